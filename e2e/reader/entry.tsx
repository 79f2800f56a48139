/* The start module of the reader build (metro.config.js puts it in place of src/app/entry when
 * E2E_APP_ENTRY names it): the app's providers and wiring with the full-screen reader in its slot,
 * and one button that opens the demo ebook as the ebook page's Read does. */
import { PortalHost, PortalProvider } from '@gorhom/portal';
import { registerRootComponent } from 'expo';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { authenticator, AuthProvider } from '@/api/auth';
import { installIntlIfMissing } from '@/app/intl';
import { wireApp } from '@/app/wiring';
import { getConsumableContentFromContentResponse } from '@/content';
import { getContent } from '@/content/queries';
import { QueryClientProvider, queryClient } from '@/content/query';
import { initializeLogging, logError } from '@/logging';
import { AppManifestProvider } from '@/manifest';
import { AppPreviewProvider } from '@/manifest/preview';
import { ebookReader, EbookReaderFullscreen, highlightStore, readContentEbook } from '@/reader';
import { InitializeI18n } from '@/services/i18n';
import { Toaster } from '@/shell';
import { ActiveProfileProvider } from '@/storage/activeProfile';
import { settingsFacade } from '@/storage/settings';
import { RootTokensProvider } from '@/ui';

const DEMO_EBOOK_ID = 2;

(window as unknown as { readerApp: unknown }).readerApp = {
  stored: async () => (await highlightStore.getAll()).map((record) => record.toPlainObject()),
  location: () => ebookReader.getLocation(),
  open: () => ebookReader.getEbook() !== null,
  /** The book's saved reading progress on the device. */
  progress: async () => (await settingsFacade.getLocal(`progress.2.ebook.${DEMO_EBOOK_ID}`, { profileId: null })).value,
};

async function read() {
  const consumableContent = getConsumableContentFromContentResponse({ content: await getContent(DEMO_EBOOK_ID) });
  if (consumableContent) await readContentEbook({ consumableContent, profileId: null });
}

function ReaderRoot() {
  return (
    <SafeAreaProvider>
      <GestureHandlerRootView style={styles.fill}>
        <QueryClientProvider client={queryClient}>
          <AuthProvider authenticator={authenticator} initialUrl={null} onError={logError}>
            <AppPreviewProvider initialUrl={null}>
              <AppManifestProvider>
                <InitializeI18n>
                  <RootTokensProvider>
                    <Toaster />
                    <ActiveProfileProvider>
                      <PortalProvider>
                        <View style={styles.fill}>
                          <Pressable
                            testID="read-demo-ebook"
                            style={styles.button}
                            onPress={() => void read().catch(logError)}
                          >
                            <Text>Read</Text>
                          </Pressable>
                        </View>
                        <EbookReaderFullscreen />
                        <PortalHost name="middleground" />
                        <PortalHost name="foreground" />
                      </PortalProvider>
                    </ActiveProfileProvider>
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
  registerRootComponent(ReaderRoot);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  button: { margin: 40, padding: 16, backgroundColor: '#dddddd', alignSelf: 'flex-start' },
});
