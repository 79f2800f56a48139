import { PortalHost, PortalProvider } from '@gorhom/portal';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { authenticator, AuthProvider } from '@/api/auth';
import { TextPromptHost } from '@/common/textPrompt';
import { QueryClientProvider, queryClient } from '@/content/query';
import { logError, logMessage } from '@/logging';
import { AppManifestProvider } from '@/manifest';
import { AppPreviewProvider, InitializeAppPreview } from '@/manifest/preview';
import { InitializeI18n } from '@/services/i18n';
import { RouteScrollOffsetProvider, SafeAreaProviderSync, Toaster } from '@/shell';
import { ActiveProfileProvider } from '@/storage/activeProfile';
import { RootTokensProvider } from '@/ui';

import { RootErrorBoundary } from './RootErrorBoundary';

export interface RootProvidersProps {
  initialUrl: string | null;
  /**
   * Mounted under the session, ahead of every provider below it, so that their effects run first:
   * the app's initialisers.
   */
  initializers?: ReactNode;
  /** What lives under every provider: drawn under the portal hosts and the toasts. */
  children: ReactNode;
}

/** An expired session is logged and answered with a new sign-in. */
export function onAuthSessionExpired(): void {
  logMessage('[Auth] User session expired');
  authenticator.login().catch((error: unknown) => logError(error));
}

/**
 * The providers every screen lives under, outermost first; each may use everything above it. The
 * text prompt host serves the parental gate. Browser specimens mount their part of the app under
 * these too, so a provider added here reaches them as well.
 */
export function RootProviders({ initialUrl, initializers, children }: RootProvidersProps) {
  return (
    <SafeAreaProviderSync>
      <GestureHandlerRootView style={styles.fill}>
        <RootErrorBoundary>
          <QueryClientProvider client={queryClient}>
            <AuthProvider
              authenticator={authenticator}
              initialUrl={initialUrl}
              onError={logError}
              onSessionExpired={onAuthSessionExpired}
            >
              {initializers}
              <RouteScrollOffsetProvider>
                <AppPreviewProvider initialUrl={initialUrl}>
                  <AppManifestProvider>
                    <InitializeAppPreview />
                    <InitializeI18n>
                      <RootTokensProvider>
                        <ActiveProfileProvider>
                          <PortalProvider>
                            {children}
                            <TextPromptHost />
                            <PortalHost name="middleground" />
                            <PortalHost name="foreground" />
                          </PortalProvider>
                        </ActiveProfileProvider>
                        {/* Last, so toasts are drawn over the screens and their sheets. */}
                        <Toaster />
                      </RootTokensProvider>
                    </InitializeI18n>
                  </AppManifestProvider>
                </AppPreviewProvider>
              </RouteScrollOffsetProvider>
            </AuthProvider>
          </QueryClientProvider>
        </RootErrorBoundary>
      </GestureHandlerRootView>
    </SafeAreaProviderSync>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
