/* The server search: one request per term, cached per term and per user. */
import { useQuery, type UseQueryResult } from '@tanstack/react-query';

import { analytics } from '@/analytics';
import { apiClient } from '@/api';
import { isObject } from '@/common/utils';
import config from '@/config';
import { useQueryKey, type UserQueryKey } from '@/content/query';
import { APP_PLATFORM } from '@/config/constants';

import { SEARCH_OBJECT_TYPES, type SearchResult } from './types';

export const SEARCH_QUERY_KEY_PREFIX = 'search';
export const SEARCH_MAX_HITS = 20;

export type SearchQueryKey = UserQueryKey<readonly [typeof SEARCH_QUERY_KEY_PREFIX, string | undefined]>;

/** The hits of a term; the empty term has none and asks nothing. */
export async function fetchSearchResults(q: string): Promise<SearchResult[]> {
  if (q === '') return [];
  const { data } = await apiClient.get<unknown>('/search', {
    params: {
      q,
      platform: APP_PLATFORM,
      appId: config.APP_ID,
      maxHits: SEARCH_MAX_HITS,
      objectType: SEARCH_OBJECT_TYPES,
    },
    // objectType once per kind, without brackets.
    paramsSerializer: { indexes: null },
  });
  if (!Array.isArray(data)) throw new Error('[Search] The search answer holds no list of hits');
  const hits = data.filter(isObject) as unknown as SearchResult[];
  // The hub handles its own failures; the hits do not wait for it.
  void analytics.logSearch({ query: q, resultsCount: hits.length });
  return hits;
}

export function useSearchQueryKey(q: string | undefined): SearchQueryKey {
  return useQueryKey([SEARCH_QUERY_KEY_PREFIX, q] as const);
}

/**
 * The search of the term `q`, which runs while `q` is present. The key is scoped to the signed-in
 * user and roles: hits are filtered by what the account may see, so they are never served to another one.
 */
export function useSearchQuery(q: string | undefined): UseQueryResult<SearchResult[], Error> {
  return useQuery({
    queryKey: useSearchQueryKey(q),
    queryFn: () => fetchSearchResults(q ?? ''),
    enabled: q !== undefined,
  });
}
