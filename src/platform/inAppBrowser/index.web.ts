import type { InAppBrowser } from './types';

export type { InAppBrowser } from './types';

const AUTH_PAGE = /^https?:\/\/[^/?#]+\/oauth2\//i;

/**
 * A browser tab. A popup cannot hand the sign-in back to the app, so the sign-in server's pages
 * replace the app in its own tab, and the server returns to the app's own address.
 */
export const inAppBrowser: InAppBrowser = {
  async isAvailable() {
    return typeof window !== 'undefined';
  },
  async open(url) {
    if (AUTH_PAGE.test(url)) window.location.assign(url);
    else window.open(url, '_blank', 'noopener');
  },
  async close() {},
  getAuthRedirectUrl: () => `${window.location.origin}/auth/redirect`,
};
