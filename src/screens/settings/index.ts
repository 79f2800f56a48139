export { AdvancedSettingsScreen } from './AdvancedSettingsScreen';
export { countLocales, getLocaleOptions, type LocaleOption } from './localeOptions';
export { onPressDeleteLocalData, onPressSyncLocalData, syncLocalData, type UserSyncResult } from './localData';
export {
  createNotificationsSwitcher,
  getNotificationsControl,
  openNotificationSettings,
  type NotificationsControl,
} from './notificationsControl';
export { SettingsDisplayMode } from './SettingsDisplayMode';
export { SettingsDownloads } from './SettingsDownloads';
export { SettingsFieldset, type SettingsFieldsetProps } from './SettingsFieldset';
export { SettingsLocale } from './SettingsLocale';
export { SettingsNotifications } from './SettingsNotifications';
export { SettingsRow, type SettingsRowProps } from './SettingsRow';
export { SettingsScreen } from './SettingsScreen';
export { Switch, type SwitchProps } from './Switch';
