/* The collection screen with its collections from the demo platform. */
import { Dimensions, PixelRatio } from 'react-native';

import { withScreenTest } from '@/testing/screenTest';

// The tests wait for a screen to load its data, so each may take 90 seconds in place of Jest's
// default of 5.
jest.setTimeout(90_000);

const screenTest = withScreenTest({ resetAfterEach: true });
const { server } = screenTest;
/**
 * UNSAFE_getByType compares component types by identity, so the list and item types looked up
 * below must be the same instances that the screen renders.
 */
const { rtl, contentScreens: fixtures, pages, ui, query } = screenTest.modules;

// The measures do not depend on the colours.
const theme = {
  accentColorLight: '#000',
  accentColorDark: '#fff',
  onAccentColorLight: '#fff',
  onAccentColorDark: '#000',
};
/**
 * A value of type never fits every parameter type, which lets this small manifest pass the type
 * check.
 */
const manifest = { created: 1, tabs: [], pages: [], modules: [], features: {} } as never;

// The worked numbers are at font scale 1.
let fontScale: jest.SpyInstance;
// Line heights are multiplied by the font scale, so the row heights expected below would shift
// with any other value.
beforeEach(() => {
  fontScale = jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1);
});

afterEach(() => {
  fontScale.mockRestore();
});

const renderScreen = (params: Record<string, string>) =>
  screenTest.render(<pages.CollectionScreen />, { manifest, entry: { name: '/tabs/browse/index', params } });

/**
 * The queryAll form gives an empty list rather than throwing when nothing matches, so the returned
 * check can be called while the screen is still loading.
 */
const text = (value: string) => () => rtl.screen.queryAllByText(value).length > 0;
/**
 * The pattern is anchored and wants a number, so placeholders and other test ids are not counted
 * as rows.
 */
const rows = () => rtl.screen.queryAllByTestId(/^collection-row-\d+$/);

/** The dimensions the screen should have taken for a collection of the demo catalogue. */
function expectedDimensions(shape: string, showTitles: boolean, showDates: string) {
  const tokens = ui.resolveDesignTokens({ displayMode: 'light', displayWidth: Dimensions.get('window').width, theme });
  // The screen calls this same function, so the comparisons show that it passes on the right
  // settings and uses the result; the arithmetic is checked in the grid's own tests.
  return pages.getCollectionDimensions({
    tokens,
    itemShape: shape,
    showTitles,
    showDates,
    windowWidth: Dimensions.get('window').width,
  });
}

describe('the collection screen', () => {
  it('lays "Everything" out in full rows, the last filled with placeholders, each item with its title and date', async () => {
    renderScreen({ collectionId: '4' });
    await fixtures.eventually(text('The Lighthouse Keeper'), Boolean, 'the first item');
    // The shape and date setting given here have to match those of collection 4 in the demo data,
    // as the row count and heights below follow from them.
    const { itemsPerRow, rowHeight, itemTitleNumberOfLines } = expectedDimensions('square', true, 'fullDate');
    // Thirteen contents.
    const rowCount = Math.ceil(13 / itemsPerRow);
    await fixtures.eventually(rows, (found) => found.length === rowCount, 'every row');
    // Two a row, for example, makes 7 rows of 14 cells, which leaves one placeholder for 13
    // contents.
    expect(rtl.screen.queryAllByTestId('collection-placeholder')).toHaveLength(rowCount * itemsPerRow - 13);

    const list = rtl.screen.UNSAFE_getByType(ui.VirtualListView);
    expect(list.props.id).toBe('collection-4');
    expect(list.props.renderAheadOffset).toBe(240);
    // The first row makes room for the header (the test frame has no safe-area inset).
    const header = ui.resolveDesignTokens({ displayMode: 'light', displayWidth: 400, theme }).appHeader.maxHeight;
    // Row 0 draws a spacer above its items. The size told to the list must include it, or the rows
    // that follow would be placed too high.
    expect(list.props.getItemSize(list.props.items[0], 0)).toBeCloseTo(rowHeight + header, 6);
    expect(list.props.getItemSize(list.props.items[1], 1)).toBeCloseTo(rowHeight, 6);

    // An item: its title in the computed lines, its date below, its link to the content.
    const items = rtl.screen.UNSAFE_getAllByType(pages.ArtworkListItem);
    expect(items).toHaveLength(13);
    const first = items[0]!.props;
    expect(first.titleNumberOfLines).toBe(itemTitleNumberOfLines);
    expect(first.subtitleNumberOfLines).toBe(1);
    expect(first.data).toMatchObject({
      title: 'The Lighthouse Keeper',
      link: { type: 'content', contentType: 'book', contentId: 1 },
    });
    // Only a four-digit year is looked for, so the test does not depend on how the rest of the
    // date is written.
    expect(first.data.subtitle).toMatch(/\d{4}/);
    expect(first.data.artwork).toMatch(/^http/);
  });

  it('with dates hidden there is no date line, and the rows are shorter by it', async () => {
    renderScreen({ collectionId: '1' });
    await fixtures.eventually(text('The Lighthouse Keeper'), Boolean, 'the first item');
    const items = rtl.screen.UNSAFE_getAllByType(pages.ArtworkListItem);
    // The line count must be 0 for all six items, since that is what takes the date line out of
    // the row height.
    expect(items.map((item) => item.props.subtitleNumberOfLines)).toEqual(Array(6).fill(0));
    const list = rtl.screen.UNSAFE_getByType(ui.VirtualListView);
    const hidden = expectedDimensions('square', true, 'hidden').rowHeight;
    // If all six items fit in one row there is no second one, so the first is used instead. The
    // index stays 1 either way, which keeps the header out of the size.
    expect(list.props.getItemSize(list.props.items[1] ?? list.props.items[0], 1)).toBeCloseTo(hidden, 6);
    // 16 is the date line and 4 the gap between title and date. The outer margins cancel out,
    // because titles are shown in both cases.
    expect(expectedDimensions('square', true, 'fullDate').rowHeight - hidden).toBe(16 + 4);
  });

  // These ids must be refused and not read leniently: parseInt would turn both "1e99" and "1abc"
  // into 1 and open a real collection. The long run of digits would be rounded to another number.
  it.each([
    ['missing', {}],
    ['not a number', { collectionId: 'abc' }],
    ['a number in another form (1e99 is not collection 1)', { collectionId: '1e99' }],
    ['digits with a tail', { collectionId: '1abc' }],
    ['0, which no record has', { collectionId: '0' }],
    ['past the exact range of a number', { collectionId: '99999999999999999999' }],
  ])('an id that is %s shows the not-found page with a refresh, as a content screen does', async (_name, params) => {
    // The screen throws during rendering for such an id, and React reports that on the console, so
    // errors are expected until stopExpecting is called.
    const { expectErrors, stopExpecting } = fixtures.quietConsoleErrors();
    expectErrors();
    renderScreen(params);
    await fixtures.eventually(text("Sorry, that page doesn't exist!"), Boolean, 'the not-found page');
    expect(rtl.screen.getByText('Not Found')).toBeTruthy();
    expect(rtl.screen.getByText('Refresh')).toBeTruthy();
    expect(rows()).toEqual([]);
    stopExpecting();
  });

  it('a collection the platform lacks says "Not Found"; a failing one offers "Refresh"', async () => {
    renderScreen({ collectionId: '4040' });
    await fixtures.eventually(text("Sorry, that page doesn't exist!"), Boolean, 'the 404 page');
    // The first screen is removed and the query cache emptied, so that the second half starts from
    // a fresh render and a fresh request.
    rtl.cleanup();
    query.queryClient.clear();

    await server.setFault({ path: '/v1/collections/2', status: 500, count: 10 });
    renderScreen({ collectionId: '2' });
    await fixtures.eventually(text('An error occurred. Please try again.'), Boolean, 'the error page');
    expect(rtl.screen.queryByRole('button', { name: 'Refresh' })).not.toBeNull();
    expect(rows()).toHaveLength(0);
  });
});
