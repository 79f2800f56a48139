import { colorWithAlpha } from '../colorFunctions';
import { DESKTOP_BREAKPOINT, palette } from '../primitives';
import { backgroundColors, borderColors, colors, textColors } from '../semanticColors';
import { displayModeToken, displayWidthToken, platformToken } from '../tokenKinds';

export { backgroundColors, borderColors, colors, palette, textColors };

export const mode = <L, D>(light: L, dark: D) => displayModeToken({ light, dark });

export const alpha = colorWithAlpha;

/** Mobile everywhere but in the web build, where the desktop value holds from the breakpoint. */
export const webDesktopToken = <T>(mobile: T, desktop: T) =>
  platformToken({ default: mobile, web: displayWidthToken<T>({ 0: mobile, [DESKTOP_BREAKPOINT]: desktop }) });

/** One value below the desktop breakpoint and another from it, on every platform. */
export const desktopWidthToken = <T>(narrow: T, wide: T) =>
  displayWidthToken<T>({ 0: narrow, [DESKTOP_BREAKPOINT]: wide });

export type ScreenMode = 'mobile' | 'desktop';
export type ArtworkLayout = 'portrait' | 'landscape';
export type Presentation = 'narrow' | 'wide';
