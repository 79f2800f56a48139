/*
 * Covers the choice of the view under the search field and what the two hit actions do. The view
 * is a pure function and is tested by table. The actions run inside nested navigators shaped like
 * the app's routes, so the tests can read the route that was really reached, together with the
 * stored list and a spy on the analytics call. Both action tests use the null profile and the same
 * stored list.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  useIsFocused,
  type ParamListBase,
} from '@react-navigation/native';
import { act, render, waitFor } from '@testing-library/react-native';

import { analytics } from '@/analytics';
import { Result } from '@/content/query';
import { AppManifestContext } from '@/manifest';
import { makeTestManifest } from '@/routes/__fixtures__/manifest';
import { TestStack, TestTabs } from '@/shell/__fixtures__/navigation';
import { ActiveProfileContext } from '@/storage/activeProfile';
import { settingsStore } from '@/storage/settings';

import { getSearchResultsView, useSearchResultActions, type SearchResultActions } from './searchResultsView';
import type { SearchResult } from './types';

const hit = (objectType: string, details: Record<string, unknown>, objectID = `${objectType}-1`): SearchResult => ({
  objectID,
  objectType,
  title: `A ${objectType}`,
  details,
});
const book = hit('book', { contentId: 1 });

describe('getSearchResultsView', () => {
  // Columns: name, search result, previous searches, whether the search waits for the network,
  // expected view. Several rows pass a previous search that must not show, since only the idle
  // state may fall back to it.
  it.each<[string, Result<SearchResult[]>, SearchResult[], boolean, ReturnType<typeof getSearchResultsView>]>([
    ['no hits', Result.success([]), [book], false, 'noResults'],
    ['hits', Result.success([book]), [], false, 'hits'],
    ['loading', Result.loading(), [book], false, 'loading'],
    // Held back while offline: placeholders would stand there until the network is back.
    ['loading, held back offline', Result.loading(), [book], true, 'offline'],
    ['idle with previous searches', Result.idle(), [book], false, 'previousResults'],
    ['idle without', Result.idle(), [], false, 'nothing'],
    // A failure is shown as one, not as the idle view.
    ['failed with previous searches', Result.error(new Error('x')), [book], false, 'error'],
    ['failed without', Result.error(new Error('x')), [], false, 'error'],
  ])('%s', (_name, results, previous, waitingForNetwork, view) => {
    expect(getSearchResultsView(results, previous, waitingForNetwork)).toBe(view);
  });
});

describe('useSearchResultActions', () => {
  const manifest = makeTestManifest();
  // Gives the tests the current route from outside the tree; getCurrentRoute returns the innermost
  // focused one, so a screen nested in a tab is seen directly.
  const nav = createNavigationContainerRef<ParamListBase>();
  let actions: SearchResultActions;

  function SearchScreen() {
    // The trailing space is deliberate input: the text has to come back in the q parameter exactly
    // as typed, untrimmed.
    const current = useSearchResultActions('lig ');
    // Hands the callbacks out of the render. Once a press has moved the focus away, the variable
    // keeps those of the last focused render.
    if (useIsFocused()) actions = current;
    return null;
  }
  const Empty = () => null;
  function SearchTab() {
    return (
      <TestStack.Navigator initialRouteName="/tabs/search/index">
        {['/tabs/search/index', '/tabs/search/audiobooks/:contentId', '/tabs/search/albums/:contentId'].map((name) => (
          <TestStack.Screen key={name} name={name} component={Empty} />
        ))}
      </TestStack.Navigator>
    );
  }
  function HomeTab() {
    return (
      <TestStack.Navigator>
        <TestStack.Screen name="/tabs/home/index" component={Empty} />
      </TestStack.Navigator>
    );
  }
  function Tabs() {
    return (
      <TestTabs.Navigator>
        <TestTabs.Screen name="/tabs/home" component={HomeTab} />
        <TestTabs.Screen name="/tabs/search" component={SearchTab} />
      </TestTabs.Navigator>
    );
  }

  function renderTree() {
    render(
      <AppManifestContext.Provider value={{ manifest, refreshManifest: async () => undefined }}>
        <ActiveProfileContext.Provider value={{ state: 'set', id: null }}>
          <NavigationContainer ref={nav}>
            <TestStack.Navigator initialRouteName="/search">
              <TestStack.Screen name="/tabs" component={Tabs} />
              <TestStack.Screen name="/search" component={SearchScreen} initialParams={{ q: 'lig ' }} />
            </TestStack.Navigator>
          </NavigationContainer>
        </ActiveProfileContext.Provider>
      </AppManifestContext.Provider>,
    );
  }

  // With a null profile id the setting has no profile prefix in its key; the list sits in the
  // `value` field of the stored record.
  const stored = async () =>
    ((await settingsStore.get('searchPreviousResults')) as { value?: SearchResult[] } | undefined)?.value;

  it('opens a pressed hit in the search tab with the way back, records it and logs the choice', async () => {
    const chosen = jest.spyOn(analytics, 'logSearchResultChosen').mockResolvedValue();
    renderTree();
    const track = hit('albumTrack', { albumId: 3, trackIndex: 0 }, 'albumTrack-3-0');
    act(() => actions.onPressSearchResult(track));
    // The contentId comes from the path and is therefore a string, while track is passed as a
    // number, 0 + 1. The other parameters are what leads back to this search with its text.
    expect(nav.getCurrentRoute()).toMatchObject({
      name: '/tabs/search/albums/:contentId',
      params: { contentId: '3', track: 1, goBackTo: 'search', q: 'lig ', navAnimation: 'disabled' },
    });
    expect(chosen).toHaveBeenCalledWith({ resultId: 'albumTrack-3-0', resultType: 'albumTrack' });
    // The press does not wait for the list to be saved, so the store has to be polled.
    await waitFor(async () => expect(await stored()).toEqual([track]));
    chosen.mockRestore();
  });

  it('opens a previous search without recording or logging it; a hit without a place opens nothing but counts', async () => {
    const chosen = jest.spyOn(analytics, 'logSearchResultChosen').mockResolvedValue();
    // The test before stored its track under this same key, which would otherwise stand in the
    // list expected below.
    await settingsStore.remove('searchPreviousResults');
    renderTree();
    const unknown = hit('publisher', { id: 9 }, 'publisher-9');
    act(() => actions.onPressSearchResult(unknown));
    // No location means no navigation, so the search stays in front, yet the hit is logged and
    // recorded like others.
    expect(nav.getCurrentRoute()?.name).toBe('/search');
    expect(chosen).toHaveBeenCalledWith({ resultId: 'publisher-9', resultType: 'publisher' });
    await waitFor(async () => expect(await stored()).toEqual([unknown]));

    // Forgets the call from the press above, so the later check speaks for navigateToItem alone.
    chosen.mockClear();
    act(() => actions.navigateToItem(book));
    expect(nav.getCurrentRoute()).toMatchObject({ name: '/tabs/search/audiobooks/:contentId', params: { q: 'lig ' } });
    expect(chosen).not.toHaveBeenCalled();
    // Still the one hit from the press: the book was opened but not added.
    expect(await stored()).toEqual([unknown]);
    chosen.mockRestore();
  });
});
