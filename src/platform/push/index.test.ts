/**
 * Checks the Android push port with notifee and Firebase mocked. Each test loads a fresh copy of
 * the port for a chosen Android version, then feeds it system answers. The second group takes the
 * Firebase app away and also drives the notification service built on the port.
 */
const notifee = (require('@notifee/react-native') as { default: Record<string, jest.Mock> }).default;

const DENIED = 0;
const AUTHORIZED = 1;
/**
 * No mock returns this one: the port itself derives it from a denied status.
 */
const NOT_DETERMINED = -1;

/**
 * The port compares Platform.Version with 33 once, while loading, so the version is set before the
 * require. The isolated registry also gives each copy its own refusal flag; a shared one would
 * carry a refusal into the next test.
 */
function loadPort(version: number) {
  let port: typeof import('./index').push | undefined;
  jest.isolateModules(() => {
    const { Platform } = require('react-native') as typeof import('react-native');
    Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
    port = (require('./index') as typeof import('./index')).push;
  });
  // isolateModules runs its callback synchronously, so the port is set by now.
  return port!;
}

describe('Android permission reading', () => {
  beforeEach(() => jest.clearAllMocks());

  it('reads a permission not granted on Android 13 as never asked, until a request in this run is refused', async () => {
    const port = loadPort(33);
    notifee.getNotificationSettings!.mockResolvedValueOnce({ authorizationStatus: DENIED });
    await expect(port.getNotificationSettings()).resolves.toEqual({ authorizationStatus: NOT_DETERMINED });
    notifee.requestPermission!.mockResolvedValueOnce({ authorizationStatus: DENIED });
    await expect(port.requestPermission()).resolves.toEqual({ authorizationStatus: DENIED });
    // The same system answer as at the start, 0, now stays 0 instead of becoming -1, because the
    // refused request in between set the flag.
    notifee.getNotificationSettings!.mockResolvedValueOnce({ authorizationStatus: DENIED });
    await expect(port.getNotificationSettings()).resolves.toEqual({ authorizationStatus: DENIED });
  });

  it('reads it as denied before Android 13, where only the settings can grant it', async () => {
    // 31 is below 33, so no prompt is possible and 0 passes through unchanged on the first read.
    const port = loadPort(31);
    notifee.getNotificationSettings!.mockResolvedValueOnce({ authorizationStatus: DENIED });
    await expect(port.getNotificationSettings()).resolves.toEqual({ authorizationStatus: DENIED });
    notifee.getNotificationSettings!.mockResolvedValueOnce({ authorizationStatus: AUTHORIZED });
    await expect(port.getNotificationSettings()).resolves.toEqual({ authorizationStatus: AUTHORIZED });
  });
});

describe('a build without a Firebase configuration', () => {
  const firebaseApp = require('@react-native-firebase/app') as { getApps: jest.Mock };
  const messaging = require('@react-native-firebase/messaging') as Record<string, jest.Mock>;

  beforeEach(() => {
    jest.clearAllMocks();
    // As the library does: no default app, and asking for messaging throws.
    firebaseApp.getApps.mockReturnValue([]);
    messaging.getMessaging!.mockImplementation(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()");
    });
  });
  // clearAllMocks keeps implementations, so the throwing getMessaging has to be reset here or it
  // would outlast this group.
  afterEach(() => {
    firebaseApp.getApps.mockReset();
    messaging.getMessaging!.mockReset();
  });

  it('starts: the push handlers install as nothing, and no launching message is found', async () => {
    const port = loadPort(34);
    const { NotificationsNative } =
      require('@/services/notifications/Notifications') as typeof import('@/services/notifications/Notifications');
    const notifications = new NotificationsNative(port);
    expect(() => notifications.registerHandlers()).not.toThrow();
    expect(port.onMessage(jest.fn())).toEqual(expect.any(Function));
    await expect(port.getInitialNotification()).resolves.toBeNull();
    await expect(notifications.getInitialNotificationData()).resolves.toBeUndefined();
    // The port must look for an app before it asks for messaging, not catch the error afterwards.
    expect(messaging.getMessaging).not.toHaveBeenCalled();
    // The local notifications keep their handlers.
    expect(notifee.onForegroundEvent).toHaveBeenCalledTimes(1);
  });

  it('gives no token, with an error that says why', async () => {
    const port = loadPort(34);
    const { NotificationsNative } =
      require('@/services/notifications/Notifications') as typeof import('@/services/notifications/Notifications');
    await expect(port.getToken()).rejects.toThrow('Firebase is not configured in this build');
    // The catch turns the rejection into a value, so that both the service's message and the
    // port's error kept as its cause can be checked.
    const failure = await new NotificationsNative(port).getToken({ requestPermission: false }).catch((e: unknown) => e);
    expect(failure).toMatchObject({ message: "[Notifications] Couldn't get token from Firebase" });
    expect((failure as Error).cause).toMatchObject({ message: 'Firebase is not configured in this build' });
  });
});
