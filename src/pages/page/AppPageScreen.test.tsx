/*
 * Renders the page screen from a test manifest and inspects the props of the virtualised list it
 * produces. The real module kinds are swapped for test modules of fixed height and gap, so the
 * layout sums are known in advance. A page is reached by its path, and an optional preview URL
 * turns app preview on. The swapped table rows are shared module state, so they have to be put
 * back when the tests end.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { queryClient } from '@/content/query';
import type { AppManifest } from '@/manifest';
import { AppPreviewProvider } from '@/manifest/preview';
import { makeTestManifest } from '@/routes/__fixtures__/manifest';
import type { ModuleLayoutListRef } from '@/shell';
import { TestListViewModule } from '@/shell/__fixtures__/modules';
import { makePageWrapper, renderSettled, startTranslations } from '@/shell/__fixtures__/page';
import { replaceTableRow } from '@/testing/tableRows';
import { LinearGradient, VirtualListView } from '@/ui';

import * as pageModuleKinds from '../modules/pageModuleKinds';
import type { AppModuleType } from '../modules/pageModuleKinds';
import { AppPageScreen } from './AppPageScreen';

// The kinds of a manifest page by what they announce: a banner lies under a transparent header.
const KINDS: Record<AppModuleType, ConstructorParameters<typeof TestListViewModule>[0]> = {
  banner: { gapSize: 0, appHeaderPresentation: 'transparent', itemHeight: 300 },
  slider: { gapSize: 36, itemHeight: 250 },
  link: { gapSize: 36, itemHeight: 200 },
  feature: { gapSize: 0, appHeaderPresentation: 'transparent', itemHeight: 400 },
};
/**
 * Collects the undo function of each replaced row for afterAll.
 */
const removers: (() => void)[] = [];
beforeAll(async () => {
  await startTranslations();
  // KINDS has an entry for each type in AppModuleType, so no real module is built in these tests.
  // The id comes from the manifest module, which lets the tests recognise the items in the list.
  for (const [type, options] of Object.entries(KINDS)) {
    removers.push(
      replaceTableRow(
        pageModuleKinds.PAGE_MODULE_KINDS,
        type as AppModuleType,
        (appModule) => new TestListViewModule({ ...options, id: appModule.id, type }),
      ),
    );
  }
});
afterAll(() => {
  // Without this the test modules would stay in the shared table.
  removers.forEach((remove) => remove());
  queryClient.clear();
});

/**
 * Page 50 also names module 599, which is not defined among the modules added here. It is passed
 * over, and the page goes on with 504.
 */
const manifest = makeTestManifest({
  pages: [
    ...makeTestManifest().pages,
    { id: 50, slug: 'worked', moduleIds: [501, 502, 503, 599, 504, 505, 506] },
    { id: 60, slug: 'empty', moduleIds: [] },
  ],
  modules: [
    ...makeTestManifest().modules,
    { id: 501, type: 'banner', config: { size: 'large' } },
    { id: 502, type: 'slider', config: {} },
    { id: 503, type: 'slider', config: {} },
    { id: 504, type: 'link', config: {} },
    // Left off: a kind pages do not draw, and a module for another platform.
    { id: 505, type: 'card', config: {} },
    { id: 506, type: 'slider', config: {}, conditions: { platforms: ['ios'] } },
  ],
});

function renderPage(
  path: string,
  { inManifest = manifest, previewUrl }: { inManifest?: AppManifest; previewUrl?: string } = {},
) {
  // The manifest is handed over whole, so a test can replace it through inManifest. Without a
  // preview URL the provider starts with null, which means preview is off.
  const Page = makePageWrapper({ manifest: inManifest, entry: { name: path } });
  return renderSettled(
    <Page>
      <AppPreviewProvider initialUrl={previewUrl ?? null}>
        <AppPageScreen />
      </AppPreviewProvider>
    </Page>,
  );
}

/**
 * The style may be a nested array, so it is flattened before the padding is read.
 */
const paddingTopOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).paddingTop;

describe('AppPageScreen', () => {
  it('lays the worked example out as one virtualised list under a transparent header', async () => {
    await renderPage('/tabs/home/pages/worked');
    const list = screen.UNSAFE_getByType(VirtualListView);
    // The list id carries the page id 50, not the slug from the path.
    expect(list.props.id).toBe('module-layout-custom-page-50');
    // Seven ids go in and four come out, in manifest order: 599, 505 and 506 are gone.
    expect(
      list.props.items.map((entry: { listViewModule: TestListViewModule }) => entry.listViewModule.appModule.id),
    ).toEqual([501, 502, 503, 504]);
    // The same 36 as the gap size of the link module that ends the list.
    expect(list.props.paddingEnd).toBe(36);
    expect(list.props.scrollBehavior).toBe('smooth');
    // The empty slot skips the second slider, 503.
    const [banner, slider, , link] = list.props.items;
    // The banner's own gap is 0 and the slider's is 36, and the gap between them is 36. The
    // banner's size is its 300 plus 108 for the header that lies over it. The link's key holds
    // 503, the module before it, followed by its own 504.
    expect([
      list.props.getGapSize(banner, slider),
      list.props.getItemSize(banner),
      list.props.getItemKey(link),
    ]).toEqual([36, 300 + 108, 'custom-page-503504']);
    // The 108 is given to the first item as top padding. The second starts below the banner and
    // gets none, or the space would be counted twice.
    expect(paddingTopOf('item-501-0')).toBe(108);
    expect(paddingTopOf('item-502-0')).toBe(0);
    // The transparent look: the gradient behind the header's items.
    expect(screen.UNSAFE_getAllByType(LinearGradient).length).toBeGreaterThanOrEqual(2);
  });

  it('gives a page without modules an empty virtualised list, no end padding and an opaque header', async () => {
    await renderPage('/tabs/home/pages/empty');
    const list = screen.UNSAFE_getByType(VirtualListView);
    // With no last module there is no gap to keep at the end, so the padding falls to 0 instead of
    // 36.
    expect([list.props.items, list.props.paddingEnd]).toEqual([[], 0]);
    // Only the drop shadow's gradient: no transparent gradient layer.
    expect(screen.UNSAFE_getAllByType(LinearGradient)).toHaveLength(1);
  });

  it('shows the page a tab links to on the tab\u2019s first screen', async () => {
    await renderPage('/tabs/explore/index');
    // Page 20 comes from the shared test manifest. The path names just the tab, so the page is
    // found through the tab's link.
    expect(screen.UNSAFE_getByType(VirtualListView).props.id).toBe('module-layout-custom-page-20');
  });

  it('shows the not-found screen in place when the route has no page', async () => {
    await renderPage('/tabs/home/pages/missing');
    // findByText waits, because the not-found screen stays loading until its manifest refresh has
    // been answered.
    expect(await screen.findByText('Not Found')).toBeTruthy();
  });

  it('loads the app-preview focus only while preview is on, and hands it the page list', async () => {
    let handed: ModuleLayoutListRef | undefined;
    // Stands in for the lazy import: it resolves to an object with a default component, which
    // keeps the list ref it is given and draws nothing.
    const loader = jest.fn(async () => ({
      default: ({ listView }: { listView: ModuleLayoutListRef }) => {
        handed = listView;
        return null;
      },
    }));
    // The loader is an export of the module itself, so here the module object serves as the table.
    const restore = replaceTableRow(pageModuleKinds, 'loadAppPreviewFocusModule', loader as never);
    try {
      const off = await renderPage('/tabs/home/pages/worked');
      expect(loader).not.toHaveBeenCalled();
      // The first page is taken down before the second is rendered, so the two are never mounted
      // together.
      off.unmount();

      await renderPage('/tabs/home/pages/worked', { previewUrl: 'quorvane://tabs/home?appPreviewToken=t0k3n' });
      // The loader is asynchronous, so the ref arrives some time after rendering. Its four items
      // are the modules 501 to 504 of the worked example.
      await waitFor(() => expect(handed?.current?.items).toHaveLength(4));
      // The mock is shared by both renders, so one call in total means that only the preview
      // render loaded the focus module.
      expect(loader).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation above fails, so the replaced loader does not outlive this
      // test.
      restore();
    }
  });
});
