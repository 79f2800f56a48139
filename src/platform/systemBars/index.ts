import { BackHandler } from 'react-native';
import * as ExpoNavigationBar from 'expo-navigation-bar';
import * as ExpoSplashScreen from 'expo-splash-screen';

import type { SystemBars } from './types';

export type { SystemBars } from './types';

const BOOT_SPLASH_FADE_MS = 250;
/** The app's own listeners, for a back press of the app's own; the latest is asked first. */
const backListeners: (() => boolean)[] = [];
let fadeConfigured = false;

export const systemBars: SystemBars = {
  // The app draws edge to edge: the bar is transparent and shows the screen's own background beneath
  // it, so there is no colour to set natively; the screens paint that area themselves.
  setNavigationBarBackgroundColor: async () => {},
  // The library names the bar ("dark" bar = light buttons); the app names the buttons.
  setNavigationBarButtonStyle: async (style) => ExpoNavigationBar.setStyle(style === 'light' ? 'dark' : 'light'),
  hideBootSplash: async () => {
    if (!fadeConfigured) {
      fadeConfigured = true;
      ExpoSplashScreen.setOptions({ fade: true, duration: BOOT_SPLASH_FADE_MS });
    }
    await ExpoSplashScreen.hideAsync();
  },
  addBackPressListener: (listener) => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
    backListeners.push(listener);
    return () => {
      subscription.remove();
      const index = backListeners.lastIndexOf(listener);
      if (index >= 0) backListeners.splice(index, 1);
    };
  },
  pressBack: () => [...backListeners].reverse().some((listener) => listener()),
  // The hardware back reaches addBackPressListener; there is no browser history here.
  addHistoryBackListener: () => () => {},
  whenHistorySettled: () => Promise.resolve(),
};
