export * from './types';
export { isProgressSetting } from './isProgressSetting';
export { Settings, PROFILE_HEADER, getSettingPath, type SettingsApi, type SettingsDeviceStore } from './Settings';
export { ProgressPersistence, type ProgressRecordStore } from './ProgressPersistence';
export { ProgressStore, getCurrentAudioProgressStorageKey, type ProgressEntry } from './ProgressStore';
export { SettingsFacade, type SettingsFacadeOptions } from './SettingsFacade';
export { SETTINGS_USER_ID_ITEM, followSignedInUser } from './followSignedInUser';
export {
  SETTINGS_STORE_KEY,
  settingsStore,
  progressStore,
  settingsFacade,
  whenSettingsUserSettled,
  addSettingsWipeListener,
  followSettingsUser,
} from './instances';
export { useSetting, type UseSettingOptions, type SaveSetting } from './useSetting';
