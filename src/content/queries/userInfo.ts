/* The signed-in account's record: GET /auth/user. */
import { useQuery, type UseQueryResult } from '@tanstack/react-query';

import { apiClient } from '@/api';
import { authenticator, useAuth } from '@/api/auth';
import { isObject } from '@/common/utils';
import { getQueryKey, queryClient, useQueryKey } from '@/content/query';
import { logError } from '@/logging';

import type { UserInfo } from '../types';

import type { FetchOptions, QueryHookOptions } from './types';
import { useQueryErrorCallback } from './useQueryErrorCallback';

export const USER_INFO_QUERY_KEY = 'user-info';

/**
 * The record as the screens take it. The picture goes to image views as their source, where a number
 * or a record is no address and the views throw: a picture that is no text counts as none.
 */
export function toUserInfo(data: unknown): UserInfo {
  if (!isObject(data) || data.profilePic === undefined || typeof data.profilePic === 'string') {
    return data as UserInfo;
  }
  return { ...data, profilePic: null } as unknown as UserInfo;
}

async function getUserInfo(): Promise<UserInfo> {
  const { data } = await apiClient.get<unknown>('/auth/user');
  return toUserInfo(data);
}

/** Runs only while a user is signed in; by default fetched again every time the app returns to the front. */
export function useUserInfo<TData = UserInfo>(
  options: QueryHookOptions<UserInfo, TData> = {},
): UseQueryResult<TData, Error> {
  const { user } = useAuth();
  const { onError, enabled, ...rest } = options;
  const queryKey = useQueryKey(USER_INFO_QUERY_KEY);
  const query = useQuery({
    refetchOnWindowFocus: 'always',
    ...rest,
    queryKey,
    queryFn: getUserInfo,
    enabled: user !== null && user !== undefined && enabled !== false,
  });
  useQueryErrorCallback(query, onError);
  return query;
}

/** Null without a request while nobody is signed in. */
export async function fetchUserInfo(options: FetchOptions<UserInfo> = {}): Promise<UserInfo | null> {
  const user = authenticator.getUser();
  if (!user) return null;
  return queryClient.fetchQuery({ ...options, queryKey: getQueryKey(user, USER_INFO_QUERY_KEY), queryFn: getUserInfo });
}

/** Drops the signed-in user's cached record so that its observers fetch it again; does not wait. */
export function resetUserInfoQuery(): void {
  try {
    queryClient
      .resetQueries({ queryKey: getQueryKey(authenticator.getUser(), USER_INFO_QUERY_KEY) })
      .catch((error: unknown) => logError(new Error('[User] Failed to reset user info query', { cause: error })));
  } catch (error) {
    logError(new Error('[User] Failed to reset user info query', { cause: error }));
  }
}
