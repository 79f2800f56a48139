/*
 * Works out the heights and line counts of a slider before anything is drawn. The layout is
 * settled first, since the artwork height, the visible text and the number of rows depend on it;
 * artwork and text then add up to the item, the band and the whole slider. The functions keep no
 * state, so equal input gives equal measures.
 */
import { getAbsoluteLineHeight, type Tokens } from '@/ui';

import {
  TEXT_GAP_VERTICAL,
  TEXT_MARGIN_VERTICAL,
  TEXT_STYLE_SUBTITLE,
  TEXT_STYLE_TITLE,
  toArtworkShape,
  type ArtworkShape,
} from '../artwork/artworkText';
import type { SliderActionLink, SliderLayout, SliderSize } from './sliderTypes';

export interface SliderDimensionsOptions {
  tokens: Tokens;
  title?: string | null;
  actionLink?: SliderActionLink | null;
  preferredLayout?: string | null;
  size?: string | null;
  itemShape?: string | null;
  preferredShowItemTitles?: boolean | null;
  preferredShowItemDates?: string | null;
}

export interface SliderDimensions {
  layout: SliderLayout;
  /**
   * Heading row plus band; the module's own top padding is not included.
   */
  height: number;
  itemsHeight: number;
  itemTitleNumberOfLines: number;
  itemSubtitleNumberOfLines: number;
  itemTextHeight: number;
  /**
   * Artwork height of a normal item; the large item of the mixed layout is derived from it.
   */
  minimumArtworkHeight: number;
  arrowButtonHeight: number;
}

/**
 * Artwork narrower than this gets two title lines, as a title has less room there.
 */
const WIDE_TITLE_WIDTH = 240;

/** "mixed" takes square and tall artwork only; anything unknown is one row. */
export function getEffectiveSliderLayout(preferredLayout: unknown, shape: ArtworkShape): SliderLayout {
  if (preferredLayout === '2-row') return '2-row';
  if (preferredLayout === 'mixed' && (shape === 'square' || shape === 'tall')) return 'mixed';
  return '1-row';
}

/** The artwork heights exist for "medium" and "large"; any other size takes the medium ones. */
export function toSliderSize(size: unknown): SliderSize {
  return size === 'large' ? 'large' : 'medium';
}

/**
 * The same string also chooses the date format, so any non-empty value but "hidden" shows dates.
 */
export const showsItemDates = (showItemDates: string | null | undefined): boolean =>
  Boolean(showItemDates) && showItemDates !== 'hidden';

export function getSliderArtworkHeight(
  tokens: Tokens,
  shape: ArtworkShape,
  layout: SliderLayout,
  size: SliderSize,
): number {
  // A shape need not define heights for each layout: a missing one falls back to the one-row
  // heights, and without those the result is 0.
  const heights = tokens.slider.item.shape[shape].height as Partial<
    Record<'1-row' | '2-row' | 'mixedBase', Record<SliderSize, number>>
  >;
  const row = heights[layout === 'mixed' ? 'mixedBase' : layout] ?? heights['1-row'];
  return row?.[size] ?? 0;
}

/** The measures of a slider, from tokens and line heights alone. */
export function getSliderDimensions({
  tokens,
  title,
  actionLink,
  preferredLayout,
  size,
  itemShape,
  preferredShowItemTitles,
  preferredShowItemDates,
}: SliderDimensionsOptions): SliderDimensions {
  const shape = toArtworkShape(itemShape ?? 'square');
  const layout = getEffectiveSliderLayout(preferredLayout ?? '1-row', shape);
  // Mixed shows no text because its columns would no longer be equally high. With artwork 100 and
  // spacing 12 both measure 212; text of 20 would make the large column 232 and the small pair
  // 252.
  const showTitles = Boolean(preferredShowItemTitles) && layout !== 'mixed';
  const showDates = showsItemDates(preferredShowItemDates) && layout !== 'mixed';
  const minimumArtworkHeight = getSliderArtworkHeight(tokens, shape, layout, toSliderSize(size ?? 'medium'));
  const artworkWidth = minimumArtworkHeight * tokens.artworkListItem.shape[shape].aspectRatio;

  // Artwork 200 high with aspect ratio 1 is 200 wide and gets two lines; with ratio 1.5 it is 300
  // wide and gets one.
  const itemTitleNumberOfLines = showTitles ? (artworkWidth < WIDE_TITLE_WIDTH ? 2 : 1) : 0;
  const itemSubtitleNumberOfLines = showDates ? 1 : 0;
  const titleText = itemTitleNumberOfLines * getAbsoluteLineHeight(TEXT_STYLE_TITLE, tokens);
  const dateText = itemSubtitleNumberOfLines * getAbsoluteLineHeight(TEXT_STYLE_SUBTITLE, tokens);
  // The gap counts only between title and date, the margins once there is either. Two title lines
  // of 20, a date line of 16, a gap of 4 and margins of 8 give 40 + 16 + 4 + 16 = 76.
  let itemTextHeight = titleText + dateText;
  if (titleText > 0 && dateText > 0) itemTextHeight += TEXT_GAP_VERTICAL;
  if (titleText > 0 || dateText > 0) itemTextHeight += 2 * TEXT_MARGIN_VERTICAL;

  const headingPadding = tokens.slider.title.paddingBottom;
  // Title and link share one row, so the title's line height decides when both are there.
  let headingRow = 0;
  if (title) headingRow = getAbsoluteLineHeight(tokens.slider.title.textStyle, tokens) + headingPadding;
  else if (actionLink) headingRow = getAbsoluteLineHeight('body', tokens) + headingPadding;

  const itemHeight = minimumArtworkHeight + itemTextHeight;
  const itemsHeight = layout === '1-row' ? itemHeight : 2 * itemHeight + tokens.artworkListItem.spacing;
  // The arrows leave out the text of the bottom row: in one row that is exactly the artwork's
  // height.
  return {
    layout,
    height: headingRow + itemsHeight,
    itemsHeight,
    itemTitleNumberOfLines,
    itemSubtitleNumberOfLines,
    itemTextHeight,
    minimumArtworkHeight,
    arrowButtonHeight: itemsHeight - itemTextHeight,
  };
}
