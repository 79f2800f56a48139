/*
 * Runs the account-record query against a test server with the real sign-in, provider and cache. A
 * response interceptor records answered API requests in `sent`, which is emptied after each test,
 * so a test can assert what was requested as well as what the hook returned. The signed-out test
 * has to come before any sign-in, because it checks the key and the idle state without a user and
 * then signs in itself. The exact request counts also need each test to start without a fresh
 * cached record, or the first read would send nothing.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState } from 'react-native';

import { signInThroughApp } from '@/testing/demoPlatform';
import { modules } from '@/testing/modules';
import { lazyModule, withScreenTest } from '@/testing/screenTest';

type App = typeof import('@/content/queries') & typeof import('@/content/query') & typeof import('@/api/auth');

const screenTest = withScreenTest({ wire: [], consoleErrors: 'shown', session: 'signedOut' });
const { server } = screenTest;
/**
 * The requires sit inside a function, so these modules load when `lazyModule` calls it and not
 * along with the imports above.
 */
const app = lazyModule(
  () => ({ ...require('@/content/queries'), ...require('@/content/query'), ...require('@/api/auth') }) as App,
);
/** Paths of the requests the API client sent, with whether they carried a bearer token. */
let sent: { url: string; bearer: boolean }[] = [];

beforeAll(() => {
  // Registers the listener that `setAppState` drives; without it the focus tests would change
  // nothing in the cache.
  modules.query().followAppStateForQueries();
  const { apiClient } = modules.apiClient();
  // Only the success handler is given, so a request that fails leaves no entry in `sent`.
  apiClient.interceptors.response.use((response) => {
    const authorization = response.config.headers?.Authorization;
    sent.push({
      url: response.config.url ?? '',
      bearer: typeof authorization === 'string' && /^Bearer ./.test(authorization),
    });
    // The response has to be passed on, or the client's callers would receive undefined.
    return response;
  });
});

afterEach(() => {
  // The interceptor reads the variable at each response, so it pushes to the new array from here
  // on.
  sent = [];
});

/**
 * The providers get the same client and authenticator that the tests call directly, so a record
 * the hook fetches can be read back with `getQueryData`.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <app.QueryClientProvider client={app.queryClient}>
    <app.AuthProvider authenticator={app.authenticator} initialUrl={null} onError={() => {}}>
      {children}
    </app.AuthProvider>
  </app.QueryClientProvider>
);

/**
 * Waits in real time, giving an unwanted request the chance to show up before a test asserts that
 * there was none.
 */
const pause = (ms = 50) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** The app-state listener the query cache's focus source registered. */
function setAppState(state: string) {
  // The mock keeps every registration in order, so all listeners for `change` are called and other
  // events are skipped.
  const calls = (AppState.addEventListener as jest.Mock).mock.calls as [string, (next: string) => void][];
  for (const [event, listener] of calls) if (event === 'change') listener(state);
}

describe('the record as the screens take it', () => {
  it.each([
    ['a text', 'https://cdn.test/me.png', 'https://cdn.test/me.png'],
    ['null', null, null],
    ['a number', 5, null],
    ['a record', { url: 'https://cdn.test/me.png' }, null],
  ])('a picture given as %s', (_name, profilePic, expected) => {
    // Text passes unchanged. Null is not text either, so it takes the replacing branch and comes
    // out as null again.
    expect(app.toUserInfo({ id: 'u', email: 'e@x.test', profilePic })).toEqual({
      id: 'u',
      email: 'e@x.test',
      profilePic: expected,
    });
  });
});

describe('before and at sign-in', () => {
  it('sends nothing while signed out, then moves to fresh entries of the signed-in user', async () => {
    expect(await app.fetchUserInfo()).toBeNull();

    const { result } = renderHook(
      () => ({ key: app.useQueryKey(app.USER_INFO_QUERY_KEY), info: app.useUserInfo({ enabled: true }) }),
      { wrapper },
    );
    await pause();
    const signedOutKey = result.current.key;
    // The key holds user id, sorted roles and query name; without a user the first two are
    // undefined and an empty list.
    expect(signedOutKey).toEqual([undefined, [], 'user-info']);
    // The caller passed `enabled: true`, but the hook also requires a user, so the query stays
    // idle.
    expect(result.current.info.fetchStatus).toBe('idle');
    expect(sent).toEqual([]);

    const user = await act(() => signInThroughApp(server, app.authenticator));
    await waitFor(() => expect(result.current.info.isSuccess).toBe(true));
    // Roles are copied before sorting, since `sort` would otherwise reorder the user's own array.
    expect(result.current.key).toEqual([user.id, [...user.roles].sort(), 'user-info']);
    expect(result.current.info.data).toMatchObject({
      id: user.id,
      email: server.demoAccount.email,
      emailVerified: true,
    });
    expect(result.current.info.data).toHaveProperty('profileName');
    expect(sent).toEqual([{ url: '/auth/user', bearer: true }]);
    // The signed-out entry was never filled: the two keys name different entries.
    expect(app.queryClient.getQueryData(signedOutKey)).toBeUndefined();
    // Without a `select` function the hook hands out the cached object itself, so identity holds
    // and not just equality.
    expect(app.queryClient.getQueryData(result.current.key)).toBe(result.current.info.data);
  });
});

describe('signed in', () => {
  beforeAll(async () => {
    // Signs in only when needed: the earlier test normally leaves a user, but this group can also
    // run alone.
    if (!app.authenticator.getUser()) await signInThroughApp(server, app.authenticator);
  });

  it('fetches through the cache under the user key', async () => {
    const info = await app.fetchUserInfo();
    expect(info?.email).toBe(server.demoAccount.email);
    // The second call falls within the stale time, so it gets the same object and `sent` stays at
    // one entry.
    expect(await app.fetchUserInfo()).toBe(info);
    expect(sent).toEqual([{ url: '/auth/user', bearer: true }]);
    expect(app.queryClient.getQueryData(app.getQueryKey(app.authenticator.getUser(), 'user-info'))).toBe(info);
  });

  it('stays off when the caller disables it', async () => {
    const { result } = renderHook(() => app.useUserInfo({ enabled: false }), { wrapper });
    await pause();
    expect(result.current.fetchStatus).toBe('idle');
    expect(sent).toEqual([]);
  });

  it('passes a select function through', async () => {
    // `select` shapes only what this caller sees; the cache entry keeps the whole record.
    const { result } = renderHook(() => app.useUserInfo({ select: (info) => info.email.toUpperCase() }), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toBe(server.demoAccount.email.toUpperCase());
  });

  it('fetches the record again, fresh or not, every time the app returns to the front', async () => {
    const { result } = renderHook(() => app.useUserInfo(), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // Mounting sends request 1, and each return to the front adds one more: 2, then 3.
    for (const expected of [2, 3]) {
      await act(async () => {
        // The cache reacts only to a change of focus, so the app must leave the front before
        // `active` has an effect.
        setAppState('background');
        setAppState('active');
      });
      await waitFor(() => expect(sent).toHaveLength(expected));
    }
  });

  it('does not refetch fresh data on focus for a caller that asks only for stale data', async () => {
    // Caller options are spread after the hook's `'always'` default, so `true` replaces it and a
    // record still within the stale time is left alone.
    const { result } = renderHook(() => app.useUserInfo({ refetchOnWindowFocus: true }), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    await act(async () => {
      setAppState('background');
      setAppState('active');
    });
    await pause();
    expect(sent).toHaveLength(1);
  });

  it('resets the record so that its observers fetch it again', async () => {
    const { result } = renderHook(() => app.useUserInfo(), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    act(() => app.resetUserInfoQuery());
    await waitFor(() => expect(sent).toHaveLength(2));
    // The interceptor records the response before the query takes the data, so success is awaited
    // separately.
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
  });
});
