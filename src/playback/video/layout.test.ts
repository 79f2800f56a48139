/*
 * Checks the sizes worked out for the inline video and the next-episode overlay, with tokens
 * resolved once for an 800 wide dark display. The column widths depend on the system font scale
 * through the line heights, so those tests pin the scale first.
 */
import { PixelRatio } from 'react-native';

import { getAppThemeColors, resolveDesignTokens, type AppTheme } from '@/ui';

import { getContainerMaxWidthForLayout, getLayout, getVideoAreaSize } from './layout';

const theme: AppTheme = {
  ...getAppThemeColors({ accentColorLight: '#1a4fa0', accentColorDark: '#ffd54f' }),
  defaultDisplayMode: 'dark',
};
const tokens = resolveDesignTokens({ displayMode: 'dark', displayWidth: 800, theme });

describe('the inline video area', () => {
  // 1280 x 800 is the capped case: 16:9 would be 720 high, over the limit of 533.3.
  it.each([
    [400, 800, 400, 225],
    [1280, 800, 1280, (2 / 3) * 800],
    [800, 1280, 800, 450],
  ])('a window of %d x %d gives %d x %d', (width, height, areaWidth, areaHeight) => {
    expect(getVideoAreaSize({ width, height })).toEqual({ width: areaWidth, height: areaHeight });
  });
});

describe('next-episode overlay layout', () => {
  // Width 1024 decides before height is looked at. 300 x 301 is below 425 but taller than wide,
  // hence narrow.
  it.each([
    [1024, 100, 'tallWide'],
    [1024, 2000, 'tallWide'],
    [1023, 425, 'tallNarrow'],
    [800, 450, 'tallNarrow'],
    [300, 301, 'tallNarrow'],
    [1023, 424, 'short'],
    [400, 225, 'short'],
  ])('an area of %d x %d is %s', (width, height, layout) => {
    expect(getLayout({ width, height })).toBe(layout);
  });

  const withFontScale = (scale: number, check: () => void) => {
    const fontScale = jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(scale);
    try {
      // The check may throw on a failed expectation; `finally` keeps the pinned scale from
      // reaching later tests.
      check();
    } finally {
      fontScale.mockRestore();
    }
  };

  it('sizes the column so artwork, spacings and texts fit the height, at most 685 wide', () =>
    withFontScale(1, () => {
      // 450 - 2 x 16 = 418, less 24 + 2 x 28 + 12 + 16 + 24 + 42 = 174: 244 high, x 1.75
      expect(getContainerMaxWidthForLayout({ layout: 'tallNarrow', height: 450, tokens })).toBeCloseTo(244 * 1.75);
      // 533 - 32 = 501, less 24 + 2 x 32 + 16 + 20 = 124: 377 high, x 1.75 = 659.75
      expect(getContainerMaxWidthForLayout({ layout: 'tallWide', height: 533, tokens })).toBeCloseTo(377 * 1.75);
      // 900 - 32 - 124 = 744 high, x 1.75 = 1302, so the cap applies.
      expect(getContainerMaxWidthForLayout({ layout: 'tallWide', height: 900, tokens })).toBe(685);
      expect(getContainerMaxWidthForLayout({ layout: 'short', height: 225, tokens })).toBe(375);
    }));

  it('takes the system font scale into the line heights', () =>
    withFontScale(2, () => {
      // 418 less 24 + 2 x 56 + 12 + 32 + 24 + 42 = 246: 172 high
      expect(getContainerMaxWidthForLayout({ layout: 'tallNarrow', height: 450, tokens })).toBeCloseTo(172 * 1.75);
    }));
});
