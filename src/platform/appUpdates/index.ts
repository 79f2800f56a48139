import Constants from 'expo-constants';
import * as Updates from 'expo-updates';

import type { AppUpdates } from './types';

export type { AppUpdates } from './types';

export const appUpdates: AppUpdates = {
  verifiesUpdateSignatures() {
    // With a certificate in the build, expo-updates refuses any update whose signature does not verify.
    const updates = Constants.expoConfig?.updates;
    return Updates.isEnabled && Boolean(updates?.codeSigningCertificate) && Boolean(updates?.codeSigningMetadata);
  },
  async isUpdateAvailable() {
    const result = await Updates.checkForUpdateAsync();
    return result.isAvailable;
  },
  async fetchUpdate() {
    const result = await Updates.fetchUpdateAsync();
    return result.isNew;
  },
  reload: () => Updates.reloadAsync(),
};
