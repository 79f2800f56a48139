export {
  addNetworkStateListener,
  followNetworkState,
  getCachedNetworkState,
  getNetworkState,
  isOfflineState,
} from './networkState';
export { useNetworkState, useOfflineState } from './hooks';
export { runNetworkChecks, useNetworkChecks } from './networkChecks';
