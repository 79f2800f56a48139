export { QueryClientProvider } from '@tanstack/react-query';
export { DEVICE_ONLY, followAppStateForQueries, queryClient } from './queryClient';
export { getQueryKey, type QueryKeyUser, type UserQueryKey } from './queryKey';
export { useQueryKey } from './useQueryKey';
export { Result } from './Result';
