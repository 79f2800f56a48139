/*
 * Covers the link module from its arithmetic up to the rendered grid. The first two suites call
 * the measuring functions with tokens resolved for a given window width, and one test also sends
 * the module through the page layout. The last suite renders the link module of the demo manifest
 * and reads the cells' styles. Font scale and window size are global, so they are set before
 * measuring or rendering and put back afterwards.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Dimensions, PixelRatio, StyleSheet } from 'react-native';

import type { AppModule } from '@/manifest';
import { planModuleLayout, type ListViewModule } from '@/shell';
import { getAppThemeColors, resolveDesignTokens, type Tokens } from '@/ui';
import { LIGHT_TOKENS } from '@/ui/__fixtures__/OverlayRoot';

import { LinkListViewModule } from './LinkListViewModule';
import { getLinkGridShape, getLinkHeight, getLinkModuleContentHeight, getLinkModuleHeight } from './linkMeasures';
import { LinkModule, type LinkConfig } from './LinkModule';

/**
 * A type-only import: it gives the `require` below its type without loading the module.
 */
type DemoManifest = typeof import('../../../../devserver/catalogue/manifest');

/**
 * The manifest is loaded and built on each call, not when this test file is loaded, so callers do
 * not share one built object.
 */
const demoModules = (): AppModule[] => {
  const { buildManifest } = require('../../../../devserver/catalogue/manifest') as DemoManifest;
  return (buildManifest('http://demo.test', '2026-01-01T00:00:00Z', 'published') as { modules: AppModule[] }).modules;
};
/**
 * The tests depend on this id being in the demo manifest. The `!` only quiets the type checker:
 * without such a module, the first property read on the result throws.
 */
const demoLinkModule = () => demoModules().find((appModule) => appModule.id === 108)!;

const THEME = { ...getAppThemeColors({ accentColorLight: '#3d5afe', accentColorDark: '#8c9eff' }) };
const tokensAt = (displayWidth: number): Tokens =>
  resolveDesignTokens({ displayMode: 'light', displayWidth, theme: THEME });

const INSETS = { top: 24, right: 0, bottom: 34, left: 0 };
// Row heights depend on the font scale, so it is pinned to 1 for the exact numbers below.
beforeEach(() => jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1));
afterEach(() => jest.restoreAllMocks());

describe('link grid shape (columns x rows)', () => {
  // One row per n; entries for M = 1, 2, 3, 4.
  const TABLE: [number, string[]][] = [
    [1, ['1x1', '1x1', '1x1', '1x1']],
    [2, ['1x2', '1x2', '1x2', '1x2']],
    [3, ['1x3', '2x2', '2x2', '2x2']],
    [4, ['1x4', '2x2', '2x2', '2x2']],
    [5, ['1x5', '2x3', '3x2', '3x2']],
    [6, ['1x6', '2x3', '3x2', '3x2']],
    [7, ['1x7', '2x4', '3x3', '4x2']],
    [8, ['1x8', '2x4', '3x3', '4x2']],
    [9, ['1x9', '2x5', '3x3', '3x3']],
    [10, ['1x10', '2x5', '3x4', '4x3']],
    [12, ['1x12', '2x6', '3x4', '4x3']],
  ];
  it.each(TABLE)('%i links', (n, expected) => {
    // The limit is not always used up: four links with up to three columns give 2x2, and five with
    // up to four give 3x2. In every case of the table the rows are the links divided by the
    // columns, rounded up, as in 7 / 2 = 3.5, which makes 4.
    const shapes = [1, 2, 3, 4].map((max) => {
      const { columns, rows } = getLinkGridShape(n, max);
      return `${columns}x${rows}`;
    });
    expect(shapes).toEqual(expected);
  });

  it('no links give an empty grid, not a division by zero', () => {
    expect(getLinkGridShape(0, 4)).toEqual({ columns: 0, rows: 0 });
    expect(getLinkModuleContentHeight({ tokens: LIGHT_TOKENS, links: [] })).toBe(0);
  });

  it('takes the column count from the window width', () => {
    // Only the number of links matters for the shape, so empty objects will do.
    const links = Array.from({ length: 7 }, () => ({}));
    expect(
      [400, 520, 1280, 1792].map((w) => getLinkGridShape(links.length, tokensAt(w).links.column.maxCount)),
    ).toEqual([
      { columns: 1, rows: 7 },
      { columns: 2, rows: 4 },
      { columns: 3, rows: 3 },
      { columns: 4, rows: 2 },
    ]);
  });
});

describe('link module height', () => {
  it('a row is 22 + 32; five titled links on a phone are 315, plus the top inset on the page', () => {
    const tokens = tokensAt(400);
    expect(getLinkHeight(tokens)).toBe(54);
    const links = Array.from({ length: 5 }, (_, i) => ({ title: `L${i}`, link: { type: 'page', pageId: i } }));
    // At a width of 400 there is one column, so five rows of 54 account for 270 of the expected
    // 315; the other 45 is not row height.
    const contentHeight = getLinkModuleContentHeight({ tokens, links });
    expect(getLinkModuleHeight({ tokens, title: 'Explore', contentHeight })).toBe(315);

    // The same five links go through the page layout, which shows that the list entry adds the
    // inset to 315 and changes nothing else.
    const appModule: AppModule = { id: 9, type: 'link', config: { title: 'Explore', links } };
    const layout = planModuleLayout({
      pageKey: 'custom-page-1',
      modules: [new LinkListViewModule(appModule) as ListViewModule],
      tokens,
      displayWidth: 400,
      displayHeight: 800,
      safeAreaInsets: INSETS,
    });
    const entry = layout.entries[0]!;
    // First on the page: the inset there is the status bar and the header together.
    const top = entry.itemArgs.safeAreaInsets.top;
    expect(top).toBe(24 + tokens.appHeader.maxHeight);
    expect(entry.listViewModule.getItemSize!(entry.itemArgs)).toBe(315 + top);
    expect(entry.listViewModule.gapSize).toBe(36);
  });

  it('without a title the heading row still counts, since it is drawn', () => {
    // Guards against skipping the heading's height for a missing title, which would make the
    // measured module shorter than the drawn one.
    const tokens = tokensAt(400);
    expect(getLinkModuleHeight({ tokens, title: undefined, contentHeight: 54 })).toBe(
      getLinkModuleHeight({ tokens, title: 'T', contentHeight: 54 }),
    );
  });

  it('grows with the font scale', () => {
    // Replaces the value set in `beforeEach`. Only the 22 of text grows, to 33, while the 32
    // stays, so the row becomes 65.
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1.5);
    expect(getLinkHeight(tokensAt(400))).toBe(22 * 1.5 + 32);
  });
});

describe('LinkModule over the demo manifest', () => {
  let Page: (props: { children: ReactNode }) => ReactNode;
  let navigation: import('@/shell/__fixtures__/navigation').FakeNavigation;
  // The fixtures are required here and not imported at the top, so they load only when this suite
  // runs. Translations must be ready before the first render, and the navigation must exist before
  // the wrapper that takes it.
  beforeAll(async () => {
    const { makePageWrapper, startTranslations } =
      require('@/shell/__fixtures__/page') as typeof import('@/shell/__fixtures__/page');
    const { makeFakeNavigation } =
      require('@/shell/__fixtures__/navigation') as typeof import('@/shell/__fixtures__/navigation');
    const { makeTestManifest } =
      require('@/routes/__fixtures__/manifest') as typeof import('@/routes/__fixtures__/manifest');
    await startTranslations();
    navigation = makeFakeNavigation({ type: 'stack', index: 0, routeNames: [], routes: [] } as never);
    Page = makePageWrapper({ manifest: makeTestManifest(), entry: { name: '/tabs/home/index' }, navigation });
  });
  const config = () => demoLinkModule().config as LinkConfig;
  // Merges a style that may be a nested array into one object, so that single properties can be
  // compared.
  const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, number>;

  it('the demo home page has a titled link module of seven links and an action link', () => {
    expect(demoLinkModule().type).toBe('link');
    expect(config().links).toHaveLength(7);
    expect(config().actionLink?.title).toBe('Search');
  });

  const setWindow = (width: number, height: number) => {
    // Setting the dimensions notifies mounted components, so it runs inside `act` to let them
    // render again before the test goes on.
    const window = { width, height, scale: 1, fontScale: 1 };
    act(() => Dimensions.set({ window, screen: window }));
  };
  // `Dimensions` is shared by all tests in this file, so each one leaves the window at 750 x 1334.
  afterEach(() => setWindow(750, 1334));

  it('draws the heading, every link with its id and label, at the measured height on a phone', async () => {
    // Set before the render, so that the first layout already uses the phone's width.
    setWindow(400, 800);
    render(<LinkModule {...config()} paddingTop={0} testID="links" />, { wrapper: Page });
    expect(screen.getByRole('heading', { name: 'Explore' })).toBeTruthy();
    expect(screen.getByLabelText('Search')).toBeTruthy();
    for (const { title } of config().links!) expect(screen.getByLabelText(title)).toBeTruthy();
    expect(screen.getByText('The whole archive')).toBeTruthy();
    // One column on this window: every cell full width, without gutters.
    expect(flat('links-cell-0')).toMatchObject({ width: '100%', height: 54, paddingLeft: 0, paddingRight: 0 });
  });

  it('on a window of 1792: four columns of 2, 2, 2 and 1, gutters only between columns', () => {
    setWindow(1800, 1000);
    render(<LinkModule {...config()} paddingTop={0} testID="links" />, { wrapper: Page });
    // Each cell pads with half a gutter, so two neighbouring columns together leave one whole
    // gutter between them.
    const gutter = tokensAt(1800).links.column.gutterWidth / 2;
    // Cells fill column by column: 0 and 1 are in the first column, 2 and 3 in the second, 4 and 5
    // in the third, and 6 stands alone in the last. So cell 0 has no left padding, cell 2 has
    // both, and cell 6 has no right padding. Filled row by row, cell 6 would land in the third
    // column and have both.
    expect(flat('links-cell-0')).toMatchObject({ width: '25%', paddingLeft: 0, paddingRight: gutter });
    expect(flat('links-cell-2')).toMatchObject({ paddingLeft: gutter, paddingRight: gutter });
    expect(flat('links-cell-6')).toMatchObject({ paddingLeft: gutter, paddingRight: 0 });
  });
});
