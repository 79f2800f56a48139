/*
 * Checks the sums behind the collection grid, and how contents are split into keyed rows, without
 * rendering. Each measured case resolves its tokens for its own window width, because the page
 * padding, the item spacing and the number of items a row change with it. The row tests use bare
 * objects with an id, which is all that the splitting and the keys look at.
 */
import { PixelRatio } from 'react-native';

import { getAppThemeColors, resolveDesignTokens, type Tokens } from '@/ui';

import {
  getCollectionDimensions,
  getCollectionRowKey,
  getCollectionRows,
  PLACEHOLDER_CELL,
  type CollectionDimensionsOptions,
} from './collectionGrid';

/**
 * Tokens cannot be resolved without a theme, but its colours play no part in the measures.
 */
const THEME = { ...getAppThemeColors({ accentColorLight: '#3d5afe', accentColorDark: '#8c9eff' }) };
const tokensAt = (displayWidth: number): Tokens =>
  resolveDesignTokens({ displayMode: 'light', displayWidth, theme: THEME });

// Line heights at font scale 1: item title ("headingSmall") 22, item date ("caption") 16.
beforeEach(() => jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1));
// Puts the real font scale back, also after the test that sets it to 1.5.
afterEach(() => jest.restoreAllMocks());

type Case = Omit<CollectionDimensionsOptions, 'tokens'>;
/**
 * One width both picks the tokens and serves as the window, so a case cannot mix the tokens of one
 * width with the sums of another.
 */
const measure = (options: Case) => getCollectionDimensions({ tokens: tokensAt(options.windowWidth), ...options });

// A row is the artwork's height plus the text lines, plus 4 between title and date when both are
// shown, plus 2 x 8 when there is any text. With dates only, the two 16s are thus the date line
// and the margins, without the gap of 4.
describe('collection grid dimensions', () => {
  // [name, options, per row, item width, title lines, date lines, row height]
  it.each<[string, Case, number, number, number, number, number]>([
    // 390 - 2 x 24 = 342; (342 - 12) / 2 = 165, below 320: two title lines; 165 + 2 x 22 + 4 + 16 + 2 x 8.
    [
      'phone, square, titles and dates',
      { windowWidth: 390, itemShape: 'square', showTitles: true, showDates: 'fullDate' },
      2,
      165,
      2,
      1,
      245,
    ],
    // No date line: shorter by the line and the gap above it.
    [
      'phone, square, dates hidden',
      { windowWidth: 390, itemShape: 'square', showTitles: true, showDates: 'hidden' },
      2,
      165,
      2,
      0,
      225,
    ],
    [
      'phone, circle, no text at all',
      { windowWidth: 390, itemShape: 'circle', showTitles: false, showDates: null },
      2,
      165,
      0,
      0,
      165,
    ],
    [
      'phone, tall, dates only',
      { windowWidth: 390, itemShape: 'tall', showTitles: false, showDates: 'numericDate' },
      2,
      165,
      0,
      1,
      165 / 0.7 + 16 + 16,
    ],
    // One wide item a row is 342 wide: a single title line.
    [
      'phone, wide, titles',
      { windowWidth: 390, itemShape: 'wide', showTitles: true, showDates: 'hidden' },
      1,
      342,
      1,
      0,
      342 / 1.75 + 22 + 16,
    ],
    [
      '480, wide: two a row',
      { windowWidth: 480, itemShape: 'wide', showTitles: true, showDates: 'hidden' },
      2,
      210,
      2,
      0,
      210 / 1.75 + 44 + 16,
    ],
    [
      '700, square: three a row',
      { windowWidth: 700, itemShape: 'square', showTitles: true, showDates: 'hidden' },
      3,
      628 / 3,
      2,
      0,
      628 / 3 + 60,
    ],
    // From 1024 the page padding is 48 and the item spacing 24.
    [
      '1100, square: four a row',
      { windowWidth: 1100, itemShape: 'square', showTitles: true, showDates: 'hidden' },
      4,
      233,
      2,
      0,
      293,
    ],
    // Wider than the page plus its padding: the content is the page width, 1200.
    [
      '1400, square: five a row',
      { windowWidth: 1400, itemShape: 'square', showTitles: true, showDates: 'fullDate' },
      5,
      220.8,
      2,
      1,
      300.8,
    ],
    [
      '1400, wide: five a row',
      { windowWidth: 1400, itemShape: 'wide', showTitles: false, showDates: 'hidden' },
      5,
      220.8,
      0,
      0,
      220.8 / 1.75,
    ],
    // An unknown shape is drawn square.
    [
      'an unknown shape',
      { windowWidth: 390, itemShape: 'hexagon', showTitles: true, showDates: 'hidden' },
      2,
      165,
      2,
      0,
      225,
    ],
  ])('%s', (_name, options, perRow, itemWidth, titleLines, dateLines, rowHeight) => {
    const dimensions = measure(options);
    expect(dimensions.itemsPerRow).toBe(perRow);
    // At 1400 the content is 1200 wide, and (1200 - 4 x 24) / 5 = 220.8. At 480 it is 432, and
    // (432 - 12) / 2 = 210.
    expect(dimensions.artworkWidth).toBeCloseTo(itemWidth, 6);
    expect(dimensions.itemTitleNumberOfLines).toBe(titleLines);
    expect(dimensions.itemSubtitleNumberOfLines).toBe(dateLines);
    // For 1400 with titles and dates: 220.8 + 2 x 22 + 16 + 4 + 16 = 300.8. Thirds and divisions
    // by an aspect ratio are not exact, so heights are compared closely and not for equality.
    expect(dimensions.rowHeight).toBeCloseTo(rowHeight, 6);
  });

  it('at the edge: a window exactly as wide as the page and its padding has the page width', () => {
    expect(
      measure({ windowWidth: 1296, itemShape: 'square', showTitles: false, showDates: 'hidden' }).artworkWidth,
    ).toBeCloseTo((1200 - 4 * 24) / 5, 6);
    // One pixel less and the padding is subtracted from the window instead: 1295 - 96 = 1199,
    // which gives items of 220.6 in place of 220.8.
    expect(
      measure({ windowWidth: 1295, itemShape: 'square', showTitles: false, showDates: 'hidden' }).artworkWidth,
    ).toBeCloseTo((1295 - 96 - 4 * 24) / 5, 6);
  });

  it('scales the text lines with the font', () => {
    // The method is already a spy from beforeEach, so this only changes the value it returns. Text
    // grows from 60 to 90 while the gap and margins stay at 20, which makes the row 275 high.
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1.5);
    // 165 + 1.5 x (2 x 22 + 16) + 4 + 16
    expect(
      measure({ windowWidth: 390, itemShape: 'square', showTitles: true, showDates: 'fullDate' }).rowHeight,
    ).toBeCloseTo(165 + 1.5 * 60 + 20, 6);
  });
});

describe('collection rows', () => {
  // Ids start at 1 and are all different, so every item can be told from the others and from a
  // placeholder.
  const items = (count: number) => Array.from({ length: count }, (_, i) => ({ id: i + 1 }));

  it.each([
    // 7 items, 2 a row: 4 rows, the last one item and one placeholder.
    [7, 2, [2, 2, 2, 1], 1],
    [6, 3, [3, 3], 0],
    [1, 5, [1], 4],
    [0, 2, [], 0],
  ])('%i items, %i a row', (count, perRow, filled, placeholders) => {
    // Seven items at two a row are cut at 0, 2, 4 and 6; the last cut holds one item and is filled
    // up with one placeholder.
    const rows = getCollectionRows(items(count), perRow);
    expect(rows.map((row) => row.filter((cell) => cell !== PLACEHOLDER_CELL).length)).toEqual(filled);
    // Full rows matter because a short one would have fewer cells than the width was divided for.
    // With no items there are no rows, and the check passes on an empty list.
    expect(rows.every((row) => row.length === perRow)).toBe(true);
    // Only the last row holds placeholders.
    expect(rows.flat().filter((cell) => cell === PLACEHOLDER_CELL)).toHaveLength(placeholders);
    // The last row is left out here, and the symbol is found by identity, so a placeholder in any
    // earlier row fails the test.
    expect(rows.slice(0, -1).flat()).not.toContain(PLACEHOLDER_CELL);
  });

  it('keys a row by its ids; rows whose ids run together still differ', () => {
    // Three items at two a row leave 12 alone in the second row, beside one placeholder.
    const [first, last] = getCollectionRows([{ id: 1 }, { id: 23 }, { id: 12 }], 2);
    expect(getCollectionRowKey(first!)).toBe('1-23');
    expect(getCollectionRowKey(last!)).toBe('12-placeholder');
    // Without the "-" between ids both rows would be keyed "123", and a list could take one for
    // the other.
    expect(getCollectionRowKey([{ id: 1 }, { id: 23 }])).not.toBe(getCollectionRowKey([{ id: 12 }, { id: 3 }]));
    // An entry that is no content has no id to give.
    expect(getCollectionRowKey([null, { id: 4 }])).toBe('loading-4');
  });
});
