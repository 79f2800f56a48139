export {
  addNetworkStateListener,
  followNetworkState,
  getCachedNetworkState,
  getNetworkState,
  isOfflineState,
  networkStateNotEqual,
  type NetworkState,
  type NetworkStateListener,
} from './networkState';
export { useNetworkState, useOfflineState } from './hooks';
export { REFERENCE_SITE_URL, runNetworkChecks, useNetworkChecks, type NetworkCheckTargets } from './networkChecks';
