import { alpha, backgroundColors, borderColors, colors, mode, palette, textColors, webDesktopToken } from './helpers';
import type { ScreenMode } from './helpers';
import { spacing } from '../primitives';

export const appHeader = {
  mode: webDesktopToken<ScreenMode>('mobile', 'desktop'),
  /** Collapsed height, not counting the top safe-area inset. */
  minHeight: webDesktopToken(52, 76),
  /** Expanded height, not counting the top safe-area inset. */
  maxHeight: webDesktopToken(84, 136),
  logoHeight: webDesktopToken(42, 64),
  logoWidth: webDesktopToken(160, 182),
  backgroundColor: backgroundColors.primary,
  /** Extent of the gradient behind a transparent header, relative to its height. */
  backgroundGradientCoverage: 1.1,
  backgroundGradientColor: alpha(palette.black, 0.8),
  dropShadowColor: alpha(palette.black, 0.1),
  dropShadowHeight: 12,
  borderColor: mode(palette.transparent, borderColors.shadowAdjacent.dark),
  itemColor: {
    opaque: textColors.primary,
    /** Over artwork. */
    transparent: textColors.highContrast.dark,
  },
  desktopTabUnderline: { color: colors.accent, height: 2, offsetHorizontal: -6 },
};

export const appFooter = {
  mode: webDesktopToken<ScreenMode>('mobile', 'desktop'),
  borderColor: borderColors.primary,
};

export const toaster = {
  toast: {
    margin: spacing.medium,
    padding: spacing.medium,
    backgroundColor: { error: palette.red500, success: palette.green500 },
    textColor: palette.white,
    /** How long a toast stays, in ms. */
    duration: 7000,
    animationDuration: 250,
  },
};
