/*
 * Tests the start of the app and the ways links move it afterwards. The first groups call the
 * functions directly, with plain mocks for the container: the choice of start state, sign-in
 * links, notification links and the declared routes. The last group mounts the whole navigation
 * root inside its providers, with some screens swapped for ones that print their route parameters,
 * so a test reads from the text where the app went. Notifications enter through the mocked
 * messaging modules and the handlers that the push port registers with them. The navigation store
 * is shared by the tests, so a saved state must be gone before the next start.
 */
import { useRoute as useNavigationRoute } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { authenticator, AuthProvider } from '@/api/auth';
import { i18n } from '@/common/translate';
import { AppManifestContext, type AppManifest } from '@/manifest';
import { makeTestManifest } from '@/routes/__fixtures__/manifest';
import { captureConsole } from '@/testing/console';
import { replaceTableRow } from '@/testing/tableRows';

import {
  getAvailableRoutes,
  getStackNavigatorScreenOptions,
  handleSignInDeepLink,
  isMenuRoute,
  isTabRoute,
  navigationStore,
  openNotificationLink,
  PRE_AUTH_STATE_ITEM,
  RouteScrollOffsetProvider,
} from '@/shell';
import { TokensProvider } from '@/ui';

import { getInitialNavigationState, Navigation, readPreAuthState } from './Navigation';
import { SCREENS } from './screenTable';

const messaging = require('@react-native-firebase/messaging') as Record<string, jest.Mock>;
/**
 * Looked up at each call rather than once when the file loads.
 */
const captured = () => require('@sentry/react-native').captureException as jest.Mock;

/** A manifest with one tab, so no tab bar is drawn and the screens alone are seen. */
const oneTab = (): AppManifest =>
  makeTestManifest({ tabs: [{ id: 1, slug: 'home', title: 'Home', link: { type: 'page', pageId: 10 } }] });

describe('where the app starts', () => {
  const saved = { index: 0, routes: [{ name: '/menu' }] };
  const launch = { index: 0, routes: [{ name: '/search' }] };

  it.each([
    ['a launch notification beats the saved state', { initialized: true, navigationState: launch }, saved, launch],
    ['the saved state without a notification', { initialized: true }, saved, saved],
    ['nothing (the launch URL or the first tab) without either', { initialized: true }, undefined, undefined],
  ])('%s', (_name, launchRead, savedState, expected) => {
    // `toBe` compares identity, so the chosen state must be handed on as it is. When both are
    // present, the one for `/search` wins over the one for `/menu`.
    expect(getInitialNavigationState(launchRead, { initialized: true, navigationState: savedState })).toBe(expected);
  });

  it('reads the state saved before sign-in once and removes it, and starts without it when the read fails', async () => {
    await navigationStore.set(PRE_AUTH_STATE_ITEM, saved);
    await expect(readPreAuthState()).resolves.toEqual(saved);
    // The read does not wait for its own removal, so the test polls until the item is gone.
    // Reading again before that could still find it.
    await waitFor(async () => expect(await navigationStore.get(PRE_AUTH_STATE_ITEM)).toBeNull());
    await expect(readPreAuthState()).resolves.toBeUndefined();

    // Just the next read fails. `readPreAuthState` must still resolve, with the error passed on to
    // the error reporting.
    const failing = jest.spyOn(navigationStore, 'get').mockRejectedValueOnce(new Error('disk gone'));
    await expect(readPreAuthState()).resolves.toBeUndefined();
    expect(captured()).toHaveBeenCalled();
    failing.mockRestore();
  });
});

describe('sign-in deep links', () => {
  // The spies replace both calls for the group, so no sign-in page opens. Their counts are cleared
  // before each case, since the cases compare exact numbers of calls.
  const login = jest.spyOn(authenticator, 'login').mockResolvedValue();
  const register = jest.spyOn(authenticator, 'register').mockResolvedValue();
  beforeEach(() => {
    login.mockClear();
    register.mockClear();
  });

  it.each([
    [
      'login with a hint',
      'quorvane-demo://auth/login?hint=ann%40example.com',
      'login',
      { login_hint: 'ann@example.com' },
    ],
    ['login without a query', 'quorvane-demo://auth/login', 'login', {}],
    ['registration after a fragment', 'quorvane-demo://auth/register#top', 'register', {}],
    ['registration with a hint', 'quorvane-demo://auth/register?hint=bo', 'register', { login_hint: 'bo' }],
    ['the sign-in answer', 'quorvane-demo://auth/redirect?code=1&state=2', undefined, undefined],
    ['a longer path', 'quorvane-demo://auth/login/more', undefined, undefined],
    ['a content path', 'quorvane-demo://tabs/home/audiobooks/1', undefined, undefined],
  ])('%s', (_name, url, action, query) => {
    handleSignInDeepLink(url);
    // Both counts are checked for each row, so a login link that also registered would fail. A row
    // without an action expects zero for both.
    expect(login).toHaveBeenCalledTimes(action === 'login' ? 1 : 0);
    expect(register).toHaveBeenCalledTimes(action === 'register' ? 1 : 0);
    // Without a hint the query is an empty object, not undefined.
    if (action) expect((action === 'login' ? login : register).mock.calls[0]![0]).toEqual({ query });
  });
});

describe('notification links while the app runs', () => {
  // The two methods tell the outcomes apart: `resetRoot` replaces the whole navigation state,
  // while `navigate` moves within the present one.
  const container = () => ({ resetRoot: jest.fn(), navigate: jest.fn() });
  const manifest = makeTestManifest();

  it('replaces the navigation by the tab with its first screen below a content', async () => {
    const ref = container();
    await openNotificationLink({ link: '/tabs/explore/audiobooks/7?x=1' }, ref, manifest);
    expect(ref.navigate).not.toHaveBeenCalled();
    // The new state is nested: the root holds `/tabs`, that holds `/tabs/explore`, and the tab's
    // stack holds its index with the audiobook on top. Going back from the audiobook therefore
    // leads to the tab's first screen.
    const state = ref.resetRoot.mock.calls[0]![0];
    const tabs = state.routes[0].state;
    expect(state.routes[0].name).toBe('/tabs');
    expect(tabs.routes[0].name).toBe('/tabs/explore');
    expect(tabs.routes[0].state.routes.map((entry: { name: string }) => entry.name)).toEqual([
      '/tabs/explore/index',
      '/tabs/explore/audiobooks/:contentId',
    ]);
    // the query goes with the path
    expect(tabs.routes[0].state.routes[1].params).toEqual({ tabSlug: 'explore', contentId: '7', x: '1' });
  });

  it('keeps the query of a menu path: the verification code reaches its screen', async () => {
    const ref = container();
    // The code is percent-encoded in the link: `C0DE%2B1` must reach the screen as `C0DE+1`.
    await openNotificationLink({ link: '/menu/account/verify-email?code=C0DE%2B1' }, ref, manifest);
    const menu = ref.resetRoot.mock.calls[0]![0].routes[0].state;
    expect(menu.routes.at(-1)).toEqual({ name: '/menu/account/verify-email', params: { code: 'C0DE+1' } });
  });

  // A tab's root needs no stack built beneath it, so the container navigates there and `resetRoot`
  // stays uncalled.
  it("navigates to a tab's own first screen, keeping the other tabs' history", async () => {
    const ref = container();
    await openNotificationLink({ link: '/tabs/explore' }, ref, manifest);
    expect(ref.resetRoot).not.toHaveBeenCalled();
    expect(ref.navigate).toHaveBeenCalledWith('/tabs', expect.objectContaining({ screen: '/tabs/explore' }));
  });

  it('does nothing for sign-in paths, missing links or before the container exists', async () => {
    const ref = container();
    await openNotificationLink({ link: '/auth/login' }, ref, manifest);
    await openNotificationLink({ title: 'no link' }, ref, manifest);
    await openNotificationLink(undefined, ref, manifest);
    // This link is good in itself, as the test before shows. The null container is what makes the
    // call do nothing.
    await openNotificationLink({ link: '/tabs/explore' }, null, manifest);
    expect(ref.resetRoot).not.toHaveBeenCalled();
    expect(ref.navigate).not.toHaveBeenCalled();
  });
});

describe('the routes the navigators declare', () => {
  const account = ['/menu/account', '/menu/account/delete'];
  // Reduces the available menu routes to their paths for a given session.
  const paths = (session: { initialized: boolean; signedIn: boolean }) =>
    getAvailableRoutes(isMenuRoute, session).map((route) => route.path);

  // A session still being read is treated like a signed-in one, so the account screens are
  // declared until the user is known to be signed out.
  it('offers the account screens only while a user is signed in or the session is not known yet', () => {
    expect(paths({ initialized: false, signedIn: false })).toEqual(expect.arrayContaining(account));
    expect(paths({ initialized: true, signedIn: true })).toEqual(expect.arrayContaining(account));
    const signedOut = paths({ initialized: true, signedIn: false });
    expect(signedOut).not.toEqual(expect.arrayContaining([account[0]]));
    expect(signedOut).not.toContain(account[1]);
    // The verification screen does not depend on the session: a signed-out user can still open it
    // from a link.
    expect(signedOut).toContain('/menu/account/verify-email');
  });

  it('puts the tab routes in table order, with the catch-all last', () => {
    const tabRoutes = getAvailableRoutes(isTabRoute, { initialized: true, signedIn: false }).map((r) => r.path);
    expect(tabRoutes[0]).toBe('/tabs/:tabSlug/pages/:pageSlug');
    // The catch-all pattern fits whatever lies below a tab, so the more specific routes are listed
    // before it.
    expect(tabRoutes.at(-1)).toBe('/tabs/:tabSlug/*');
    // Adding or dropping a tab route changes this count, and the number here has to follow.
    expect(tabRoutes).toHaveLength(13);
  });

  // `instant-open` is a marker for the branch below, not a set of options. The other rows give the
  // options expected beside `headerShown`. Parameters of the wrong type, such as a plain string,
  // must fall back to the default without throwing.
  it.each([
    ['navAnimation "disabled": no animation', { navAnimation: 'disabled' }, { animation: 'none' }],
    ['navOpenAnimation "disabled": opens at once', { navOpenAnimation: 'disabled' }, 'instant-open'],
    ['other parameters: the default', { q: 'x' }, {}],
    ['parameters that are not a record: the default', 'text', {}],
  ])('%s', (_name, params, expected) => {
    const options = getStackNavigatorScreenOptions({ route: { params } });
    expect(options.headerShown).toBe(false);
    if (expected === 'instant-open') {
      // Only the opening loses its duration. The closing keeps a transition, and `animation` stays
      // unset because `none` is what the fully disabled case uses.
      expect(options.transitionSpec?.open).toEqual({ animation: 'timing', config: { duration: 0 } });
      expect(options.transitionSpec?.close).toBeDefined();
      expect(options.animation).toBeUndefined();
    } else {
      expect(options).toEqual({ headerShown: false, ...(expected as object) });
    }
  });
});

describe('Navigation', () => {
  // Draws the label and the route's parameters as JSON, so a settings route without parameters
  // reads `settings {}`.
  const shownScreen = (label: string) => {
    const Screen = () => {
      const route = useNavigationRoute();
      return <Text testID="screen">{`${label} ${JSON.stringify(route.params ?? {})}`}</Text>;
    };
    return Screen;
  };

  // The screens these tests go to show their route; the others are the app's own.
  const restorers: (() => void)[] = [];
  // The rows are swapped once for the whole group, before the first render, and each swap leaves a
  // function that puts the app's own screen back.
  beforeAll(async () => {
    await i18n.init({ lng: 'en', resources: {} });
    const shown = {
      AppTabScreen: 'tab',
      ContentAudiobookScreen: 'audiobook',
      ContentWebEmbedScreen: 'web embed',
      SettingsScreen: 'settings',
      MenuScreen: 'menu',
      VerifyEmailScreen: 'verify email',
      NotFoundScreen: 'not found',
    } as const;
    for (const [name, label] of Object.entries(shown)) {
      restorers.push(replaceTableRow(SCREENS, name as keyof typeof shown, shownScreen(label)));
    }
  });
  afterAll(() => restorers.forEach((restore) => restore()));

  const getInitialURL = jest.spyOn(Linking, 'getInitialURL');
  // The stack's card animations finish after a test's last act.
  let errors: ReturnType<typeof captureConsole>;
  // The default is a start without a launch URL. A test that wants one sets it before rendering.
  beforeEach(() => {
    getInitialURL.mockResolvedValue(null);
    errors = captureConsole('error');
  });
  // Unmounting and a wait of 50 ms inside `act` let running card animations end before the next
  // test. After that, a console error other than the `act` warning fails the test. The texts are
  // read before the capture is restored.
  afterEach(async () => {
    await act(async () => {
      screen.unmount();
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(errors.texts().filter((text) => !text.includes('not wrapped in act'))).toEqual([]);
    errors.restore();
  });

  // The first render and a manifest change use the same tree, so React keeps `Navigation` mounted
  // and passes it a new context value. A tree of another shape would mount it afresh and run the
  // whole start again.
  function renderNavigation(manifest: AppManifest) {
    const value = { manifest, refreshManifest: async () => undefined };
    const tree = (current: typeof value) => (
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 400, height: 800 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <AuthProvider authenticator={authenticator} initialUrl={null} onError={() => undefined}>
          <AppManifestContext.Provider value={current}>
            <TokensProvider displayMode="light">
              <RouteScrollOffsetProvider>
                <Navigation />
              </RouteScrollOffsetProvider>
            </TokensProvider>
          </AppManifestContext.Provider>
        </AuthProvider>
      </SafeAreaProvider>
    );
    const result = render(tree(value));
    return { ...result, changeManifest: (next: AppManifest) => result.rerender(tree({ ...value, manifest: next })) };
  }

  it('starts at the first tab when nothing else says where', async () => {
    renderNavigation(oneTab());
    expect(await screen.findByTestId('screen')).toHaveTextContent('tab {"tabSlug":"home"}');
  });

  it('starts at the launch notification, before the state saved at sign-in, and removes that state', async () => {
    // The saved state leads to the settings and the notification to an audiobook, so the text
    // shows which one won.
    await navigationStore.set(PRE_AUTH_STATE_ITEM, {
      index: 0,
      routes: [{ name: '/menu', state: { index: 0, routes: [{ name: '/menu/settings' }] } }],
    });
    messaging.getInitialNotification!.mockResolvedValueOnce({ data: { link: '/tabs/home/audiobooks/3' } });
    renderNavigation(oneTab());
    expect(await screen.findByTestId('screen')).toHaveTextContent('audiobook {"tabSlug":"home","contentId":"3"}');
    // The saved state is removed although the notification was used instead. Left behind, it would
    // decide a later start.
    expect(await navigationStore.get(PRE_AUTH_STATE_ITEM)).toBeNull();
  });

  it('starts at the launch notification with the query of its path', async () => {
    messaging.getInitialNotification!.mockResolvedValueOnce({
      data: { link: '/menu/account/verify-email?code=L4UNCH' },
    });
    renderNavigation(oneTab());
    // Found by its label, because a lookup by test id fails when more than one printed screen is
    // mounted.
    expect(await screen.findByText(/^verify email/)).toHaveTextContent('verify email {"code":"L4UNCH"}');
  });

  // The three rows deliver the press through different handlers of the push port, and all must end
  // in the same place.
  it.each([
    ['in the background', (link: string) => pressInBackground(link)],
    ['in front', (link: string) => pressInFront(link)],
    ['on the system notification that opened the app', (link: string) => openNotificationLinkThroughPress(link)],
  ])('a notification pressed %s opens its path with its query', async (_name, press) => {
    renderNavigation(oneTab());
    // The press comes after the first screen is drawn, when the container exists and can take the
    // link.
    await screen.findByTestId('screen');
    // This path goes through `profile`, and it lands on the same verification screen as the
    // `account` path used above.
    await press('/menu/profile/verify-email?code=PR3SS');
    expect(await screen.findByText(/^verify email/)).toHaveTextContent('verify email {"code":"PR3SS"}');
  });

  it('starts at the state saved at sign-in when no notification launched the app', async () => {
    // The saved state holds the settings route nested inside the menu, and the start must restore
    // the inner route too.
    await navigationStore.set(PRE_AUTH_STATE_ITEM, {
      index: 0,
      routes: [{ name: '/menu', state: { index: 0, routes: [{ name: '/menu/settings' }] } }],
    });
    renderNavigation(oneTab());
    expect(await screen.findByTestId('screen')).toHaveTextContent('settings {}');
  });

  it('opens the launch URL once: a later manifest does not take the app back there', async () => {
    getInitialURL.mockResolvedValue('quorvane-demo://tabs/home/audiobooks/9');
    const manifest = oneTab();
    const { changeManifest } = renderNavigation(manifest);
    expect(await screen.findByTestId('screen')).toHaveTextContent('audiobook {"tabSlug":"home","contentId":"9"}');

    // Moves away from the launch URL first. If the app stayed there, a wrong return to it could
    // not be noticed.
    await openNotificationLinkThroughPress('/menu/settings');
    expect(await screen.findByText(/^settings/)).toBeTruthy();
    // A new manifest object rebuilds the linking options and runs the manifest effect again, and
    // neither may move the user.
    await act(async () => changeManifest({ ...manifest, created: '2026-02-02T00:00:00.000Z' }));
    // Screens lower in the stack can still be mounted, so the last one is taken as the one on top.
    expect(screen.getAllByTestId('screen').at(-1)).toHaveTextContent('settings {}');
  });

  it("shows a dropped tab's address as not found in the home tab, not the first tab in its place", async () => {
    getInitialURL.mockResolvedValue('quorvane-demo://tabs/browse');
    const icon = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M2 2h20v20H2z"/></svg>';
    const home = { id: 1, slug: 'home', title: 'Home', icon, link: { type: 'page' as const, pageId: 10 } };
    const browse = { id: 2, slug: 'browse', title: 'Browse', icon, link: { type: 'page' as const, pageId: 11 } };
    // With two tabs the dropped one is not the first, so falling back to the home tab can be told
    // from staying in place.
    const older = makeTestManifest({ tabs: [home, browse] });
    const { changeManifest } = renderNavigation(older);
    expect(await screen.findByText(/^tab/)).toHaveTextContent('tab {"tabSlug":"browse"}');

    // the device's older copy opened the tab; the platform's newer manifest has it no more
    await act(async () => changeManifest({ ...older, created: '2026-02-02T00:00:00.000Z', tabs: [home] as never }));
    // The page is drawn in the home tab, and its `path` parameter keeps the address that was asked
    // for.
    expect(await screen.findByText(/^not found/)).toHaveTextContent(
      'not found {"tabSlug":"home","path":"/tabs/browse"}',
    );
  });

  it('saves the current state when the authenticator is about to open its page', async () => {
    renderNavigation(oneTab());
    await screen.findByTestId('screen');
    const { AuthenticatorEvent } = require('@/api/auth') as typeof import('@/api/auth');
    await act(async () => {
      // The event is emitted directly on the authenticator's inner emitter, which runs the
      // listener without starting a real login.
      await (authenticator as unknown as { emitter: { emit: (e: string, a: string) => Promise<void> } }).emitter.emit(
        AuthenticatorEvent.ActionRequested,
        'login',
      );
    });
    // The listener does not wait for its save, so the store is polled. The match looks just at the
    // name of the root route.
    await waitFor(async () =>
      expect(await navigationStore.get(PRE_AUTH_STATE_ITEM)).toMatchObject({ routes: [{ name: '/tabs' }] }),
    );
    // Nothing starts the app again here to use up the saved state, so the test removes it itself.
    await navigationStore.remove(PRE_AUTH_STATE_ITEM);
  });
});

const notifee = require('@notifee/react-native').default as Record<string, jest.Mock>;

/** A press on a notification that the app showed, reported by the push port's local event handlers. */
async function pressLocalNotification(handler: jest.Mock, link: string) {
  const { notifications } = require('@/services/notifications') as typeof import('@/services/notifications');
  notifications.registerHandlers();
  // The mock keeps its earlier registrations, so the newest one is taken, which belongs to the
  // `registerHandlers` call just above.
  const listener = handler.mock.calls.at(-1)![0] as (event: object) => unknown;
  await act(async () => {
    // The link sits in the notification's own data. Awaiting the listener inside `act` lets the
    // navigation it causes settle before the test looks at the screen.
    await listener({ type: 1, detail: { notification: { data: { link } } } });
  });
}
/**
 * Both presses carry the same event and differ only in the notifee registration they go through.
 */
const pressInBackground = (link: string) => pressLocalNotification(notifee.onBackgroundEvent!, link);
const pressInFront = (link: string) => pressLocalNotification(notifee.onForegroundEvent!, link);

/** A press on a notification while the app runs, through the push port's own handler. */
async function openNotificationLinkThroughPress(link: string) {
  const { notifications } = require('@/services/notifications') as typeof import('@/services/notifications');
  notifications.registerHandlers();
  // The handler is the second argument of the registration, and the last call again holds the
  // newest one. The message carries its link directly under `data`, unlike the local event above.
  const handler = messaging.onNotificationOpenedApp!.mock.calls.at(-1)![1] as (message: object) => void;
  await act(async () => handler({ data: { link } }));
}
