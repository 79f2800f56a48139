/*
 * Finds the name and picture to show for the active profile. A null active id means the account's
 * own profile, taken from the user info; otherwise the id is looked up in the profiles answer.
 * Both queries reduce their answers to the same shape, so the hook can return either result as it
 * is.
 */
import type { UseQueryResult } from '@tanstack/react-query';

import type { UserInfo } from '@/content';
import { useUserInfo } from '@/content/queries';
import { getDefaultProfileName } from '@/shell';
import { useActiveProfileId, useProfiles, type ProfilesResponse } from '@/storage/activeProfile';

export interface ActiveProfileInfo {
  /** Null for the account's own profile. */
  id: string | null;
  name: string;
  image: string | undefined;
}

/**
 * The part of a query result that both sources share, which lets callers treat them alike.
 */
type InfoResult = Pick<
  UseQueryResult<ActiveProfileInfo | undefined>,
  'data' | 'isSuccess' | 'isLoading' | 'isError' | 'error'
>;

export function getDefaultProfileInfo(user: UserInfo): ActiveProfileInfo {
  return { id: null, name: getDefaultProfileName(user), image: user.profilePic ?? undefined };
}

/**
 * Ids are compared as text, so a listed id of 7 matches "7". An answer without a profiles list
 * finds nothing, and an empty picture address becomes undefined.
 */
export function findActiveProfileInfo(answer: ProfilesResponse | undefined, id: string): ActiveProfileInfo | undefined {
  const profiles: unknown[] = Array.isArray(answer?.profiles) ? answer.profiles : [];
  const found = profiles.find(
    (profile) => typeof profile === 'object' && profile !== null && String((profile as { id: unknown }).id) === id,
  ) as ProfilesResponse['profiles'][number] | undefined;
  if (!found) return undefined;
  const url = found.imageMedia?.original?.url;
  return { id: String(found.id), name: found.name, image: typeof url === 'string' && url !== '' ? url : undefined };
}

/** The name and picture of the active profile: the account's own, or one of its profiles. */
export function useActiveProfileInfo(): InfoResult {
  const activeId = useActiveProfileId();
  const userInfo = useUserInfo({ select: getDefaultProfileInfo });
  const profiles = useProfiles({
    enabled: activeId !== null,
    select: (answer) => (activeId === null ? undefined : findActiveProfileInfo(answer, activeId)),
  });
  if (activeId === null) return userInfo;
  // A listed profile that is gone falls back to the account's own.
  if (profiles.isSuccess && profiles.data === undefined) return userInfo;
  // Also returned while loading or after an error, so the account's own name does not stand in for
  // a profile that is still being fetched.
  return profiles;
}
