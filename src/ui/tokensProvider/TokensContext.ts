import { createContext, useContext } from 'react';

import type { AppTheme, DisplayMode, Tokens } from '../_tokens';

/** What `useTokens` gives: the resolved tokens and what they were resolved for. */
export interface TokensContextValue {
  tokens: Tokens;
  displayMode: DisplayMode;
  /** The window in logical pixels. */
  displayWidth: number;
  displayHeight: number;
  /** The theme of the root provider. */
  theme: AppTheme;
}

/**
 * Outside every provider the context is an empty record; every screen lives below the root
 * provider, so components read it as complete.
 */
export const TokensContext = createContext<TokensContextValue>({} as TokensContextValue);

/** The resolved tokens of the nearest provider. */
export function useTokens(): TokensContextValue {
  return useContext(TokensContext);
}
