export {
  designTokens,
  resolveDesignTokens,
  type DesignTokens,
  type DesignTokensOptions,
  type Tokens,
} from './designTokens';
export {
  displayModeToken,
  displayWidthToken,
  platformToken,
  themeToken,
  isDisplayModeToken,
  isDisplayWidthToken,
  isPlatformToken,
  isThemeToken,
  isNestedTokens,
  type DisplayMode,
  type DisplayModeToken,
  type DisplayWidthToken,
  type PlatformToken,
  type ThemeToken,
  type Resolved,
  type ResolveTokensOptions,
  type TokenKind,
} from './tokenKinds';
export { resolveTokens } from './resolveTokens';
export { mapValues, clamp } from './utils';
export {
  colorWithAlpha,
  hexToRgba,
  mixColors,
  getContrast,
  getBestColorAgainst,
  MIN_READABLE_CONTRAST,
  type Rgba,
} from './colorFunctions';
export { palette, DESKTOP_BREAKPOINT, type SpacingName, type BorderRadiusName } from './primitives';
export type { BackgroundColorName, BorderColorName, TextColorName } from './semanticColors';
export type { IconSize, IconState } from './components/base';
export type { ArtworkLayout, Presentation, ScreenMode } from './components/helpers';
export {
  getAppThemeColors,
  FALLBACK_ACCENT_COLOR,
  type AppTheme,
  type AppThemeColors,
  type DisplayModeSetting,
} from './theme';
export {
  openSans,
  openSansBold,
  openSansSemiBold,
  openSansRegular,
  fontFamilyDisplay,
  fontFamilyText,
  fontFamilies,
  FONT_RECORDS,
  TEXT_STYLE_NAMES,
  type FontFamilies,
  type FontRecord,
  type TextStyleEntry,
  type TextStyleName,
  type TextStyleTable,
} from './fonts';
export {
  getFontFamily,
  getTextStyleObject,
  getAbsoluteLineHeight,
  type TextStyleObject,
  type TokensWithFonts,
} from './textStyles';
export { FONT_ASSETS } from './fontAssets';
export { TokensError } from './warnings';
export { iconSet, CONTENT_ACTION_ICONS, type IconName, type IconVariantName, type IconVariants } from './iconSet';
