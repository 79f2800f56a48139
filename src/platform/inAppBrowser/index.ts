import * as WebBrowser from 'expo-web-browser';

import type { InAppBrowser } from './types';

export type { InAppBrowser } from './types';

/** Chrome custom tabs. */
export const inAppBrowser: InAppBrowser = {
  async isAvailable() {
    try {
      const { browserPackages } = await WebBrowser.getCustomTabsSupportingBrowsersAsync();
      return browserPackages.length > 0;
    } catch {
      return false;
    }
  },
  async open(url) {
    await WebBrowser.openBrowserAsync(url, {
      presentationStyle: WebBrowser.WebBrowserPresentationStyle.FULL_SCREEN,
      showTitle: true,
      createTask: true,
      showInRecents: true,
    });
  },
  async close() {
    // Custom tabs cannot be closed from the app; the return to the app brings it to the front.
  },
  getAuthRedirectUrl: (configured) => configured,
};
