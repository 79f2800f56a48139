/*
 * Covers how a text style name becomes a React Native style object, and how its line height
 * follows the user's font scale. Styles are looked up in fontFamilies, which holds a display set
 * and a text set; one test marks the two sets with different sizes to show which one a name reads.
 * Another test ties the family names in the styles to the keys of FONT_ASSETS, so the two must
 * change together.
 */
import { PixelRatio } from 'react-native';

import {
  fontFamilies,
  FONT_ASSETS,
  getAbsoluteLineHeight,
  getTextStyleObject,
  openSans,
  TEXT_STYLE_NAMES,
  type FontFamilies,
  type TextStyleName,
} from '@/ui';

const tokens = { fontFamilies };

describe('text styles', () => {
  it('draws headingXSmall in capitals with a letter spacing of 1.8', () => {
    expect(getTextStyleObject('headingXSmall', tokens)).toEqual({
      fontFamily: 'open-sans-semi-bold',
      fontSize: 12,
      lineHeight: 20,
      letterSpacing: 1.8,
      textTransform: 'uppercase',
    });
  });

  it('names the font file and sets no weight', () => {
    const style = getTextStyleObject('headingLarge', tokens);
    expect(style).toEqual({ fontFamily: 'open-sans-bold', fontSize: 22, lineHeight: 32 });
    // toEqual ignores properties that are undefined; comparing the keys shows that letterSpacing
    // and textTransform are left out altogether.
    expect(Object.keys(style)).toEqual(['fontFamily', 'fontSize', 'lineHeight']);
    for (const name of TEXT_STYLE_NAMES) expect(getTextStyleObject(name, tokens)).not.toHaveProperty('fontWeight');
  });

  it('sets strong and button apart from body only by the semi-bold file', () => {
    const body = getTextStyleObject('body', tokens);
    expect(body.fontFamily).toBe('open-sans-regular');
    for (const name of ['strong', 'button'] as const) {
      expect(getTextStyleObject(name, tokens)).toEqual({ ...body, fontFamily: 'open-sans-semi-bold' });
    }
  });

  it.each([
    ['headingXLarge', 'open-sans-bold', 28, 38],
    ['headingLarge', 'open-sans-bold', 22, 32],
    ['headingMedium', 'open-sans-bold', 18, 28],
    ['headingSmall', 'open-sans-semi-bold', 14, 22],
    ['headingXSmall', 'open-sans-semi-bold', 12, 20],
    ['body', 'open-sans-regular', 14, 20],
    ['strong', 'open-sans-semi-bold', 14, 20],
    ['caption', 'open-sans-regular', 12, 16],
    ['captionStrong', 'open-sans-semi-bold', 12, 16],
    ['button', 'open-sans-semi-bold', 14, 20],
  ] as const)('%s: %s %d/%d', (name, fontFamily, fontSize, lineHeight) => {
    expect(getTextStyleObject(name, tokens)).toMatchObject({ fontFamily, fontSize, lineHeight });
  });

  it('looks the three largest headings up in the display set and the rest in the text set', () => {
    // A copy of the whole family in which every style has the same size, so the size in a result
    // tells which set it came from.
    const marked = (mark: number): FontFamilies['text'] =>
      Object.fromEntries(
        Object.entries(openSans).map(([name, entry]) => [name, { ...entry, fontSize: mark }]),
      ) as FontFamilies['text'];
    const split = { fontFamilies: { display: marked(1), text: marked(2) } };
    const sizes = TEXT_STYLE_NAMES.map((name) => getTextStyleObject(name, split).fontSize);
    // Relies on the order of TEXT_STYLE_NAMES: the three display headings come first, then the
    // seven styles of the text set.
    expect(sizes).toEqual([1, 1, 1, 2, 2, 2, 2, 2, 2, 2]);
  });

  it('falls back to the family name when the file name leaves nothing', () => {
    // With the extension taken off, this file name has nothing left to serve as a family name.
    const bare = { ...openSans.body, font: { ...openSans.body.font, ttfFile: '.ttf' } };
    const family = { ...openSans, body: bare };
    expect(getTextStyleObject('body', { fontFamilies: { display: family, text: family } }).fontFamily).toBe(
      'Open Sans',
    );
  });

  it('draws an unknown style name as body instead of failing', () => {
    // The cast lets a name through that the type forbids, as could arrive from untyped data.
    expect(getTextStyleObject('fancy' as TextStyleName, tokens)).toEqual(getTextStyleObject('body', tokens));
  });

  it('ships a font file for every family a style names', () => {
    const families = new Set(TEXT_STYLE_NAMES.map((name) => getTextStyleObject(name, tokens).fontFamily));
    // Compares both ways: a style without a font file fails, and so does a font file no style
    // uses.
    expect([...families].sort()).toEqual(Object.keys(FONT_ASSETS).sort());
  });
});

describe('getAbsoluteLineHeight', () => {
  // Removes the font scale spy, so that a mocked scale does not leak into the next test.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [1, 20],
    [1.3, 26],
    [1.5, 30],
  ])('gives body at font scale %p a line height of %p', (scale, expected) => {
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(scale);
    // Body has a line height of 20, so a scale of 1.3 gives 26. The comparison allows for
    // floating-point rounding.
    expect(getAbsoluteLineHeight('body', tokens)).toBeCloseTo(expected, 10);
  });

  it('reads the font scale at each call', () => {
    const spy = jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1);
    expect(getAbsoluteLineHeight('headingLarge', tokens)).toBe(32);
    spy.mockReturnValue(2);
    // 32 × 2 = 64; a scale remembered from the first call would give 32 again.
    expect(getAbsoluteLineHeight('headingLarge', tokens)).toBe(64);
  });
});
