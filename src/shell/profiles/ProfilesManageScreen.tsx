/*
 * Combines the account's info and its listed profiles into one page of buttons, each of which
 * opens another overlay screen through overlayRequests. Nothing is changed here: editing and
 * adding happen in the screens it opens.
 */
import { useUserInfo } from '@/content/queries';
import { useProfiles } from '@/storage/activeProfile';
import { iconSet } from '@/ui';

import { useTranslate } from '../hooks/useTranslate';
import { useAsyncViewPropsForQueries } from '../pages/useAsyncViewPropsForQueries';
import { overlayRequests } from './overlayRequests';
import { ProfileButton } from './ProfileButton';
import { getNameOfUser } from './profileNames';
import { ProfilesLayout } from './ProfilesLayout';
import { getProfileImageUrl, listedProfiles } from './useProfile';

/** Every profile to edit, and "Add profile" while the account has room for one more. */
export function ProfilesManageScreen() {
  const t = useTranslate();
  const userInfo = useUserInfo();
  const profiles = useProfiles();
  // Both queries count: one still loading holds the page back, and one failed turns it into the
  // error.
  const asyncViewProps = useAsyncViewPropsForQueries([userInfo, profiles]);
  const info = userInfo.data;
  const listed = listedProfiles(profiles.data);
  const maxCount = profiles.data?.maxCount;
  // Only listed profiles are counted, not the account's own button. With a maxCount of 4, three
  // listed ones leave room and four do not; without a numeric maxCount nothing can be added.
  const canAdd = !!profiles.data && typeof maxCount === 'number' && listed.length < maxCount;
  return (
    <ProfilesLayout
      title={t('Manage profiles')}
      asyncViewProps={asyncViewProps}
      action={{
        id: 'manage-profiles-done',
        text: t('Done'),
        type: 'primary',
        // With no listed profile there is nothing to choose between, so "Done" closes the overlay
        // instead of opening the select screen.
        onPress: () => (listed.length > 0 ? overlayRequests.open({ name: 'select' }) : overlayRequests.close()),
      }}
    >
      {info ? (
        <ProfileButton
          text={info.profileName || getNameOfUser(info)}
          profileImage={info.profilePic}
          icon={iconSet.pencil}
          onPress={() => overlayRequests.open({ name: 'edit' })}
        />
      ) : null}
      {listed.map((profile) => (
        <ProfileButton
          key={String(profile.id)}
          text={profile.name}
          profileImage={getProfileImageUrl(profile)}
          icon={iconSet.pencil}
          onPress={() => overlayRequests.open({ name: 'edit', params: { profileId: String(profile.id) } })}
        />
      ))}
      {canAdd ? (
        <ProfileButton
          text={t('Add profile')}
          icon={iconSet.plus}
          onPress={() => overlayRequests.open({ name: 'add' })}
        />
      ) : null}
    </ProfilesLayout>
  );
}
