/*
 * Checks which action a path leads to and what that action does to a navigation tree. The earlier
 * groups render the hook with a fake navigation object and a prepared stack state, then read what
 * was handed to dispatch; no screen changes there. The last group mounts real stack and tab
 * routers and follows several navigations in a row, where each step starts from the state the
 * previous one left. The screen entry decides the current tab, while the stack state decides
 * between push, reset and pop, so both have to describe the same place.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  useIsFocused,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { act, render, renderHook } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppManifestContext } from '@/manifest';
import { makeTestManifest } from '@/routes/__fixtures__/manifest';

import {
  makeFakeNavigation,
  makeScreenWrapper,
  TestStack,
  TestTabs,
  type ScreenEntry,
} from '../__fixtures__/navigation';
import { useNavigate, type Navigate, type NavigateMode } from './useNavigate';

/**
 * Gives the mock in which a logged error is expected to end up; its first argument is the error
 * itself.
 */
const captured = () => require('@sentry/react-native').captureException as jest.Mock;

const manifest = makeTestManifest();

/**
 * navigateInTab reads type, routeNames and routes from this state, and popToTop reads type and
 * index. Index 1 puts audiobook 5 in front. A screen name left out of routeNames would turn an
 * expected PUSH or RESET into NAVIGATE.
 */
const homeStack = {
  type: 'stack',
  key: 'stack-home',
  index: 1,
  routeNames: ['/tabs/home/index', '/tabs/home/audiobooks/:contentId', '/tabs/home/videos/:contentId'],
  routes: [
    { key: 'index', name: '/tabs/home/index', params: { tabSlug: 'home' } },
    { key: 'book-5', name: '/tabs/home/audiobooks/:contentId', params: { tabSlug: 'home', contentId: '5' } },
  ],
  stale: false,
} as unknown as NavigationState;

const ON_BOOK: ScreenEntry = { name: '/tabs/home/audiobooks/:contentId', params: { contentId: '5' } };
const ON_HOME_INDEX: ScreenEntry = { name: '/tabs/home/index' };
const ON_MENU_SETTINGS: ScreenEntry = { name: '/menu/settings' };
const ON_SEARCH: ScreenEntry = { name: '/search' };

/**
 * The entry feeds the route hooks and the state feeds the fake navigation; neither is derived from
 * the other, so a test on another screen passes a matching state itself.
 */
function navigateFrom(entry: ScreenEntry, state: Partial<NavigationState> | undefined = homeStack) {
  const navigation = makeFakeNavigation(state);
  const { result } = renderHook(() => useNavigate(), { wrapper: makeScreenWrapper(manifest, entry, navigation) });
  return { navigate: result.current, navigation };
}

// Tests read mock.calls[0], which must be a call of their own and not one left from an earlier
// test.
beforeEach(() => jest.clearAllMocks());

describe('useNavigate: the action for a path', () => {
  // The last column is the type of the single expected action, and undefined there means nothing
  // is dispatched. '/' becomes '/tabs/home' before the choice, so it pops within the home tab and
  // switches from explore. The own tab path is compared as exact text: '/tabs/home/' with its
  // trailing slash is not taken for it and does not pop.
  it.each<[string, ScreenEntry, string, NavigateMode | undefined, string | undefined]>([
    ['"/" from the home tab', ON_BOOK, '/', undefined, 'POP_TO_TOP'],
    ['"/" from another tab', { name: '/tabs/explore/index' }, '/', undefined, 'NAVIGATE'],
    ['the own tab path', ON_BOOK, '/tabs/home', undefined, 'POP_TO_TOP'],
    ['the own tab path at its first screen', ON_HOME_INDEX, '/tabs/home', undefined, undefined],
    ['the own tab path with a trailing slash', ON_BOOK, '/tabs/home/', undefined, 'NAVIGATE'],
    ['a path in another tab', ON_BOOK, '/tabs/explore/videos/2', undefined, 'NAVIGATE'],
    ['the root search screen', ON_BOOK, '/search', undefined, 'NAVIGATE'],
    ['the root search screen from itself', ON_SEARCH, '/search', undefined, 'NAVIGATE'],
    ['a menu screen', ON_BOOK, '/menu/settings', undefined, 'NAVIGATE'],
    ['a new path in the tab', ON_BOOK, '/tabs/home/videos/2', undefined, 'PUSH'],
    ['a path open lower in the stack', ON_BOOK, '/tabs/home/audiobooks/5', undefined, 'RESET'],
    ['a path open lower in the stack, pushed', ON_BOOK, '/tabs/home/audiobooks/5', 'push', 'PUSH'],
    ['the menu from a menu screen', ON_MENU_SETTINGS, '/menu', undefined, 'POP_TO_TOP'],
    ['the tabs from a menu screen', ON_MENU_SETTINGS, '/tabs', undefined, 'NAVIGATE'],
  ])('%s', (_case, entry, path, mode, actionType) => {
    // Menu rows need the menu's screen names, and the first-screen row needs index 0, at which
    // popToTop dispatches nothing. That row is recognised by object identity, so it has to use the
    // ON_HOME_INDEX constant. The explore row keeps the home stack because switching does not read
    // the state.
    const state = entry.name.startsWith('/menu')
      ? { ...homeStack, routeNames: ['/menu/index', '/menu/settings', '/menu/about'] }
      : entry === ON_HOME_INDEX
        ? { ...homeStack, index: 0, routes: homeStack.routes.slice(0, 1) }
        : homeStack;
    const { navigate, navigation } = navigateFrom(entry, state);
    navigate(path, { from: 'test' }, mode);
    // The whole list of types is compared, so a second dispatch would fail the row too.
    const types = navigation.dispatch.mock.calls.map(([action]) => action.type);
    expect(types).toEqual(actionType ? [actionType] : []);
  });
});

describe('useNavigate: switching tab', () => {
  const switched = (navigate: Navigate, path: string, params?: Record<string, unknown>) => {
    navigate(path, params);
    return navigate;
  };

  it('dispatches the nested state of the path, back to an open entry, opening at once', () => {
    const { navigate, navigation } = navigateFrom(ON_BOOK);
    switched(navigate, '/tabs/explore/videos/2', { t: 30, live: true, list: ['a'], record: { a: 1 }, q: 'x' });
    const [action] = navigation.dispatch.mock.calls[0]!;
    expect(action).toMatchObject({ type: 'NAVIGATE', payload: { name: '/tabs', pop: true } });
    expect(action.payload.params).toMatchObject({ screen: '/tabs/explore' });
    // The explore stack gets two entries, its first screen below the video, so the action carries
    // a whole state at this level instead of one screen name.
    const nested = action.payload.params.params.state;
    expect(nested.routes.map((entry: { name: string }) => entry.name)).toEqual([
      '/tabs/explore/index',
      '/tabs/explore/videos/:contentId',
    ]);
    // Numbers and flags arrive as text; lists and records are lost on the way through the query.
    expect(nested.routes[1].params).toEqual({
      tabSlug: 'explore',
      contentId: '2',
      t: '30',
      live: 'true',
      q: 'x',
      navOpenAnimation: 'disabled',
    });
  });

  it('keeps the query of a target path and adds the given params to it', () => {
    const { navigate, navigation } = navigateFrom(ON_BOOK);
    navigate('/search?q=jazz&page=2', { page: 3, goBackTo: 'home' });
    const [action] = navigation.dispatch.mock.calls[0]!;
    expect(action.payload).toMatchObject({ name: '/search', pop: true });
    // The given page 3 replaces page=2 of the path and arrives as text, while q stays because no
    // given param overrides it.
    expect(action.payload.params).toEqual({ q: 'jazz', page: '3', goBackTo: 'home', navOpenAnimation: 'disabled' });
  });

  it('logs a path that gives no state with the parameter names only, and moves nothing', () => {
    const { navigate, navigation } = navigateFrom(ON_BOOK);
    navigate('/auth/login?code=s3cr3t', { verify: 'c0de', q: 'private words' });
    expect(navigation.dispatch).not.toHaveBeenCalled();
    const [error] = captured().mock.calls[0]!;
    // The name code comes from the path's query, q and verify from the given params, and
    // navOpenAnimation is added by the switch itself; the names are merged in a set and sorted.
    expect(error.message).toBe(
      'Failed to navigate to path /auth/login with params ["code","navOpenAnimation","q","verify"]',
    );
    // An Error serialises without its message, so this covers the rest of the logged call; the
    // exact match above covers the message.
    expect(JSON.stringify(captured().mock.calls)).not.toMatch(/s3cr3t|c0de|private/);
  });
});

describe('useNavigate: in the tab', () => {
  it('brings back an open entry with the new params and drops the entries above it', () => {
    const state = {
      ...homeStack,
      index: 2,
      routes: [
        ...homeStack.routes,
        { key: 'video-2', name: '/tabs/home/videos/:contentId', params: { tabSlug: 'home', contentId: '2' } },
      ],
    } as unknown as NavigationState;
    const { navigate, navigation } = navigateFrom(
      { name: '/tabs/home/videos/:contentId', params: { contentId: '2' } },
      state,
    );
    navigate('/tabs/home/audiobooks/5?chapter=3', { autoplay: true });
    const [action] = navigation.dispatch.mock.calls[0]!;
    expect(action.type).toBe('RESET');
    expect(action.payload.index).toBe(1);
    // Both paths fill to '/tabs/home/audiobooks/5', since chapter is no part of the identity, so
    // the match is at index 1 and video 2 above it goes. The entry keeps its key and takes the new
    // params. Unlike on a tab switch, autoplay stays a boolean, because navigateInTab does not
    // send params through a query.
    expect(action.payload.routes).toEqual([
      homeStack.routes[0],
      {
        key: 'book-5',
        name: '/tabs/home/audiobooks/:contentId',
        params: { tabSlug: 'home', contentId: '5', chapter: '3', autoplay: true },
      },
    ]);
  });

  it('pushes a route opened with mode "push" through its navigators, as a new layer of tabs', () => {
    const { navigate, navigation } = navigateFrom(ON_BOOK);
    navigate('/tabs/home/audiobooks/5', { goBackTo: 'search' }, 'push');
    const [action] = navigation.dispatch.mock.calls[0]!;
    // The push names the outermost screen, '/tabs', which the home stack does not have, so the
    // root stack is the one to handle it. The given params end up on the innermost screen, without
    // navOpenAnimation.
    expect(action).toEqual({
      type: 'PUSH',
      payload: {
        name: '/tabs',
        params: {
          screen: '/tabs/home',
          params: {
            screen: '/tabs/home/audiobooks/:contentId',
            params: { tabSlug: 'home', contentId: '5', goBackTo: 'search' },
          },
        },
      },
    });
  });
});

/* The same hooks against real routers: a root stack with tabs, each tab a stack, and the menu. */
describe('useNavigate in a navigation tree', () => {
  const current: { navigate?: Navigate } = {};

  function Screen({ label }: { label: string }) {
    const navigate = useNavigate();
    // Screens further down the stack stay mounted and render too. Only the focused one may publish
    // its navigate, so that the next step starts from the screen in front.
    if (useIsFocused()) current.navigate = navigate;
    return <Text>{label}</Text>;
  }

  const screen = (name: string) => (
    <TestStack.Screen key={name} name={name}>
      {() => <Screen label={name} />}
    </TestStack.Screen>
  );

  function tabStack(slug: string) {
    return function TabStack() {
      return (
        <TestStack.Navigator initialRouteName={`/tabs/${slug}/index`}>
          {[`/tabs/${slug}/index`, `/tabs/${slug}/audiobooks/:contentId`, `/tabs/${slug}/videos/:contentId`].map(
            screen,
          )}
        </TestStack.Navigator>
      );
    };
  }
  // Each stack component is created once, outside Tabs. Created during a render it would be a new
  // component type each time, and React would remount the stack and lose its entries.
  const HomeStack = tabStack('home');
  const ExploreStack = tabStack('explore');

  function Tabs() {
    return (
      <TestTabs.Navigator>
        <TestTabs.Screen name="/tabs/home" component={HomeStack} />
        <TestTabs.Screen name="/tabs/explore" component={ExploreStack} />
      </TestTabs.Navigator>
    );
  }

  function Menu() {
    return <TestStack.Navigator>{['/menu/index', '/menu/settings'].map(screen)}</TestStack.Navigator>;
  }

  function renderTree() {
    const ref = createNavigationContainerRef<ParamListBase>();
    render(
      <AppManifestContext.Provider value={{ manifest, refreshManifest: async () => undefined }}>
        <NavigationContainer ref={ref}>
          <TestStack.Navigator initialRouteName="/tabs">
            <TestStack.Screen name="/tabs" component={Tabs} />
            <TestStack.Screen name="/menu" component={Menu} />
            {screen('/search')}
          </TestStack.Navigator>
        </NavigationContainer>
      </AppManifestContext.Provider>,
    );
    const root = () => ref.getRootState() as NavigationState;
    // current.navigate is read at the moment of the call, and act lets the resulting renders
    // finish, so the following go already uses the newly focused screen.
    const go = (...args: Parameters<Navigate>) => act(() => current.navigate!(...args));
    // An entry with a nested navigator becomes an object from its name to its own list, as in {
    // '/menu': ['/menu/index', '/menu/settings'] }; any other entry is just its name.
    const names = (state = root()): unknown =>
      state.routes.map((entry) => (entry.state ? { [entry.name]: names(entry.state as NavigationState) } : entry.name));
    return { ref, root, go, names };
  }

  it('navigating twice to a path open lower in the stack brings it back; "push" adds another', () => {
    const { ref, root, go } = renderTree();
    // Follows the first '/tabs' layer to its first tab, home, and lists that tab's stack entries
    // with their contentId.
    const homeRoutes = () =>
      (root().routes[0]!.state!.routes[0]!.state as NavigationState).routes.map((entry) => [
        entry.name,
        (entry.params as { contentId?: string } | undefined)?.contentId,
      ]);
    go('/tabs/home/audiobooks/5');
    go('/tabs/home/videos/2');
    go('/tabs/home/audiobooks/7');
    // The stack is now index, audiobook 5, video 2, audiobook 7. Audiobook 7 has the same screen
    // name but another contentId, so the search passes it and stops at position 1; the two entries
    // above are dropped.
    go('/tabs/home/audiobooks/5', { chapter: '2' });
    expect(homeRoutes()).toEqual([
      ['/tabs/home/index', undefined],
      ['/tabs/home/audiobooks/:contentId', '5'],
    ]);
    expect(ref.getCurrentRoute()?.params).toMatchObject({ contentId: '5', chapter: '2' });
    go('/tabs/home/videos/2');
    // Video 2 is already in front, so the default mode would only reset onto it. With 'push' the
    // root stack gets a second '/tabs' layer instead.
    go('/tabs/home/videos/2', undefined, 'push');
    expect(root().routes.map((entry) => entry.name)).toEqual(['/tabs', '/tabs']);
    expect(ref.getCurrentRoute()?.name).toBe('/tabs/home/videos/:contentId');
  });

  it('switches tab with the state of the path, and the menu closes back to the tabs as they were', () => {
    const { ref, root, go, names } = renderTree();
    go('/tabs/home/audiobooks/5');
    go('/tabs/explore/videos/2', { t: 4 });
    expect(ref.getCurrentRoute()).toMatchObject({
      name: '/tabs/explore/videos/:contentId',
      params: { contentId: '2', t: '4', navOpenAnimation: 'disabled' },
    });
    go('/menu/settings');
    expect(names()).toEqual([
      {
        '/tabs': [
          { '/tabs/home': ['/tabs/home/index', '/tabs/home/audiobooks/:contentId'] },
          { '/tabs/explore': ['/tabs/explore/index', '/tabs/explore/videos/:contentId'] },
        ],
      },
      { '/menu': ['/menu/index', '/menu/settings'] },
    ]);
    go('/menu');
    expect(ref.getCurrentRoute()?.name).toBe('/menu/index');
    // The pop flag makes this return to the '/tabs' entry below the menu and drop the menu,
    // instead of stacking another '/tabs' on top. Explore is still the tab in front there.
    go('/tabs');
    expect(root().routes.map((entry) => entry.name)).toEqual(['/tabs']);
    expect(ref.getCurrentRoute()?.name).toBe('/tabs/explore/videos/:contentId');
    // The first '/' comes from explore, so it only switches tab and finds the home stack still at
    // audiobook 5. The second one starts inside home and therefore pops to its first screen.
    go('/');
    expect(ref.getCurrentRoute()?.name).toBe('/tabs/home/audiobooks/:contentId');
    go('/');
    expect(ref.getCurrentRoute()?.name).toBe('/tabs/home/index');
  });
});
