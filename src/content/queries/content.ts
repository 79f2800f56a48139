/* One content of the catalogue: GET /content/{id} and the query hooks and cache reads over it. */
import { useQuery, type UseQueryResult } from '@tanstack/react-query';

import { apiClient } from '@/api';
import { authenticator } from '@/api/auth';
import { isObject, strictEncodeUriComponent } from '@/common/utils';
import { APP_PLATFORM } from '@/config/constants';
import { getQueryKey, queryClient, useQueryKey, type QueryKeyUser, type UserQueryKey } from '@/content/query';
import { isHttpNetworkError, logError } from '@/logging';

import type { Content, ContentOfType, ContentType } from '../types';

import { isRequestableId } from './ids';
import type { FetchOptions, QueryHookOptions } from './types';
import { useQueryErrorCallback } from './useQueryErrorCallback';

export const CONTENT_QUERY_KEY_PREFIX = 'content.v2';

const NO_CONTENT_ID = "[Content] Can't fetch content without a content id";

export type ContentQueryKey = UserQueryKey<readonly [typeof CONTENT_QUERY_KEY_PREFIX, unknown]>;
export type ContentQueryOptions = Omit<QueryHookOptions<Content>, 'select'>;

function assertContentType(id: unknown, expectedType: ContentType | undefined, content: Content): void {
  if (expectedType && content.type !== expectedType) {
    throw new Error(`[Content] Fetched ${String(id)} expecting a ${expectedType} but got a ${content.type}`);
  }
}

export async function getContent<T extends ContentType = ContentType>(
  id: number,
  expectedType?: T,
): Promise<ContentOfType<T>> {
  // Anything but a whole number never reaches the request path.
  if (!isRequestableId(id)) throw new Error(NO_CONTENT_ID);
  const { data } = await apiClient.get<unknown>(`/content/${strictEncodeUriComponent(String(id))}`, {
    params: { platform: APP_PLATFORM },
  });
  if (!isObject(data)) throw new Error(`[Content] Fetched ${id} but the answer holds no content`);
  const content = data as unknown as Content;
  assertContentType(id, expectedType, content);
  return content as ContentOfType<T>;
}

export function getContentQueryKey(user: QueryKeyUser | null | undefined, id: unknown): ContentQueryKey {
  return getQueryKey(user, [CONTENT_QUERY_KEY_PREFIX, id] as const);
}

export function useContentQueryKey(id: unknown): ContentQueryKey {
  return useQueryKey([CONTENT_QUERY_KEY_PREFIX, id] as const);
}

/** The copy of a content kept on the device (with its download), or nothing. */
export type StoredContentSource = (id: number) => Promise<Content | undefined>;

let storedContentSource: StoredContentSource | undefined;

/** The downloads hand over where stored copies come from; the wiring calls it. */
export function setStoredContentSource(source: StoredContentSource | undefined): void {
  storedContentSource = source;
}

async function getStoredContent(id: number): Promise<Content | undefined> {
  try {
    return await storedContentSource?.(id);
  } catch (error) {
    logError(error);
    return undefined;
  }
}

function contentQueryFn(id: unknown) {
  return async () => {
    if (!isRequestableId(id)) throw new Error(NO_CONTENT_ID);
    try {
      return await getContent(id);
    } catch (error) {
      // Without an answer from the platform, downloaded content still opens from its stored copy.
      if (!isHttpNetworkError(error)) throw error;
      const stored = await getStoredContent(id);
      if (!stored) throw error;
      return stored;
    }
  };
}

// One try runs even offline, so that a downloaded content's stored copy is found; retries wait for the network.
const CONTENT_NETWORK_MODE = 'offlineFirst';

/**
 * The query of one content; off while there is no id. Once it has succeeded with a type other
 * than the expected one, it throws while the screen renders, so the screen's error handling shows it.
 */
export function useContent<T extends ContentType = ContentType>(
  id: number | null | undefined,
  expectedType?: T,
  options: ContentQueryOptions = {},
): UseQueryResult<ContentOfType<T>, Error> {
  const { onError, enabled, ...rest } = options;
  const queryKey = useContentQueryKey(id);
  const query = useQuery({
    ...rest,
    queryKey,
    queryFn: contentQueryFn(id),
    networkMode: CONTENT_NETWORK_MODE,
    enabled: id === undefined || id === null ? false : enabled,
  });
  useQueryErrorCallback(query, onError);
  if (query.isSuccess) assertContentType(id, expectedType, query.data);
  return query as UseQueryResult<ContentOfType<T>, Error>;
}

/** The content through the cache, for the user the authenticator reports now. */
export async function fetchContent<T extends ContentType = ContentType>(
  id: number,
  expectedType?: T,
  options: FetchOptions<Content> = {},
): Promise<ContentOfType<T>> {
  const content = await queryClient.fetchQuery({
    ...options,
    queryKey: getContentQueryKey(authenticator.getUser(), id),
    queryFn: contentQueryFn(id),
    networkMode: CONTENT_NETWORK_MODE,
  });
  assertContentType(id, expectedType, content);
  return content as ContentOfType<T>;
}
