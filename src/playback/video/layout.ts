import { getAbsoluteLineHeight, type Tokens } from '@/ui';

export interface Size {
  width: number;
  height: number;
}

/** The video area: as wide as the window, 16:9 but never more than two thirds of its height. */
export function getVideoAreaSize({ width, height }: Size): Size {
  return { width, height: Math.min((2 / 3) * height, 0.5625 * width) };
}

export type VideoPlayNextLayout = 'tallWide' | 'tallNarrow' | 'short';

const WIDE_FROM = 1024;
const TALL_FROM = 425;
export const PLAY_NEXT_MAX_CONTENT_WIDTH = 685;
export const PLAY_NEXT_SHORT_CONTENT_WIDTH = 375;

/** A phone's area (400 x 225) is short, a tablet's in portrait tall and narrow, a wide window's tall and wide. */
export function getLayout({ width, height }: Size): VideoPlayNextLayout {
  if (width >= WIDE_FROM) return 'tallWide';
  if (width < height || height >= TALL_FROM) return 'tallNarrow';
  return 'short';
}

/**
 * The widest the next-episode column may be: for the tall layouts, wide enough for artwork whose
 * height leaves room for the spacings, a two-line title, the subtitle and (tall and narrow) the
 * buttons; never more than 685.
 */
export function getContainerMaxWidthForLayout({
  layout,
  height,
  tokens,
}: {
  layout: VideoPlayNextLayout;
  height: number;
  tokens: Tokens;
}): number | undefined {
  const { spacing } = tokens;
  const inner = height - 2 * spacing.medium;
  const line = (style: Parameters<typeof getAbsoluteLineHeight>[0]) => getAbsoluteLineHeight(style, tokens);
  const wide = tokens.aspectRatios.wide;
  switch (layout) {
    case 'tallWide':
      return Math.min(
        (inner - spacing.large - 2 * line('headingLarge') - spacing.medium - line('body')) * wide,
        PLAY_NEXT_MAX_CONTENT_WIDTH,
      );
    case 'tallNarrow':
      return Math.min(
        (inner -
          spacing.large -
          2 * line('headingMedium') -
          spacing.small -
          line('caption') -
          spacing.large -
          tokens.button.height.medium) *
          wide,
        PLAY_NEXT_MAX_CONTENT_WIDTH,
      );
    case 'short':
      return PLAY_NEXT_SHORT_CONTENT_WIDTH;
    default:
      return undefined;
  }
}
