/* Query keys held apart per signed-in user and role set. */

/** What a key reads of the signed-in user. */
export interface QueryKeyUser {
  id: string;
  roles?: readonly string[] | null;
}

/** [user id, the user's roles sorted, the caller's key]. */
export type UserQueryKey<K = unknown> = readonly [userId: string | undefined, roles: string[], key: K];

/**
 * A sign-in, a sign-out or a change of roles moves every user-scoped query to fresh entries
 * without clearing the cache; the previous user's entries simply expire.
 */
export function getQueryKey<K>(user: QueryKeyUser | null | undefined, key: K): UserQueryKey<K> {
  // A copy: the user's own list keeps its order. Plain sort is code-unit order.
  const roles = Array.isArray(user?.roles) ? [...user.roles].sort() : [];
  return [user?.id ?? undefined, roles, key];
}
