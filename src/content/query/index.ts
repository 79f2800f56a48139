export { QueryClientProvider } from '@tanstack/react-query';

export {
  DEVICE_ONLY,
  followAppStateForQueries,
  queryClient,
  shouldRetryQuery,
  STALE_TIME,
  CACHE_TIME,
} from './queryClient';
export { getQueryKey, type QueryKeyUser, type UserQueryKey } from './queryKey';
export { useQueryKey } from './useQueryKey';
export {
  Result,
  ResultSuccess,
  ResultError,
  ResultLoading,
  ResultIdle,
  type ResultLike,
  type ResultStatus,
} from './Result';
