const notifee = (require('@notifee/react-native') as { default: Record<string, jest.Mock> }).default;

const DENIED = 0;
const AUTHORIZED = 1;
const NOT_DETERMINED = -1;

function loadPort(version: number) {
  let port: typeof import('./index').push | undefined;
  jest.isolateModules(() => {
    const { Platform } = require('react-native') as typeof import('react-native');
    Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
    port = (require('./index') as typeof import('./index')).push;
  });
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
    notifee.getNotificationSettings!.mockResolvedValueOnce({ authorizationStatus: DENIED });
    await expect(port.getNotificationSettings()).resolves.toEqual({ authorizationStatus: DENIED });
  });

  it('reads it as denied before Android 13, where only the settings can grant it', async () => {
    const port = loadPort(31);
    notifee.getNotificationSettings!.mockResolvedValueOnce({ authorizationStatus: DENIED });
    await expect(port.getNotificationSettings()).resolves.toEqual({ authorizationStatus: DENIED });
    notifee.getNotificationSettings!.mockResolvedValueOnce({ authorizationStatus: AUTHORIZED });
    await expect(port.getNotificationSettings()).resolves.toEqual({ authorizationStatus: AUTHORIZED });
  });
});
