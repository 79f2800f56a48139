import { useCallback } from 'react';
import { useColorScheme } from 'react-native';

import { useAppManifest, type AppManifest } from '@/manifest';

import type { DisplayMode, DisplayModeSetting } from '../_tokens';
import { warnTokens } from '../_tokens/warnings';
import { DISPLAY_MODE_SETTING_KEY, getDisplayStore } from './displayStore';
import { useStoreItem } from './useStoreItem';

/** The mode drawn when the system reports no colour scheme. */
export const DEFAULT_DISPLAY_MODE: DisplayMode = 'light';

/** The choices of the display-mode setting, in the order the settings screen offers them. */
export const DISPLAY_MODE_SETTINGS: readonly DisplayModeSetting[] = ['auto', 'light', 'dark'];

export const isDisplayModeSetting = (value: unknown): value is DisplayModeSetting =>
  typeof value === 'string' && (DISPLAY_MODE_SETTINGS as readonly string[]).includes(value);

/** Whether the tenant lets users choose their display mode. */
export const isUserDisplayModeEnabled = (manifest: AppManifest): boolean => manifest.features?.userDisplayMode === true;

/**
 * The theme's default setting. A manifest without a usable one follows the system, as "auto" does.
 */
export function getThemeDefaultDisplayMode(manifest: AppManifest): DisplayModeSetting {
  const value = (manifest.theme as { defaultDisplayMode?: unknown } | null | undefined)?.defaultDisplayMode;
  if (isDisplayModeSetting(value)) return value;
  warnTokens(`Theme defaultDisplayMode ${JSON.stringify(value) ?? 'undefined'} is not a display mode; using "auto"`);
  return 'auto';
}

/** The system's colour scheme, or `DEFAULT_DISPLAY_MODE` when it reports none. */
export function useSystemDisplayMode(): DisplayMode {
  const scheme = useColorScheme();
  return scheme === 'dark' || scheme === 'light' ? scheme : DEFAULT_DISPLAY_MODE;
}

/** Stores a display-mode setting; the empty value removes it (back to the theme default). */
export type DisplayModeSetter = (value: DisplayModeSetting | '' | null) => Promise<void>;

/**
 * The effective display-mode setting and its setter. The setting is the stored one while the tenant
 * lets users choose and one is stored, else the theme's default; it is undefined while the stored
 * item is still being read. A stored value that is no setting counts as none (and is reported).
 */
export function useDisplayModeSetting(): [DisplayModeSetting | undefined, DisplayModeSetter] {
  const manifest = useAppManifest();
  const enabled = isUserDisplayModeEnabled(manifest);
  const filter = useCallback(() => enabled, [enabled]);
  const [stored, set] = useStoreItem<string>(getDisplayStore(), DISPLAY_MODE_SETTING_KEY, filter);

  const themeDefault = getThemeDefaultDisplayMode(manifest);
  if (!enabled) return [themeDefault, set];
  if (stored === undefined) return [undefined, set];
  if (stored === null || stored === '') return [themeDefault, set];
  if (isDisplayModeSetting(stored)) return [stored, set];
  warnTokens(`Stored display mode ${JSON.stringify(stored)} is not "auto", "light" or "dark"; using the theme default`);
  return [themeDefault, set];
}
