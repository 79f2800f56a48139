/*
 * Renders the module layout in a page wrapper and checks its two non-list outcomes: items drawn
 * all at once, and nothing drawn while data is loading. Spacer sizes are read from the scroll
 * view's children, item padding from the rendered items.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Result } from '@/content/query';
import { makeTestManifest } from '@/routes/__fixtures__/manifest';
import { AsyncViewProvider, VirtualListView } from '@/ui';

import { TestListViewModule } from '../__fixtures__/modules';
import { makePageWrapper, renderSettled, startTranslations } from '../__fixtures__/page';
import { ModuleLayout, type ModuleLayoutListRef } from './ModuleLayout';

beforeAll(() => startTranslations());

/**
 * The added page has the slug that the wrapper's route entry below opens.
 */
const manifest = makeTestManifest({ pages: [...makeTestManifest().pages, { id: 50, slug: 'worked', moduleIds: [] }] });
const paddingTopOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).paddingTop;

describe('ModuleLayout', () => {
  const Page = makePageWrapper({ manifest, entry: { name: '/tabs/home/pages/worked' } });

  it('draws every item at once when a module cannot size its items, with the gaps and end padding as spacers', async () => {
    // The second module has no item height, which alone takes the whole page out of the
    // virtualised list.
    const modules = [
      new TestListViewModule({ id: 1, gapSize: 0, appHeaderState: 'collapsed' }),
      new TestListViewModule({ id: 2, gapSize: 36, itemHeight: null, items: ['x', 'y'] }),
    ];
    let handed: ModuleLayoutListRef | undefined;
    await renderSettled(
      <Page>
        <AsyncViewProvider state="success">
          <ModuleLayout pageKey="album-page-3" listViewModules={Result.success(modules)}>
            {({ listView }) => {
              handed = listView;
              return null;
            }}
          </ModuleLayout>
        </AsyncViewProvider>
      </Page>,
    );
    expect(screen.UNSAFE_queryAllByType(VirtualListView)).toHaveLength(0);
    const scroll = screen.UNSAFE_getByProps({ scrollEventThrottle: 8 });
    // React elements carry an owner link that can be circular and would make the serialisation
    // throw, so both internal fields are left out.
    const flow = JSON.stringify(scroll.props.children, (key, value) =>
      key === '_owner' || key === '_store' ? undefined : value,
    );
    // The first 36 stands between the modules, the larger of 0 and 36; the second is the end
    // padding. Items x and y share a module, so no spacer separates them.
    expect(flow.match(/"size":\d+/g)).toEqual(['"size":36', '"size":36']);
    // Top inset of 24 plus 52 for the collapsed header, given to the page's first item alone.
    expect(paddingTopOf('item-1-0')).toBe(24 + 52);
    expect(paddingTopOf('item-2-0')).toBe(0);
    expect(screen.getByTestId('item-2-1')).toBeTruthy();
    // The children function still runs and gets the ref, but no list was mounted to fill it.
    expect(handed?.current).toBeNull();
  });

  it('draws no entries while the page\u2019s data is not there', async () => {
    await renderSettled(
      <Page>
        <AsyncViewProvider state="loading">
          <ModuleLayout pageKey="p" listViewModules={Result.loading()} />
        </AsyncViewProvider>
      </Page>,
    );
    expect(screen.queryByTestId('item-1-0')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(VirtualListView)).toHaveLength(0);
  });
});
