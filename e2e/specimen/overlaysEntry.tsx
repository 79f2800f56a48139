/* The start module of the overlays specimen build (metro.config.js puts it in place of src/app/entry
 * when E2E_APP_ENTRY names it): the app's logging, wiring and providers, with the portal hosts, around
 * the overlays page. */
import { PortalHost, PortalProvider } from '@gorhom/portal';
import { registerRootComponent } from 'expo';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { authenticator, AuthProvider } from '@/api/auth';
import { installIntlIfMissing } from '@/app/intl';
import { wireApp } from '@/app/wiring';
import { QueryClientProvider, queryClient } from '@/content/query';
import { initializeLogging, logError } from '@/logging';
import { AppManifestProvider } from '@/manifest';
import { AppPreviewProvider } from '@/manifest/preview';
import { InitializeI18n } from '@/services/i18n';
import { RootTokensProvider } from '@/ui';

import { Overlays } from './Overlays';

function OverlaysRoot() {
  return (
    <SafeAreaProvider>
      <GestureHandlerRootView style={styles.fill}>
        <QueryClientProvider client={queryClient}>
          <AuthProvider authenticator={authenticator} initialUrl={null} onError={logError}>
            <AppPreviewProvider initialUrl={null}>
              <AppManifestProvider>
                <InitializeI18n>
                  <RootTokensProvider>
                    <PortalProvider>
                      <Overlays />
                      <PortalHost name="middleground" />
                      <PortalHost name="foreground" />
                    </PortalProvider>
                  </RootTokensProvider>
                </InitializeI18n>
              </AppManifestProvider>
            </AppPreviewProvider>
          </AuthProvider>
        </QueryClientProvider>
      </GestureHandlerRootView>
    </SafeAreaProvider>
  );
}

export function startApp(): void {
  initializeLogging({ integrations: [] });
  wireApp();
  installIntlIfMissing();
  registerRootComponent(OverlaysRoot);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
