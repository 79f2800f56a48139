/* The start module of the page-screen build (metro.config.js puts it in place of src/app/entry when
 * E2E_APP_ENTRY names it): the app's own logging, wiring and providers around a stack whose first
 * screen shows the demo manifest's home page through the page screen, with the pages layer's banner,
 * feature and slider modules. The link module is not built yet: it is drawn as a plain block of a
 * fixed height. A second screen lets the test leave the page (`window.pageSpecimen.show`). */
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
import { AppManifestProvider, type AppModule } from '@/manifest';
import { AppPreviewProvider } from '@/manifest/preview';
import { InitializeI18n } from '@/services/i18n';
import {
  AppPageScreen,
  getListViewItemKey,
  registerListViewModuleKind,
  RouteScrollOffsetProvider,
  type AppHeaderPresentation,
  type AppModuleType,
  type ListViewItemArgs,
  type ListViewModule,
} from '@/shell';
import { RootTokensProvider } from '@/ui';

/** Heights and header wishes of the kinds still drawn as blocks here. */
const KINDS: Partial<
  Record<AppModuleType, { height: number; gapSize: number; presentation?: AppHeaderPresentation; color: string }>
> = {
  link: { height: 320, gapSize: 36, color: '#ffe0b2' },
};

class SpecimenModule implements ListViewModule {
  readonly gapSize: number;
  readonly appHeaderPresentation?: AppHeaderPresentation;
  constructor(
    readonly appModule: AppModule,
    private readonly kind: AppModuleType,
  ) {
    this.gapSize = KINDS[kind]!.gapSize;
    this.appHeaderPresentation = KINDS[kind]!.presentation;
  }
  getItems() {
    return [this.appModule.config];
  }
  getItemKey(args: ListViewItemArgs) {
    return getListViewItemKey(args, this.appModule);
  }
  getItemSize(args: ListViewItemArgs) {
    return KINDS[this.kind]!.height + args.safeAreaInsets.top;
  }
  renderItem(args: ListViewItemArgs) {
    const config = (this.appModule.config ?? {}) as { title?: string; items?: { title?: string }[] };
    const title = config.title ?? config.items?.[0]?.title ?? this.kind;
    const dark = this.kind === 'banner' || this.kind === 'feature';
    return (
      <View
        testID={`page-module-${String(this.appModule.id)}`}
        style={{
          height: this.getItemSize(args),
          paddingTop: args.safeAreaInsets.top + 16,
          paddingHorizontal: 16,
          backgroundColor: KINDS[this.kind]!.color,
        }}
      >
        <Text
          style={{ fontSize: 20, color: dark ? '#ffffff' : '#131313' }}
        >{`${this.kind} ${String(this.appModule.id)}: ${title}`}</Text>
      </View>
    );
  }
}

for (const kind of Object.keys(KINDS) as AppModuleType[]) {
  registerListViewModuleKind(kind, (appModule) => new SpecimenModule(appModule, kind));
}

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
