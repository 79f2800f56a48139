import type { AppUpdates } from './types';

export type { AppUpdates } from './types';

/** The browser build has no update service. */
export const appUpdates: AppUpdates = {
  verifiesUpdateSignatures: () => false,
  isUpdateAvailable: async () => false,
  fetchUpdate: async () => false,
  reload: async () => {},
};
