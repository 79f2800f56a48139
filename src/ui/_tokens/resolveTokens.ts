import {
  isDisplayModeToken,
  isDisplayWidthToken,
  isNestedTokens,
  isPlatformToken,
  isThemeToken,
  type DisplayWidthToken,
  type PlatformToken,
  type Resolved,
  type ResolveTokensOptions,
} from './tokenKinds';
import { mapValues } from './utils';
import { warnTokens } from './warnings';

const hasOwn = (record: object, key: string): boolean => Object.prototype.hasOwnProperty.call(record, key);

/** The value of the largest key not above the width; the value is returned as it is. */
function resolveDisplayWidth(token: DisplayWidthToken, displayWidth: number): unknown {
  const table = token as unknown as Record<string, unknown>;
  const keys = Object.keys(table)
    .map((key) => ({ key, width: parseInt(key, 10) }))
    .filter(({ width }) => !Number.isNaN(width))
    .sort((a, b) => a.width - b.width);
  let chosen = keys.find(({ width }) => width === 0);
  if (!chosen) {
    // Without a key for the smallest windows, the smallest key stands in for it.
    chosen = keys[0];
    warnTokens(
      `Width table ${JSON.stringify(table)} has no key 0; ` +
        (chosen ? `using the key ${chosen.key} below it` : 'it has no width keys at all'),
    );
    if (!chosen) return undefined;
  }
  for (const entry of keys) {
    if (entry.width <= displayWidth) chosen = entry;
  }
  return table[chosen.key];
}

function resolvePlatform(token: PlatformToken, platform: string): unknown {
  const table = token as unknown as Record<string, unknown>;
  if (hasOwn(table, platform)) return table[platform];
  if ((platform === 'ios' || platform === 'android') && hasOwn(table, 'native')) return table.native;
  return table.default;
}

/**
 * Turns any part of a token tree (the tree, a group, a token or a leaf) into its plain value for one
 * set of circumstances. The input is never changed; groups come back as new records.
 */
export function resolveTokens<T>(value: T, options: ResolveTokensOptions): Resolved<T> {
  return resolveValue(value, options) as Resolved<T>;
}

function resolveValue(value: unknown, options: ResolveTokensOptions): unknown {
  if (isDisplayWidthToken(value)) return resolveDisplayWidth(value, options.displayWidth);
  if (isDisplayModeToken(value)) {
    const table = value as unknown as Record<string, unknown>;
    return resolveValue(hasOwn(table, options.displayMode) ? table[options.displayMode] : undefined, options);
  }
  if (isPlatformToken(value)) return resolveValue(resolvePlatform(value, options.platform), options);
  if (isThemeToken(value)) {
    const theme: Record<string, unknown> | undefined = options.theme;
    return theme && hasOwn(theme, value.property) ? theme[value.property] : undefined;
  }
  if (isNestedTokens(value)) return mapValues(value, (entry) => resolveValue(entry, options));
  return value;
}
