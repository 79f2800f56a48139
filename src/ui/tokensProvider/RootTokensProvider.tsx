import { useMemo, useState, type ReactNode } from 'react';

import { useWindowSize } from '@/common/hooks';
import { useAppManifest } from '@/manifest';

import { getAppThemeColors, type AppTheme, type DisplayMode } from '../_tokens';
import { getThemeDefaultDisplayMode, useDisplayModeSetting, useSystemDisplayMode } from './displayMode';
import { getSharedDesignTokens } from './sharedTokens';
import { TokensContext, type TokensContextValue } from './TokensContext';
import { useAppFonts } from './useAppFonts';

export interface RootTokensProviderProps {
  children?: ReactNode;
}

/** The manifest's theme with its accent colours checked and the colours to draw on them. */
export function getAppTheme(theme: unknown): AppTheme {
  const record = typeof theme === 'object' && theme !== null ? (theme as Record<string, unknown>) : {};
  return { ...record, ...getAppThemeColors(record) };
}

/**
 * The tokens of the whole app, for the display mode the user chose (or the tenant's default), the
 * window width and the manifest theme. Nothing below it is drawn until the display mode is known
 * and the fonts can be drawn; from then on its children stay drawn.
 */
export function RootTokensProvider({ children }: RootTokensProviderProps) {
  const manifest = useAppManifest();
  const [setting] = useDisplayModeSetting();
  const { width, height } = useWindowSize();
  const systemMode = useSystemDisplayMode();
  const fontsReady = useAppFonts();

  const themeRecord = manifest.theme;
  const theme = useMemo(() => getAppTheme(themeRecord), [themeRecord]);

  // A new manifest can switch the user's choice on after it was drawn; until the store is
  // followed again the theme default stands in, rather than blanking the app.
  const [shown, setShown] = useState(false);
  const known = setting !== undefined && fontsReady;
  if (known && !shown) setShown(true);
  const effective = setting ?? getThemeDefaultDisplayMode(manifest);
  const displayMode: DisplayMode = effective === 'auto' ? systemMode : effective;

  const tokens = useMemo(() => getSharedDesignTokens(displayMode, width, theme), [displayMode, width, theme]);
  const value = useMemo<TokensContextValue>(
    () => ({ tokens, displayMode, displayWidth: width, displayHeight: height, theme }),
    [tokens, displayMode, width, height, theme],
  );

  if (!known && !shown) return null;
  return <TokensContext.Provider value={value}>{children}</TokensContext.Provider>;
}
