/*
 * Each test starts with load(), which gives it a fresh module registry and a recorder of the
 * authenticator's events, so whole event sequences can be compared. The usual path is initialize,
 * login, opened() for the page address, signInOnPage for the server's redirect, deliver, and then
 * a wait for an event or the user. The demo server is shared by the tests, while sessions, stores
 * and mocks are reached through the registry of the latest load(). The second group renders
 * AuthProvider over the same authenticator and records the state that useAuth gives on each
 * render.
 */
import { signInOnPage, withDemoPlatform } from '@/testing/demoPlatform';
import { modules } from '@/testing/modules';
import { sleep } from '@/testing/time';

/*
 * The sign-in session against the demo platform over real HTTP. The in-app browser is a native
 * bridge: the test reads the page it was asked to show, fills in the sign-in form with plain HTTP
 * and hands the server's redirect back to the app as a deep link, as Android would.
 */

type AuthModule = typeof import('@/api/auth');

const server = withDemoPlatform();

type Recorded = { event: string; data: unknown };

/**
 * Call this first in a test, and require modules only after it: a reference taken before
 * resetModules belongs to the old registry and not to the authenticator under test.
 */
function load() {
  jest.resetModules();
  const auth = require('@/api/auth') as AuthModule;
  modules.wiringOf.crashReports().wireCrashReports();
  const events: Recorded[] = [];
  // The enum has string values, so Object.values gives just the event names, without reverse
  // mappings. The listeners are attached before a test can call initialize, so the first event is
  // recorded too.
  for (const event of Object.values(auth.AuthenticatorEvent)) {
    auth.authenticator.on(event, (data) => {
      events.push({ event, data });
    });
  }
  const webBrowser = require('expo-web-browser') as { openBrowserAsync: jest.Mock };
  const { Linking } = require('react-native') as { Linking: { addEventListener: jest.Mock } };
  const sentry = require('@sentry/react-native') as { setUser: jest.Mock; addBreadcrumb: jest.Mock };
  // Clears earlier calls, so that opened()[0] is the first page of this load.
  webBrowser.openBrowserAsync.mockClear();
  return {
    ...auth,
    events,
    sentry,
    /** The pages the in-app browser was asked to show. */
    opened: () => webBrowser.openBrowserAsync.mock.calls.map(([url]) => url as string),
    /** Opens the app with a link while it runs. */
    deliver(url: string) {
      // The mock's recorded calls serve as the list of listeners. They are called synchronously,
      // but the work they start is not awaited, so tests must sleep or use waitFor after a
      // delivery.
      for (const [type, listener] of Linking.addEventListener.mock.calls) {
        if (type === 'url') (listener as (event: { url: string }) => void)({ url });
      }
    },
  };
}

/**
 * Checks up to 500 times with 10 ms pauses, about five seconds in total, and returns at once if
 * the condition already holds. The closing expect turns a timeout into a test failure instead of
 * letting the test run on.
 */
async function waitFor(condition: () => boolean) {
  for (let i = 0; i < 500 && !condition(); i++) await sleep(10);
  expect(condition()).toBe(true);
}

describe('sign-in against the demo platform', () => {
  it('signs in through the sign-in page and announces each step in order', async () => {
    const app = load();
    await app.authenticator.initialize(null);
    // The pause gives late events time to arrive, so the exact comparison below also shows that no
    // second event followed.
    await sleep(20);
    expect(app.events).toEqual([{ event: 'INITIALIZED', data: null }]);

    // Set before login, because the locale ends up in the page address as ui_locales.
    app.authenticator.setLocale('de');
    await app.authenticator.login({ query: { login_hint: 'demo@quorvane.test', state: 'forced' } });
    const [page] = app.opened();
    const query = new URL(page!).searchParams;
    expect(page!.startsWith(`${server.url}/oauth2/authorize?`)).toBe(true);
    expect(Object.fromEntries(query)).toMatchObject({
      client_id: server.clientId,
      redirect_uri: 'quorvane-demo://auth/redirect',
      response_type: 'code',
      code_challenge_method: 'S256',
      login_hint: 'demo@quorvane.test',
      ui_locales: 'de',
    });
    // A caller's query never replaces the flow's own values.
    expect(query.get('state')).not.toBe('forced');
    // A SHA-256 digest has 32 bytes: ten groups of three give 40 characters and the last two bytes
    // give 3 more, so 43 without padding.
    expect(query.get('code_challenge')).toMatch(/^[A-Za-z0-9_-]{43}$/);

    const redirect = await signInOnPage(server, page!);
    expect(redirect.startsWith('quorvane-demo://auth/redirect?code=')).toBe(true);
    app.deliver(redirect);
    // ACTION_COMPLETE is the last event of a sign-in, so once it is there the whole sequence can
    // be compared.
    await waitFor(() => app.events.some((entry) => entry.event === 'ACTION_COMPLETE'));

    const user = { id: expect.any(String), email: 'demo@quorvane.test', roles: ['user'] };
    // The first entry, INITIALIZED with null from the start, is skipped. A sign-in announces
    // INITIALIZED once more, now with the user, so listeners must cope with receiving it
    // repeatedly.
    expect(app.events.slice(1)).toEqual([
      { event: 'ACTION_REQUESTED', data: 'login' },
      { event: 'AUTHORIZATION_CODE_RECEIVED', data: undefined },
      { event: 'USER', data: user },
      { event: 'INITIALIZED', data: user },
      { event: 'ACTION_COMPLETE', data: 'login' },
    ]);
    expect(app.authenticator.getUser()).toEqual(user);
    const id = app.authenticator.getUser()!.id;
    // The match is exact: passing the email or the roles on to the crash reports would fail here.
    expect(app.sentry.setUser).toHaveBeenLastCalledWith({ id });
    expect(app.sentry.addBreadcrumb).toHaveBeenCalledWith(
      expect.objectContaining({ category: 'auth', message: `Authenticated user ${id}` }),
    );

    // The API client signs its requests with the new session.
    const { apiClient } = modules.apiClient();
    const me = await apiClient.get('/auth/user');
    expect(me.data).toMatchObject({ email: 'demo@quorvane.test' });

    // The tokens sit only in the secure store, never in the device storage.
    const secure = require('expo-secure-store') as { getItemAsync: (key: string) => Promise<string | null> };
    expect(await secure.getItemAsync('auth.session')).toContain('"refreshToken"');
    // A completed sign-in removes its pending attempt, so the same return cannot be matched again.
    expect(await secure.getItemAsync('auth.pendingAction')).toBeNull();
    const storage = require('@react-native-async-storage/async-storage');
    // The fallback covers both module shapes, with and without a default export.
    expect(await (storage.default ?? storage).getAllKeys()).toEqual([]);
  }, 30_000);

  // Each further load() stands for a new start of the app; the test carries over by hand what the
  // device would have kept.
  it('completes a sign-in whose return starts the app, and restores the session at the next start', async () => {
    let app = load();
    await app.authenticator.login();
    const redirect = await signInOnPage(server, app.opened()[0]!);

    // The app was gone meanwhile: what survives is the secure storage.
    const secure = require('expo-secure-store') as {
      getItemAsync: (key: string) => Promise<string | null>;
      setItemAsync: (key: string, value: string) => Promise<void>;
    };
    // Must be read before the next load(), after which require gives the store of the new
    // registry. The value is then written there before initialize looks for it.
    const pending = (await secure.getItemAsync('auth.pendingAction'))!;
    app = load();
    await (require('expo-secure-store') as typeof secure).setItemAsync('auth.pendingAction', pending);
    // The return comes in as the URL that started the app, not through the link listener.
    await app.authenticator.initialize(redirect);
    await sleep(20);
    // There is no ACTION_REQUESTED, since login ran in the earlier app, and no INITIALIZED with
    // null first: the start waits for the exchange and announces its result once.
    expect(app.events.map((entry) => entry.event)).toEqual([
      'AUTHORIZATION_CODE_RECEIVED',
      'USER',
      'INITIALIZED',
      'ACTION_COMPLETE',
    ]);
    expect(app.authenticator.getInitialized()).toBe(true);

    // The same carrying over as above, now for the finished session. With no start URL, the user
    // must come from the store alone.
    const session = (await (require('expo-secure-store') as typeof secure).getItemAsync('auth.session'))!;
    app = load();
    await (require('expo-secure-store') as typeof secure).setItemAsync('auth.session', session);
    await app.authenticator.initialize(null);
    await sleep(20);
    expect(app.events.map((entry) => entry.event)).toEqual(['USER', 'INITIALIZED']);
    expect(app.authenticator.getUser()?.email).toBe('demo@quorvane.test');
  }, 30_000);

  it('refuses forged returns: a wrong state, a foreign prefix, an attempt that was replaced', async () => {
    const app = load();
    await app.authenticator.initialize(null);
    await app.authenticator.login();
    const first = app.opened()[0]!;
    // The second login replaces the pending attempt of the first, so only the second state can be
    // matched from here on.
    await app.authenticator.login();
    const second = app.opened()[1]!;
    // Both pages are really signed in, so the stale redirect holds a code issued by the server and
    // is refused only because its attempt was replaced.
    const staleRedirect = await signInOnPage(server, first);
    const redirect = await signInOnPage(server, second);
    // The look-alike links below get the code and state of the live attempt. Their prefix is then
    // the only thing wrong with them, which is what the test wants to isolate.
    const code = new URL(redirect.replace('quorvane-demo:', 'http:')).searchParams.get('code')!;
    const state = new URL(second).searchParams.get('state')!;
    // Empties the array in place, because the listeners from load() keep pushing to this very
    // array; a new array would stay empty.
    app.events.length = 0;

    // Not returns at all: other links of the app, or look-alikes.
    for (const url of [
      `evil-app://auth/redirect?code=${code}&state=${state}`,
      `quorvane-demo://auth/redirect.evil?code=${code}&state=${state}`,
      `quorvane-demo://auth/redirectx?code=${code}&state=${state}`,
    ]) {
      app.deliver(url);
    }
    // Returns that match no pending attempt: a wrong state, or the replaced first attempt.
    app.deliver(`quorvane-demo://auth/redirect?code=${code}&state=wrong`);
    // A missing state is treated like a wrong one: the link has the right prefix, so it counts as
    // a return and is refused with an error.
    app.deliver(`quorvane-demo://auth/redirect?code=${code}`);
    app.deliver(staleRedirect);
    await sleep(20);
    // Six links were delivered but only three errors appear: the three with a foreign prefix are
    // passed over silently, the three without a matching attempt are reported.
    expect(app.events.map((entry) => entry.event)).toEqual(['ERROR', 'ERROR', 'ERROR']);
    for (const { data } of app.events) {
      expect((data as Error).message).toBe('[Auth] Refused a sign-in return that matches no pending sign-in');
    }
    expect(app.authenticator.getUser()).toBeNull();

    // The genuine return still works: nothing above used up the attempt.
    app.deliver(redirect);
    await waitFor(() => app.authenticator.getUser() !== null);
    // A second delivery of the same return does nothing.
    app.events.length = 0;
    app.deliver(redirect);
    await sleep(20);
    expect(app.events).toEqual([]);
  }, 30_000);

  it('ends a failed exchange with Initialized null, and keeps secrets out of the error', async () => {
    const app = load();
    await app.authenticator.initialize(null);
    await app.authenticator.login();
    const redirect = await signInOnPage(server, app.opened()[0]!);
    // Set only after the page was signed in, so that the sign-in itself succeeds and just the
    // exchange of the code fails.
    await server.setFault({ path: '/v1/auth/token', method: 'POST', status: 500 });
    app.events.length = 0;
    app.deliver(redirect);
    await waitFor(() => app.events.some((entry) => entry.event === 'ACTION_COMPLETE'));
    // Compared with a successful sign-in, ERROR stands in place of USER. INITIALIZED and
    // ACTION_COMPLETE still follow, so a listener showing a loading state is released after a
    // failure as well.
    expect(app.events.map((entry) => entry.event)).toEqual([
      'AUTHORIZATION_CODE_RECEIVED',
      'ERROR',
      'INITIALIZED',
      'ACTION_COMPLETE',
    ]);
    const error = app.events[1]!.data as Error & { cause: { config: { data: unknown } } };
    expect(error.message).toBe('[Auth] Sign-in failed');
    // The request body of an exchange carries the code and its verifier, so it must be gone from
    // the error before listeners or logs receive it.
    expect(error.cause.config.data).toBeUndefined();
    expect(app.events[2]!.data).toBeNull();
  }, 30_000);

  it('reports an error the sign-in server sends back instead of a code', async () => {
    const app = load();
    await app.authenticator.initialize(null);
    await app.authenticator.login();
    // The error return is built by hand and needs the real state; with another one it would be
    // refused as unmatched and give a different message.
    const state = new URL(app.opened()[0]!).searchParams.get('state')!;
    app.events.length = 0;
    app.deliver(`quorvane-demo://auth/redirect?error=access_denied&state=${state}`);
    await sleep(20);
    // Errors are reduced to their message and other payloads stay as they are: 'login' has no
    // message property, so the fallback gives 'login' itself. No INITIALIZED appears, as no
    // exchange was begun.
    expect(app.events.map((entry) => [entry.event, (entry.data as Error)?.message ?? entry.data])).toEqual([
      ['ERROR', '[Auth] Sign-in failed: access_denied'],
      ['ACTION_COMPLETE', 'login'],
    ]);
  });

  it('signs out: revokes the session, shows the sign-out page and forgets the tokens', async () => {
    const app = load();
    await app.authenticator.initialize(null);
    await app.authenticator.login();
    app.deliver(await signInOnPage(server, app.opened()[0]!));
    await waitFor(() => app.authenticator.getUser() !== null);
    // Read before logout, which clears the stored session; the token is needed below to ask the
    // server for a renewal.
    const { refreshToken } = JSON.parse((await require('expo-secure-store').getItemAsync('auth.session'))!);
    app.events.length = 0;

    await app.authenticator.logout();
    await sleep(20);
    // Signing out gives USER with null but no INITIALIZED, because the authenticator stays
    // initialized without a user.
    expect(app.events).toEqual([
      { event: 'ACTION_REQUESTED', data: 'logout' },
      { event: 'USER', data: null },
      { event: 'ACTION_COMPLETE', data: 'logout' },
    ]);
    expect(app.sentry.setUser).toHaveBeenLastCalledWith(null);
    // Index 1, since index 0 is the sign-in page. Only origin and path are compared, so the query
    // may vary.
    const page = new URL(app.opened()[1]!);
    expect(`${page.origin}${page.pathname}`).toBe(`${server.url}/oauth2/logout`);
    expect(await require('expo-secure-store').getItemAsync('auth.session')).toBeNull();
    expect(await app.authenticator.getAccessToken()).toBeUndefined();

    // The server no longer renews that session.
    const renewal = await server.request('POST', '/v1/auth/token', {
      json: { grant_type: 'refresh_token', refresh_token: refreshToken, client_id: server.clientId },
    });
    expect(renewal.status).toBe(400);

    // The sign-out page's way back is recognised and passes quietly.
    const back = await fetch(page, { redirect: 'manual' });
    app.events.length = 0;
    app.deliver(back.headers.get('location')!);
    await sleep(20);
    expect(app.events).toEqual([]);
  }, 30_000);

  it('renews the tokens over a 401 of the demo platform and replays the request', async () => {
    const app = load();
    await app.authenticator.initialize(null);
    await app.authenticator.login();
    app.deliver(await signInOnPage(server, app.opened()[0]!));
    await waitFor(() => app.authenticator.getUser() !== null);
    const before = await app.authenticator.getAccessToken();

    const { apiClient } = modules.apiClient();
    // Two faults for two parallel requests: each gets a 401 at first, and the replays then reach
    // the working endpoint.
    await server.setFault({ path: '/v1/auth/user', status: 401, count: 2 });
    const answers = await Promise.all([apiClient.get('/auth/user'), apiClient.get('/auth/user')]);
    const after = await app.authenticator.getAccessToken();
    expect(after).not.toBe(before);
    for (const answer of answers) {
      expect(answer.data).toMatchObject({ email: 'demo@quorvane.test' });
      // Both replays carry the same new token, so the two failures shared the outcome of one
      // renewal.
      expect(answer.config.headers.Authorization).toBe(`Bearer ${after}`);
    }
    // One rotation: a second renewal with the spent refresh token would have ended the session.
    expect(app.events.map((entry) => entry.event)).not.toContain('SESSION_EXPIRED');
    expect(app.authenticator.getUser()).not.toBeNull();
  }, 30_000);
});

describe('AuthProvider', () => {
  // The testing library is required here, after load(), so that it works with the same React
  // instance as the provider. Its pure entry does no automatic cleanup, so each test has to
  // unmount what it rendered.
  function renderProvider(app: ReturnType<typeof load>, initialUrl: string | null = null) {
    const { render } =
      require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure');
    const states: unknown[] = [];
    // Adds one entry per render: states[0] is the very first state, and last() looks up the newest
    // one at the time of the call.
    function Probe() {
      states.push(app.useAuth());
      return null;
    }
    const onError = jest.fn();
    const onSessionExpired = jest.fn();
    const view = render(
      <app.AuthProvider
        authenticator={app.authenticator}
        initialUrl={initialUrl}
        onError={onError}
        onSessionExpired={onSessionExpired}
      >
        <Probe />
      </app.AuthProvider>,
    );
    return { view, states, onError, onSessionExpired, last: () => states[states.length - 1] };
  }

  // Without a provider the hook does not throw; it gives the state of a session that is still
  // starting.
  it('gives the outside state without a provider', () => {
    const app = load();
    const { renderHook } =
      require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure');
    const { result, unmount } = renderHook(() => app.useAuth());
    expect(result.current).toEqual({ user: null, initialized: false, loading: true });
    unmount();
  });

  it('follows the session through sign-in, remounts initialized and passes errors on', async () => {
    const app = load();
    const { act } =
      require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure');
    const first = renderProvider(app);
    expect(first.states[0]).toEqual({ user: null, initialized: false, loading: true });
    // Sleeping inside act lets the events that arrive meanwhile update the state before it is
    // checked. The test never calls initialize itself; rendering the provider is enough.
    await act(() => sleep(20));
    expect(first.last()).toEqual({ user: null, initialized: true, loading: false });

    await act(() => app.authenticator.login());
    const redirect = await signInOnPage(server, app.opened()[0]!);
    // The exchange is held a moment, so the loading state can be seen.
    await server.setFault({ path: '/v1/auth/token', method: 'POST', action: 'delay', delayMs: 300 });
    await act(async () => {
      app.deliver(redirect);
      await waitFor(() => app.events.some((entry) => entry.event === 'AUTHORIZATION_CODE_RECEIVED'));
      await sleep(20);
    });
    // The answer is held for 300 ms and only about 20 ms have passed since the code was received,
    // so the exchange is still running. Loading is true again while initialized stays true.
    expect(first.last()).toEqual({ user: null, initialized: true, loading: true });
    await act(async () => {
      await waitFor(() => app.authenticator.getUser() !== null);
      await sleep(20);
    });
    expect(first.last()).toEqual({
      user: expect.objectContaining({ email: 'demo@quorvane.test' }),
      initialized: true,
      loading: false,
    });

    await act(async () => {
      app.deliver('quorvane-demo://auth/redirect?code=x&state=forged');
      await sleep(20);
    });
    expect(first.onError).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringContaining('[Auth]') }));
    first.view.unmount();

    // The same authenticator is mounted again, so the first render must already show the user,
    // without a passing loading state.
    const second = renderProvider(app);
    expect(second.states[0]).toEqual({
      user: expect.objectContaining({ email: 'demo@quorvane.test' }),
      initialized: true,
      loading: false,
    });
    second.view.unmount();
  }, 30_000);

  it('ignores a User event before Initialized and calls onSessionExpired', async () => {
    const app = load();
    const { act } =
      require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure');
    // A stored session whose refresh token the server does not know.
    await require('expo-secure-store').setItemAsync(
      'auth.session',
      JSON.stringify({
        accessToken: 'gone',
        refreshToken: 'gone',
        expiresAt: Date.now() + 3_600_000,
        user: { id: 'u1', email: 'old@example.com', roles: [] },
      }),
    );
    // The stored expiry lies one hour ahead (3,600,000 ms), so the session is restored as it is.
    // That the server does not know its tokens shows only with the first request.
    const view = renderProvider(app);
    await act(() => sleep(20));
    // The restored user came first as a User event; the state took it from Initialized.
    expect(app.events.map((entry) => entry.event)).toEqual(['USER', 'INITIALIZED']);
    // Just one render may have initialized false. Had the early USER event been applied, a second
    // one would appear with user u1 and initialized still false.
    expect(view.states.filter((state) => (state as { initialized: boolean }).initialized === false)).toEqual([
      { user: null, initialized: false, loading: true },
    ]);
    expect(view.last()).toMatchObject({ user: { id: 'u1' }, initialized: true });

    const { apiClient } = modules.apiClient();
    await act(async () => {
      // The renewal after the 401 fails as well, so the caller gets the original 401 and the
      // session ends.
      await expect(apiClient.get('/auth/user')).rejects.toMatchObject({ response: { status: 401 } });
      await sleep(20);
    });
    expect(view.onSessionExpired).toHaveBeenCalledTimes(1);
    expect(view.last()).toEqual({ user: null, initialized: true, loading: false });
    view.view.unmount();
  }, 30_000);
});
