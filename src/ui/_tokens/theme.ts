import { getBestColorAgainst } from './colorFunctions';
import { warnTokens } from './warnings';

export type DisplayModeSetting = 'auto' | 'light' | 'dark';

/** The tenant's accent colours and the colour (white or black) that reads on each. */
export interface AppThemeColors {
  accentColorLight: string;
  accentColorDark: string;
  onAccentColorLight: string;
  onAccentColorDark: string;
}

/** The manifest's theme record overlaid by `AppThemeColors`; other fields are passed on. */
export interface AppTheme extends AppThemeColors {
  defaultDisplayMode?: DisplayModeSetting;
  logoLight?: string;
  logoDark?: string;
  [field: string]: unknown;
}

/** Drawn when the manifest gives no usable accent colour at all. */
export const FALLBACK_ACCENT_COLOR = '#0d99ff';

const ON_ACCENT_CANDIDATES = ['#ffffff', '#000000'] as const;
const ACCENT_COLOR = /^#[0-9a-f]{6}$/i;

const isAccentColor = (value: unknown): value is string => typeof value === 'string' && ACCENT_COLOR.test(value);

function pickAccent(theme: Record<string, unknown>, field: string, otherField: string): string {
  const value = theme[field];
  if (isAccentColor(value)) return value;
  const other = theme[otherField];
  const fallback = isAccentColor(other) ? other : FALLBACK_ACCENT_COLOR;
  warnTokens(
    `Theme ${field} ${JSON.stringify(value) ?? 'undefined'} is not a colour of six hexadecimal digits; using ${fallback}`,
  );
  return fallback;
}

/**
 * The accent colours of a manifest theme with white or black to draw on each. An accent that is
 * missing or not "#" and six hexadecimal digits is replaced by the other accent, or else by
 * `FALLBACK_ACCENT_COLOR`, and reported.
 */
export function getAppThemeColors(theme: Record<string, unknown> | null | undefined): AppThemeColors {
  const source = theme ?? {};
  const accentColorLight = pickAccent(source, 'accentColorLight', 'accentColorDark');
  const accentColorDark = pickAccent(source, 'accentColorDark', 'accentColorLight');
  return {
    accentColorLight,
    accentColorDark,
    onAccentColorLight: getBestColorAgainst(accentColorLight, ON_ACCENT_CANDIDATES),
    onAccentColorDark: getBestColorAgainst(accentColorDark, ON_ACCENT_CANDIDATES),
  };
}
