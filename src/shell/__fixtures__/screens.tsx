import { Text } from 'react-native';

import { LATER_SCREENS, registerScreenComponents, SCREEN_COMPONENTS } from '../screens/screenTable';

/**
 * For shell tests that draw the navigators without the app's wiring: every later screen that has
 * no row yet gets a stand-in that shows its name. Gives the function that takes them out again.
 */
export function registerStandInScreens(): () => void {
  const added = LATER_SCREENS.filter((name) => !(name in SCREEN_COMPONENTS));
  registerScreenComponents(
    Object.fromEntries(
      added.map((name) => {
        const StandIn = () => <Text testID="stand-in-screen">{name}</Text>;
        StandIn.displayName = name;
        return [name, StandIn];
      }),
    ),
  );
  return () => {
    for (const name of added) delete SCREEN_COMPONENTS[name];
  };
}
