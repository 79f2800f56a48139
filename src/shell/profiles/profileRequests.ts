/* The profile writes of the content API, and the patches of the cached answers that follow them. */
import { apiClient } from '@/api';
import { isObject } from '@/common/utils';
import { getQueryKey, queryClient, type QueryKeyUser } from '@/content/query';
import type { UserInfo } from '@/content';
import { USER_INFO_QUERY_KEY } from '@/content/queries';
import { PROFILES_QUERY_KEY, type Profile, type ProfilesResponse } from '@/storage/activeProfile';

/**
 * The body of a create or update request. checkProfileFields yields it with the name already
 * trimmed and a picture present.
 */
export interface ProfileFields {
  name: string;
  image: string;
}

/**
 * Ids are encoded so that each stays one path segment: "a/b" becomes /users/a%2Fb/profiles.
 */
const profilesPath = (userId: string) => `/users/${encodeURIComponent(userId)}/profiles`;
const profilePath = (userId: string, profileId: string) => `${profilesPath(userId)}/${encodeURIComponent(profileId)}`;

/** The profile of an answer {profile}; an answer without one is a failure, not an empty profile. */
function profileOf(data: unknown): Profile {
  const profile = isObject(data) ? data.profile : undefined;
  // An id of 0 or an empty string passes, as only the type is checked.
  if (!isObject(profile) || (typeof profile.id !== 'string' && typeof profile.id !== 'number')) {
    throw new Error('[Profiles] The answer holds no profile');
  }
  // A numeric id such as 7 becomes "7", which the string comparison in replaceProfileInCache
  // relies on.
  return { ...(profile as unknown as Profile), id: String(profile.id) };
}

/**
 * Gives the profile as the server answered it, including its id, ready for addProfileToCache. A
 * failed request or an answer without a profile rejects.
 */
export async function createProfile(userId: string, fields: ProfileFields): Promise<Profile> {
  return profileOf((await apiClient.post(profilesPath(userId), fields)).data);
}

export async function updateProfile(userId: string, profileId: string, fields: ProfileFields): Promise<Profile> {
  return profileOf((await apiClient.patch(profilePath(userId, profileId), fields)).data);
}

/**
 * The answer's body is not read; a failed request rejects, so the caller can leave the cache as it
 * is.
 */
export async function deleteProfile(userId: string, profileId: string): Promise<void> {
  await apiClient.delete(profilePath(userId, profileId));
}

/**
 * These keys are spread straight into the cached user record, so they have to match its field
 * names.
 */
export interface DefaultProfileFields {
  profileName: string;
  profilePic: string;
}

/**
 * The default profile is part of the user record, so this patches the user and not an entry under
 * its profiles.
 */
export async function updateDefaultProfile(userId: string, fields: DefaultProfileFields): Promise<void> {
  await apiClient.patch(`/users/${encodeURIComponent(userId)}`, fields);
}

/**
 * The change must return a new array and leave the cached one untouched. With nothing cached the
 * answer stays undefined, so no partial list is made up; a profiles value that is not an array
 * counts as empty.
 */
function patchProfiles(user: QueryKeyUser | null, change: (profiles: Profile[]) => Profile[]): void {
  queryClient.setQueryData<ProfilesResponse>(getQueryKey(user, PROFILES_QUERY_KEY), (answer) =>
    answer ? { ...answer, profiles: change(Array.isArray(answer.profiles) ? answer.profiles : []) } : answer,
  );
}

/**
 * Appends without looking for the id, so it is meant for a profile just created.
 */
export function addProfileToCache(user: QueryKeyUser | null, profile: Profile): void {
  patchProfiles(user, (profiles) => [...profiles, profile]);
}

export function replaceProfileInCache(user: QueryKeyUser | null, profile: Profile): void {
  // Cached ids may be numbers, hence the conversion. The entry keeps its place, and an id that is
  // not listed changes no entry.
  patchProfiles(user, (profiles) => profiles.map((entry) => (String(entry.id) === profile.id ? profile : entry)));
}

export function removeProfileFromCache(user: QueryKeyUser | null, profileId: string): void {
  patchProfiles(user, (profiles) => profiles.filter((entry) => String(entry.id) !== profileId));
}

export function setDefaultProfileInCache(user: QueryKeyUser | null, fields: DefaultProfileFields): void {
  // As with the profile list, a user record that has not been loaded is left absent.
  queryClient.setQueryData<UserInfo>(getQueryKey(user, USER_INFO_QUERY_KEY), (info) =>
    info ? { ...info, ...fields } : info,
  );
}
