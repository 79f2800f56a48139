/* One collection: GET /collections/{id} and the query hooks and cache reads over it. */
import { useQuery, type UseQueryResult } from '@tanstack/react-query';

import { apiClient } from '@/api';
import { authenticator } from '@/api/auth';
import { isObject, strictEncodeUriComponent } from '@/common/utils';
import { APP_PLATFORM } from '@/config/constants';
import { getQueryKey, queryClient, useQueryKey, type QueryKeyUser, type UserQueryKey } from '@/content/query';

import type { Collection } from '../types';

import { isRequestableId } from './ids';
import type { FetchOptions, QueryHookOptions } from './types';
import { useQueryErrorCallback } from './useQueryErrorCallback';

export const COLLECTION_QUERY_KEY_PREFIX = 'collection.v2';

const NO_COLLECTION_ID = "[Collections] Can't fetch collection without collection id";

export type CollectionQueryKey = UserQueryKey<readonly [typeof COLLECTION_QUERY_KEY_PREFIX, unknown]>;
export type CollectionQueryOptions = Omit<QueryHookOptions<Collection>, 'select'>;

export async function getCollection(id: number): Promise<Collection> {
  // Anything but a whole number never reaches the request path.
  if (!isRequestableId(id)) throw new Error(NO_COLLECTION_ID);
  const { data } = await apiClient.get<unknown>(`/collections/${strictEncodeUriComponent(String(id))}`, {
    params: { platform: APP_PLATFORM },
  });
  if (!isObject(data)) throw new Error(`[Collections] Fetched ${id} but the answer holds no collection`);
  return data as unknown as Collection;
}

export function getCollectionQueryKey(user: QueryKeyUser | null | undefined, id: unknown): CollectionQueryKey {
  return getQueryKey(user, [COLLECTION_QUERY_KEY_PREFIX, id] as const);
}

export function useCollectionQueryKey(id: unknown): CollectionQueryKey {
  return useQueryKey([COLLECTION_QUERY_KEY_PREFIX, id] as const);
}

const isNumber = (id: unknown): id is number => typeof id === 'number' && !Number.isNaN(id);

/** The query of one collection; it runs only when the id is a number and `enabled` is not false. */
export function useCollection(
  id: number | null | undefined,
  options: CollectionQueryOptions = {},
): UseQueryResult<Collection, Error> {
  const { onError, enabled, ...rest } = options;
  const queryKey = useCollectionQueryKey(id);
  const query = useQuery({
    ...rest,
    queryKey,
    queryFn: () => getCollection(id as number),
    enabled: isNumber(id) ? enabled : false,
  });
  useQueryErrorCallback(query, onError);
  return query;
}

/** The collection through the cache, for the user the authenticator reports now. */
export function fetchCollection(id: number, options: FetchOptions<Collection> = {}): Promise<Collection> {
  return queryClient.fetchQuery({
    ...options,
    queryKey: getCollectionQueryKey(authenticator.getUser(), id),
    queryFn: () => getCollection(id),
  });
}
