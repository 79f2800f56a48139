/*
 * Mounts the component that ties app events to services and checks which service calls follow from
 * network, app state and download events. Each test calls `load` first, which sets the network's
 * answer in a fresh module registry, then `mount`, which replaces the sync request and the query
 * reset with spies. Events are then fed in through the same module instances the component uses,
 * inside `act` so that its effects run before the expectations.
 */
import type { ReactNode } from 'react';

import { sleep } from '@/testing/time';

/**
 * Only types are imported statically. The values have to be required after the registry reset, or
 * the test would hold other instances than the component does.
 */
type Modules = {
  network: typeof import('@/common/network');
  sync: typeof import('@/database/sync');
  downloads: typeof import('@/downloads');
  query: typeof import('@/content/query');
  logging: typeof import('@/logging');
  initialize: typeof import('./InitializeApp');
  rtl: typeof import('@testing-library/react-native/pure');
  RN: typeof import('react-native');
};

function netInfo() {
  // Required on each call, so it returns the mock of the current registry; a reference kept from
  // before a reset would no longer reach the app's code.
  return require('@react-native-community/netinfo') as { fetch: jest.Mock };
}

/** A fresh module registry on a device whose network answers as given. */
function load(initial: { isInternetReachable?: boolean | null }): Modules {
  // The reset comes first, then the network's answer, then the modules, so that code asking for
  // the network while it loads already gets this answer.
  jest.resetModules();
  netInfo().fetch.mockResolvedValue({ type: 'wifi', isConnected: true, ...initial });
  return {
    network: require('@/common/network'),
    sync: require('@/database/sync'),
    downloads: require('@/downloads'),
    query: require('@/content/query'),
    logging: require('@/logging'),
    initialize: require('./InitializeApp'),
    rtl: require('@testing-library/react-native/pure'),
    RN: require('react-native'),
  };
}

function mount(m: Modules) {
  // Loaded after the reset so that the provider and the component share one auth context.
  const { AuthProvider, authenticator } = require('@/api/auth');
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <AuthProvider authenticator={authenticator} initialUrl={null} onError={() => undefined}>
      {children}
    </AuthProvider>
  );
  // The spies go in before the render, since effects at mount may already call these methods.
  const requestSync = jest.spyOn(m.sync.syncManager, 'requestSync').mockResolvedValue(undefined);
  const resetQueries = jest.spyOn(m.query.queryClient, 'resetQueries').mockResolvedValue(undefined);
  const view = m.rtl.render(
    <Wrapper>
      <m.initialize.InitializeApp />
    </Wrapper>,
  );
  return { view, requestSync, resetQueries };
}

/**
 * Collects the "change" listeners registered so far, so it is useful only after mounting.
 */
function appStateListeners(RN: Modules['RN']): ((state: string) => void)[] {
  return (RN.AppState.addEventListener as jest.Mock).mock.calls
    .filter(([type]) => type === 'change')
    .map(([, listener]) => listener);
}

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('InitializeApp', () => {
  it('offline to online resets the queries and requests one "periodic" sync; nothing at mount', async () => {
    const m = load({ isInternetReachable: false });
    const { view, requestSync, resetQueries } = mount(m);
    await m.rtl.act(() => sleep(0));
    expect(resetQueries).not.toHaveBeenCalled();
    // Names the type, so a sync request of another kind at mount would not fail this.
    expect(requestSync).not.toHaveBeenCalledWith({ syncType: 'periodic' });

    // Changing the mock alone does nothing: `getNetworkState` has to ask again before the
    // component sees offline turn from true to false.
    netInfo().fetch.mockResolvedValue({ type: 'wifi', isConnected: true, isInternetReachable: true });
    await m.rtl.act(async () => {
      await m.network.getNetworkState();
      await sleep(0);
    });
    await m.rtl.waitFor(() => expect(resetQueries).toHaveBeenCalledTimes(1));
    expect(requestSync.mock.calls.filter(([request]) => request?.syncType === 'periodic')).toHaveLength(1);
    view.unmount();
  });

  it('unknown reachability counts as online: no reset when it turns reachable', async () => {
    // With null the offline flag is false from the start, so becoming reachable is no change and
    // the effect has nothing to answer.
    const m = load({ isInternetReachable: null });
    const { view, resetQueries } = mount(m);
    await m.rtl.act(() => sleep(0));
    netInfo().fetch.mockResolvedValue({ type: 'wifi', isConnected: true, isInternetReachable: true });
    await m.rtl.act(async () => {
      await m.network.getNetworkState();
      await sleep(0);
    });
    expect(resetQueries).not.toHaveBeenCalled();
    view.unmount();
  });

  it('going to the background requests an "immediate" sync; coming back asks for a fresh network state', async () => {
    const m = load({ isInternetReachable: true });
    const { view, requestSync } = mount(m);
    await m.rtl.act(() => sleep(0));
    // Mounting may already have fetched, so only calls beyond this count show that coming back
    // caused one.
    const fetchesBefore = netInfo().fetch.mock.calls.length;
    // The two states need separate `act` calls; set together, they could be batched into one
    // render and "background" would never reach the effect.
    await m.rtl.act(async () => {
      for (const listener of appStateListeners(m.RN)) listener('background');
      await sleep(0);
    });
    await m.rtl.waitFor(() => expect(requestSync).toHaveBeenCalledWith({ syncType: 'immediate' }));
    await m.rtl.act(async () => {
      for (const listener of appStateListeners(m.RN)) listener('active');
      await sleep(0);
    });
    await m.rtl.waitFor(() => expect(netInfo().fetch.mock.calls.length).toBeGreaterThan(fetchesBefore));
    view.unmount();
  });

  it('two download failures a second apart give one toast and two warnings', async () => {
    const m = load({ isInternetReachable: true });
    const toaster = { show: jest.fn(), hideAll: jest.fn() };
    m.logging.setToaster(toaster);
    const captured = require('@sentry/react-native').captureException as jest.Mock;
    captured.mockClear();
    const { view } = mount(m);
    await m.rtl.act(() => sleep(0));
    // Faked only after the mount, because `sleep` above needs real timers. The clock carries on
    // from the present time.
    jest.useFakeTimers({ now: Date.now() });
    const { downloadManager, DownloadManagerEvent } = m.downloads;
    await m.rtl.act(async () => {
      await downloadManager.emit(DownloadManagerEvent.DownloadFailure, {
        key: 'a',
        error: new Error('boom'),
      } as never);
      jest.advanceTimersByTime(1000);
      await downloadManager.emit(DownloadManagerEvent.DownloadFailure, {
        key: 'b',
        error: new Error('boom again'),
      } as never);
      // Leaves time for a toast that was merely postponed to appear, so the count of one below
      // means that the second was dropped.
      jest.advanceTimersByTime(3000);
    });
    expect(toaster.show).toHaveBeenCalledTimes(1);
    expect(toaster.show.mock.calls[0]?.[0]).toBe('Download failed. Please try again.');
    const warnings = captured.mock.calls.filter(
      ([error]) => (error as Error).message === '[Downloads] Download failed',
    );
    // Logging happens for each failure before the toast is requested, so the throttle does not
    // reduce it.
    expect(warnings).toHaveLength(2);
    view.unmount();
  });
});
