export { RootTokensProvider } from './RootTokensProvider';
export { TokensProvider } from './TokensProvider';
export { TokensContext, useTokens, type TokensContextValue } from './TokensContext';
export { useDisplayModeSetting } from './displayMode';
export { DISPLAY_MODE_SETTING_KEY, getDisplayStore, seedFromSettings } from './displayStore';
export { useStoreItem, type StoreItemFilter, type StoreItemSetter } from './useStoreItem';
export { loadAppFonts } from './useAppFonts';
