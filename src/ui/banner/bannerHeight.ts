import { BANNER_SIZES } from '@/config/constants';

import { clamp, getAbsoluteLineHeight, type Tokens } from '../_tokens';
import type { BannerItemData } from './types';

export interface BannerHeightOptions {
  tokens: Tokens;
  viewportHeight: number;
  viewportWidth: number;
  size?: string | null;
  items?: readonly BannerItemData[] | null;
}

/** The least height that holds every text a slide may have. */
function getTextMinimum(tokens: Tokens): number {
  const { spacing } = tokens;
  const line = (style: Parameters<typeof getAbsoluteLineHeight>[0]) => getAbsoluteLineHeight(style, tokens);
  return (
    spacing.jumbo +
    line('headingXSmall') +
    spacing.tiny +
    2 * line('headingXLarge') +
    spacing.xsmall +
    3 * line('caption') +
    spacing.small +
    line('caption') +
    spacing.jumbo
  );
}

/** The height of the texts one slide really has. */
function getItemTextHeight(tokens: Tokens, item: BannerItemData): number {
  const { spacing } = tokens;
  const line = (style: Parameters<typeof getAbsoluteLineHeight>[0]) => getAbsoluteLineHeight(style, tokens);
  let height = 2 * spacing.medium;
  if (item.secondaryTitle) height += line('headingXSmall');
  if (item.title) height += spacing.tiny + 2 * line('headingXLarge');
  if (item.description) height += spacing.xsmall + 3 * line('caption');
  if (item.actionLink?.title) height += spacing.small + line('caption');
  return height;
}

const hasImageSize = (item: BannerItemData) =>
  Boolean(item.imageMedia?.original?.width) && Boolean(item.imageMedia?.original?.height);

/** Height in px of a banner of the given size; "fitToScreenWidth" shows every image whole at the full width. */
export function getBannerItemHeight({
  tokens,
  viewportHeight,
  viewportWidth,
  size,
  items,
}: BannerHeightOptions): number {
  const list = items ?? [];
  // An empty list has no image to fit, so it falls back to the table like any unusable size.
  if (size === 'fitToScreenWidth' && list.length > 0 && list.every(hasImageSize)) {
    return Math.max(
      ...list.map((item) => {
        const { width = 1, height = 0 } = item.imageMedia?.original ?? {};
        return Math.max(getItemTextHeight(tokens, item), (viewportWidth / (width || 1)) * (height ?? 0));
      }),
    );
  }
  const row =
    BANNER_SIZES.find((entry) => entry.value === size && entry.value !== 'fitToScreenWidth') ?? BANNER_SIZES[0];
  const minimum = getTextMinimum(tokens);
  const fraction = row?.heightAsFractionOfViewport ?? 0;
  return clamp(viewportHeight * fraction, minimum, Math.max(row?.maxHeight ?? 0, minimum));
}

export const getBannerHeight = getBannerItemHeight;
