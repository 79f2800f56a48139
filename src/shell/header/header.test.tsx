/*
 * Renders the header on a fake navigation and checks its frame, status bar, items, back handling
 * and collapse. The tests go through renderHeader, which builds a screen from a path, a focus
 * state and a history, and hands back the navigation mock to inspect. Scrolling is simulated by
 * writing the route's scroll offset through ScrollHandle, mounted on the same screen as the
 * header. Spies on shared modules are set before the render, so that the header meets them from
 * its first draw.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { BackHandler, StatusBar as SystemStatusBar, StyleSheet } from 'react-native';

import { splashScreen } from '@/common/splashScreen';
import { queryClient } from '@/content/query';
import { makeTestManifest } from '@/routes/__fixtures__/manifest';
import { profilesOverlay } from '@/storage/activeProfile';
import { AsyncViewProvider, LinearGradient, type AsyncViewState, type DisplayMode } from '@/ui';

import { makeFakeNavigation } from '../__fixtures__/navigation';
import { makePageWrapper, renderSettled, startTranslations } from '../__fixtures__/page';
import { useRouteScrollOffsetContext } from '../scrollOffsets/RouteScrollOffsetProvider';
import { AppHeader } from './AppHeader';
import type { AppHeaderProps } from './AppHeaderContainer';

/**
 * The about page's title differs from its slug, so finding "About us" shows that the heading comes
 * from the manifest's page.
 */
const manifest = makeTestManifest({
  pages: makeTestManifest().pages.map((page) => (page.slug === 'about' ? { ...page, title: 'About us' } : page)),
});
/**
 * The last entry is the current one: two entries give index 1, one gives index 0.
 */
const stack = (entries: number) =>
  ({ type: 'stack', index: entries - 1, routeNames: [], routes: Array.from({ length: entries }, () => ({})) }) as never;

interface HeaderOptions {
  path?: string;
  params?: Record<string, string>;
  focused?: boolean;
  canGoBack?: boolean;
  displayMode?: DisplayMode;
  state?: AsyncViewState;
}

/**
 * Shared by the tests and filled in by ScrollHandle; until one is mounted, a scroll does nothing.
 */
const scroll: { to: (offset: number) => void } = { to: () => undefined };
function ScrollHandle({ path }: { path: string }) {
  const { getRouteScrollOffset } = useRouteScrollOffsetContext();
  // Without a dependency list the effect runs after each render, so the setter keeps to the offset
  // of the screen drawn last.
  useEffect(() => {
    scroll.to = (offset) => getRouteScrollOffset(path).setValue(offset);
  });
  return null;
}
const scrollTo = (offset: number) => scroll.to(offset);

async function renderHeader(props: AppHeaderProps, options: HeaderOptions = {}) {
  const {
    path = '/tabs/home/index',
    params,
    focused = true,
    canGoBack = false,
    displayMode = 'light',
    state,
  } = options;
  const navigation = makeFakeNavigation(stack(canGoBack ? 2 : 1));
  // The mocks are set to agree with the stack: two entries when going back is possible, else one.
  navigation.canGoBack.mockReturnValue(canGoBack);
  navigation.isFocused.mockReturnValue(focused);
  // Made once, outside `tree`: a new component type on a rerender would make React remount
  // everything below it.
  const Page = makePageWrapper({ manifest, entry: { name: path, params }, navigation, displayMode });
  // ScrollHandle stays mounted when the header goes. Its path drops "/index", so the screen
  // "/tabs/home/index" is scrolled under the key "/tabs/home".
  const tree = (shown: boolean) => {
    const header = shown ? <AppHeader {...props} /> : null;
    return (
      <Page>
        <ScrollHandle path={path.replace(/\/index$/, '')} />
        {state ? <AsyncViewProvider state={state}>{header}</AsyncViewProvider> : header}
      </Page>
    );
  };
  const view = await renderSettled(tree(true));
  /** Takes the header away, or draws it anew, on the same screen. */
  const show = (shown: boolean) => view.rerender(tree(shown));
  return { navigation, view, show };
}

const frameHeight = () => StyleSheet.flatten(screen.getByTestId('app-header').props.style).height;

// Buttons are found by their English names, so the translations must be ready before the first
// render.
beforeAll(startTranslations);
// Undoes the spies on the overlay and the back handler, which would otherwise reach into the next
// test.
beforeEach(() => jest.restoreAllMocks());
afterAll(() => queryClient.clear());

describe('AppHeader frame', () => {
  // A row gives the props and the frame's height. The band below the items adds its own height:
  // 120 + 40 = 160, and 120 + 0 = 120.
  it.each<[string, AppHeaderProps, number]>([
    ['unset state: tall at rest, 84 + 24 + 12', {}, 120],
    ['collapsed: 52 + 24 + 12', { state: 'collapsed' }, 88],
    ['without a drop shadow the band keeps its 12 pixels', { dropShadow: false }, 120],
    ['a band below the items adds its height', { children: <></>, childrenHeight: 40 }, 160],
    ['a band of height 0 is not drawn', { children: <></>, childrenHeight: 0 }, 120],
  ])('%s', async (_case, props, height) => {
    await renderHeader(props);
    expect(frameHeight()).toBe(height);
    // An unset dropShadow counts as on; false takes the shadow away but leaves the height as it
    // was.
    expect(screen.queryAllByTestId('app-header-shadow')).toHaveLength(props.dropShadow === false ? 0 : 1);
  });

  it('is opaque while its page loads, and transparent once the page is shown', async () => {
    const loadingPage = await renderHeader({ presentation: 'transparent' }, { state: 'loading' });
    // Only the shadow's gradient: no gradient behind the items.
    expect(screen.UNSAFE_getAllByType(LinearGradient)).toHaveLength(1);
    // Unmounting first leaves one header at a time, so the second count belongs to the second
    // header.
    loadingPage.view.unmount();
    await renderHeader({ presentation: 'transparent' }, { state: 'success' });
    expect(screen.UNSAFE_getAllByType(LinearGradient)).toHaveLength(2);
  });
});

describe('AppHeader status bar', () => {
  // Reads the props of React Native's own component. The query form gives an empty list, not an
  // error, when no bar is drawn.
  const barStyles = () => screen.UNSAFE_queryAllByType(SystemStatusBar).map((bar) => bar.props.barStyle);

  it('is dark over an opaque header, and follows the scroll over a transparent one', async () => {
    const opaque = await renderHeader({});
    expect(barStyles()).toEqual(['dark-content']);
    opaque.view.unmount();

    await renderHeader({ presentation: 'transparent' });
    expect(barStyles()).toEqual(['light-content']);
    // An unset state fades over 64 pixels: at 40 the scrolled look has an opacity of 0.63 and
    // counts as in front, at 10 it has 0.16 and does not.
    act(() => scrollTo(40));
    expect(barStyles()).toEqual(['dark-content']);
    act(() => scrollTo(10));
    expect(barStyles()).toEqual(['light-content']);
  });

  it('leaves the status bar alone in dark mode, and on a screen that is not focused', async () => {
    const dark = await renderHeader({ presentation: 'transparent' }, { displayMode: 'dark' });
    expect(barStyles()).toEqual([]);
    dark.view.unmount();
    // The same header draws a dark bar when focused, as the test above shows, so the empty list
    // here is due to focus alone.
    await renderHeader({}, { focused: false });
    expect(barStyles()).toEqual([]);
  });
});

describe('AppHeader items', () => {
  // A header made after the first screen draws both looks at once.
  beforeEach(() => {
    splashScreen.hidden = true;
  });
  // The flag lives on a shared object, so it must go back to false for the tests outside this
  // group.
  afterEach(() => {
    splashScreen.hidden = false;
  });

  it('shows the logo, the menu and search on the home tab\u2019s first screen; the menu opens', async () => {
    const { navigation } = await renderHeader({});
    // The resting and the scrolled look cross-fade: the logo is drawn twice, one of them hidden.
    expect(screen.getAllByTestId('tenant-logo', { includeHiddenElements: true })).toHaveLength(2);
    // Without the option the query passes over hidden elements, which leaves the look in front.
    expect(screen.getAllByTestId('tenant-logo')).toHaveLength(1);
    expect(screen.queryByTestId('header-mobile-go-back')).toBeNull();
    expect(screen.getByTestId('header-mobile-search')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-mobile-open-menu'));
    // The dispatched action is searched as text, so the test does not depend on its exact shape.
    expect(JSON.stringify(navigation.dispatch.mock.calls[0]![0])).toContain('/menu');
  });

  it('over artwork, only the look in front takes presses and is read out, before and after a scroll', async () => {
    await renderHeader({ presentation: 'transparent' });
    const looks = () =>
      screen.getAllByTestId('header-mobile-open-menu', { includeHiddenElements: true }).map((button) => {
        let node: typeof button | null = button;
        let behind = false;
        // A look is behind when a single node, the button or an ancestor, both lets presses
        // through and is hidden from screen readers; one of the two is not enough. The walk goes
        // up to the root, since a wrapper at any depth may carry the props.
        for (; node; node = node.parent) behind ||= node.props.pointerEvents === 'none' && node.props['aria-hidden'];
        return behind ? 'behind' : 'front';
      });
    // The resting look first, the scrolled look laid over it.
    expect(looks()).toEqual(['front', 'behind']);
    expect(screen.getAllByRole('button', { name: 'Open menu' })).toHaveLength(1);
    // 30 / 64 is 0.47 and 40 / 64 is 0.63, so these two offsets lie on either side of the change
    // of looks.
    act(() => scrollTo(30));
    expect(looks()).toEqual(['front', 'behind']);
    act(() => scrollTo(40));
    expect(looks()).toEqual(['behind', 'front']);
    expect(screen.getAllByRole('button', { name: 'Open menu' })).toHaveLength(1);
    act(() => scrollTo(0));
    expect(looks()).toEqual(['front', 'behind']);
  });

  it('shows back, the page title and search on a page inside a tab; back goes back', async () => {
    // With no goBackTo parameter and a real tab, the back decision falls through to canGoBack and
    // gives goBack.
    const { navigation } = await renderHeader({}, { path: '/tabs/home/pages/about', canGoBack: true });
    expect(screen.getByRole('heading', { name: 'About us' })).toBeTruthy();
    expect(screen.queryAllByTestId('tenant-logo')).toHaveLength(0);
    expect(screen.getByTestId('header-mobile-search')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-mobile-go-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('goes back inside the profiles overlay while it is open, leaving the route alone', async () => {
    const requestBack = jest.spyOn(profilesOverlay, 'requestBack').mockResolvedValue();
    // The overlay comes first in the back decision. As canGoBack is true here, a header that
    // missed the open overlay would call navigation.goBack instead.
    jest.spyOn(profilesOverlay, 'getState').mockReturnValue({ open: true });
    const { navigation } = await renderHeader({}, { path: '/tabs/home/pages/about', canGoBack: true });
    fireEvent.press(screen.getByTestId('header-mobile-go-back'));
    expect(requestBack).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });
});

describe('AppHeader and the hardware back button', () => {
  // Works in two steps: the spy must be in place before the header subscribes, and the returned
  // function lists the handlers registered up to the moment it is called.
  const backHandlers = () => {
    const listener = jest.spyOn(BackHandler, 'addEventListener');
    return () => listener.mock.calls.filter(([event]) => event === 'hardwareBackPress').map(([, handler]) => handler);
  };

  it('is not taken by a header whose screen is not focused (another tab, a covered screen)', async () => {
    const handlers = backHandlers();
    await renderHeader({}, { path: '/tabs/home/pages/about', focused: false, canGoBack: true });
    expect(handlers()).toHaveLength(0);
  });

  it('runs the back decision on a focused screen and consumes the press', async () => {
    const handlers = backHandlers();
    const { navigation } = await renderHeader({}, { path: '/tabs/home/pages/about', canGoBack: true });
    expect(handlers()).toHaveLength(1);
    // Returning true tells React Native that the press was dealt with; otherwise the system's own
    // action would follow.
    expect(handlers()[0]!()).toBe(true);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('leaves the press to the system on the home tab\u2019s first screen, so the app goes to the background', async () => {
    const handlers = backHandlers();
    const { navigation } = await renderHeader({});
    // The decision here is to navigate to the home tab's own path, where the user already stands,
    // so the handler returns false and dispatches nothing.
    expect(handlers()[0]!()).toBe(false);
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });
});

describe('AppHeader collapse', () => {
  // An element without a transform counts as standing at 0.
  const translateY = (testID: string) => {
    const transform = StyleSheet.flatten(screen.getByTestId(testID).props.style).transform as
      { translateY: number }[] | undefined;
    return transform?.[0]?.translateY ?? 0;
  };

  it('moves up with the route\u2019s scroll offset, which a header made anew takes as it is', async () => {
    const { show } = await renderHeader({});
    act(() => scrollTo(32));
    // 32 of 64 pixels is half way: the header has gone half of its -32, the row half of the way
    // from -16 to 0.
    expect([translateY('app-header'), translateY('app-header-items')]).toEqual([-16, -8]);
    show(false);
    expect(screen.queryByTestId('app-header')).toBeNull();
    // The offset belongs to the route: a new header for it starts where the page stands.
    show(true);
    // Nothing scrolls between the two headers, so these values can only come from the offset kept
    // for the route.
    expect([translateY('app-header'), translateY('app-header-items')]).toEqual([-16, -8]);
    act(() => scrollTo(0));
  });

  it('never moves with a collapsed state', async () => {
    await renderHeader({ state: 'collapsed' });
    // 200 is far past the 64 pixels over which an unset state would collapse fully.
    act(() => scrollTo(200));
    expect([translateY('app-header'), translateY('app-header-items')]).toEqual([0, 0]);
    act(() => scrollTo(0));
  });
});
