import { isObject } from '@/common/utils';

import type { AppTheme } from './theme';

export type DisplayMode = 'light' | 'dark';

/** The four circumstances a token can depend on. */
export type TokenKind = 'displayMode' | 'displayWidth' | 'platform' | 'theme';

export const DISPLAY_MODE_MARKER = '_resolveWithDisplayMode';
export const DISPLAY_WIDTH_MARKER = '_resolveWithDisplayWidth';
export const PLATFORM_MARKER = '_resolveWithPlatform';
export const THEME_MARKER = '_resolveWithTheme';

/** Field names that begin with this prefix mark a record as a token rather than a group. */
export const MARKER_PREFIX = '_resolveWith';

export type DisplayModeEntries<L = unknown, D = unknown> = { light: L; dark: D };
export type DisplayModeToken<L = unknown, D = unknown> = Readonly<DisplayModeEntries<L, D>> & {
  readonly _resolveWithDisplayMode: true;
};

/** Keys are the smallest window widths from which their value holds; 0 is always present. */
export type DisplayWidthEntries<V = unknown> = { 0: V } & { [minWidth: number]: V };
export type DisplayWidthToken<V = unknown> = Readonly<DisplayWidthEntries<V>> & {
  readonly _resolveWithDisplayWidth: true;
};

export type TokenPlatform = 'ios' | 'android' | 'web';
export type PlatformEntries = { default: unknown } & Partial<Record<'native' | TokenPlatform, unknown>>;
export type PlatformToken<E extends PlatformEntries = PlatformEntries> = Readonly<E> & {
  readonly _resolveWithPlatform: true;
};

export type ThemeToken<P extends string = string> = { readonly property: P; readonly _resolveWithTheme: true };

export interface ResolveTokensOptions {
  displayMode: DisplayMode;
  /** The window width in logical pixels. */
  displayWidth: number;
  /** "android" on this build; "ios" and "web" are recognised too. */
  platform: string;
  theme: AppTheme;
}

export function displayModeToken<L, D>(entries: DisplayModeEntries<L, D>): DisplayModeToken<L, D> {
  return { ...entries, [DISPLAY_MODE_MARKER]: true } as DisplayModeToken<L, D>;
}

export function displayWidthToken<V>(entries: DisplayWidthEntries<V>): DisplayWidthToken<V> {
  return { ...entries, [DISPLAY_WIDTH_MARKER]: true } as DisplayWidthToken<V>;
}

export function platformToken<E extends PlatformEntries>(entries: E): PlatformToken<E> {
  return { ...entries, [PLATFORM_MARKER]: true } as PlatformToken<E>;
}

export function themeToken<P extends string>(property: P): ThemeToken<P> {
  return { property, [THEME_MARKER]: true } as ThemeToken<P>;
}

const hasMarker = (value: unknown, marker: string): boolean => isObject(value) && value[marker] === true;

export const isDisplayModeToken = (value: unknown): value is DisplayModeToken => hasMarker(value, DISPLAY_MODE_MARKER);
export const isDisplayWidthToken = (value: unknown): value is DisplayWidthToken =>
  hasMarker(value, DISPLAY_WIDTH_MARKER);
export const isPlatformToken = (value: unknown): value is PlatformToken => hasMarker(value, PLATFORM_MARKER);
export const isThemeToken = (value: unknown): value is ThemeToken => hasMarker(value, THEME_MARKER);

/** A token group: a record none of whose field names begins with the marker prefix. */
export function isNestedTokens(value: unknown): value is Record<string, unknown> {
  return isObject(value) && !Object.keys(value).some((key) => key.startsWith(MARKER_PREFIX));
}

type Markers = typeof DISPLAY_MODE_MARKER | typeof DISPLAY_WIDTH_MARKER | typeof PLATFORM_MARKER | typeof THEME_MARKER;

/** The plain type a part of a token tree resolves to. */
export type Resolved<T> = T extends { readonly _resolveWithDisplayWidth: true }
  ? T[Exclude<keyof T, Markers> & number]
  : T extends { readonly _resolveWithDisplayMode: true; readonly light: infer L; readonly dark: infer D }
    ? Resolved<L> | Resolved<D>
    : T extends { readonly _resolveWithPlatform: true }
      ? Resolved<T[Exclude<keyof T, Markers>]>
      : T extends { readonly _resolveWithTheme: true; readonly property: infer P }
        ? P extends keyof AppTheme
          ? AppTheme[P]
          : unknown
        : T extends object
          ? { -readonly [K in keyof T]: Resolved<T[K]> }
          : T;
