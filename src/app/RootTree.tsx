import { PortalHost, PortalProvider } from '@gorhom/portal';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { authenticator, AuthProvider } from '@/api/auth';
import { AfterFirstScreen } from '@/common/afterFirstScreen';
import { TextPromptHost } from '@/common/textPrompt';
import { QueryClientProvider, queryClient } from '@/content/query';
import { logError, logMessage } from '@/logging';
import { AppManifestProvider } from '@/manifest';
import { AppPreviewProvider, InitializeAppPreview } from '@/manifest/preview';
import { InitializeAndroidAudioPlayer, InitializeAudioPlayer } from '@/playback';
import { InitializeApp } from '@/services/InitializeApp';
import { InitializeI18n } from '@/services/i18n';
import { EbookReaderFullscreen } from '@/reader';
import { Onboarding, ProfilesOverlay, RouteScrollOffsetProvider, SafeAreaProviderSync, Toaster } from '@/shell';
import { ActiveProfileProvider } from '@/storage/activeProfile';
import { RootTokensProvider } from '@/ui';

import { ConsentPopup } from './ConsentPopup';
import { Navigation } from './navigation/Navigation';
import { RootErrorBoundary } from './RootErrorBoundary';

export interface RootTreeProps {
  initialUrl: string | null;
}

/** An expired session is logged and answered with a new sign-in. */
export function onAuthSessionExpired(): void {
  logMessage('[Auth] User session expired');
  authenticator.login().catch((error: unknown) => logError(error));
}

/**
 * The providers every screen lives under, outermost first; each may use everything above it.
 * The full-screen ebook reader draws into the "middleground" host. The text prompt host serves the
 * parental gate (at once: a link opened at launch may ask).
 */
export function RootTree({ initialUrl }: RootTreeProps) {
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
              <InitializeApp />
              {/* Belongs with the app initialiser, which cannot import playback: mounted beside it. The
                  audio service's set-up waits for the first screen; a play asked for meanwhile waits for it. */}
              <AfterFirstScreen>
                <InitializeAndroidAudioPlayer />
              </AfterFirstScreen>
              <RouteScrollOffsetProvider>
                <AppPreviewProvider initialUrl={initialUrl}>
                  <AppManifestProvider>
                    <InitializeAppPreview />
                    <InitializeI18n>
                      <RootTokensProvider>
                        <ActiveProfileProvider>
                          <PortalProvider>
                            <Navigation />
                            {/* Neither draws anything at the start: the restore of the last play and
                                the reader's code wait for the first screen. */}
                            <AfterFirstScreen>
                              <InitializeAudioPlayer />
                              <EbookReaderFullscreen />
                            </AfterFirstScreen>
                            <Onboarding />
                            <ProfilesOverlay />
                            <ConsentPopup />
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
