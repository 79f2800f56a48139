/* A root for the overlay tests: the portal hosts, a manifest with a close icon and tokens resolved for
 * a chosen window width. */
import { PortalHost, PortalProvider } from '@gorhom/portal';
import { useMemo, type ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { i18n } from '@/common/translate';
import { AppManifestContext, type AppManifest } from '@/manifest';
import { getAppThemeColors, resolveDesignTokens, TokensContext, type TokensContextValue } from '@/ui';

export const CLOSE_ICON_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#000000" d="M6 6l12 12M18 6L6 18"/></svg>';

const manifestWith = (icons: Record<string, unknown>) =>
  ({ created: 1, tabs: [], pages: [], modules: [], icons }) as AppManifest;
const MANIFEST = manifestWith({ close: CLOSE_ICON_SVG });
const theme = { ...getAppThemeColors({ accentColorLight: '#3d5afe', accentColorDark: '#8c9eff' }) };

/** The light tokens at a phone's width, for expected colours. */
export const LIGHT_TOKENS = resolveDesignTokens({ displayMode: 'light', displayWidth: 400, theme });

/** The translator as the app starts it, before any manifest texts: keys come back as they are. */
export async function initTranslator(): Promise<void> {
  if (!i18n.isInitialized) await i18n.init({ lng: 'en', resources: {} });
}

export interface OverlayRootProps {
  width?: number;
  height?: number;
  insets?: EdgeInsets;
  /** The manifest's icons in place of an SVG close icon. */
  manifestIcons?: Record<string, unknown>;
  children?: ReactNode;
}

export function OverlayRoot({ width = 400, height = 800, insets, manifestIcons, children }: OverlayRootProps) {
  const tokens = useMemo<TokensContextValue>(
    () => ({
      tokens: resolveDesignTokens({ displayMode: 'light', displayWidth: width, theme }),
      displayMode: 'light',
      displayWidth: width,
      displayHeight: height,
      theme,
    }),
    [width, height],
  );
  const value = useMemo(
    () => ({
      manifest: manifestIcons ? manifestWith(manifestIcons) : MANIFEST,
      refreshManifest: async () => undefined,
    }),
    [manifestIcons],
  );
  return (
    <SafeAreaInsetsContext.Provider value={insets ?? { top: 0, right: 0, bottom: 0, left: 0 }}>
      <AppManifestContext.Provider value={value}>
        <TokensContext.Provider value={tokens}>
          <PortalProvider>
            <View testID="screen">{children}</View>
            <View testID="host-middleground">
              <PortalHost name="middleground" />
            </View>
            <View testID="host-foreground">
              <PortalHost name="foreground" />
            </View>
          </PortalProvider>
        </TokensContext.Provider>
      </AppManifestContext.Provider>
    </SafeAreaInsetsContext.Provider>
  );
}
