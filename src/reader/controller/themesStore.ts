import { Store, STORE_KEYS } from '@/storage/store';

import { isObject } from '@/common/utils';

import { MULTIPLIER_BOUNDS, type EbookReaderTheme, type ReaderColorScheme } from './themes';

/** Item of the theme every book starts from until it has one of its own. */
export const DEFAULT_THEME_ITEM = 'default';

let store: Store | undefined;

/** Reader themes on the device: one per book under its progress key, and the default. */
export function getContentEbookThemesStore(): Store {
  store ??= new Store({ key: STORE_KEYS.contentEbookThemes });
  return store;
}

const HEX_COLOR = /^#[0-9a-fA-F]{6}$/;
const SCHEME_COLORS = ['textColor', 'textColorSubdued', 'borderColor', 'backgroundColor', 'linkColor'] as const;

function isScheme(value: unknown): value is ReaderColorScheme {
  return (
    isObject(value) &&
    SCHEME_COLORS.every((key) => typeof value[key] === 'string' && HEX_COLOR.test(value[key])) &&
    (value.displayMode === 'light' || value.displayMode === 'dark')
  );
}

function inBounds(value: unknown, key: keyof typeof MULTIPLIER_BOUNDS): value is number {
  const { min, max } = MULTIPLIER_BOUNDS[key];
  return typeof value === 'number' && Number.isFinite(value) && value >= min && value <= max;
}

/** A stored theme when it is whole and within bounds; anything else counts as none. */
export function parseStoredTheme(value: unknown): EbookReaderTheme | null {
  if (!isObject(value) || !isObject(value.colorScheme)) return null;
  const { light, dark } = value.colorScheme;
  if (!isScheme(light) || !isScheme(dark)) return null;
  if (!inBounds(value.fontSizeMultiplier, 'fontSizeMultiplier')) return null;
  if (!inBounds(value.lineHeightMultiplier, 'lineHeightMultiplier')) return null;
  return {
    colorScheme: { light, dark },
    fontSizeMultiplier: value.fontSizeMultiplier,
    lineHeightMultiplier: value.lineHeightMultiplier,
    invertImagesInDarkMode: value.invertImagesInDarkMode === true,
  };
}
