import NetInfo from '@react-native-community/netinfo';
import Emittery from 'emittery';
import { Platform } from 'react-native';

import { logError } from '@/logging';

export type NetworkState = {
  /** The connection kind as the system reports it ("unknown", "cellular", "wifi" ...). */
  type: string;
  isConnected?: boolean;
  isInternetReachable?: boolean;
};

export type NetworkStateListener = (state: NetworkState) => void;

const NETWORK_STATE = 'NETWORK_STATE';
const emitter = new Emittery<{ [NETWORK_STATE]: NetworkState }>();

// Reachability reports below Android 10 (API 29) are not trusted: the system is never asked there.
const isLegacySystem = Platform.OS === 'android' && typeof Platform.Version === 'number' && Platform.Version < 29;

let cachedState: NetworkState = { type: 'unknown' };
let lastQueryTime: number | undefined;

function toNetworkState(answer: {
  type: string;
  isConnected?: boolean | null;
  isInternetReachable?: boolean | null;
}): NetworkState {
  const state: NetworkState = { type: answer.type };
  if (typeof answer.isConnected === 'boolean') state.isConnected = answer.isConnected;
  if (typeof answer.isInternetReachable === 'boolean') state.isInternetReachable = answer.isInternetReachable;
  return state;
}

export function isOfflineState(state: NetworkState): boolean {
  return state.isInternetReachable === false;
}

export function networkStateNotEqual(a: NetworkState, b: NetworkState): boolean {
  return a.type !== b.type || a.isConnected !== b.isConnected || a.isInternetReachable !== b.isInternetReachable;
}

export function getCachedNetworkState(): NetworkState {
  return cachedState;
}

/** Caches a system report and announces it when it differs from the cached state. */
function acceptState(next: NetworkState): void {
  if (!networkStateNotEqual(cachedState, next)) return;
  cachedState = next;
  emitter.emit(NETWORK_STATE, next).catch((error: unknown) => logError(error));
}

/** Refreshes the cached state from the system, unless asked less than `staleTime` ms ago. */
export async function getNetworkState({ staleTime }: { staleTime?: number } = {}): Promise<NetworkState> {
  const now = Date.now();
  const due = staleTime === undefined || lastQueryTime === undefined || lastQueryTime + staleTime < now;
  if (!isLegacySystem && due) {
    // Recorded before the answer, so callers with a staleTime do not pile up queries.
    lastQueryTime = now;
    try {
      acceptState(toNetworkState(await NetInfo.fetch()));
    } catch (error) {
      logError(error);
    }
  }
  return cachedState;
}

export function addNetworkStateListener(listener: NetworkStateListener): () => void {
  return emitter.on(NETWORK_STATE, listener);
}

/**
 * Takes every report the system sends as connectivity changes, both ways, so that the state is not
 * only as fresh as the last on-demand query. The wiring calls it once; it gives the remover.
 */
export function followNetworkState(): () => void {
  if (isLegacySystem) return () => undefined;
  return NetInfo.addEventListener((answer) => acceptState(toNetworkState(answer)));
}
