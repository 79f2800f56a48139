/* The start module of the page-screen build (metro.config.js puts it in place of src/app/entry when
 * E2E_APP_ENTRY names it): the app's own logging, wiring and providers around a stack whose first
 * screen shows the demo manifest's home page through the page screen, with the pages layer's banner,
 * feature, slider and link modules. A second screen lets the test leave the page
 * (`window.pageSpecimen.show`). */
import { PortalHost, PortalProvider } from '@gorhom/portal';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { authenticator, AuthProvider } from '@/api/auth';
import { installIntlIfMissing } from '@/app/intl';
import { wireApp } from '@/app/wiring';
import { QueryClientProvider, queryClient } from '@/content/query';
import { initializeLogging, logError } from '@/logging';
import { AppManifestProvider } from '@/manifest';
import { AppPreviewProvider } from '@/manifest/preview';
import { AppPageScreen } from '@/pages';
import { InitializeI18n } from '@/services/i18n';
import { RouteScrollOffsetProvider } from '@/shell';
import { RootTokensProvider } from '@/ui';

const Stack = createStackNavigator();
const navigation = createNavigationContainerRef<Record<string, undefined>>();

function AwayScreen() {
  return (
    <View testID="away-screen" style={styles.away}>
      <Text>Away from the page</Text>
    </View>
  );
}

/** The test's way to leave the page (which unmounts it) and to come back to it. */
(window as unknown as { pageSpecimen: { show(screen: 'page' | 'away'): void } }).pageSpecimen = {
  show(screen) {
    navigation.reset({ index: 0, routes: [{ name: screen === 'page' ? '/tabs/home/index' : 'away' }] });
  },
};

function PageSpecimenRoot() {
  return (
    <SafeAreaProvider>
      <GestureHandlerRootView style={styles.fill}>
        <QueryClientProvider client={queryClient}>
          <AuthProvider authenticator={authenticator} initialUrl={null} onError={logError}>
            <RouteScrollOffsetProvider>
              <AppPreviewProvider initialUrl={null}>
                <AppManifestProvider>
                  <InitializeI18n>
                    <RootTokensProvider>
                      <PortalProvider>
                        <NavigationContainer ref={navigation}>
                          {/* A bounded card: on the web the stack otherwise lets the document scroll the
                              page, and the page list would draw every item. */}
                          <Stack.Navigator screenOptions={{ headerShown: false, cardStyle: { flex: 1 } }}>
                            {/* The home tab's first screen, as the tab navigator names it. */}
                            <Stack.Screen name="/tabs/home/index" component={AppPageScreen} />
                            <Stack.Screen name="away" component={AwayScreen} />
                          </Stack.Navigator>
                        </NavigationContainer>
                        <PortalHost name="middleground" />
                        <PortalHost name="foreground" />
                      </PortalProvider>
                    </RootTokensProvider>
                  </InitializeI18n>
                </AppManifestProvider>
              </AppPreviewProvider>
            </RouteScrollOffsetProvider>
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
  registerRootComponent(PageSpecimenRoot);
}

const styles = StyleSheet.create({ fill: { flex: 1 }, away: { flex: 1, padding: 24, backgroundColor: '#ffffff' } });
