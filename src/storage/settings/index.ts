export { type SettingStrategy, SettingsEvent, type ValuesReplaced } from './types';
export { isProgressSetting } from './isProgressSetting';
export { PROFILE_HEADER } from './Settings';
export { SETTINGS_USER_ID_ITEM } from './followSignedInUser';
export {
  SETTINGS_STORE_KEY,
  settingsStore,
  progressStore,
  settingsFacade,
  whenSettingsUserSettled,
  addSettingsWipeListener,
  followSettingsUser,
} from './instances';
export { useSetting } from './useSetting';
