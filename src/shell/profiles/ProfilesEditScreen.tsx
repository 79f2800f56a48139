/*
 * Edits either a listed profile or the account's own one, depending on whether a profileId is
 * given. Each kind has its own form component, since their records, requests and cache updates
 * differ, but both feed ProfileDetail and go back when done. A save follows a fixed order: check
 * the fields, send the request, update the cache, leave. A step that throws stops the ones after
 * it, and ProfileDetail shows the error with the form still open.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useAuth } from '@/api/auth';
import { translate } from '@/common/translate';
import type { UserInfo } from '@/content';
import { useUserInfo } from '@/content/queries';
import type { Profile } from '@/storage/activeProfile';
import { AsyncView, confirm } from '@/ui';

import { useAsyncViewPropsForQueries } from '../pages/useAsyncViewPropsForQueries';
import { overlayRequests } from './overlayRequests';
import { ProfileDetail, type ProfileDetailValues } from './ProfileDetail';
import { checkProfileFields, ProfileAccountNotLoadedError } from './profileFields';
import { getDefaultProfileName } from './profileNames';
import {
  deleteProfile,
  removeProfileFromCache,
  replaceProfileInCache,
  setDefaultProfileInCache,
  updateDefaultProfile,
  updateProfile,
} from './profileRequests';
import { getProfileImageUrl, useProfile } from './useProfile';

export interface ProfilesEditScreenProps {
  /** Absent: the account's own profile. */
  profileId?: string;
}

function EditProfileForm({ profile, info }: { profile: Profile; info: UserInfo | undefined }) {
  const { user } = useAuth();
  const profileId = String(profile.id);
  // Serves both as the form's first value and as the side to compare with on save, so both must
  // come from the same derivation.
  const currentImage = getProfileImageUrl(profile);

  const save = async (values: ProfileDetailValues) => {
    const fields = checkProfileFields(values);
    if (!fields) return false;
    // The screen waits only for the profile query, so the form can be up before the account's info
    // has arrived. The requests need its id.
    if (!info) throw new ProfileAccountNotLoadedError();
    // With name and picture both unchanged no request is sent, and "Done" just goes back.
    if (fields.name !== profile.name || fields.image !== currentImage) {
      const updated = await updateProfile(info.id, profileId, fields);
      replaceProfileInCache(user, updated);
    }
    overlayRequests.back();
  };

  const remove = async () => {
    const confirmed = await confirm({
      danger: true,
      title: translate('Are you sure?'),
      message: translate('Deleting a profile cannot be undone.'),
      confirmLabel: translate('Delete'),
      cancelLabel: translate('Cancel'),
    });
    // Cancelling returns before any request, and the form stays open with what was typed.
    if (!confirmed) return;
    if (!info) throw new ProfileAccountNotLoadedError();
    await deleteProfile(info.id, profileId);
    removeProfileFromCache(user, profileId);
    overlayRequests.back();
  };

  return (
    <ProfileDetail
      title="Edit profile"
      name={profile.name}
      image={currentImage}
      footerSecondary={{ text: 'Delete', onPress: remove }}
      footerPrimary={{ text: 'Done', onPress: save }}
    />
  );
}

function EditDefaultProfileForm({ info }: { info: UserInfo }) {
  const { user } = useAuth();
  const currentName = getDefaultProfileName(info);
  // An empty or null picture becomes undefined, the value the form starts with for "none", so the
  // comparison on save does not take the two for a change.
  const currentImage = info.profilePic || undefined;

  const save = async (values: ProfileDetailValues) => {
    const fields = checkProfileFields(values);
    if (!fields) return false;
    if (fields.name !== currentName || fields.image !== currentImage) {
      // The account's record names these fields differently from a listed profile. The same object
      // goes to the request and then to the cache, so both receive equal values.
      const change = { profileName: fields.name, profilePic: fields.image };
      await updateDefaultProfile(info.id, change);
      setDefaultProfileInCache(user, change);
    }
    overlayRequests.back();
  };

  return (
    <ProfileDetail
      title="Edit profile"
      name={currentName}
      image={currentImage}
      footerSecondary={{ text: 'Default profile' }}
      footerPrimary={{ text: 'Done', onPress: save }}
    />
  );
}

/** A profile's name and picture, or the account's own profile's; a listed profile may be deleted. */
export function ProfilesEditScreen({ profileId }: ProfilesEditScreenProps) {
  const userInfo = useUserInfo();
  const profile = useProfile(profileId);
  const forProfile = profileId !== undefined;
  // Only the query of the record being edited decides between loading, error and form; for a
  // listed profile, a failed account query does not hide the form.
  const asyncViewProps = useAsyncViewPropsForQueries(forProfile ? profile : userInfo);
  // The form keeps the record it first showed: a delete empties the cache while the screen fades out.
  const [kept, setKept] = useState<Profile | null>(null);
  // Setting state while rendering makes React render again at once. The comparison with kept ends
  // that after one round; without it the render would loop.
  if (profile.data && profile.data !== kept) setKept(profile.data);
  // Live data wins. Once it is gone, as after a delete, the kept record fills in, so the form does
  // not vanish before the screen does.
  const shown = profile.data ?? kept;
  const form = forProfile ? (
    shown ? (
      <EditProfileForm profile={shown} info={userInfo.data} />
    ) : null
  ) : userInfo.data ? (
    <EditDefaultProfileForm info={userInfo.data} />
  ) : null;
  return (
    <AsyncView {...asyncViewProps} backgroundColor="primary">
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        {form}
      </ScrollView>
    </AsyncView>
  );
}

const styles = StyleSheet.create({ scroll: { flexGrow: 1, justifyContent: 'center' } });
