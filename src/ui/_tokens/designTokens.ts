import { TOKEN_PLATFORM } from '@/platform/tokenPlatform';

import * as base from './components/base';
import * as contentScreens from './components/contentScreens';
import * as media from './components/media';
import * as pageModules from './components/pageModules';
import * as shell from './components/shell';
import { fontFamilies, type FontFamilies } from './fonts';
import { aspectRatios, borderRadius, breakpoints, maxPageWidth, minTapTarget, shadows, spacing } from './primitives';
import { resolveTokens } from './resolveTokens';
import { colors } from './semanticColors';
import type { Resolved, ResolveTokensOptions } from './tokenKinds';

type DeepReadonly<T> = T extends object ? { readonly [K in keyof T]: DeepReadonly<T[K]> } : T;

function deepFreeze<T>(value: T): DeepReadonly<T> {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const entry of Object.values(value)) deepFreeze(entry);
  }
  return value as DeepReadonly<T>;
}

const { switchGroup, ...baseGroups } = base;

const tree = {
  colors,
  spacing,
  borderRadius,
  shadows,
  breakpoints,
  aspectRatios,
  minTapTarget,
  maxPageWidth,
  ...shell,
  ...baseGroups,
  switch: switchGroup,
  ...media,
  ...pageModules,
  ...contentScreens,
};

/**
 * The unresolved design-token tree, built once at load and frozen. Code outside components reads
 * its constant leaves (and the fixed side of a light/dark pair) from here.
 */
export const designTokens = deepFreeze(tree);

export type DesignTokens = typeof tree;

/** The resolved tree that components read, with the font family sets. */
export type Tokens = Resolved<DesignTokens> & { fontFamilies: FontFamilies };

export type DesignTokensOptions = Omit<ResolveTokensOptions, 'platform'> & { platform?: string };

/**
 * Resolves the whole tree, with the font family sets, for one set of circumstances. The platform is
 * the build's token platform ("android" on the device, "web" in the browser, where the desktop
 * layout holds from the desktop breakpoint) unless another is named.
 */
export function resolveDesignTokens({ platform = TOKEN_PLATFORM, ...options }: DesignTokensOptions): Tokens {
  return resolveTokens({ ...designTokens, fontFamilies }, { ...options, platform }) as unknown as Tokens;
}
