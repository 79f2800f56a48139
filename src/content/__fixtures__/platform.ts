/* The demo platform for integration tests, and a sign-in through the app's own authenticator. */
import type { TestDevServer } from '../../../devserver/testing';

import type { Authenticator, User } from '@/api/auth';

/** Starts the demo platform and points the build values at it; require app modules only afterwards. */
export async function startDemoPlatform(): Promise<TestDevServer> {
  const { startTestDevServer } = require('../../../devserver/testing') as typeof import('../../../devserver/testing');
  const server = await startTestDevServer();
  process.env.PUBLIC_API_DOMAIN_NAME = `127.0.0.1:${server.port}`;
  process.env.PUBLIC_AUTH_ENDPOINT = server.url;
  process.env.PUBLIC_CDN_ENDPOINT = server.url;
  return server;
}

/**
 * Signs in as the demo account the way a person does: the sign-in page that the app opens gets the
 * form, and the server's return comes back to the app as a deep link. The authenticator must be initialised.
 */
export async function signInThroughApp(server: TestDevServer, authenticator: Authenticator): Promise<User> {
  const WebBrowser = require('expo-web-browser') as { openBrowserAsync: jest.Mock };
  const { Linking } = require('react-native') as { Linking: { addEventListener: jest.Mock } };
  const { AuthenticatorEvent } = require('@/api/auth') as typeof import('@/api/auth');

  WebBrowser.openBrowserAsync.mockClear();
  await authenticator.login();
  const opened = WebBrowser.openBrowserAsync.mock.calls.at(-1)?.[0] as string | undefined;
  if (!opened) throw new Error('The app opened no sign-in page');

  const form = new URLSearchParams(new URL(opened).searchParams);
  form.set('email', server.demoAccount.email);
  form.set('password', server.demoAccount.password);
  const answer = await server.request('POST', '/oauth2/authorize', {
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
  });
  const location = answer.headers.location;
  if (answer.status !== 302 || typeof location !== 'string') throw new Error(`Sign-in refused (${answer.status})`);

  const linkListeners = (Linking.addEventListener.mock.calls as [string, (event: { url: string }) => void][]).filter(
    ([event]) => event === 'url',
  );
  const deliver = linkListeners.at(-1)?.[1];
  if (!deliver) throw new Error('The app listens to no deep links');
  const initialized = new Promise<User | null>((resolve) => {
    const off = authenticator.on(AuthenticatorEvent.Initialized, (user) => {
      off();
      resolve(user);
    });
  });
  deliver({ url: location });
  const user = await initialized;
  if (!user) throw new Error('The sign-in return brought no user');
  return user;
}
