export { RootTokensProvider, getAppTheme, type RootTokensProviderProps } from './RootTokensProvider';
export { TokensProvider, type TokensProviderProps } from './TokensProvider';
export { TokensContext, useTokens, type TokensContextValue } from './TokensContext';
export {
  DEFAULT_DISPLAY_MODE,
  DISPLAY_MODE_SETTINGS,
  getThemeDefaultDisplayMode,
  isDisplayModeSetting,
  isUserDisplayModeEnabled,
  useDisplayModeSetting,
  type DisplayModeSetter,
  useSystemDisplayMode,
} from './displayMode';
export { DISPLAY_MODE_SETTING_KEY, getDisplayStore, seedFromSettings } from './displayStore';
export { useStoreItem, StoreItemReadError, type StoreItemFilter, type StoreItemSetter } from './useStoreItem';
export { loadAppFonts, useAppFonts } from './useAppFonts';
