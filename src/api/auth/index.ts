/*
 * Builds the one authenticator the app shares and gathers the public sign-in exports in one place.
 * The instance is created when this module first loads, from configuration, so importing it is
 * enough to have it. Its collaborators are passed in: the store, the PKCE generator, the browser
 * opener, the link listener and an HTTP client of its own.
 */
import { create } from 'axios';

import config from '@/config';
import { REQUEST_TIME_LIMIT } from '@/config/constants';
import { openUrl } from '@/common/openUrl';
import { inAppBrowser } from '@/platform/inAppBrowser';
import { SecureStore, STORE_KEYS } from '@/storage/store';

import { TENANT_HEADERS } from '../tenantHeaders';
import { Authenticator } from './Authenticator';
import { addDeepLinkListener } from './deepLinks';
import { generatePkceChallenge } from './pkce';

export { Authenticator } from './Authenticator';
export { AuthProvider, useAuth } from './AuthProvider';
export { addDeepLinkListener } from './deepLinks';
export { base64UrlEncode, generatePkceChallenge } from './pkce';
export { AuthenticatorEvent, AuthenticatorEvent as AuthEvent, type User } from './types';

/** The token calls go without the API client's interceptors, with the tenant headers only. */
const tokenClient = create({ headers: { ...TENANT_HEADERS }, ...REQUEST_TIME_LIMIT });

/**
 * The pages lie under AUTH_ENDPOINT, the token and user calls under API_ENDPOINT. Fetching and
 * revoking tokens share one address.
 */
export const authenticator = new Authenticator({
  type: 'bearer',
  authorizeEndpoint: `${config.AUTH_ENDPOINT}/oauth2/authorize`,
  registerEndpoint: `${config.AUTH_ENDPOINT}/oauth2/register`,
  logoutEndpoint: `${config.AUTH_ENDPOINT}/oauth2/logout`,
  tokenEndpoint: `${config.API_ENDPOINT}/auth/token`,
  revokeTokenEndpoint: `${config.API_ENDPOINT}/auth/token`,
  userEndpoint: `${config.API_ENDPOINT}/auth/user`,
  redirectUrl: inAppBrowser.getAuthRedirectUrl(config.AUTH_REDIRECT_URL),
  clientId: config.CLIENT_ID,
  tenantId: config.TENANT_ID,
  store: new SecureStore({ key: STORE_KEYS.auth }),
  generatePkceChallenge,
  // Sign-in and sign-out pages both open this way.
  redirectTo: (url) => openUrl(url, { openInApp: true, parentalGateway: false }),
  addDeepLinkListener,
  httpClient: tokenClient,
});
