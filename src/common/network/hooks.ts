/*
 * Brings the network state into React: rendering starts from the cached state, then a listener and
 * a fetch on mount feed one update function, which decides whether to render again. The offline
 * hook builds on this and lets only reachability changes through.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  addNetworkStateListener,
  getCachedNetworkState,
  getNetworkState,
  isOfflineState,
  networkStateNotEqual,
  type NetworkState,
} from './networkState';

type ShouldUpdate = (previous: NetworkState, next: NetworkState) => boolean;

export function useNetworkState({ shouldUpdate = networkStateNotEqual }: { shouldUpdate?: ShouldUpdate } = {}): [
  NetworkState,
  () => Promise<NetworkState>,
] {
  const [state, setState] = useState(getCachedNetworkState);
  const held = useRef(state);
  const mounted = useRef(true);
  // The first render's decision function is the one used.
  const shouldUpdateRef = useRef(shouldUpdate);

  const update = useCallback((next: NetworkState) => {
    // Compares with the last accepted state, not the last one received, so small changes that are
    // turned down still add up against the same base.
    if (!mounted.current || !shouldUpdateRef.current(held.current, next)) return;
    held.current = next;
    setState(next);
  }, []);

  const refresh = useCallback(async () => {
    const next = await getNetworkState();
    update(next);
    // The caller gets the fetched state even when the update was turned down.
    return next;
  }, [update]);

  useEffect(() => {
    // Set again here because React may run the cleanup and then this effect once more on the same
    // instance, as Strict Mode does in development.
    mounted.current = true;
    const remove = addNetworkStateListener(update);
    void refresh();
    return () => {
      mounted.current = false;
      remove();
    };
  }, [update, refresh]);

  return [state, refresh];
}

const reachabilityChanged: ShouldUpdate = (previous, next) => previous.isInternetReachable !== next.isInternetReachable;

export function useOfflineState(): [boolean, () => Promise<boolean>] {
  const [state, refreshState] = useNetworkState({ shouldUpdate: reachabilityChanged });
  const refresh = useCallback(async () => isOfflineState(await refreshState()), [refreshState]);
  return [isOfflineState(state), refresh];
}
