import { useProfiles, type Profile, type ProfilesResponse } from '@/storage/activeProfile';

/** The profile with that id from the account's profiles; null when it is not listed. */
export function findProfile(answer: ProfilesResponse | undefined, profileId: string | undefined): Profile | null {
  const profiles: unknown[] = Array.isArray(answer?.profiles) ? answer.profiles : [];
  const found = profiles.find(
    (profile) => typeof profile === 'object' && profile !== null && String((profile as Profile).id) === profileId,
  );
  return (found as Profile | undefined) ?? null;
}

/** The profiles query narrowed to one profile. */
export function useProfile(profileId: string | undefined) {
  return useProfiles({ select: (answer) => findProfile(answer, profileId) });
}

/** A profile's picture address, or none. */
export function getProfileImageUrl(profile: Profile | null | undefined): string | undefined {
  const url = profile?.imageMedia?.original?.url;
  return typeof url === 'string' && url !== '' ? url : undefined;
}

/** The listed profiles of an answer, records only. */
export function listedProfiles(answer: ProfilesResponse | undefined | null): Profile[] {
  const profiles: unknown[] = Array.isArray(answer?.profiles) ? answer.profiles : [];
  return profiles.filter(
    (profile): profile is Profile => typeof profile === 'object' && profile !== null && 'id' in profile,
  );
}
