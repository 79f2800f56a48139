/*
 * Runs the notifications group against a test server and a mocked notifee, which supplies the
 * permission. The first test follows the switch to the server and back: it turns it on, mounts the
 * section again with an empty cache, then turns it off. The second starts with the permission
 * denied and waits for the component's own poll to notice the change.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, Linking } from 'react-native';

import { lazyModule, PHONE_INSETS, withScreenTest } from '@/testing/screenTest';

type App = typeof import('./SettingsNotifications') &
  typeof import('@/content/query') &
  typeof import('@/routes/__fixtures__/manifest');

const AUTHORIZED = 1;
const DENIED = 0;
// The app is in front; the permission is polled only then.
Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
const screenTest = withScreenTest({
  resetAfterEach: true,
  env: { PUBLIC_ANDROID_APP_ID: 'com.example.harbour', PUBLIC_FIREBASE_CONFIG_ANDROID: 'e30=' },
  wire: [],
  consoleErrors: 'shown',
  session: 'demo',
});
const { server } = screenTest;
const app = lazyModule(
  () =>
    ({
      ...require('./SettingsNotifications'),
      ...require('@/content/query'),
      ...require('@/routes/__fixtures__/manifest'),
    }) as App,
);
const notifee = (require('@notifee/react-native') as { default: { getNotificationSettings: jest.Mock } }).default;

afterEach(() => {
  // Puts the permission back even when a test fails while it is still denied, so the next one
  // starts as authorized.
  notifee.getNotificationSettings.mockResolvedValue({ authorizationStatus: AUTHORIZED });
});

function renderSection() {
  return screenTest.renderSettled(<app.SettingsNotifications />, {
    manifest: app.makeTestManifest(),
    entry: { name: '/menu/settings' },
    insets: PHONE_INSETS,
  });
}

/**
 * Asks the server directly, past the component and its cache. Any status but 200 gives undefined,
 * as for a token that is not registered; otherwise optedOutAt is null while the device is signed
 * up.
 */
const storedToken = async () => {
  const answer = await server.request<{ optedOutAt: string | null }>(
    'GET',
    '/v1/integrations/firebase-messaging/tokens?token=test-push-token',
    { headers: { ...server.tenantHeaders, Authorization: `Bearer ${screenTest.user.accessToken}` } },
  );
  return answer.status === 200 ? answer.data : undefined;
};

describe('the notifications group', () => {
  it('shows the server opt-in state, and a change of the switch reaches the server', async () => {
    await renderSection();
    // The device's token is not registered yet: off.
    const off = await screen.findByTestId('settings-notifications-switch', {}, { timeout: 5000 });
    expect(off.props.on).toBe(false);
    await act(async () => {
      fireEvent(off, 'valueChange', true);
    });
    // The switch handler does not wait for its request, so there is no promise to await here; the
    // pause gives the server time to store the change.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 300)));
    expect(await storedToken()).toMatchObject({ optedOutAt: null });
    expect(screen.getByTestId('settings-notifications-switch').props.on).toBe(true);

    // A section made anew reads the server's state.
    screen.unmount();
    // Without this, the new section could be served from cached queries instead of reading the
    // server.
    app.queryClient.clear();
    await renderSection();
    const on = await screen.findByTestId('settings-notifications-switch', {}, { timeout: 5000 });
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 300)));
    expect(screen.getByTestId('settings-notifications-switch').props.on).toBe(true);
    await act(async () => {
      fireEvent(on, 'valueChange', false);
    });
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 300)));
    expect((await storedToken())?.optedOutAt).not.toBeNull();
  });

  it('with the permission denied offers "Enable", which opens the system settings; allowed there, the switch comes at the next poll', async () => {
    notifee.getNotificationSettings.mockResolvedValue({ authorizationStatus: DENIED });
    // Replaced by a mock so that no intent leaves the test and its arguments can be checked.
    const sendIntent = jest.spyOn(Linking, 'sendIntent').mockResolvedValue(undefined);
    await renderSection();
    const enable = await screen.findByTestId('settings-notifications-enable', {}, { timeout: 5000 });
    fireEvent.press(enable);
    expect(sendIntent).toHaveBeenCalledWith('android.settings.APP_NOTIFICATION_SETTINGS', [
      { key: 'android.provider.extra.APP_PACKAGE', value: 'com.example.harbour' },
    ]);
    // Nothing is rendered anew after this. The running query has to pick the value up on its next
    // interval, so the wait below is one poll and a margin: 2000 + 2000 = 4000 ms.
    notifee.getNotificationSettings.mockResolvedValue({ authorizationStatus: AUTHORIZED });
    await screen.findByTestId('settings-notifications-switch', {}, { timeout: app.PERMISSION_POLL_MS + 2000 });
    sendIntent.mockRestore();
  });
});
