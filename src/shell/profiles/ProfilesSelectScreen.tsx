/*
 * Shows the account's own profile and the listed ones as buttons, built from the user record and
 * the profiles query. Pressing one stores the choice and asks the overlay to close; the layout's
 * action asks it to show "manage" instead. The screen never changes the overlay directly.
 */
import { useUserInfo } from '@/content/queries';
import { logError } from '@/logging';
import { setActiveProfileId, useProfiles } from '@/storage/activeProfile';

import { useTranslate } from '../hooks/useTranslate';
import { useAsyncViewPropsForQueries } from '../pages/useAsyncViewPropsForQueries';
import { overlayRequests } from './overlayRequests';
import { ProfileButton } from './ProfileButton';
import { getNameOfUser } from './profileNames';
import { ProfilesLayout } from './ProfilesLayout';
import { getProfileImageUrl, listedProfiles } from './useProfile';

/**
 * Null stands for the account's own profile. The close request does not wait for the write, and a
 * failed write is logged while the overlay still closes.
 */
function choose(profileId: string | null): void {
  setActiveProfileId(profileId).catch((error: unknown) => logError(error));
  overlayRequests.close();
}

/** Who is watching: the account's own profile first, then every listed one. */
export function ProfilesSelectScreen() {
  const t = useTranslate();
  const userInfo = useUserInfo();
  const profiles = useProfiles();
  const asyncViewProps = useAsyncViewPropsForQueries([userInfo, profiles]);
  // Undefined until the user record is there; the account's own button is left out for that time.
  const info = userInfo.data;
  return (
    <ProfilesLayout
      title={t('Choose your profile')}
      asyncViewProps={asyncViewProps}
      action={{
        id: 'manage-profiles',
        text: t('Manage profiles'),
        type: 'secondary',
        onPress: () => overlayRequests.open({ name: 'manage' }),
      }}
    >
      {info ? (
        <ProfileButton
          text={info.profileName || getNameOfUser(info)}
          profileImage={info.profilePic}
          onPress={() => choose(null)}
        />
      ) : null}
      {listedProfiles(profiles.data).map((profile) => (
        <ProfileButton
          key={String(profile.id)}
          text={profile.name}
          profileImage={getProfileImageUrl(profile)}
          onPress={() => choose(String(profile.id))}
        />
      ))}
    </ProfilesLayout>
  );
}
