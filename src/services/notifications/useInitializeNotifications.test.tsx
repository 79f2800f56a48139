/*
 * Mounts the start-up hook under the app's sign-in provider and follows an attempt from the stored
 * flag, through permission and token, to the post at the demo platform. AsyncStorage decides
 * whether a start counts as the first or a later one, NetInfo sets the offline flag, and server
 * faults decide how the post ends. Results are read from the spy on apiClient.post, the native and
 * Sentry mocks, and the platform itself. The last group calls postToken without the hook.
 */
import { act, render, waitFor } from '@testing-library/react-native';

import { withDemoPlatform } from '@/testing/demoPlatform';

/* The start-up hook against the demo platform over real HTTP; only the native push and
 * network bridges are the jest mocks. */

type MockModule = Record<string, jest.Mock> & { default?: Record<string, jest.Mock> };
const withoutDefault = (module: MockModule): Record<string, jest.Mock> => module.default ?? module;
const AsyncStorage = withoutDefault(require('@react-native-async-storage/async-storage'));
const NetInfo = withoutDefault(require('@react-native-community/netinfo'));
const notifee = (require('@notifee/react-native') as { default: Record<string, jest.Mock> }).default;
const messaging = require('@react-native-firebase/messaging') as Record<string, jest.Mock>;
const sentry = require('@sentry/react-native') as Record<string, jest.Mock>;

const TOKENS = '/v1/integrations/firebase-messaging/tokens';
const ONLINE = { type: 'wifi', isConnected: true, isInternetReachable: true };
const OFFLINE = { type: 'none', isConnected: false, isInternetReachable: false };

// a build with a push service, so the token has a sender id
const server = withDemoPlatform({ env: { PUBLIC_FIREBASE_CONFIG_ANDROID: 'e30=' } });
/**
 * Filled in beforeAll with require, so these modules are asked for after withDemoPlatform above
 * has been called; a plain import would be hoisted ahead of it.
 */
let app: {
  React: typeof import('react');
  auth: typeof import('@/api/auth');
  apiClient: typeof import('@/api/apiClient').apiClient;
  network: typeof import('@/common/network');
  notifications: typeof import('./index');
};
let post: jest.SpyInstance;

beforeAll(() => {
  app = {
    React: require('react'),
    auth: require('@/api/auth'),
    apiClient: require('@/api/apiClient').apiClient,
    network: require('@/common/network'),
    notifications: require('./index'),
  };
});

// clearAllMocks forgets calls but keeps implementations, so an offline reading left by an earlier
// test has to be replaced with ONLINE here. Clearing the storage makes a test a first start unless
// it goes through secondStart.
beforeEach(async () => {
  jest.clearAllMocks();
  post = jest.spyOn(app.apiClient, 'post');
  NetInfo.fetch!.mockResolvedValue(ONLINE);
  await AsyncStorage.clear!();
  await server.clearFaults();
});

afterEach(() => post.mockRestore());

/**
 * Counts posts when the client is asked, not when they are answered, so a hanging or failed post
 * counts too. The path has no /v1, unlike TOKENS, which names the route as the server sees it.
 */
const tokenPosts = () => post.mock.calls.filter(([path]) => path === '/integrations/firebase-messaging/tokens');
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

function Harness() {
  app.notifications.useInitializeNotifications();
  return null;
}

function start() {
  const { AuthProvider, authenticator } = app.auth;
  return render(
    <AuthProvider authenticator={authenticator} initialUrl={null} onError={() => undefined}>
      <Harness />
    </AuthProvider>,
  );
}

async function secondStart() {
  // Writes the same key and text the first test finds after a first start, so the hook reads a
  // truthy flag and sets requestPermission.
  await AsyncStorage.setItem!('notifications.appHasBeenOpened', 'true');
  return start();
}

/** Offline and back online: a change of the offline flag. */
async function flipNetwork() {
  // Each reading has its own act, so the hook renders with offline true before it renders with
  // false. The effect returns early the first time; the second time it makes an attempt if a
  // failed post has reset attempted.
  NetInfo.fetch!.mockResolvedValue(OFFLINE);
  await act(() => app.network.getNetworkState());
  NetInfo.fetch!.mockResolvedValue(ONLINE);
  await act(() => app.network.getNetworkState());
}

describe('useInitializeNotifications', () => {
  it('never prompts on the first start after installation, and remembers the start', async () => {
    const view = start();
    await waitFor(async () => expect(await AsyncStorage.getItem!('notifications.appHasBeenOpened')).toBe('true'));
    await settle();
    expect(notifee.requestPermission).not.toHaveBeenCalled();
    expect(messaging.getToken).not.toHaveBeenCalled();
    view.unmount();
  });

  it('prompts on the second start and registers the token with the sender id, without opt-out', async () => {
    notifee.getNotificationSettings!.mockResolvedValueOnce({ authorizationStatus: -1 });
    const view = await secondStart();
    await waitFor(() => expect(tokenPosts()).toHaveLength(1));
    expect(notifee.requestPermission).toHaveBeenCalledTimes(1);
    expect(tokenPosts()[0]![1]).toEqual({
      token: 'test-push-token',
      clientId: server.clientId,
      senderId: '000000000000',
    });
    // The spy sees the post as it leaves; the pause lets the platform store the token before it is
    // read back.
    await settle();
    const registered = await server.request('GET', `${TOKENS}?token=test-push-token`, {
      headers: server.tenantHeaders,
    });
    expect(registered.status).toBe(200);
    expect(sentry.captureException).not.toHaveBeenCalled();
    view.unmount();
  });

  it('waits while offline, then makes one attempt once online', async () => {
    NetInfo.fetch!.mockResolvedValue(OFFLINE);
    await act(() => app.network.getNetworkState());
    const view = await secondStart();
    await settle();
    // Being offline returns before attempted is set, so the waiting start does not use up its
    // attempt.
    expect(messaging.getToken).not.toHaveBeenCalled();
    NetInfo.fetch!.mockResolvedValue(ONLINE);
    await act(() => app.network.getNetworkState());
    await waitFor(() => expect(tokenPosts()).toHaveLength(1));
    expect(messaging.getToken).toHaveBeenCalledTimes(1);
    view.unmount();
  });

  it.each([
    ['on a 404', { status: 404 }],
    ['when the post gets no answer', { action: 'hang' as const }],
  ])('stays silent %s, and tries again at the next change', async (_case, fault) => {
    await server.setFault({ path: TOKENS, method: 'POST', ...fault });
    const view = await secondStart();
    await waitFor(() => expect(tokenPosts()).toHaveLength(1));
    await settle();
    // Drops a held connection without an answer (the 404 fault is used up by then).
    await act(() => server.clearFaults());
    // The hook resets attempted in the catch of the post, so a hanging post has to be rejected
    // before the network flips; an earlier change would find attempted still true and be ignored.
    await settle();
    await flipNetwork();
    await waitFor(() => expect(tokenPosts()).toHaveLength(2));
    await settle();
    expect(sentry.captureException).not.toHaveBeenCalled();
    view.unmount();
  });

  it('logs any other failed post as a warning, and tries again', async () => {
    await server.setFault({ path: TOKENS, method: 'POST', status: 500 });
    const view = await secondStart();
    // attempted is reset right after logWarning, with no await between, so once the capture is
    // seen the flip can start the second post.
    await waitFor(() => expect(sentry.captureException).toHaveBeenCalledTimes(1));
    const [error] = sentry.captureException!.mock.calls[0]!;
    expect((error as Error).message).toBe('[Notifications] Failed to post token');
    await flipNetwork();
    await waitFor(() => expect(tokenPosts()).toHaveLength(2));
    view.unmount();
  });

  it('registers nothing and does not try again when permission is refused', async () => {
    notifee.getNotificationSettings!.mockResolvedValue({ authorizationStatus: 0 });
    const view = await secondStart();
    await waitFor(() => expect(notifee.getNotificationSettings).toHaveBeenCalled());
    await flipNetwork();
    await settle();
    // A refusal makes getToken throw, and the hook returns with attempted still true, so the flip
    // does not read the settings a second time.
    expect(notifee.getNotificationSettings).toHaveBeenCalledTimes(1);
    expect(tokenPosts()).toHaveLength(0);
    // mockResolvedValue outlives clearAllMocks, so the granting answer is put back for the tests
    // that follow.
    notifee.getNotificationSettings!.mockResolvedValue({ authorizationStatus: 1 });
    view.unmount();
  });
});

describe('postToken', () => {
  const stored = (token: string) =>
    server.request<{ senderId: string; optedOutAt: string | null }>(
      'GET',
      `/v1/integrations/firebase-messaging/tokens?token=${token}`,
      { headers: server.tenantHeaders },
    );

  it('registers a token with the platform, and switches it off and on again', async () => {
    const { notifications } = app.notifications;
    await expect(notifications.postToken({ token: 'device-a' })).resolves.toBe(true);
    expect((await stored('device-a')).data).toMatchObject({ senderId: '000000000000', optedOutAt: null });
    await notifications.postToken({ token: 'device-a', optOut: true });
    expect((await stored('device-a')).data.optedOutAt).toEqual(expect.any(String));
    await notifications.postToken({ token: 'device-a', optOut: false });
    expect((await stored('device-a')).data.optedOutAt).toBeNull();
  });

  it('wraps a failed request, keeping the HTTP failure as its cause', async () => {
    await server.setFault({ path: TOKENS, method: 'POST', status: 500 });
    // One promise serves both expectations, so a single call meets the fault. The cause has to
    // carry a response, since isQuietPostFailure reads the status from it through isCausedBy.
    const failure = app.notifications.notifications.postToken({ token: 'device-b' });
    await expect(failure).rejects.toThrow('[Notifications] Failed to post token');
    await expect(failure).rejects.toMatchObject({ cause: expect.objectContaining({ response: expect.anything() }) });
  });
});
