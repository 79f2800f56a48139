/* Onboarding against the demo platform: the seen lists on the device and in the account's settings. */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { modules } from '@/testing/modules';
import { lazyModule, withScreenTest } from '@/testing/screenTest';

type OnboardingModule = typeof import('@/shell/onboarding');
type Config = import('@/shell/onboarding').OnboardingScreenConfig;

const screenTest = withScreenTest({
  resetAfterEach: true,
  wire: ['settings'],
  consoleErrors: 'shown',
  session: { email: 'onboarding@example.test', password: 'pass-onboarding-1', create: true },
});
const { server, user } = screenTest;
const { auth, query, settings, manifest: manifestModule } = screenTest.modules;
/**
 * Reached through a lazy wrapper; the type import above is erased and loads nothing.
 */
const o = lazyModule(() => require('@/shell/onboarding') as OnboardingModule);
const overlayRoot = lazyModule(
  () => require('../../ui/__fixtures__/OverlayRoot') as typeof import('../../ui/__fixtures__/OverlayRoot'),
);

jest.setTimeout(30_000);

const NetInfo = require('@react-native-community/netinfo') as { fetch: jest.Mock };
const ONLINE = { type: 'wifi', isConnected: true, isInternetReachable: true };
const OFFLINE = { type: 'none', isConnected: false, isInternetReachable: false };
/**
 * The same option the code under test passes for its settings records. Another value here could
 * read or clear a different record from the one it wrote.
 */
const ACCOUNT_WIDE = { profileId: null };

/**
 * A slide for every platform whose button just closes. Fields in `extra` replace whole defaults:
 * giving only `authenticated` in the conditions drops the platforms, and an explicit undefined
 * removes them.
 */
const slide = (id: string, extra: Partial<Config> = {}): Config => ({
  id,
  title: `Slide ${id}`,
  conditions: { platforms: ['all'] },
  primaryAction: { title: 'Next', action: { type: 'exit' } },
  ...extra,
});

/**
 * Takes raw entries, as the manifest may hold them, and supplies only the manifest fields needed
 * here, hence the cast.
 */
function Providers({ children, screens }: { children?: ReactNode; screens: unknown[] }) {
  const value = {
    manifest: { created: 1, tabs: [], pages: [], modules: [], onboardingScreens: screens, icons: {} } as never,
    refreshManifest: async () => undefined,
  };
  return (
    <query.QueryClientProvider client={query.queryClient}>
      <auth.AuthProvider authenticator={auth.authenticator} initialUrl={null} onError={() => undefined}>
        <overlayRoot.OverlayRoot>
          <manifestModule.AppManifestContext.Provider value={value}>
            {children}
          </manifestModule.AppManifestContext.Provider>
        </overlayRoot.OverlayRoot>
      </auth.AuthProvider>
    </query.QueryClientProvider>
  );
}

/**
 * A function, so the token is read at each request and not when the file loads.
 */
const api = () => ({ ...server.tenantHeaders, Authorization: `Bearer ${user.accessToken}` });
/**
 * Asks the server directly, so the checks do not lean on the settings code being tested.
 */
const serverSeen = async () =>
  (await server.request<{ value: unknown }>('GET', '/v1/settings/onboarding.seenScreensIds', { headers: api() })).data
    .value;
/**
 * The timestamp is in whole seconds, so the milliseconds of the clock are divided by 1000 and
 * rounded down.
 */
const putServerSeen = (value: string[]) =>
  server.request('PUT', '/v1/settings/onboarding.seenScreensIds', {
    headers: api(),
    json: { value, timestamp: Math.floor(Date.now() / 1000) },
  });
const deviceSeen = () => o.getOnboardingStore().get(o.ONBOARDING_SEEN_SCREENS_KEY);
/**
 * True after a merge, null while one is still due.
 */
const synced = async () =>
  (await settings.settingsFacade.getLocal(o.ONBOARDING_SYNCED_REMOTELY_KEY, ACCOUNT_WIDE)).value;
/**
 * The mock gets its new answer before the network state is asked for; the other way round, the
 * question would meet the old answer.
 */
const goOffline = async (offline: boolean) => {
  NetInfo.fetch.mockResolvedValue(offline ? OFFLINE : ONLINE);
  await modules.network().getNetworkState();
};

/**
 * Clears all four places a test can leave traces in. A marker left behind would make the next
 * test's merge return early, and a list left behind would hide its slides.
 */
async function resetSeenLists() {
  await o.getOnboardingStore().remove(o.ONBOARDING_SEEN_SCREENS_KEY);
  await settings.settingsFacade.clearLocal(o.ONBOARDING_SEEN_SCREENS_KEY, ACCOUNT_WIDE);
  await settings.settingsFacade.clearLocal(o.ONBOARDING_SYNCED_REMOTELY_KEY, ACCOUNT_WIDE);
  await server.request('DELETE', '/v1/settings/onboarding.seenScreensIds', { headers: api() });
}

beforeEach(() => goOffline(false));

// Spies are restored first, so the clean-up works through the real methods. Clearing the query
// cache keeps one test's answers from serving the next.
afterEach(async () => {
  jest.restoreAllMocks();
  query.queryClient.clear();
  await goOffline(false);
  await resetSeenLists();
});

describe('the slides to show', () => {
  const screens = [
    slide('all'),
    slide('signed-out', { conditions: { authenticated: false } }),
    slide('signed-in', { conditions: { authenticated: true, platforms: ['android'] } }),
    slide('ios', { conditions: { platforms: ['ios'] } }),
    slide('no-conditions', { conditions: undefined }),
  ];
  // The slide limited to Android is expected when signed in, and the one for iOS never, so these
  // rows rely on the tests running as Android. The seen id "else" matches no slide and changes
  // nothing.
  it.each`
    signedIn | seen               | shown
    ${false} | ${[]}              | ${['all', 'signed-out', 'no-conditions']}
    ${true}  | ${[]}              | ${['all', 'signed-in', 'no-conditions']}
    ${true}  | ${['all', 'else']} | ${['signed-in', 'no-conditions']}
  `('signed in $signedIn, seen $seen: $shown', ({ signedIn, seen, shown }) => {
    expect(o.getScreensToShow(screens, seen, signedIn).map((screen) => screen.id)).toEqual(shown);
  });

  it('keeps only manifest entries with an id, whatever else the list holds', () => {
    // Null and "x" are not objects and the third entry has no id, so all three drop out; the
    // number 7 becomes the string "7".
    const manifest = { onboardingScreens: [null, 'x', { title: 'no id' }, { id: 7, title: 'seven' }, slide('a')] };
    expect(o.getOnboardingScreenConfigs(manifest as never).map((screen) => screen.id)).toEqual(['7', 'a']);
    expect(o.getOnboardingScreenConfigs({ onboardingScreens: 'none' } as never)).toEqual([]);
  });

  it.each`
    fields                                                       | padding
    ${{ title: 'T' }}                                            | ${0}
    ${{ title: 'T', message: 'M' }}                              | ${12}
    ${{ message: 'M', primaryAction: slide('x').primaryAction }} | ${28}
    ${{ secondaryAction: slide('x').primaryAction }}             | ${36}
    ${{}}                                                        | ${36}
  `('a slide with $fields has a column padding of $padding below', ({ fields, padding }) => {
    // With these spacings: title alone 36 - 36 = 0, message last 36 - 24 = 12, primary action last
    // 36 - 8 = 28. A secondary action, or nothing at all, leaves the full 36.
    expect(o.getOnboardingColumnBottomPadding(fields, { xsmall: 8, large: 24, xlarge: 36 })).toBe(padding);
  });

  it.each`
    count | inset
    ${1}  | ${0}
    ${2}  | ${40}
  `('with $count slides the content leaves $inset for the page pills', ({ count, inset }) => {
    // Two slides give 64 - 24 = 40; a single one has no pills and needs no room.
    expect(o.getOnboardingIndicatorInset(64, 24, count)).toBe(inset);
  });
});

describe('the seen lists', () => {
  it('reads a server list a, b and a device list b, c as b, c, a, and merges a, b, c into the server once', async () => {
    await putServerSeen(['a', 'b']);
    await o.getOnboardingStore().set(o.ONBOARDING_SEEN_SCREENS_KEY, ['b', 'c']);
    const seen = await o.readSeenScreens();
    // Device ids come first, so b, c is followed by a, and the second b falls away. The merge
    // below starts from the server's order instead: a, b, then c.
    expect(seen).toEqual(['b', 'c', 'a']);
    await o.mergeSeenScreensIntoServer(seen);
    expect(await serverSeen()).toEqual(['a', 'b', 'c']);
    expect(await synced()).toBe(true);
    // Merged already: another merge sends nothing.
    await putServerSeen(['z']);
    // Were the marker ignored, the server would now hold z, b, c, a.
    await o.mergeSeenScreensIntoServer(seen);
    expect(await serverSeen()).toEqual(['z']);
  });

  it('sends nothing while offline; the device list alone decides', async () => {
    await putServerSeen(['a']);
    await o.getOnboardingStore().set(o.ONBOARDING_SEEN_SCREENS_KEY, ['b']);
    await goOffline(true);
    const { apiClient } = modules.api();
    // These spies still call through; they only count the requests.
    const get = jest.spyOn(apiClient, 'get');
    const put = jest.spyOn(apiClient, 'put');
    expect(await o.readSeenScreens()).toEqual(['b']);
    await o.mergeSeenScreensIntoServer(['b']);
    expect(get).not.toHaveBeenCalled();
    expect(put).not.toHaveBeenCalled();
    // The merge left before setting its marker, so it is still due once the device is online.
    expect(await synced()).toBeNull();
  });

  it('does not overwrite the server list when it could not be read, and tries again later', async () => {
    await putServerSeen(['a']);
    // The test never lifts this fault, yet later reads of the same path are expected to work: it
    // covers one failed read only.
    await server.setFault({ path: '/v1/settings/onboarding.seenScreensIds', method: 'GET', status: 500 });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await o.mergeSeenScreensIntoServer(['b']);
    expect(await serverSeen()).toEqual(['a']);
    // The failed read throws before the marker is saved, which is why the second call is not
    // skipped and can add b to a.
    expect(await synced()).toBeNull();
    await o.mergeSeenScreensIntoServer(['b']);
    expect(await serverSeen()).toEqual(['a', 'b']);
  });

  it('moves a seen list from the settings store into its own store once, removing the old record', async () => {
    const { Store, STORE_KEYS } = modules.store();
    const AsyncStorage = require('@react-native-async-storage/async-storage') as {
      removeItem(key: string): Promise<void>;
    };
    // As on a device that never ran it.
    await AsyncStorage.removeItem('migrations.onboardingScreens.seedFromSettings');
    await settings.settingsStore.set(o.ONBOARDING_SEEN_SCREENS_KEY, { value: ['old'], timestamp: 1 });
    // A store of its own, given the migration directly, so the move runs on the record written
    // just above. Only the ids are carried over, without the value and timestamp wrapping.
    const store = new Store({ key: STORE_KEYS.onboardingScreens, migrations: [o.seedOnboardingFromSettings] });
    expect(await store.get(o.ONBOARDING_SEEN_SCREENS_KEY)).toEqual(['old']);
    expect(await settings.settingsStore.get(o.ONBOARDING_SEEN_SCREENS_KEY)).toBeNull();
  });
});

describe('Onboarding', () => {
  const renderOnboarding = (screens: unknown[]) =>
    render(
      <Providers screens={screens}>
        <o.Onboarding />
      </Providers>,
    );

  it('without slides asks nothing of the platform and draws nothing', async () => {
    const { apiClient } = modules.api();
    const get = jest.spyOn(apiClient, 'get');
    renderOnboarding([]);
    // Lets pending effects and promises settle, so a late request or a late modal would be caught
    // by the checks.
    await act(async () => undefined);
    expect(screen.queryByTestId('onboarding-banner')).toBeNull();
    expect(get).not.toHaveBeenCalled();
  });

  it('leaves out slides already seen and never opens when all are', async () => {
    await o.getOnboardingStore().set(o.ONBOARDING_SEEN_SCREENS_KEY, ['a', 'b']);
    renderOnboarding([slide('a'), slide('b')]);
    await act(async () => undefined);
    await waitFor(() => expect(screen.queryByTestId('onboarding-banner')).toBeNull());
  });

  it.each`
    how                   | press
    ${'the skip button'}  | ${'onboarding-skip'}
    ${'an "exit" action'} | ${'onboarding-pruimary-action-next'}
  `('$how marks every shown slide as seen, on the device and in the account', async ({ press }) => {
    // The third slide is for signed-out users only. It is not shown in this session, and so must
    // not be among the ids marked.
    renderOnboarding([slide('a'), slide('b'), slide('later', { conditions: { authenticated: false } })]);
    await waitFor(() => expect(screen.getByText('Slide a')).toBeTruthy());
    expect(screen.queryByText('Slide later')).toBeNull();
    // Both slides carry a button with the same id, made from the title "Next", so the first match
    // is taken.
    fireEvent.press(screen.getAllByTestId(press)[0]!);
    await waitFor(async () => expect(await deviceSeen()).toEqual(['a', 'b']));
    await waitFor(() => expect(screen.queryByTestId('onboarding-banner')).toBeNull());
    // Waited for separately, since the device's list can be in place before the account's.
    await waitFor(async () => expect(await serverSeen()).toEqual(['a', 'b']));
  });

  it('"login" marks the slides as seen, then starts the sign-in', async () => {
    // Replaced by a stub, so no real sign-in starts and the call can be counted.
    const login = jest.spyOn(auth.authenticator, 'login').mockResolvedValue(undefined);
    renderOnboarding([slide('a', { secondaryAction: { title: 'Sign in', action: { type: 'login' } } })]);
    await waitFor(() => expect(screen.getByText('Slide a')).toBeTruthy());
    fireEvent.press(screen.getByTestId('onboarding-secondary-action-sign-in'));
    await waitFor(() => expect(login).toHaveBeenCalledTimes(1));
    // Needs no waiting: marking is awaited before the follow-up, so a login call means the
    // device's list is already written.
    expect(await deviceSeen()).toEqual(['a']);
  });
});
