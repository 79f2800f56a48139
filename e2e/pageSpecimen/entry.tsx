/* The start module of the page-screen build (metro.config.js puts it in place of src/app/entry when
 * E2E_APP_ENTRY names it): the app's own logging, wiring and providers around a stack whose first
 * screen shows the demo manifest's home page through the page screen, with the pages layer's banner,
 * feature, slider and link modules. A second screen lets the test leave the page
 * (`window.pageSpecimen.show`). */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StyleSheet, Text, View } from 'react-native';

import { AppPageScreen } from '@/pages';

import { startSpecimen } from '../support/specimenRoot';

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

function PageSpecimen() {
  return (
    <NavigationContainer ref={navigation}>
      {/* A bounded card: on the web the stack otherwise lets the document scroll the
          page, and the page list would draw every item. */}
      <Stack.Navigator screenOptions={{ headerShown: false, cardStyle: { flex: 1 } }}>
        {/* The home tab's first screen, as the tab navigator names it. */}
        <Stack.Screen name="/tabs/home/index" component={AppPageScreen} />
        <Stack.Screen name="away" component={AwayScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

export function startApp(): void {
  startSpecimen(PageSpecimen);
}

const styles = StyleSheet.create({ away: { flex: 1, padding: 24, backgroundColor: '#ffffff' } });
