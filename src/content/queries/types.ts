import type { FetchQueryOptions, UseQueryOptions } from '@tanstack/react-query';

import type { UserQueryKey } from '@/content/query';

/** Options a caller may pass to a content query hook; the hook owns the key and the function. */
export type QueryHookOptions<TQueryFnData, TData = TQueryFnData> = Omit<
  UseQueryOptions<TQueryFnData, Error, TData, UserQueryKey>,
  'queryKey' | 'queryFn' | 'enabled'
> & {
  enabled?: boolean;
  /** Called with each failure that ends a run while the caller observes the query. */
  onError?: (error: unknown) => void;
};

/** Options of a fetch through the cache; the fetcher owns the key and the function. */
export type FetchOptions<TQueryFnData> = Omit<
  FetchQueryOptions<TQueryFnData, Error, TQueryFnData, UserQueryKey>,
  'queryKey' | 'queryFn'
>;
