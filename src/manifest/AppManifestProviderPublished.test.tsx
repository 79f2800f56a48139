/*
 * Follows the published manifest from server and device storage to the screen: starts with and
 * without a cached copy, refreshes, crashes and the delayed write to the cache. Faults set on the
 * demo server decide what the network answers, AsyncStorage holds the copy, and a fake clock
 * decides when the 1000 ms throttle and the 5000 ms caching delay end. Network answers need real
 * time, so the tests first wait with waitUntil or drain and only then move the fake clock with
 * advance. Swapping those steps would move the clock before the answer is there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Sentry from '@sentry/react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AppState, Text } from 'react-native';

import { captureConsole } from '@/testing/console';
import { withDemoPlatform } from '@/testing/demoPlatform';

type Manifest = import('./model').AppManifest;
type Modules = {
  provider: typeof import('./AppManifestProviderPublished');
  context: typeof import('./AppManifestContext');
  source: typeof import('./appManifestSource');
};

/**
 * Kept apart because jest.useFakeTimers() replaces the global setTimeout, and the waiting helpers
 * need one that really elapses.
 */
const realTimers = jest.requireActual<typeof import('timers')>('timers');
const MANIFEST_PATH = '/v1/apps/1/manifest/published';

const server = withDemoPlatform();
let m: Modules;

jest.setTimeout(15000);

beforeAll(() => {
  m = {
    provider: require('./AppManifestProviderPublished'),
    context: require('./AppManifestContext'),
    source: require('./appManifestSource'),
  };
});

// The modules are loaded once for all tests, so what a test leaves in storage or in the mocks'
// call lists has to be removed here; reports() and manifestWrites() read those lists whole.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  jest.mocked(Sentry.captureException).mockClear();
  jest.mocked(AsyncStorage.setItem).mockClear();
});

afterEach(async () => {
  jest.useRealTimers();
  // A fault the test has not used up would otherwise hit the next test's requests.
  await server.clearFaults();
});

/** Real time passes for the network while the fake clock stands still. */
async function waitUntil(predicate: () => boolean, what: string, timeoutMs = 4000) {
  // The fake clock also stands for hrtime, so count real sleeps instead.
  for (let slept = 0; !predicate(); slept += 5) {
    // Each round adds 5 ms, so the default limit allows about 800 sleeps before the wait fails
    // with the name of what was missing.
    if (slept > timeoutMs) throw new Error(`Timed out waiting for ${what}`);
    await act(() => new Promise<void>((resolve) => realTimers.setTimeout(resolve, 5)));
  }
}

/** Lets pending network work and promise chains finish without moving the fake clock. */
const drain = () => act(() => new Promise<void>((resolve) => realTimers.setTimeout(resolve, 150)));

/**
 * The async act also lets promise work started by the fired timers settle before the test goes on.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

/**
 * Reduces each captured error to the parts the tests compare, so that whole error objects and
 * stacks stay out of the expectations.
 */
function reports() {
  return jest.mocked(Sentry.captureException).mock.calls.map(([error, context]) => ({
    message: (error as Error).message,
    cause: ((error as Error).cause as Error | undefined)?.message,
    tags: (context as { tags?: Record<string, unknown> } | undefined)?.tags,
  }));
}

/** Renders the manifest in force; throws while rendering one that asks for it. */
function ShowManifest() {
  const manifest = m.context.useAppManifest();
  // The crash field is the tests' own switch: a manifest carrying it makes the screens fail while
  // rendering, which is where an error boundary can catch it.
  if (manifest.crash) throw new Error('broken module');
  // Without a marker the trim removes the trailing space, so the text is exactly the creation
  // time.
  return <Text testID="manifest">{`${manifest.created} ${String(manifest.marker ?? '')}`.trim()}</Text>;
}

function mount(children = <ShowManifest />) {
  const { AppManifestProviderPublished } = m.provider;
  return render(<AppManifestProviderPublished>{children}</AppManifestProviderPublished>);
}

const shown = () => screen.queryByTestId('manifest')?.props.children as string | undefined;

/**
 * Goes to the same path as the provider and would meet a fault set there, so tests fetch their
 * base manifest before setting one.
 */
async function serverManifest(): Promise<Manifest> {
  return (await server.request<Manifest>('GET', MANIFEST_PATH, { headers: server.tenantHeaders })).data;
}

async function cached(): Promise<Manifest | null> {
  return m.source.getLocalAppManifest();
}

/**
 * Other keys written to storage do not count, only the entry of the cached manifest.
 */
const manifestWrites = () =>
  jest
    .mocked(AsyncStorage.setItem)
    .mock.calls.filter(([key]) => key === `appManifest.${m.source.LOCAL_APP_MANIFEST_ITEM}`);

function emitAppState(state: string) {
  // Listeners are taken from the mock's recorded calls, so one that has since been removed is
  // called as well.
  const calls = (AppState.addEventListener as jest.Mock).mock.calls as [string, (next: string) => void][];
  act(() => {
    for (const [event, listener] of calls) if (event === 'change') listener(state);
  });
}

/**
 * The count says how many requests lose their connection; the one after that gets through. With 2,
 * the request of the start and one retry fail.
 */
const cutConnection = (count = 1) => server.setFault({ path: MANIFEST_PATH, action: 'cut', afterBytes: 0, count });

describe('AppManifestProviderPublished', () => {
  it('on a first start without network shows "Network Error", reports nothing, and recovers', async () => {
    await cutConnection();
    mount();
    await waitUntil(() => !!screen.queryByText('Network Error'), 'the network error splash');
    expect(screen.getByText('Please check your connection and try again.')).toBeTruthy();
    expect(screen.getByText('Refresh')).toBeTruthy();
    // A lost connection is shown to the user but not reported, unlike the server failure tested
    // below.
    expect(reports()).toEqual([]);

    // Coming back to the front fetches again; the manifest that arrives replaces the splash.
    emitAppState('background');
    await waitUntil(() => shown() !== undefined, 'the manifest');
    expect(shown()).toBe((await serverManifest()).created);
    expect(reports()).toEqual([]);
  });

  it('Refresh on the network error splash force-loads the latest manifest', async () => {
    // The first cut meets the start and the second the first press, so the second press is the one
    // that gets through.
    await cutConnection(2);
    mount();
    await waitUntil(() => !!screen.queryByText('Network Error'), 'the network error splash');
    fireEvent.press(screen.getByTestId('splash-action'));
    await drain();
    expect(screen.getByText('Refresh')).toBeTruthy();
    expect(screen.getByText('Network Error')).toBeTruthy();

    fireEvent.press(screen.getByTestId('splash-action'));
    await waitUntil(() => shown() !== undefined, 'the manifest');
    expect(reports()).toEqual([]);
  });

  it('reports a server failure without a copy, and keeps the first error', async () => {
    // Both the start and the press run into the 500, and each failed attempt makes its own report.
    await server.setFault({ path: MANIFEST_PATH, status: 500, count: 2 });
    mount();
    await waitUntil(() => !!screen.queryByText('Network Error'), 'the error splash');
    fireEvent.press(screen.getByTestId('splash-action'));
    await waitUntil(() => reports().length === 2, 'the second report');
    expect(reports().map((report) => report.message)).toEqual([
      '[App Manifest] Failed to load a working manifest',
      '[App Manifest] Failed to load a working manifest',
    ]);
  });

  it('puts a cached copy in force at once when starting offline', async () => {
    // The copy has the same creation time as the server's manifest; only the marker shows which of
    // the two is on screen.
    const copy = { ...(await serverManifest()), marker: 'cached' };
    await m.source.setLocalAppManifest(copy);
    await cutConnection();
    mount();
    await waitUntil(() => shown() !== undefined, 'the cached manifest');
    expect(shown()).toBe(`${copy.created} cached`);
    await drain();
    // Ten seconds cover the throttle and the caching delay, so a late report or splash would have
    // appeared by now.
    await advance(10000);
    expect(reports()).toEqual([]);
    expect(screen.queryByText('Network Error')).toBeNull();
  });

  it('keeps the copy and the cache untouched when the server has nothing newer', async () => {
    const copy = { ...(await serverManifest()), marker: 'cached' };
    await m.source.setLocalAppManifest(copy);
    // Storing the copy above was itself a write to this key. Clearing the calls leaves only writes
    // made after the mount.
    jest.mocked(AsyncStorage.setItem).mockClear();
    mount();
    await waitUntil(() => shown() !== undefined, 'the cached manifest');
    await drain();
    await advance(10000);
    expect(shown()).toBe(`${copy.created} cached`);
    expect(manifestWrites()).toEqual([]);
  });

  // Only a strictly later creation time replaces the copy; an equal one counts as nothing new.
  it.each([
    ['equal', '2024-06-01T00:00:00.000Z'],
    ['older', '2023-01-01T00:00:00.000Z'],
  ])('ignores a fetched manifest whose creation time is %s', async (_, created) => {
    const base = await serverManifest();
    await m.source.setLocalAppManifest({ ...base, created: '2024-06-01T00:00:00.000Z', marker: 'cached' });
    await server.setFault({ path: MANIFEST_PATH, status: 200, body: { ...base, created, marker: 'fetched' } });
    jest.mocked(AsyncStorage.setItem).mockClear();
    mount();
    await waitUntil(() => shown() !== undefined, 'the cached manifest');
    await drain();
    // Had the fetched manifest been accepted, it would be on screen after the first advance and in
    // the cache after the second.
    await advance(1000);
    await advance(10000);
    expect(shown()).toBe('2024-06-01T00:00:00.000Z cached');
    expect(manifestWrites()).toEqual([]);
  });

  // The last column is the marker expected on screen. For the older copy the prefetched answer
  // takes over; with equal times the copy stays.
  it.each([
    ['no copy on the device', null, 'prefetched'],
    ['an older copy', '2023-01-01T00:00:00.000Z', 'prefetched'],
    ['a copy as new', '2024-06-01T00:00:00.000Z', 'cached'],
  ])('takes the answer asked for as the app started, with %s', async (_, copyCreated, expected) => {
    const base = await serverManifest();
    if (copyCreated) await m.source.setLocalAppManifest({ ...base, created: copyCreated, marker: 'cached' });
    const body = { ...base, created: '2024-06-01T00:00:00.000Z', marker: 'prefetched' };
    // A count of 1 spends the marked answer on the prefetch, and the drain below makes sure that
    // has happened before the mount.
    await server.setFault({ path: MANIFEST_PATH, status: 200, body, count: 1 });
    m.source.prefetchPublishedManifest();
    await drain();
    // A request of the start itself would get the server's own manifest, without the marker.
    mount();
    await waitUntil(() => shown() !== undefined, 'a manifest');
    await drain();
    await advance(1000);
    expect(shown()).toBe(`2024-06-01T00:00:00.000Z ${expected}`);
    // Taking the answer removes it, so undefined here means that the start has already used it.
    expect(m.source.takePrefetchedPublishedManifest()).toBeUndefined();
  });

  // The single cut is spent on the prefetch. A request of the provider's own would get through, so
  // the splash shows that the failed one was taken as the answer.
  it('shows "Network Error" when the request of the start failed and no copy is there', async () => {
    await cutConnection();
    m.source.prefetchPublishedManifest();
    await drain();
    mount();
    await waitUntil(() => screen.queryByText('Network Error') !== null, 'the network error');
    expect(reports()).toEqual([]);
  });

  it('applies a newer manifest that arrives within 1000 ms of the local one when the interval ends, then caches it', async () => {
    const base = await serverManifest();
    await m.source.setLocalAppManifest({ ...base, created: '2023-01-01T00:00:00.000Z' });
    mount();
    await waitUntil(() => shown() !== undefined, 'the cached manifest');
    await drain(); // the remote answer has arrived and is held by the throttle
    expect(shown()).toBe('2023-01-01T00:00:00.000Z');
    // The local copy went in force at fake time 0 and the clock stood still during the drain. The
    // newer manifest is therefore still held at 999 ms and goes in at 1000.
    await advance(999);
    expect(shown()).toBe('2023-01-01T00:00:00.000Z');
    await advance(1);
    expect(shown()).toBe(base.created);

    // Cached only after 5000 quiet ms.
    await advance(4999);
    expect((await cached())?.created).toBe('2023-01-01T00:00:00.000Z');
    await advance(1);
    await drain();
    expect((await cached())?.created).toBe(base.created);
  });

  it('never caches a manifest that crashes the screens, and Refresh force-loads the cached copy', async () => {
    const reactErrors = captureConsole('error');
    const base = await serverManifest();
    await m.source.setLocalAppManifest({ ...base, created: '2023-01-01T00:00:00.000Z' });
    // Published after the copy was stored and newer than it, so the provider will put it in force
    // over the working one.
    const broken = await server.publishManifest('published', { crash: true });
    mount();
    await waitUntil(() => shown() !== undefined, 'the cached manifest');
    await drain();
    // Ends the throttle interval: the broken manifest goes in force only now, and the screens
    // crash on it.
    await advance(1000);
    expect(screen.getByText('App Error')).toBeTruthy();
    expect(screen.getByText('An error occurred. Please contact us if the issue persists.')).toBeTruthy();
    // The crash is reported once, tagged with the boundary that caught it; displayable false is
    // the tag logError adds to an ordinary error.
    expect(reports()).toEqual([
      { message: 'broken module', cause: undefined, tags: { boundary: 'manifest', displayable: false } },
    ]);

    // Twice the caching delay. A broken manifest written to the device would crash the next start
    // too, so the old copy must still be there.
    await advance(10000);
    await drain();
    expect((await cached())?.created).toBe('2023-01-01T00:00:00.000Z');

    // The copy differs from the broken manifest in force: it is force-loaded and the crash is cleared.
    fireEvent.press(screen.getByTestId('splash-action'));
    await waitUntil(() => shown() !== undefined, 'the cached manifest again');
    // The copy is older than the manifest it replaces, so a forced load does not apply the
    // newer-only rule of ordinary answers.
    expect(shown()).toBe('2023-01-01T00:00:00.000Z');
    // Guards the check above: if both had the same creation time, the text could not tell which
    // one was showing.
    expect(broken.created).not.toBe('2023-01-01T00:00:00.000Z');
    // React's own word on the error its boundary caught.
    expect(reactErrors.texts().join('\n')).toContain('broken module');
    reactErrors.restore();
  });

  it('Refresh after a crash of the cached copy force-loads the latest published manifest', async () => {
    const reactErrors = captureConsole('error');
    const base = await serverManifest();
    await m.source.setLocalAppManifest({ ...base, crash: true });
    await server.publishManifest('published', { crash: false, marker: 'fixed' });
    // The cut keeps the fixed manifest away at the start, so the crashing copy is what the screens
    // get. The request made by Refresh is the second one and reaches the server.
    await cutConnection();
    mount();
    await waitUntil(() => !!screen.queryByText('App Error'), 'the crash splash');
    await drain();
    fireEvent.press(screen.getByTestId('splash-action'));
    await drain();
    // Held by the throttle: the crashed copy was applied less than 1000 ms ago.
    expect(shown()).toBeUndefined();
    await advance(1000);
    await waitUntil(() => shown() !== undefined, 'the fixed manifest');
    // The creation time is given by the server on publishing, so only the marker at the end is
    // matched.
    expect(shown()).toMatch(/ fixed$/);
    expect(reactErrors.texts().join('\n')).toContain('broken module');
    reactErrors.restore();
  });

  it('refreshManifest loads a newer manifest and keeps the screens mounted', async () => {
    const seen: { refresh?: () => Promise<void>; mounts: number } = { mounts: 0 };
    // Hooks can only be called while rendering, so this child hands the refresh function out to
    // the test through an effect.
    function Child() {
      const refreshManifest = m.context.useRefreshAppManifest();
      useEffect(() => {
        seen.refresh = refreshManifest;
      }, [refreshManifest]);
      // With no dependencies this effect runs once per mount. A count above 1 would mean the
      // screens were torn down and lost their state on refresh.
      useEffect(() => {
        seen.mounts += 1;
      }, []);
      return <ShowManifest />;
    }
    mount(<Child />);
    await waitUntil(() => shown() !== undefined, 'the manifest');
    const next = await server.publishManifest('published', { marker: 'newer' });
    await act(() => seen.refresh!());
    // The refresh promise can settle while the throttle still holds the new manifest, so the
    // interval is passed before looking at the screen.
    await advance(1000);
    expect(shown()).toBe(`${next.created} newer`);
    expect(seen.mounts).toBe(1);

    // Nothing newer: an empty answer, nothing changes.
    await act(() => seen.refresh!());
    await advance(1000);
    expect(shown()).toBe(`${next.created} newer`);
  });

  it('treats an unreadable cache or a non-record answer as absent', async () => {
    // Written straight to storage, since setLocalAppManifest takes a manifest and could not be
    // given broken JSON.
    await AsyncStorage.setItem(`appManifest.${m.source.LOCAL_APP_MANIFEST_ITEM}`, '{not json');
    await server.setFault({ path: MANIFEST_PATH, status: 200, body: ['not', 'a', 'manifest'] });
    mount();
    await waitUntil(() => !!screen.queryByText('Network Error'), 'the error splash');
    // The order follows the start: the local read fails first, then the array from the server is
    // turned down, and with neither source left the load as a whole fails.
    expect(reports().map((report) => report.message)).toEqual([
      '[App Manifest] Failed to load local manifest on mount',
      '[App Manifest] Ignoring a manifest answer that is not a record',
      '[App Manifest] Failed to load a working manifest',
    ]);
    // A rejected answer counts as no answer, which is why the final error names a missing manifest
    // as its cause.
    expect(reports()[2]?.cause).toBe('No manifest returned from the API');
  });
});
