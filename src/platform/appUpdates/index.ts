import Constants from 'expo-constants';
import * as Updates from 'expo-updates';

import type { AppUpdates } from './types';

export type { AppUpdates } from './types';

export const appUpdates: AppUpdates = {
  verifiesUpdateSignatures() {
    // With a certificate in the build, expo-updates refuses any update whose signature does not verify.
    // The config the app reads holds no signing settings: app.config.ts leaves the key id in `extra`.
    const keyId: unknown = Constants.expoConfig?.extra?.updatesCodeSigningKeyId;
    return Updates.isEnabled && typeof keyId === 'string' && keyId !== '';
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
