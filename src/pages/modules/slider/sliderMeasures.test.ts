/*
 * Checks slider geometry in two stages: from options and design tokens to dimensions, then from
 * dimensions and items to columns. The column tests feed the real output of getSliderDimensions
 * into getSliderColumns, so a changed size figure can fail tests in both groups. The expected
 * numbers hold for the light fixture tokens and a mocked font scale, which is set again before
 * each test and restored afterwards. Tests of wider windows resolve their own tokens.
 */
import { PixelRatio } from 'react-native';

import { getAppThemeColors, resolveDesignTokens } from '@/ui';
import { LIGHT_TOKENS } from '@/ui/__fixtures__/OverlayRoot';

import { getSliderColumns } from './sliderColumns';
import { getSliderDimensions, type SliderDimensionsOptions } from './sliderDimensions';
import { SLIDER_ITEM_LIMITS, type SliderItemData } from './sliderTypes';

/**
 * These tokens belong to a window below the first width breakpoint, so the artwork sizes expected
 * from measure carry no growth factor.
 */
const tokens = LIGHT_TOKENS;
// The worked numbers are at font scale 1.
beforeEach(() => jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1));
// Restoring also undoes the 1.5 scale that one test sets, so it cannot leak into the tests after
// it.
afterEach(() => jest.restoreAllMocks());
/**
 * The tokens are left out of the accepted options, so a test that needs another window width has
 * to call getSliderDimensions directly.
 */
const measure = (options: Omit<SliderDimensionsOptions, 'tokens'>) => getSliderDimensions({ tokens, ...options });
/**
 * The titles carry the index, which lets a test read the order of placement from the columns. Item
 * 0 is the first.
 */
const items = (count: number): SliderItemData[] => Array.from({ length: count }, (_, i) => ({ title: `item ${i}` }));
const ratio = (shape: 'square' | 'tall' | 'wide' | 'circle') => tokens.artworkListItem.shape[shape].aspectRatio;

describe('getSliderDimensions', () => {
  // The worked examples, at font scale 1 in a window narrower than 960.
  it.each([
    [
      '1-row medium square, title and item titles',
      { title: 'T', preferredShowItemTitles: true },
      { minimumArtworkHeight: 148, itemTitleNumberOfLines: 2, itemTextHeight: 60, itemsHeight: 208, height: 252 },
    ],
    [
      'the same with dates',
      { title: 'T', preferredShowItemTitles: true, preferredShowItemDates: 'naturalDate' },
      { itemSubtitleNumberOfLines: 1, itemTextHeight: 80, itemsHeight: 228, height: 272 },
    ],
    [
      '2-row medium square with item titles',
      { preferredLayout: '2-row', preferredShowItemTitles: true },
      { layout: '2-row', minimumArtworkHeight: 116, itemTextHeight: 60, itemsHeight: 364, height: 364 },
    ],
    [
      'mixed medium square, never any text',
      { preferredLayout: 'mixed', preferredShowItemTitles: true, preferredShowItemDates: 'numericDate' },
      { layout: 'mixed', minimumArtworkHeight: 92, itemTextHeight: 0, itemTitleNumberOfLines: 0, itemsHeight: 196 },
    ],
    [
      'mixed with a wide shape is one row, with titles',
      { preferredLayout: 'mixed', itemShape: 'wide', preferredShowItemTitles: true },
      { layout: '1-row', minimumArtworkHeight: 116, itemTitleNumberOfLines: 2 },
    ],
    [
      'mixed with a circle shape is one row',
      { preferredLayout: 'mixed', itemShape: 'circle' },
      { layout: '1-row', minimumArtworkHeight: 148 },
    ],
    [
      '1-row large wide (the seasons of a video series): 287 wide, one title line',
      { size: 'large', itemShape: 'wide', preferredShowItemTitles: true },
      { minimumArtworkHeight: 164, itemTitleNumberOfLines: 1, itemTextHeight: 38 },
    ],
    [
      'an action link without a title: a heading row of the body line height + 16',
      { actionLink: { title: 'See all', link: { type: 'collection' as const, collectionId: 1 } } },
      { itemsHeight: 148, height: 148 + 20 + 16 },
    ],
    [
      'dates set to "hidden" show none',
      { preferredShowItemDates: 'hidden' },
      { itemSubtitleNumberOfLines: 0, itemTextHeight: 0 },
    ],
  ])('%s', (_name, options, expected) => {
    // toMatchObject compares just the figures a row names. The first row adds up as 148 artwork +
    // 60 text = 208 for the items, and 252 with the 44 of the heading. The two-row case is 2 *
    // (116 + 60) + 12 = 364, and the mixed one 2 * 92 + 12 = 196.
    expect(measure(options)).toMatchObject(expected);
  });

  it('gives the arrows the band less the text, and an unknown size the medium figures, not NaN', () => {
    const medium = measure({ title: 'T', preferredShowItemTitles: true });
    // The items are 208 high and their text takes 60, which leaves 148 for the arrows, the same as
    // the artwork.
    expect(medium.arrowButtonHeight).toBe(148);
    // A size is a free string in the config, so a manifest can carry values outside the known
    // ones. The whole result must equal the medium one, which also rules out a NaN in a field
    // nobody listed.
    for (const size of ['huge', '', null, 42 as never]) {
      const other = measure({ title: 'T', preferredShowItemTitles: true, size });
      expect(other).toEqual(medium);
    }
    // This ties the 164 height of a large wide item to its width of 287: the tokens hold the ratio
    // and the width is rounded.
    expect(Math.round(164 * ratio('wide'))).toBe(287);
  });

  it('follows the system font scale in the text heights', () => {
    // The spy from beforeEach is already in place, so this replaces its return value for the rest
    // of this test.
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1.5);
    // Line heights scale while paddings and artwork do not: two title lines grow from 22 to 33
    // each, but the 16 stays. The total is 42 + 16 + 148 + 82 = 288, against 252 at scale 1.
    expect(measure({ title: 'T', preferredShowItemTitles: true })).toMatchObject({
      itemTextHeight: 2 * 33 + 16,
      height: 42 + 16 + 148 + 82,
    });
  });

  it('grows the artwork by 1.4 from a window of 960 and 1.8 from 1200; tall mixed items less', () => {
    const at = (displayWidth: number) =>
      resolveDesignTokens({ displayMode: 'light', displayWidth, theme: { ...getAppThemeColors({}) } });
    const square = (displayWidth: number) => getSliderDimensions({ tokens: at(displayWidth) }).minimumArtworkHeight;
    // 959 and 960 sit on either side of the first breakpoint, so the test pins it as inclusive.
    // The products are compared unrounded: 148 * 1.4 is about 207.2.
    expect([square(959), square(960), square(1200)]).toEqual([148, 148 * 1.4, 148 * 1.8]);
    const tallMixed = (displayWidth: number) =>
      getSliderDimensions({ tokens: at(displayWidth), itemShape: 'tall', preferredLayout: 'mixed' })
        .minimumArtworkHeight;
    // The breakpoints are the same, but the factors are 1.2 and 1.4, so 116 becomes about 139.2
    // and then 162.4.
    expect([tallMixed(959), tallMixed(960), tallMixed(1200)]).toEqual([116, 116 * 1.2, 116 * 1.4]);
  });
});

describe('getSliderColumns', () => {
  const spacing = tokens.artworkListItem.spacing;
  // The ratio is fixed to the square one, so this helper suits options that keep the default
  // shape. Another shape has to pass its own ratio, as the last test here does.
  const columnsOf = (count: number, options: Omit<SliderDimensionsOptions, 'tokens'>) =>
    getSliderColumns(items(count), measure(options), ratio('square'), spacing);

  it('makes 15 columns of 24 mixed items: large, 2, 2, large, 2, 2 ..., the last one small item', () => {
    const columns = columnsOf(24, { preferredLayout: 'mixed' });
    expect(columns).toHaveLength(15);
    // The pattern 1, 2, 2 takes five items in three columns. Four rounds place 20 items in 12
    // columns, and the remaining four fill 1, 2 and 1, which makes 15.
    expect(columns.map((column) => column.length)).toEqual([1, 2, 2, 1, 2, 2, 1, 2, 2, 1, 2, 2, 1, 2, 1]);
    // The large item is as high as the two small ones beside it with their gap: 92 + 12 + 92 =
    // 196.
    expect(columns[0]![0]).toMatchObject({ width: 196, artworkHeight: 196, title: 'item 0' });
    expect(columns[1]!.map((item) => [item.title, item.width, item.artworkHeight])).toEqual([
      ['item 1', 92, 92],
      ['item 2', 92, 92],
    ]);
    expect(columns[14]!.map((item) => item.title)).toEqual(['item 23']);
    // Keeps the 24 items used above equal to the real limit of the mixed layout, so the example
    // stays the fullest band a sourced slider shows.
    expect(SLIDER_ITEM_LIMITS.mixed).toBe(24);
  });

  it('pairs items in two rows: 21 of 30 collection entries give 11 columns, the last holding one', () => {
    // The limit is applied here, before the columns are made: min(30, 21) leaves 21 items, so ten
    // pairs and one single item.
    const columns = columnsOf(Math.min(30, SLIDER_ITEM_LIMITS['2-row']), {
      preferredLayout: '2-row',
      preferredShowItemTitles: true,
    });
    expect(columns).toHaveLength(11);
    expect(columns.at(-1)).toHaveLength(1);
    expect(columns[0]!.map((item) => [item.width, item.artworkHeight, item.textHeight])).toEqual([
      [116, 116, 60],
      [116, 116, 60],
    ]);
  });

  it('gives each item its own column in one row, rounding the width of non-square shapes', () => {
    const dimensions = measure({ itemShape: 'tall' });
    const columns = getSliderColumns(items(3), dimensions, ratio('tall'), spacing);
    // All three widths are whole numbers, although the artwork height times the tall ratio need
    // not be.
    expect(columns.map((column) => column.map((item) => item.width))).toEqual([[134], [134], [134]]);
  });
});
