import { ScrollView, StyleSheet } from 'react-native';

import { useAuth } from '@/api/auth';

import { overlayRequests } from './overlayRequests';
import { ProfileDetail, type ProfileDetailValues } from './ProfileDetail';
import { checkProfileFields, ProfileAccountNotLoadedError } from './profileFields';
import { addProfileToCache, createProfile } from './profileRequests';

/** A new profile: the form, empty; "Done" creates it and goes back. */
export function ProfilesAddScreen() {
  const { user } = useAuth();
  const save = async (values: ProfileDetailValues) => {
    const fields = checkProfileFields(values);
    if (!fields) return false;
    // Signed out meanwhile: saying so beats going back as if it had been saved.
    if (!user) throw new ProfileAccountNotLoadedError();
    const profile = await createProfile(user.id, fields);
    addProfileToCache(user, profile);
    overlayRequests.back();
  };
  return (
    <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
      <ProfileDetail
        title="Add profile"
        footerSecondary={{ text: 'Cancel', onPress: () => overlayRequests.back() }}
        footerPrimary={{ text: 'Done', onPress: save }}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ scroll: { flexGrow: 1, justifyContent: 'center' } });
