/*
 * Runs the active profile through real settings storage, sign-in and queries against a demo
 * server. The first group covers how stored values are interpreted and how listeners hear of
 * changes, the second the hook without a usable provider, the third the provider with a signed-in
 * account. The tests share the stored choice, the query cache and one account, so they set the
 * choice they need first, and the cache is emptied after each test. The third group signs in once,
 * and its last test signs out, so tests that need the account must come before it.
 */
import * as Sentry from '@sentry/react-native';
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { signInWithStoredSession, withDemoPlatform } from '@/testing/demoPlatform';
import { modules } from '@/testing/modules';
import { sleep } from '@/testing/time';

/**
 * Type-only imports are erased when compiled, so these lines do not load the module.
 */
type ActiveProfileModule = typeof import('@/storage/activeProfile');
type ActiveProfileState = import('@/storage/activeProfile').ActiveProfileState;

const server = withDemoPlatform();
/**
 * Filled by require in beforeAll, which runs after withDemoPlatform() has been called; static
 * imports would be evaluated before that call.
 */
let m: ActiveProfileModule;
let auth: typeof import('@/api/auth');
let settings: typeof import('@/storage/settings');
let query: typeof import('@/content/query');
let manifestContext: typeof import('@/manifest');
let user: { id: string; accessToken: string };
let profileId: string;

jest.setTimeout(20000);

/**
 * Supplies what useProfiles reads: the query client, the signed-in user and the manifest. The
 * profiles flag switches the manifest feature that the query depends on.
 */
function Providers({ children, profiles = true }: { children?: ReactNode; profiles?: boolean }) {
  const { QueryClientProvider, queryClient } = query;
  const manifest = { features: { profiles: { enabled: profiles } } } as never;
  return (
    <QueryClientProvider client={queryClient}>
      <auth.AuthProvider authenticator={auth.authenticator} initialUrl={null} onError={() => undefined}>
        <manifestContext.AppManifestContext.Provider value={{ manifest, refreshManifest: async () => undefined }}>
          {children}
        </manifestContext.AppManifestContext.Provider>
      </auth.AuthProvider>
    </QueryClientProvider>
  );
}

/**
 * String() turns null into the visible text "null". Loading, unset and the account owner all show
 * it, so tests that must tell them apart read the stored state instead.
 */
function ShowActiveProfile() {
  return <Text testID="active">{String(m.useActiveProfileId())}</Text>;
}

const renderActiveProfile = () =>
  render(
    <Providers>
      <m.ActiveProfileProvider>
        <ShowActiveProfile />
      </m.ActiveProfileProvider>
    </Providers>,
  );

beforeAll(() => {
  auth = require('@/api/auth');
  settings = require('@/storage/settings');
  query = require('@/content/query');
  manifestContext = require('@/manifest');
  m = require('@/storage/activeProfile');
  modules.wiringOf.settings().wireSettings();
});

afterEach(() => {
  // Without this, a list cached by one test, such as the malformed one below, could answer the
  // next test's query.
  query.queryClient.clear();
});

describe('the stored choice', () => {
  // The id null is a choice, the account owner, while a missing id is no choice. Numbers are not
  // converted: { id: 5 } counts as unset.
  it.each<[string, unknown, ActiveProfileState]>([
    ['the account owner', { id: null }, { state: 'set', id: null }],
    ['a profile', { id: 'p1' }, { state: 'set', id: 'p1' }],
    ['a numeric id', { id: 5 }, { state: 'unset' }],
    ['a record without id', {}, { state: 'unset' }],
    ['a plain text', 'p1', { state: 'unset' }],
    ['a list', [{ id: 'p1' }], { state: 'unset' }],
    ['nothing', null, { state: 'unset' }],
  ])('%s', (_name, value, state) => {
    expect(m.toActiveProfileState(value)).toEqual(state);
  });

  it('reaches listeners when read, set and cleared, and the crash-report tag follows', async () => {
    // Stored before the listener is added, so p9 can reach it only through the initial read.
    await m.setActiveProfileId('p9');
    const states: ActiveProfileState[] = [];
    const remove = m.addActiveProfileListener((state) => states.push(state));
    // Lets the initial read finish before the next save; otherwise it could already find the
    // owner's null instead of p9.
    await act(() => sleep(10));
    await m.setActiveProfileId(null);
    await m.clearActiveProfile();
    await act(() => sleep(10));
    remove();
    // Saved after removal, so p10 must be missing from the states, while the store and the
    // crash-report tag still take it.
    await m.setActiveProfileId('p10');
    await act(() => sleep(10));

    expect(states).toEqual([{ state: 'set', id: 'p9' }, { state: 'set', id: null }, { state: 'unset' }]);
    expect(await m.getActiveProfile()).toEqual({ state: 'set', id: 'p10' });
    expect(Sentry.setTag).toHaveBeenLastCalledWith('profileId', 'p10');
    await m.clearActiveProfile();
  });
});

describe('useActiveProfileId', () => {
  // The context's default value is the loading state, which maps to null, so the hook does not
  // throw here.
  it('gives null outside the provider', () => {
    const { result } = renderHook(() => m.useActiveProfileId());
    expect(result.current).toBeNull();
  });

  it('fails where the context holds no value', () => {
    // An explicit undefined replaces the context's default, and that is what leads to the error.
    const wrapper = ({ children }: { children?: ReactNode }) => (
      <m.ActiveProfileContext.Provider value={undefined}>{children}</m.ActiveProfileContext.Provider>
    );
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => m.useActiveProfileId(), { wrapper })).toThrow(
      "[Profiles] 'useProfileId' called outside of ProfileProvider",
    );
    jest.mocked(console.error).mockRestore();
  });
});

describe('with a signed-in account', () => {
  beforeAll(async () => {
    user = await signInWithStoredSession(server);
    const created = await server.request<{ profile: { id: string } }>('POST', `/v1/users/${user.id}/profiles`, {
      headers: { ...server.tenantHeaders, Authorization: `Bearer ${user.accessToken}` },
      json: { name: 'Reader' },
    });
    profileId = created.data.profile.id;
  });

  it('loads the profile list only with the feature on', async () => {
    const on = renderHook(() => m.useProfiles(), { wrapper: Providers });
    await waitFor(() => expect(on.result.current.isSuccess).toBe(true));
    expect(on.result.current.data?.profiles.map((profile) => profile.id)).toContain(profileId);
    expect(on.result.current.data?.maxCount).toEqual(expect.any(Number));
    on.unmount();
    // A disabled query still returns cached data, so the list loaded above must go before data can
    // be expected undefined.
    query.queryClient.clear();

    // The caller's enabled: true cannot override the manifest: the hook joins the feature, the
    // user and this option with "and".
    const off = renderHook(() => m.useProfiles({ enabled: true }), {
      wrapper: ({ children }) => <Providers profiles={false}>{children}</Providers>,
    });
    await act(() => sleep(10));
    expect(off.result.current.fetchStatus).toBe('idle');
    expect(off.result.current.data).toBeUndefined();
    off.unmount();
  });

  it('provides the stored profile, and clears one that no longer exists', async () => {
    await m.setActiveProfileId(profileId);
    const view = renderActiveProfile();
    await waitFor(() => expect(screen.getByTestId('active')).toHaveTextContent(profileId));
    view.unmount();

    const states: ActiveProfileState[] = [];
    const remove = m.addActiveProfileListener((state) => states.push(state));
    // No profile has this id. Once the list has loaded, the provider finds no match and clears the
    // stored choice, which the listener sees as unset.
    await m.setActiveProfileId('999999');
    renderActiveProfile();
    await waitFor(() => expect(states.at(-1)).toEqual({ state: 'unset' }));
    await waitFor(() => expect(screen.getByTestId('active')).toHaveTextContent('null'));
    expect(await m.getActiveProfile()).toEqual({ state: 'unset' });
    remove();
  });

  it('skips entries of a profile list that are not profiles, and keeps the stored one', async () => {
    await m.setActiveProfileId(profileId);
    // The null and 'x' entries fail the isObject check before their id is read; reading an id from
    // null would throw. The third entry matches, so nothing is cleared.
    await server.setFault({
      path: `/v1/users/${user.id}/profiles`,
      status: 200,
      body: { profiles: [null, 'x', { id: profileId, name: 'Reader' }], maxCount: 5 },
    });
    renderActiveProfile();
    await waitFor(() => expect(query.queryClient.isFetching()).toBe(0));
    // Gives an unwanted clear time to reach the store, so that the checks below would notice it.
    await act(() => sleep(10));
    expect(screen.getByTestId('active')).toHaveTextContent(profileId);
    expect(await m.getActiveProfile()).toEqual({ state: 'set', id: profileId });
  });

  // The owner's id is null, and the provider's effect returns on null before it searches the list.
  it('keeps the owner chosen even though no listed profile has its id', async () => {
    await m.setActiveProfileId(null);
    renderActiveProfile();
    await waitFor(() => expect(query.queryClient.isFetching()).toBe(0));
    await act(() => sleep(10));
    expect(await m.getActiveProfile()).toEqual({ state: 'set', id: null });
  });

  it('drops the profile held in memory when the user signs out', async () => {
    await m.setActiveProfileId(profileId);
    const states: ActiveProfileState[] = [];
    const remove = m.addActiveProfileListener((state) => states.push(state));
    await act(() => sleep(10));
    expect(states).toEqual([{ state: 'set', id: profileId }]);

    // Sign-out first emits loading, waits for the settings to follow the user, then delivers the
    // choice read anew, so the states run set, loading, unset.
    await act(() => auth.authenticator.logout());
    await settings.whenSettingsUserSettled();
    await waitFor(() => expect(states.at(-1)).toEqual({ state: 'unset' }));
    expect(states).toContainEqual({ state: 'loading' });
    // The first entry is the initial read before sign-out; after it, no state may carry a profile
    // id again.
    expect(states.slice(1).some((state) => state.state === 'set')).toBe(false);
    remove();
  });
});
