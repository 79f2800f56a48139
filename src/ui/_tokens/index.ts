export { designTokens, resolveDesignTokens, type Tokens } from './designTokens';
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
  type ResolveTokensOptions,
} from './tokenKinds';
export { resolveTokens } from './resolveTokens';
export { mapValues, clamp } from './utils';
export { colorWithAlpha, hexToRgba, mixColors, getContrast, getBestColorAgainst } from './colorFunctions';
export {
  maxMediaPageWidth,
  maxPageWidth,
  moduleGap,
  palette,
  type SpacingName,
  type BorderRadiusName,
} from './primitives';
export type { BackgroundColorName, BorderColorName, TextColorName } from './semanticColors';
export type { IconSize, IconState } from './components/base';
export type { ArtworkLayout } from './components/helpers';
export { getAppThemeColors, FALLBACK_ACCENT_COLOR, type AppTheme, type DisplayModeSetting } from './theme';
export { openSans, fontFamilies, TEXT_STYLE_NAMES, type FontFamilies, type TextStyleName } from './fonts';
export { getTextStyleObject, getAbsoluteLineHeight, type TokensWithFonts } from './textStyles';
export { FONT_ASSETS } from './fontAssets';
export { TokensError } from './warnings';
export { iconSet, CONTENT_ACTION_ICONS, type IconName } from './iconSet';
