/* One content of the catalogue: GET /content/{id} and the query hooks and cache reads over it. */
import { useQuery, type UseQueryResult } from '@tanstack/react-query';

import { apiClient } from '@/api';
import { authenticator } from '@/api/auth';
import { isObject, strictEncodeUriComponent } from '@/common/utils';
import { APP_PLATFORM } from '@/config/constants';
import { getQueryKey, queryClient, useQueryKey, type QueryKeyUser, type UserQueryKey } from '@/content/query';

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

function contentQueryFn(id: unknown) {
  return () => {
    if (!isRequestableId(id)) throw new Error(NO_CONTENT_ID);
    return getContent(id);
  };
}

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
  });
  assertContentType(id, expectedType, content);
  return content as ContentOfType<T>;
}
