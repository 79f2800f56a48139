/** The device stores of the system. Each key has one instance, made by its owner's module. */
export const STORE_KEYS = {
  auth: 'auth',
  settings: 'store.12',
  appManifest: 'appManifest',
  notifications: 'notifications',
  downloadItem: 'downloadItem',
  downloadManager: 'downloadManager.4',
  analyticsMilestonesPlay: 'analytics.milestones.play',
  analyticsMilestonesRead: 'analytics.milestones.read',
  display: 'display',
  navigation: 'navigation',
  onboardingScreens: 'onboardingScreens',
  useSearch: 'useSearch',
  networkSettings: 'networkSettings',
  contentEbookThemes: 'contentEbookThemes',
} as const;

export type StoreKey = (typeof STORE_KEYS)[keyof typeof STORE_KEYS];
