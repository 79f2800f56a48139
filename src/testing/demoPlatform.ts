/* The demo platform for integration tests: one server per suite with the build values pointed at it,
 * and the ways the tests sign in to it. */
import type { Authenticator, User } from '@/api/auth';

import { startTestDevServer, type TestDevServer, type TestDevServerOptions } from '../../devserver/testing';
import { modules } from './modules';

export interface DemoPlatformOptions extends TestDevServerOptions {
  /** Further build values the suite needs, set with the addresses and taken back after the suite. */
  env?: Record<string, string>;
  /** After each test, drops the faults set on the server and the crash reports captured. */
  resetAfterEach?: boolean;
}

/**
 * Points the build values at a server (API, sign-in and CDN) so that app modules required from now on
 * talk to it. Gives the function that puts the previous values back.
 */
export function pointBuildValuesAt(server: { port: number; url: string }, env: Record<string, string> = {}) {
  const values: Record<string, string> = {
    PUBLIC_API_DOMAIN_NAME: `127.0.0.1:${server.port}`,
    PUBLIC_AUTH_ENDPOINT: server.url,
    PUBLIC_CDN_ENDPOINT: server.url,
    ...env,
  };
  const saved = Object.keys(values).map((key) => [key, process.env[key]] as const);
  Object.assign(process.env, values);
  return () => {
    for (const [key, value] of saved) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  };
}

/**
 * Starts the demo platform before the suite (or the describe block it is called in) and closes it
 * after. The build values point at it from the first beforeAll on, so require app modules in a later
 * beforeAll. The server given is usable from then until the suite's end.
 */
export function withDemoPlatform(options: DemoPlatformOptions = {}): TestDevServer {
  const { env, resetAfterEach = false, ...serverOptions } = options;
  let running: TestDevServer | undefined;
  let restoreBuildValues = () => {};

  beforeAll(async () => {
    running = await startTestDevServer(serverOptions);
    restoreBuildValues = pointBuildValuesAt(running, env);
  }, 60_000);

  afterAll(async () => {
    restoreBuildValues();
    await running?.close();
    running = undefined;
  });

  if (resetAfterEach) {
    afterEach(async () => {
      await running?.clearFaults();
      const { captureException } = require('@sentry/react-native') as { captureException: jest.Mock };
      captureException.mockClear();
    });
  }

  return new Proxy({} as TestDevServer, {
    get(_target, key) {
      if (!running) throw new Error(`The demo platform is not running (asked for ${String(key)})`);
      const value: unknown = Reflect.get(running, key);
      return typeof value === 'function' ? value.bind(running) : value;
    },
  });
}

function unescapeHtml(text: string): string {
  return text
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

/**
 * What a person does on the sign-in page the app opened: the page's own form with its hidden fields,
 * the credentials (the demo account's unless given), the post. Gives the redirect the server answers with.
 */
export async function signInOnPage(
  server: TestDevServer,
  pageUrl: string,
  credentials: { email: string; password: string } = server.demoAccount,
): Promise<string> {
  const page = await server.request('GET', pageUrl);
  if (page.status !== 200) throw new Error(`The sign-in page answered ${page.status}`);
  const form = new URLSearchParams();
  for (const [, name, value] of page.text.matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)">/g)) {
    form.set(name!, unescapeHtml(value!));
  }
  form.set('email', credentials.email);
  form.set('password', credentials.password);
  const action = /<form method="post" action="([^"]+)"/.exec(page.text)?.[1];
  if (!action) throw new Error('The sign-in page has no form');
  const answer = await server.request('POST', new URL(unescapeHtml(action), pageUrl).toString(), {
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
  });
  const location = answer.headers.location;
  if (answer.status !== 302 || typeof location !== 'string') throw new Error(`Sign-in refused (${answer.status})`);
  return location;
}

/**
 * Signs in as the demo account (or the member given) the way a person does, on the sign-in page that the app opens; the
 * server's return comes back to the app as a deep link. The authenticator must be initialised.
 * With `returnAs: 'launchUrl'` the return opens the app instead, for suites whose cleared mocks no longer
 * show the link listener.
 */
export async function signInThroughApp(
  server: TestDevServer,
  authenticator: Authenticator,
  {
    returnAs = 'link',
    credentials,
  }: { returnAs?: 'link' | 'launchUrl'; credentials?: { email: string; password: string } } = {},
): Promise<User> {
  const WebBrowser = require('expo-web-browser') as { openBrowserAsync: jest.Mock };
  const { Linking } = require('react-native') as { Linking: { addEventListener: jest.Mock } };
  const { AuthenticatorEvent } = modules.auth();

  WebBrowser.openBrowserAsync.mockClear();
  await authenticator.login();
  const opened = WebBrowser.openBrowserAsync.mock.calls.at(-1)?.[0] as string | undefined;
  if (!opened) throw new Error('The app opened no sign-in page');

  const location = await signInOnPage(server, opened, credentials);

  if (returnAs === 'launchUrl') {
    await authenticator.initialize(location);
    const user = authenticator.getUser();
    if (!user) throw new Error('The sign-in return brought no user');
    return user;
  }

  // Every listener still subscribed gets the link, as the system's would: the navigation listens too.
  const { calls, results } = Linking.addEventListener.mock;
  const subscribed = (calls as [string, (event: { url: string }) => void][]).filter(([event], index) => {
    const subscription = results[index]?.value as { remove?: jest.Mock } | undefined;
    return event === 'url' && !(subscription?.remove?.mock.calls.length ?? 0);
  });
  if (subscribed.length === 0) throw new Error('The app listens to no deep links');
  const deliver = (event: { url: string }) => subscribed.forEach(([, listener]) => listener(event));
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

/**
 * Signs in over HTTP and leaves the session in the secure store as a finished sign-in does, then starts
 * the app's authenticator on it and waits until the settings follow the user. Gives the user's id and token.
 */
export async function signInWithStoredSession(
  server: TestDevServer,
  credentials?: { email: string; password: string },
): Promise<{ id: string; accessToken: string }> {
  const result = await server.signIn(credentials);
  const { SecureStore, STORE_KEYS } = modules.store();
  const { authenticator } = modules.auth();
  const { whenSettingsUserSettled } = modules.settings();
  await new SecureStore({ key: STORE_KEYS.auth }).set('session', {
    accessToken: result.accessToken,
    refreshToken: result.refreshToken,
    expiresAt: Date.now() + result.expiresIn * 1000,
    user: result.user,
  });
  await authenticator.initialize(null);
  await whenSettingsUserSettled();
  return { id: result.user.id, accessToken: result.accessToken };
}
