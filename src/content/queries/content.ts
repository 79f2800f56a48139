/* One content of the catalogue: GET /content/{id} and the query hooks and cache reads over it. */
import { hashKey, useQuery, type QueryCacheNotifyEvent, type UseQueryResult } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';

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

/** Rows waiting for a content, by the query's hash; one listener of the cache serves them all. */
const rowListeners = new Map<string, Set<() => void>>();
let stopFollowingCache: (() => void) | undefined;

function onCacheEvent(event: QueryCacheNotifyEvent): void {
  rowListeners.get(event.query.queryHash)?.forEach((listener) => listener());
}

function followContentForRow(hash: string, listener: () => void): () => void {
  let listeners = rowListeners.get(hash);
  if (!listeners) rowListeners.set(hash, (listeners = new Set()));
  listeners.add(listener);
  stopFollowingCache ??= queryClient.getQueryCache().subscribe(onCacheEvent);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) rowListeners.delete(hash);
    if (rowListeners.size === 0) {
      stopFollowingCache?.();
      stopFollowingCache = undefined;
    }
  };
}

/**
 * A content for a row of a list (a slider item's progress): read from the cache and asked for as the
 * row mounts (again once stale, with the cache's retries), without a query observer per row. A
 * content the row has shown stays while it is drawn, even once the cache has let it go.
 */
export function useContentForRow(id: number | null | undefined): Content | undefined {
  const queryKey = useContentQueryKey(id);
  const hash = hashKey(queryKey);
  const shown = useRef<{ hash: string; content: Content | undefined }>(undefined);
  const subscribe = useCallback((listener: () => void) => followContentForRow(hash, listener), [hash]);
  const read = () => {
    const cached = queryClient.getQueryCache().get<Content>(hash)?.state.data;
    if (cached !== undefined || shown.current?.hash !== hash) shown.current = { hash, content: cached };
    return shown.current.content;
  };
  const content = useSyncExternalStore(subscribe, read, read);
  useEffect(() => {
    if (!isRequestableId(id)) return;
    // Failures are the cache's to log; the row then shows nothing of the content.
    void queryClient.prefetchQuery({ queryKey, queryFn: contentQueryFn(id), networkMode: CONTENT_NETWORK_MODE });
    // The hash stands for the key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hash]);
  return content;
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
