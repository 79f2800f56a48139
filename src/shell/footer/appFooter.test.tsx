/*
 * Tests the footer as a whole: the mobile bars with their player sheet, redrawing under a tab
 * navigator, and the desktop's floating player. One helper renders an element inside insets,
 * tokens and portal hosts, and small finders read shifts and touch state off the drawn nodes. The
 * audio player is shared by the tests, so a track is loaded before each one, and tests of the
 * empty queue stop the player themselves. Touches, swipes and back presses are sent as events; the
 * clock must then be advanced by the animation's length before a resting position is read.
 */
import { PortalHost, PortalProvider } from '@gorhom/portal';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import {
  BackHandler,
  Dimensions,
  Image as SizeQuery,
  PixelRatio,
  Share,
  StyleSheet,
  type ViewStyle,
} from 'react-native';
import { State } from 'react-native-gesture-handler';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { analytics } from '@/analytics';
import { makeTestManifest } from '@/routes/__fixtures__/manifest';
import { audioPlayer } from '@/playback';
import { makeTrack } from '@/playback/testing/FakeAudioPlayer';
import { advance, loadTracks, runToEnd, setUpAudioPlayer } from '@/playback/testing/playerInterface';
import { getAppThemeColors, resolveDesignTokens, Spacer, TokensContext, TokensProvider } from '@/ui';

import { makeFakeNavigation, makeScreenWrapper } from '../__fixtures__/navigation';
import { ScrollableLayout } from '../layout/ScrollableLayout';
import { AppFooter, AppFooterDesktop, AppFooterMobile } from './AppFooter';
import * as bottomTabBar from './BottomTabBar';
import { SHEET_ANIMATION_DURATION, SHEET_SPRING_BACK_DURATION } from './sheetMotion';
import type { TabBarNavigation } from './tabRoutes';

// The native animated module cannot run here: the sheet's values run on the JS side, as in the
// browser build, so the drawn positions can be read.
jest.mock('react-native/src/private/animated/NativeAnimatedHelper');

/**
 * Emitting "hardwareBackPress" here plays the part of the device's back button: BackHandler
 * listens to this emitter and asks its own listeners in turn.
 */
const RCTDeviceEventEmitter = require('react-native/Libraries/EventEmitter/RCTDeviceEventEmitter').default as {
  emit: (event: string) => void;
};

const icon = (path: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${path}"/></svg>`;
/**
 * Two tabs are the fewest that give the tab bar a height; with one, getBottomTabsHeight returns 0
 * and the sums below would no longer hold.
 */
const manifest = makeTestManifest({
  tabs: [
    { id: 1, slug: 'home', title: 'Home', icon: icon('M4 10l8-6 8 6v10H4z'), link: { type: 'page', pageId: 10 } },
    {
      id: 2,
      slug: 'browse',
      title: 'Browse',
      icon: icon('M4 4h7v7H4zM13 13h7v7h-7z'),
      link: { type: 'page', pageId: 20 },
    },
  ],
  icons: { close: icon('M6 6l12 12M18 6L6 18'), share: icon('M18 16a3 3 0 10.1 0z') },
});
const theme = { ...getAppThemeColors({ accentColorLight: '#3d5afe', accentColorDark: '#8c9eff' }) };
const INSETS = { top: 24, right: 0, bottom: 34, left: 0 };
/**
 * The base height of 36 plus a caption line of 16. This and the next two numbers are written out,
 * not read from the tokens, so a changed token shows up as a failing position.
 */
const TAB_BAR = 52;
const INLINE = 60;
const SHADOW = 8;
/**
 * The names follow the manifest's slugs, which is how a route finds its tab; index 0 makes Home
 * the current one.
 */
const tabState = {
  index: 0,
  routes: [
    { key: 'home-key', name: '/tabs/home' },
    { key: 'browse-key', name: '/tabs/browse' },
  ],
};
const tabNavigation = { emit: jest.fn(() => ({ defaultPrevented: false })), navigate: jest.fn() };

/**
 * Two navigation objects are in play: the tab bar gets the module's tabNavigation, while the
 * returned one belongs to the surrounding screen and records what the player dispatches. An
 * element passed to redraw goes into the same tree, so the footer is updated and not mounted anew.
 */
function renderFooter(
  element: ReactNode = <AppFooterMobile state={tabState} navigation={tabNavigation as TabBarNavigation} />,
) {
  const navigation = makeFakeNavigation({ type: 'stack', index: 0 } as never);
  const Screen = makeScreenWrapper(manifest, { name: '/tabs' }, navigation);
  // The hosts are where content sent to the portals of these names gets drawn; without them it
  // would be missing from the tree.
  const wrap = (drawn: ReactNode) => (
    <SafeAreaInsetsContext.Provider value={INSETS}>
      <Screen>
        <TokensProvider displayMode="light" theme={theme}>
          <PortalProvider>
            {drawn}
            <PortalHost name="middleground" />
            <PortalHost name="foreground" />
          </PortalProvider>
        </TokensProvider>
      </Screen>
    </SafeAreaInsetsContext.Provider>
  );
  const view = render(wrap(element));
  // The gesture handler takes its tag after mounting.
  view.rerender(wrap(element));
  return { ...view, navigation, redraw: (drawn: ReactNode) => view.rerender(wrap(drawn)) };
}

const styleOf = (node: { props: { style?: unknown } }): ViewStyle =>
  StyleSheet.flatten(node.props.style as ViewStyle) ?? {};
/**
 * A node with no translateY counts as shifted by 0, the same as one resting in its place.
 */
const shiftOf = (node: { props: { style?: unknown } }) =>
  ((styleOf(node).transform ?? []) as { translateY?: number }[]).find((part) => 'translateY' in part)?.translateY ?? 0;
// Closed, the sheet is hidden from screen readers, which the queries skip by default.
const sheet = () => screen.getByTestId('app-footer-sheet', { includeHiddenElements: true });
const sheetShift = () => shiftOf(sheet());
/** The group of the inline player and the tab bar. */
const barsShift = () => shiftOf(screen.getByTestId('app-footer-bars'));
/**
 * The id ends with the title of the track loaded in beforeEach, so the two must be changed
 * together.
 */
const inline = () => screen.getByTestId('audio-player-inline-background-unknown-album-intro');
/**
 * Touches are off only at an explicit "none"; an unset prop counts as taking them.
 */
const sheetTakesTouches = () => sheet().props.pointerEvents !== 'none';
const sheetReadOut = () => sheet().props['aria-hidden'] !== true;

/**
 * The way from the closed to the open place. In a window 800 high it is 800 + 1 - 60 - 52 - 34 =
 * 655.
 */
const travel = () => Dimensions.get('window').height + 1 - INLINE - TAB_BAR - INSETS.bottom;

/**
 * Ends an active drag in the given state. The tag is read from the drawn sheet because a gesture
 * handler ignores events that carry another handler's tag.
 */
function swipe(state: number, translationY: number) {
  const target = sheet();
  fireEvent(target, 'onGestureHandlerStateChange', {
    nativeEvent: { handlerTag: target.props.handlerTag, state, oldState: State.ACTIVE, translationY },
  });
}
/**
 * One step of a drag still going on; translationY is the distance from where the finger started,
 * not from the previous step.
 */
const moveFinger = (translationY: number) =>
  fireEvent(sheet(), 'onGestureHandlerEvent', {
    nativeEvent: { handlerTag: sheet().props.handlerTag, translationY },
  });

/**
 * Uses pressIn because the sheet opens as the finger goes down, not when it lifts. The full
 * duration is waited out, so callers start with the sheet at rest.
 */
async function openSheet() {
  fireEvent(inline(), 'pressIn');
  await advance(SHEET_ANIMATION_DURATION);
}

beforeAll(async () => {
  await setUpAudioPlayer();
  await (require('@/services/i18n') as typeof import('@/services/i18n')).i18n.init({ lng: 'en', resources: {} });
});
afterAll(() => jest.useRealTimers());
beforeEach(async () => {
  jest.spyOn(analytics, 'logEvent').mockResolvedValue(undefined);
  // The tab bar is 52 high at the font scale of 1.
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1);
  // Calls back within the call itself, so an artwork's size is known at once and no image is
  // fetched.
  jest
    .spyOn(SizeQuery, 'getSize')
    .mockImplementation(((_uri: string, success: (width: number, height: number) => void) =>
      success(375, 375)) as never);
  // Loaded after the spies are set, so that whatever the player logs while loading meets the
  // mocked analytics.
  await loadTracks([makeTrack(1, { title: 'Intro' })]);
});
afterEach(() => jest.restoreAllMocks());

describe('the mobile footer', () => {
  it('is the tab bar alone while no audio is loaded', async () => {
    await runToEnd(audioPlayer.stop());
    renderFooter();
    expect(screen.getByTestId('bottom-tab-bar')).toBeTruthy();
    expect(screen.queryByTestId('app-footer-sheet')).toBeNull();
    expect(screen.queryByTestId(/^audio-player-inline-background/)).toBeNull();
  });

  it('opens the sheet at the touch of the inline player and closes it by its close button', async () => {
    renderFooter();
    // Closed: hidden under the bars, a shadow's height below their top edge, taking no touches and
    // not read out.
    expect(sheetShift()).toBe(SHADOW);
    expect(barsShift()).toBe(0);
    expect([sheetTakesTouches(), sheetReadOut()]).toEqual([false, false]);

    await openSheet();
    expect(sheetShift()).toBe(-travel());
    // The bars move down by their whole height, 52 + 60 + 34 = 146, which takes them out of the
    // window.
    expect(barsShift()).toBe(TAB_BAR + INLINE + INSETS.bottom);
    expect([sheetTakesTouches(), sheetReadOut()]).toEqual([true, true]);

    fireEvent.press(screen.getByTestId('audio-player-fullscreen-close-unknown-album-intro'));
    // The close is checked in two halves because touches must stay on halfway through and be off
    // only at its end.
    await advance(SHEET_ANIMATION_DURATION / 2);
    // Still taking touches until the close has ended.
    expect(sheetTakesTouches()).toBe(true);
    await advance(SHEET_ANIMATION_DURATION / 2);
    expect(sheetShift()).toBe(SHADOW);
    expect(barsShift()).toBe(0);
    expect([sheetTakesTouches(), sheetReadOut()]).toEqual([false, false]);
  });

  it('takes the back button only while the sheet is open; the swipe is on only then', async () => {
    // Returning true marks the press as handled. BackHandler asks the newest listener first, so
    // this one, added before the footer is rendered, hears a press only if the sheet lets it
    // through.
    const screenBelow = jest.fn(() => true);
    const below = BackHandler.addEventListener('hardwareBackPress', screenBelow);
    renderFooter();
    expect(sheet().props.enabled).toBe(false);
    act(() => RCTDeviceEventEmitter.emit('hardwareBackPress'));
    expect(screenBelow).toHaveBeenCalledTimes(1);

    await openSheet();
    expect(sheet().props.enabled).toBe(true);
    act(() => RCTDeviceEventEmitter.emit('hardwareBackPress'));
    // The count stays at 1: the open sheet took this press and closed itself.
    expect(screenBelow).toHaveBeenCalledTimes(1);
    await advance(SHEET_ANIMATION_DURATION);
    expect(sheetTakesTouches()).toBe(false);
    expect(sheetShift()).toBe(SHADOW);

    act(() => RCTDeviceEventEmitter.emit('hardwareBackPress'));
    expect(screenBelow).toHaveBeenCalledTimes(2);
    // Listeners live outside the rendered tree, so unmounting would not remove this one and it
    // would answer in later tests.
    below.remove();
  });

  it('springs back from a swipe within a tenth of the travel and closes beyond it; pulling up does nothing', async () => {
    renderFooter();
    await openSheet();
    // The last whole pixel that still springs back: a travel of 655 gives 65, so one pixel more,
    // 66, closes.
    const tenth = Math.floor(travel() / 10);

    // A pull upwards is held at the open place, so the sheet's lower edge never lifts off the
    // window's bottom.
    moveFinger(-120);
    expect(sheetShift()).toBe(-travel());
    // The distance includes the shadow, so the sheet moves slightly more than the finger. With a
    // travel of 655 and a drag of 65, the shift is 8 - 663 * (1 - 65 / 655), about -589.2.
    moveFinger(tenth);
    // Visible is (1 - drag / travel): the sheet moves between its closed and open places.
    expect(sheetShift()).toBeCloseTo(SHADOW - (travel() + SHADOW) * (1 - tenth / travel()), 5);
    swipe(State.END, tenth);
    await advance(SHEET_SPRING_BACK_DURATION);
    expect(sheetShift()).toBe(-travel());
    expect(sheetTakesTouches()).toBe(true);

    moveFinger(tenth + 1);
    swipe(State.END, tenth + 1);
    await advance(SHEET_ANIMATION_DURATION);
    expect(sheetShift()).toBe(SHADOW);
    expect(barsShift()).toBe(0);
    expect(sheetTakesTouches()).toBe(false);
    expect(sheet().props.enabled).toBe(false);
  });

  it('a swipe the system cancels leaves the sheet open', async () => {
    renderFooter();
    await openSheet();
    // 300 px is beyond a tenth of any travel under 3000, so an ordinary end here would close the
    // sheet. Only the cancelled state keeps it open.
    moveFinger(300);
    swipe(State.CANCELLED, 300);
    await advance(SHEET_SPRING_BACK_DURATION);
    expect(sheetShift()).toBe(-travel());
  });

  it('a title press closes the sheet, then pushes the content page in the no-tab stack', async () => {
    const { navigation } = renderFooter();
    await openSheet();
    fireEvent.press(screen.getByTestId('audio-player-title-unknown-album-intro'));
    // The sheet's history entry goes first.
    expect(navigation.dispatch).not.toHaveBeenCalled();
    // Advancing by 0 lets work that is already due run without moving the animation on, so the
    // push is seen to come before the sheet has finished closing.
    await advance(0);
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'PUSH',
        payload: expect.objectContaining({
          name: '/tabs',
          params: expect.objectContaining({ screen: '/tabs/none' }),
        }),
      }),
    );
    await advance(SHEET_ANIMATION_DURATION);
    expect(sheetTakesTouches()).toBe(false);
  });

  // The columns are the test's name, whether the system's share sheet resolves, and how often the
  // share is logged.
  it.each([
    ['logs a share with the route of the search tab path', true, 1],
    ['logs nothing when the share sheet fails', false, 0],
  ])('%s', async (_name, shown, logged) => {
    const share = jest.spyOn(Share, 'share');
    if (shown) share.mockResolvedValue({ action: Share.sharedAction });
    else share.mockRejectedValue(new Error('no share sheet'));
    const logShare = jest.spyOn(analytics, 'logShare').mockResolvedValue(undefined);
    renderFooter();
    await openSheet();
    fireEvent.press(screen.getByTestId('audio-player-fullscreen-share-unknown-album-intro'));
    await advance(0);
    // Checked in both cases: the link offered is the same, and only the logging depends on the
    // outcome. The pattern leaves the host open and pins the path.
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringMatching(/^https:\/\/[^/]+\/tabs\/search\/audiobooks\/7$/) }),
      expect.anything(),
    );
    expect(logShare).toHaveBeenCalledTimes(logged);
    if (logged) {
      // The log gets the route's pattern with its parameters apart, not the filled-in path that is
      // shared.
      expect(logShare).toHaveBeenCalledWith(
        expect.objectContaining({
          path: '/tabs/:tabSlug/audiobooks/:contentId',
          params: { contentId: '7', tabSlug: 'search' },
        }),
        manifest,
      );
    }
  });

  it('brings the tab bar back when the queue empties while the sheet is open', async () => {
    renderFooter();
    await openSheet();
    // Stopping empties the queue and takes the sheet away without its closing animation, so the
    // bars have to return by themselves.
    await runToEnd(audioPlayer.stop());
    expect(screen.queryByTestId('app-footer-sheet')).toBeNull();
    expect(barsShift()).toBe(0);
    await loadTracks([makeTrack(1, { title: 'Intro' })]);
    // A new track brings the sheet back closed; the open state from before does not survive the
    // empty queue.
    expect(sheetShift()).toBe(SHADOW);
    expect(sheetTakesTouches()).toBe(false);
  });
});

describe('the footer under the tab navigator', () => {
  it('is drawn again for another tab, not for a page pushed inside the current tab', () => {
    const drawn = jest.spyOn(bottomTabBar, 'BottomTabBar');
    const footer = (state: object) => <AppFooter state={state as never} navigation={tabNavigation as never} />;
    const { redraw } = renderFooter(footer(tabState));
    const tabBarDraws = () => drawn.mock.calls.length;
    // Taken after renderFooter, which renders twice, so only the draws caused by the redraws below
    // are counted.
    const before = tabBarDraws();
    // The navigator hands a new state when its tab's stack pushes a page.
    const pushed = {
      ...tabState,
      routes: [{ ...tabState.routes[0]!, state: { index: 1, routes: [{}, {}] } }, tabState.routes[1]!],
    };
    redraw(footer(pushed));
    expect(tabBarDraws()).toBe(before);
    redraw(footer({ ...pushed, index: 1 }));
    expect(tabBarDraws()).toBe(before + 1);
    drawn.mockRestore();
  });
});

describe('the desktop footer', () => {
  it('shows the floating player while audio is loaded; its close stops the player', async () => {
    renderFooter(<AppFooterDesktop />);
    expect(screen.queryByTestId('bottom-tab-bar')).toBeNull();
    fireEvent.press(screen.getByTestId('audio-player-floating-close-unknown-album-intro'));
    // The close button returns no promise to wait for, so a second of time is run through to let
    // the player stop.
    await runToEnd(new Promise((resolve) => setTimeout(resolve, 1000)));
    expect(audioPlayer.getTracks()).toEqual([]);
    expect(screen.queryByTestId('audio-player-floating-close-unknown-album-intro')).toBeNull();
  });

  it('keeps a screen’s end clear of the floating player while it shows, and only then', async () => {
    // A width of 1280 resolves to the desktop's tokens. They are given through the context
    // directly, inside the helper's own provider, and so win over it for this layout.
    const tokens = resolveDesignTokens({ displayMode: 'light', displayWidth: 1280, platform: 'web', theme });
    const desktop = { tokens, displayMode: 'light' as const, displayWidth: 1280, displayHeight: 800, theme };
    const endSpacers = () => screen.UNSAFE_queryAllByType(Spacer).map((spacer) => spacer.props.size as number);
    const layout = (
      <TokensContext.Provider value={desktop}>
        <ScrollableLayout footerHeight={10} />
      </TokensContext.Provider>
    );
    renderFooter(layout);
    // the card: its artwork and two paddings, and its margin to the window's edge
    const { artworkSize, padding } = tokens.audioPlayerFloating;
    // Comparing the whole list also checks that there is exactly one spacer. Its size is the
    // footer's 10 plus the sum that useFloatingPlayerReach returns.
    expect(endSpacers()).toEqual([10 + artworkSize + 2 * padding + tokens.spacing.pagePaddingHorizontal]);
    await runToEnd(audioPlayer.stop());
    expect(endSpacers()).toEqual([10]);
  });
});
