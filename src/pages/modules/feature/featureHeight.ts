/*
 * Measures the banner part and the whole of a feature module from the design tokens, so that a
 * list can know the height before anything is drawn.
 */
import { getBannerItemHeight, type Tokens } from '@/ui';

import { getSliderDimensions } from '../slider/sliderDimensions';

/** The banner part of a feature: a "small" banner for the viewport below the top inset. */
export function getFeatureBannerItemHeight(tokens: Tokens, displayHeight: number, safeAreaTop: number): number {
  // The width is a constant 0, so the result varies only with the tokens and the height left below
  // the inset.
  return getBannerItemHeight({ tokens, viewportHeight: displayHeight - safeAreaTop, viewportWidth: 0, size: 'small' });
}

export function getFeatureHeight({
  tokens,
  bannerItemHeight,
  itemShape,
  preferredShowItemTitles,
  preferredShowItemDates,
}: {
  tokens: Tokens;
  bannerItemHeight: number;
  itemShape?: string | null;
  preferredShowItemTitles?: boolean | null;
  preferredShowItemDates?: string | null;
}): number {
  const { height } = getSliderDimensions({ tokens, itemShape, preferredShowItemTitles, preferredShowItemDates });
  // A banner of 300, a slider of 200 and margins of 16 give 300 + 200 + 2 * 16 = 532. The top
  // inset is not included; the caller adds it.
  return bannerItemHeight + height + 2 * tokens.feature.sliderMarginVertical;
}
