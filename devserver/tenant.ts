// The demo tenant, taken from the build values the app is built with.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { parseTenantFile } from '../scripts/tenantFile.js';

function readEnvFile(file: string): Record<string, string> {
  let text = '';
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    return {};
  }
  return parseTenantFile(text);
}

const env = readEnvFile(path.join(__dirname, '..', 'tenants', 'demo.env'));

export const API_VERSION = '2023-06-10';

export const TENANT = {
  tenantId: env.PUBLIC_TENANT_ID || '0b6e1d52-8f3a-4c7e-a1d9-2e5b7c9f4a18',
  clientId: env.PUBLIC_CLIENT_ID_ANDROID || '6f1c2a9e-3b7d-4e8a-9c21-5d4f8b7a1e30',
  appId: Number(env.PUBLIC_APP_ID || '1'),
  appName: env.PUBLIC_APP_NAME || 'Quorvane Demo',
  urlScheme: env.PUBLIC_URL_SCHEME_ANDROID || 'quorvane-demo',
  domainName: env.PUBLIC_DOMAIN_NAME || 'demo.quorvane.test',
  rudderstackWriteKey: env.PUBLIC_RUDDERSTACK_WRITE_KEY_ANDROID || 'DemoWriteKey0000000000000000',
};

/**
 * Where the sign-in server may send a code back: the app's deep link, and the browser build's page
 * on a loopback address with any port (loopback redirects may change port, RFC 8252 7.3).
 */
export function isAllowedRedirectUri(uri: string, extra: string[] = []): boolean {
  if (uri === `${TENANT.urlScheme}://auth/redirect` || extra.includes(uri)) return true;
  return /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?\/auth\/redirect$/.test(uri);
}

export const DEMO_ACCOUNT = {
  email: process.env.DEVSERVER_DEMO_EMAIL || 'demo@quorvane.test',
  password: process.env.DEVSERVER_DEMO_PASSWORD || 'demo-password',
  name: 'Demo User',
};
