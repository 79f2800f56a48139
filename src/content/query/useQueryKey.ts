import { useAuth } from '@/api/auth';

import { getQueryKey, type UserQueryKey } from './queryKey';

/** The key for the user `useAuth` reports now; recomputed on every render to follow sign-in at once. */
export function useQueryKey<K>(key: K): UserQueryKey<K> {
  const { user } = useAuth();
  return getQueryKey(user, key);
}
