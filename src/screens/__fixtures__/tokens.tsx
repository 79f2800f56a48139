import type { ReactNode } from 'react';

import { getAppThemeColors, resolveDesignTokens, TokensContext, type DisplayMode } from '@/ui';

const theme = { ...getAppThemeColors({ accentColorLight: '#3d5afe', accentColorDark: '#8c9eff' }) };

/** The tokens of a window of the given size, as the root provider resolves them. */
export function TokensAt({
  width = 400,
  height = 800,
  displayMode = 'light',
  children,
}: {
  width?: number;
  height?: number;
  displayMode?: DisplayMode;
  children?: ReactNode;
}) {
  const tokens = resolveDesignTokens({ displayMode, displayWidth: width, theme });
  return (
    <TokensContext.Provider value={{ tokens, displayMode, displayWidth: width, displayHeight: height, theme }}>
      {children}
    </TokensContext.Provider>
  );
}
