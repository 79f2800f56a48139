import { useMemo, type ReactNode } from 'react';

import { useWindowSize } from '@/common/hooks';

import { FALLBACK_ACCENT_COLOR, getAppThemeColors, type AppTheme, type DisplayMode } from '../_tokens';
import { useSystemDisplayMode } from './displayMode';
import { getSharedDesignTokens } from './sharedTokens';
import { TokensContext, useTokens, type TokensContextValue } from './TokensContext';

export interface TokensProviderProps {
  /** Defaults to the enclosing provider's mode. */
  displayMode?: DisplayMode;
  /** Defaults to the enclosing provider's theme. */
  theme?: AppTheme;
  children?: ReactNode;
}

let standaloneTheme: AppTheme | undefined;

/** The theme of a nested provider that stands outside the root one (in a component's own test). */
function getStandaloneTheme(): AppTheme {
  standaloneTheme ??= {
    ...getAppThemeColors({ accentColorLight: FALLBACK_ACCENT_COLOR, accentColorDark: FALLBACK_ACCENT_COLOR }),
  };
  return standaloneTheme;
}

/**
 * Tokens for one part of the screen in another display mode or theme (a section that must look
 * dark). It offers the enclosing context with the tokens and what they were resolved for replaced;
 * the theme offered stays the enclosing one.
 */
export function TokensProvider({ displayMode, theme, children }: TokensProviderProps) {
  const outer = useTokens() as Partial<TokensContextValue>;
  const { width, height } = useWindowSize();
  const systemMode = useSystemDisplayMode();
  const mode = displayMode ?? outer.displayMode ?? systemMode;
  const resolveTheme = theme ?? outer.theme ?? getStandaloneTheme();

  const tokens = useMemo(() => getSharedDesignTokens(mode, width, resolveTheme), [mode, width, resolveTheme]);
  const value = useMemo<TokensContextValue>(
    () => ({
      ...outer,
      tokens,
      displayMode: mode,
      displayWidth: width,
      displayHeight: height,
      theme: outer.theme ?? resolveTheme,
    }),
    [outer, tokens, mode, width, height, resolveTheme],
  );
  return <TokensContext.Provider value={value}>{children}</TokensContext.Provider>;
}
