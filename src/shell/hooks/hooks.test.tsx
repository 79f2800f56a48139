/*
 * Runs the menu, search, history and parental gate hooks against a fake navigation object and
 * checks the actions they dispatch. Two manifests, with and without the gate, decide whether a
 * prompt must be answered first. The search tests also go through the stored tab id, which links
 * opening search on one screen with closing it on another, so storage is emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { TextPromptHost } from '@/common/textPrompt';
import { setToaster } from '@/logging';
import { getRouteFromPath } from '@/routes';
import { makeTestManifest } from '@/routes/__fixtures__/manifest';

import { makeFakeNavigation, makeScreenWrapper, type ScreenEntry } from '../__fixtures__/navigation';
import { useRouteScrollOffsetContext } from '../scrollOffsets/RouteScrollOffsetProvider';
import { useHistory } from './useHistory';
import { useMenu } from './useMenu';
import { doesParentalGatewayApply } from './useParentalGateway';
import { PRE_SEARCH_TAB_ITEM, searchStore, useSearch } from './useSearch';

setToaster({ show: jest.fn(), hideAll: jest.fn() });

const gated = makeTestManifest({ features: { parentalGateway: true } });
const open = makeTestManifest();
/**
 * Counted from the current year, so the answer stays an adult's whenever the tests run: in 2030 it
 * would be "1990".
 */
const adultYear = String(new Date().getFullYear() - 40);

/** The screen a dispatched switch leads to: the innermost screen name of the action. */
function destination(action: { payload: { name: string; params?: Record<string, unknown> } }): string {
  // Follows nested screen params inwards. With name "/menu" and params { screen: "/menu/downloads"
  // }, one turn makes the name "/menu/downloads" and leaves no params, which ends the loop.
  let name = action.payload.name;
  let params = action.payload.params;
  while (params && typeof params.screen === 'string') {
    name = params.screen;
    params = params.params as Record<string, unknown> | undefined;
  }
  // Where the innermost params carry a whole state, its last route is the screen on top, so that
  // name is used instead. The list must not be empty.
  const state = params?.state as { routes: { name: string }[] } | undefined;
  return state ? state.routes[state.routes.length - 1]!.name : name;
}

// Clearing mocks forgets their calls but keeps their implementations. Clearing storage removes the
// tab id a previous search test stored.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('where the parental gate applies', () => {
  // With the feature on, the gate applies outside the menu and on the downloads screen, but not on
  // the other menu screens. The last two rows repeat gated paths with the feature off.
  it.each([
    ['a tab page', '/tabs/home/pages/about', gated, true],
    ['a content screen', '/tabs/home/audiobooks/1', gated, true],
    ['the root search screen', '/search', gated, true],
    ['the menu', '/menu', gated, false],
    ['a menu screen', '/menu/settings/advanced', gated, false],
    ['the downloads screen', '/menu/downloads', gated, true],
    ['a tab page, feature off', '/tabs/home/pages/about', open, false],
    ['the downloads screen, feature off', '/menu/downloads', open, false],
  ])('on %s: %s', (_case, path, manifest, expected) => {
    expect(doesParentalGatewayApply(getRouteFromPath(path), manifest)).toBe(expected);
  });
});

/**
 * The gate's question is drawn by TextPromptHost, so the host has to stand beside the hook's
 * children for a test to answer it.
 */
function withPromptHost(manifest: typeof open, entry: ScreenEntry, navigation = makeFakeNavigation()) {
  const Screen = makeScreenWrapper(manifest, entry, navigation);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Screen>
      {children}
      <TextPromptHost />
    </Screen>
  );
  return { wrapper, navigation };
}

/**
 * Null stands for pressing cancel; a string is typed and confirmed. The prompt appears
 * asynchronously, hence the wait for its input.
 */
async function answerGate(text: string | null) {
  await screen.findByTestId('text-prompt-input');
  if (text === null) {
    fireEvent.press(screen.getByTestId('text-prompt-cancel'));
    return;
  }
  fireEvent.changeText(screen.getByTestId('text-prompt-input'), text);
  fireEvent.press(screen.getByTestId('text-prompt-ok'));
}

describe('useMenu', () => {
  it('opens at once where the gate does not apply', () => {
    const { wrapper, navigation } = withPromptHost(open, { name: '/tabs/home/index' });
    const { result } = renderHook(() => useMenu(), { wrapper });
    // Without the gate, open navigates in the same call, so the dispatch can be read on the next
    // line. The path is joined to "/menu", which gives "/menu/downloads".
    result.current.open('/downloads', { from: 'tab' });
    expect(destination(navigation.dispatch.mock.calls[0]![0])).toBe('/menu/downloads');
    expect(screen.queryByTestId('text-prompt-input')).toBeNull();
  });

  // The last column is the number of dispatches: a birth year 40 years back opens the menu once,
  // one 8 years back or a cancel opens nothing.
  it.each([
    ['an adult year', adultYear, 1],
    ['a child year', String(new Date().getFullYear() - 8), 0],
    ['a cancelled gate', null, 0],
  ])('asks the gate first on a tab screen: %s', async (_case, answer, opened) => {
    const { wrapper, navigation } = withPromptHost(gated, { name: '/tabs/home/index' });
    const { result } = renderHook(() => useMenu(), { wrapper });
    act(() => result.current.open());
    await answerGate(answer);
    // Lets the pending promise callbacks run. Without it the rows that expect no dispatch could
    // pass before the gate's answer was handled.
    await act(async () => undefined);
    expect(navigation.dispatch).toHaveBeenCalledTimes(opened);
    if (opened) expect(destination(navigation.dispatch.mock.calls[0]![0])).toBe('/menu');
  });

  // Closing asks no gate even with the feature on. The pop flag asks to go back to the "/tabs"
  // screen already in the stack, not to add a second one.
  it('closes to the tabs as they were', () => {
    const { wrapper, navigation } = withPromptHost(gated, { name: '/menu/settings' });
    const { result } = renderHook(() => useMenu(), { wrapper });
    result.current.close();
    const [action] = navigation.dispatch.mock.calls[0]!;
    expect(action.payload).toMatchObject({ name: '/tabs', pop: true });
  });
});

describe('useSearch', () => {
  // Both hooks run in one tree, so the offsets a test reads are the ones that opening search
  // resets. A second call makes a separate tree and navigation object, with storage as the link
  // between them.
  function renderSearch(manifest: typeof open, entry: ScreenEntry) {
    const navigation = makeFakeNavigation();
    const { result } = renderHook(() => ({ search: useSearch(), offsets: useRouteScrollOffsetContext() }), {
      wrapper: makeScreenWrapper(manifest, entry, navigation),
    });
    return { result, navigation };
  }

  it('stores the tab it opens from, starts search at the top, and closes back to that tab', async () => {
    const { result, navigation } = renderSearch(open, { name: '/tabs/explore/index' });
    const searchOffset = result.current.offsets.getRouteScrollOffset('/search');
    searchOffset.setValue(300);
    result.current.search.open({ q: 'jazz' });
    // Opening has to bring the offset from 300 back to 0, or the search screen's header would
    // start from an old scroll position.
    expect((searchOffset as unknown as { __getValue(): number }).__getValue()).toBe(0);
    const [opened] = navigation.dispatch.mock.calls[0]!;
    expect(opened.payload).toMatchObject({ name: '/search', params: { q: 'jazz' } });
    // Opening does not wait for the write, so the stored id, 2 for the explore tab, is polled for.
    await waitFor(async () => expect(await searchStore.get(PRE_SEARCH_TAB_ITEM)).toBe(2));

    const onSearch = renderSearch(open, { name: '/search' });
    onSearch.result.current.search.close();
    // Closing reads the stored id first and navigates afterwards, so the dispatch comes later than
    // the call.
    await waitFor(() => expect(onSearch.navigation.dispatch).toHaveBeenCalledTimes(1));
    expect(destination(onSearch.navigation.dispatch.mock.calls[0]![0])).toBe('/tabs/explore');
  });

  // None of these values matches a tab of the manifest, so the lookup falls back to the home tab.
  // For undefined nothing is written at all.
  it.each([
    ['nothing stored', undefined],
    ['a tab the manifest no longer has', 99],
    ['the no-tab pseudo tab', 'none'],
  ])('closes to the home tab with %s', async (_case, stored) => {
    if (stored !== undefined) await searchStore.set(PRE_SEARCH_TAB_ITEM, stored);
    const { result, navigation } = renderSearch(open, { name: '/search' });
    result.current.search.close();
    await waitFor(() => expect(navigation.dispatch).toHaveBeenCalledTimes(1));
    expect(destination(navigation.dispatch.mock.calls[0]![0])).toBe('/tabs/home');
  });

  it('closes to the home tab when the stored tab cannot be read', async () => {
    // A readable 2 would lead to the explore tab, so ending at home shows that the failed read was
    // handled and the stored value not used.
    await searchStore.set(PRE_SEARCH_TAB_ITEM, 2);
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage unavailable'));
    const { result, navigation } = renderSearch(open, { name: '/search' });
    result.current.search.close();
    await waitFor(() => expect(navigation.dispatch).toHaveBeenCalledTimes(1));
    expect(destination(navigation.dispatch.mock.calls[0]![0])).toBe('/tabs/home');
  });

  // The root search screen belongs to no tab, so its tab id is "none" and gets stored. On a screen
  // inside the search tab the write is skipped, and the earlier "none" stays.
  it('opened from search itself stores "none", and from the search tab stores nothing', async () => {
    renderSearch(open, { name: '/search' }).result.current.search.open();
    await waitFor(async () => expect(await searchStore.get(PRE_SEARCH_TAB_ITEM)).toBe('none'));
    renderSearch(open, {
      name: '/tabs/search/albums/:contentId',
      params: { contentId: 1 },
    }).result.current.search.open();
    await act(async () => undefined);
    expect(await searchStore.get(PRE_SEARCH_TAB_ITEM)).toBe('none');
  });
});

describe('useHistory', () => {
  it('asks and takes the platform back step', () => {
    const navigation = makeFakeNavigation();
    navigation.canGoBack.mockReturnValue(true);
    const { result } = renderHook(() => useHistory(), {
      wrapper: makeScreenWrapper(open, { name: '/menu/settings' }, navigation),
    });
    expect(result.current.canGoBack()).toBe(true);
    result.current.goBack();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
