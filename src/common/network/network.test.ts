/*
 * Tests the cached network state, the hooks built on it and the reachability checks. Each case
 * loads its own copy of the module, because the cached state, the time of the last query and the
 * legacy system check are module-level values that would carry over. The helpers look up the
 * NetInfo and Sentry mocks when called, so a case has to call loadNetwork first and configure the
 * mocks after. State cases feed answers through the NetInfo mock, while the reachability cases
 * send real HTTP requests to servers on the loopback address.
 */
import http from 'http';
import type { AddressInfo } from 'net';

import { sleep } from '@/testing/time';

type NetworkModule = typeof import('@/common/network');

/**
 * Required at call time, not imported at the top: after loadNetwork has reset the registry, this
 * gives the same mock instance that the fresh module imported.
 */
function netInfo() {
  return require('@react-native-community/netinfo') as { fetch: jest.Mock; addEventListener: jest.Mock };
}

function captured(): jest.Mock {
  return require('@sentry/react-native').captureException as jest.Mock;
}

/** A fresh module (its cache starts unknown) on a system with the given Android API level. */
function loadNetwork(apiLevel = 34): NetworkModule {
  jest.resetModules();
  const { Platform } = require('react-native');
  // Has to be in place before the network module is required, since isLegacySystem is computed
  // once at import. The platform must already be Android for the level to matter.
  Object.defineProperty(Platform, 'Version', { configurable: true, get: () => apiLevel });
  return require('@/common/network');
}

/** The renderer of the fresh module registry, so hooks and renderer share one React. */
function renderer(): typeof import('@testing-library/react-native/pure') {
  // The pure entry registers no automatic cleanup. The regular one adds an afterEach hook as it
  // loads, which Jest refuses inside a running test, so the cases here unmount by themselves.
  return require('@testing-library/react-native/pure');
}

beforeEach(() => {
  jest.clearAllMocks();
});

describe('network state', () => {
  // Offline takes an explicit isInternetReachable of false. A missing value counts as online,
  // which is why the last row gives false although isConnected is false.
  it.each([
    [{ type: 'wifi' }, false],
    [{ type: 'wifi', isInternetReachable: true }, false],
    [{ type: 'none', isConnected: false, isInternetReachable: false }, true],
    [{ type: 'none', isConnected: false }, false],
  ])('isOfflineState(%j) is %s', (state, offline) => {
    expect(loadNetwork().isOfflineState(state)).toBe(offline);
  });

  it('asks the system once within the stale time and announces only changes', async () => {
    const network = loadNetwork();
    // A null from the system means "not known": toNetworkState drops the field, so the state
    // expected below has no isInternetReachable.
    netInfo().fetch.mockResolvedValue({ type: 'wifi', isConnected: true, isInternetReachable: null });
    const heard = jest.fn();
    network.addNetworkStateListener(heard);

    // The first call is due because no query time is recorded yet; the next one falls inside the
    // 10000 ms and is answered from the cache.
    expect(await network.getNetworkState({ staleTime: 10000 })).toEqual({ type: 'wifi', isConnected: true });
    await network.getNetworkState({ staleTime: 10000 });
    expect(netInfo().fetch).toHaveBeenCalledTimes(1);

    // Without a stale time it always asks; the same answer emits nothing.
    await network.getNetworkState();
    // Emittery calls its listeners asynchronously, so the case yields once before it counts what
    // was heard.
    await sleep(0);
    expect(netInfo().fetch).toHaveBeenCalledTimes(2);
    // One announcement for three calls: the step from "unknown" to "wifi" differs from the cache,
    // while the second answer equals it.
    expect(heard.mock.calls).toEqual([[{ type: 'wifi', isConnected: true }]]);
    expect(network.getCachedNetworkState()).toEqual({ type: 'wifi', isConnected: true });
  });

  it('logs a failed system query and keeps the cached state', async () => {
    const network = loadNetwork();
    netInfo().fetch.mockResolvedValueOnce({ type: 'cellular', isConnected: true, isInternetReachable: true });
    await network.getNetworkState();
    const failure = new Error('netinfo down');
    // The rejection skips acceptState, so the cellular state from the first query stays cached,
    // and the caller gets it instead of an error.
    netInfo().fetch.mockRejectedValueOnce(failure);
    expect(await network.getNetworkState()).toEqual({ type: 'cellular', isConnected: true, isInternetReachable: true });
    expect(captured()).toHaveBeenCalledWith(failure, expect.anything());
  });

  it('never asks the system on Android 9 (API 28) and never counts as offline', async () => {
    // 28 is below the limit of 29, so the query branch is skipped and the initial "unknown" state
    // comes back. It has no reachability value and so is not offline.
    const network = loadNetwork(28);
    const state = await network.getNetworkState();
    expect(netInfo().fetch).not.toHaveBeenCalled();
    expect(state).toEqual({ type: 'unknown' });
    expect(network.isOfflineState(state)).toBe(false);
  });
});

describe('network hooks', () => {
  it('useOfflineState follows reachability and ignores a change of connection type', async () => {
    const network = loadNetwork();
    const { act, renderHook } = renderer();
    netInfo().fetch.mockResolvedValue({ type: 'wifi', isConnected: true, isInternetReachable: true });
    let renders = 0;
    const { result, unmount } = renderHook(() => {
      renders += 1;
      return network.useOfflineState();
    });
    await act(() => sleep(0));
    expect(result.current[0]).toBe(false);

    // Counted once the mount has settled. The move to cellular changes the cached state and is
    // announced, but the flag stays false, so no further render may follow.
    const before = renders;
    netInfo().fetch.mockResolvedValue({ type: 'cellular', isConnected: true, isInternetReachable: true });
    await act(() => network.getNetworkState().then(() => sleep(0)));
    expect(renders).toBe(before);

    netInfo().fetch.mockResolvedValue({ type: 'none', isConnected: false, isInternetReachable: false });
    let refreshed: boolean | undefined;
    // The second element of the hook's result asks the system again and resolves to the new flag,
    // which must also reach the rendered value.
    await act(async () => {
      refreshed = await result.current[1]();
    });
    expect(refreshed).toBe(true);
    expect(result.current[0]).toBe(true);
    unmount();
  });

  it('an open offline flag follows the system as connectivity changes, both ways, with no query', async () => {
    const network = loadNetwork();
    const { act, renderHook } = renderer();
    netInfo().fetch.mockResolvedValue({ type: 'wifi', isConnected: true, isInternetReachable: true });
    const stopFollowing = jest.fn();
    // Has to be set before followNetworkState runs, since the remover it gives back is whatever
    // addEventListener returned.
    netInfo().addEventListener.mockReturnValueOnce(stopFollowing);
    const remove = network.followNetworkState();
    // The callback handed to NetInfo; calling it plays a report sent by the system.
    const report = netInfo().addEventListener.mock.calls[0]![0] as (state: object) => void;
    const { result, unmount } = renderHook(() => network.useOfflineState());
    await act(() => sleep(0));
    expect(result.current[0]).toBe(false);
    // Taken after the mount, so the later comparison shows that both reports changed the flag
    // without another fetch.
    const asked = netInfo().fetch.mock.calls.length;

    await act(async () => {
      report({ type: 'unknown', isConnected: false, isInternetReachable: false });
      await sleep(0);
    });
    expect(result.current[0]).toBe(true);
    expect(network.getCachedNetworkState()).toEqual({
      type: 'unknown',
      isConnected: false,
      isInternetReachable: false,
    });

    // Back online, the system first reports reachability as not yet known: that counts as online.
    await act(async () => {
      report({ type: 'other', isConnected: true, isInternetReachable: null });
      await sleep(0);
    });
    expect(result.current[0]).toBe(false);
    expect(netInfo().fetch).toHaveBeenCalledTimes(asked);

    remove();
    expect(stopFollowing).toHaveBeenCalled();
    unmount();
  });

  it('does not follow the system on Android 9 (API 28)', () => {
    const network = loadNetwork(28);
    // On a legacy system the remover is an empty function, and calling it at once shows that
    // callers need no special case.
    network.followNetworkState()();
    expect(netInfo().addEventListener).not.toHaveBeenCalled();
  });

  it('useNetworkState holds every differing state by default', async () => {
    const network = loadNetwork();
    const { act, renderHook } = renderer();
    netInfo().fetch.mockResolvedValue({ type: 'wifi', isConnected: true, isInternetReachable: true });
    const { result, unmount } = renderHook(() => network.useNetworkState());
    await act(() => sleep(0));
    expect(result.current[0].type).toBe('wifi');
    // The same change of type that useOfflineState ignores must come through here, because the
    // whole state is held and not just the flag.
    netInfo().fetch.mockResolvedValue({ type: 'cellular', isConnected: true, isInternetReachable: true });
    await act(() => network.getNetworkState().then(() => sleep(0)));
    expect(result.current[0].type).toBe('cellular');
    unmount();
  });
});

describe('reachability checks', () => {
  let servers: http.Server[] = [];

  async function serve(status: number): Promise<string> {
    const server = http.createServer((_req, res) => {
      res.statusCode = status;
      res.end();
    });
    servers.push(server);
    // Port 0 lets the system pick a free port. The number can be read only once the server
    // listens, hence the wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  }

  /** An address where nothing listens: a request there gets no answer. */
  async function deadAddress(): Promise<string> {
    const url = await serve(200);
    // Takes the server that serve has just pushed off the list, so afterEach does not close it
    // again. This relies on no other serve call running in between.
    const server = servers.pop()!;
    await new Promise((resolve) => server.close(resolve));
    return url;
  }

  afterEach(async () => {
    await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
    servers = [];
  });

  function loggedMessages(): string[] {
    return captured().mock.calls.map(([error]) => (error as Error).message);
  }

  it('logs an unreachable API and CDN while the reference site answers', async () => {
    const network = loadNetwork();
    const dead = await deadAddress();
    await network.runNetworkChecks({ referenceUrl: await serve(200), apiEndpoint: dead, cdnEndpoint: dead });
    // The order is fixed although the requests run in parallel: the results are examined after all
    // have settled, API first.
    expect(loggedMessages()).toEqual(['[Network] API unreachable', '[Network] CDN unreachable']);
    expect((captured().mock.calls[0]![0] as Error).cause).toBeDefined();
  });

  it('logs nothing for error answers, or when the reference site is down too', async () => {
    const network = loadNetwork();
    // A 500 is still an answer. Axios rejects it, so the silence here depends on
    // isHttpNetworkError telling it apart from a request that got no response.
    const failing = await serve(500);
    await network.runNetworkChecks({ referenceUrl: await serve(200), apiEndpoint: failing, cdnEndpoint: failing });
    const dead = await deadAddress();
    // With the reference request rejected, runNetworkChecks returns before it looks at the other
    // two results.
    await network.runNetworkChecks({ referenceUrl: dead, apiEndpoint: dead, cdnEndpoint: dead });
    expect(loggedMessages()).toEqual([]);
  });
});
