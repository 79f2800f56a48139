/* The start module of the specimen build (metro.config.js puts it in place of src/app/entry when
 * E2E_APP_ENTRY names it): the app's own logging, wiring and providers around a page of the kit's
 * components, which no screen draws yet. */
import { PortalHost, PortalProvider } from '@gorhom/portal';
import { registerRootComponent } from 'expo';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { authenticator, AuthProvider } from '@/api/auth';
import { installIntlIfMissing } from '@/app/intl';
import { wireApp } from '@/app/wiring';
import { QueryClientProvider, queryClient } from '@/content/query';
import { initializeLogging, logError } from '@/logging';
import { AppManifestProvider } from '@/manifest';
import { AppPreviewProvider } from '@/manifest/preview';
import { InitializeI18n } from '@/services/i18n';
import { RootTokensProvider } from '@/ui';

import { Specimen } from './Specimen';

function SpecimenRoot() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <QueryClientProvider client={queryClient}>
        <AuthProvider authenticator={authenticator} initialUrl={null} onError={logError}>
          <AppPreviewProvider initialUrl={null}>
            <AppManifestProvider>
              <InitializeI18n>
                <RootTokensProvider>
                  <PortalProvider>
                    <Specimen />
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
  );
}

export function startApp(): void {
  initializeLogging({ integrations: [] });
  wireApp();
  installIntlIfMissing();
  registerRootComponent(SpecimenRoot);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
