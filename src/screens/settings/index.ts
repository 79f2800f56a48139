export { AdvancedSettingsScreen } from './AdvancedSettingsScreen';
export { SettingsScreen } from './SettingsScreen';
