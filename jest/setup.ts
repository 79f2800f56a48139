/* Mocks of native bridges that cannot run under jest. Our own logic is never mocked here. */

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

jest.mock('@sentry/react-native', () => require('./mocks/sentry'));

// The background audio service is native; tests drive it through `trackPlayerMock` of this mock.
jest.mock('react-native-track-player', () => require('./mocks/trackPlayer'));

// The video player and view are native; tests drive them through `expoVideoMock` of this mock.
jest.mock('expo-video', () => require('./mocks/expoVideo'));
// expo-audio builds its player classes over the native module at load; the app sets only its mode.
// The system web view is native; tests post its page's messages through `webViewMock` of this mock.
jest.mock('react-native-webview', () => require('./mocks/webView'));

jest.mock('expo-audio', () => ({ setAudioModeAsync: jest.fn(async () => undefined) }));

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    AFTER_FIRST_UNLOCK: 'AFTER_FIRST_UNLOCK',
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
  };
});

/* --- HTTP in tests: expo's fetch needs its native module; give the runtime Node's own fetch. --- */
{
  // expo keeps the fetch it replaced under this name while in development mode.
  const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  if (nodeFetch) globalThis.fetch = nodeFetch;
}

/* --- Analytics and push SDKs (native bridges). Handlers registered with them stay reachable
 * through the mocks' `mock.calls`, so tests can play the system's part. --- */
jest.mock('@rudderstack/rudder-sdk-react-native', () => {
  let traits: Record<string, unknown> = {};
  const client = {
    setup: jest.fn(async () => undefined),
    reset: jest.fn(async () => void (traits = {})),
    identify: jest.fn(async (_userId: string, next: Record<string, unknown>) => void (traits = { ...next })),
    screen: jest.fn(async () => undefined),
    track: jest.fn(async () => undefined),
    flush: jest.fn(async () => undefined),
    getRudderContext: jest.fn(async () => ({ traits: { ...traits, anonymousId: 'test-anonymous-id' } })),
  };
  return { __esModule: true, default: client, RUDDER_LOG_LEVEL: {} };
});

jest.mock('@react-native-firebase/app', () => {
  const app = {
    name: '[DEFAULT]',
    options: { appId: '1:000000000000:android:test', messagingSenderId: '000000000000' },
  };
  return { getApps: jest.fn(() => [app]), getApp: jest.fn(() => app) };
});

jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({})),
  getAppInstanceId: jest.fn(async () => 'test-app-instance-id'),
  setAnalyticsCollectionEnabled: jest.fn(async () => undefined),
  setUserId: jest.fn(async () => undefined),
  setUserProperties: jest.fn(async () => undefined),
  logEvent: jest.fn(async () => undefined),
}));

jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({})),
  getToken: jest.fn(async () => 'test-push-token'),
  onMessage: jest.fn(() => jest.fn()),
  onNotificationOpenedApp: jest.fn(() => jest.fn()),
  setBackgroundMessageHandler: jest.fn(),
  getInitialNotification: jest.fn(async () => null),
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
}));

jest.mock('@notifee/react-native', () => {
  const AuthorizationStatus = { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 };
  const channels = new Map<string, { id: string; name: string }>();
  const notifee = {
    getNotificationSettings: jest.fn(async () => ({ authorizationStatus: AuthorizationStatus.AUTHORIZED })),
    requestPermission: jest.fn(async () => ({ authorizationStatus: AuthorizationStatus.AUTHORIZED })),
    getChannel: jest.fn(async (id: string) => channels.get(id) ?? null),
    createChannel: jest.fn(async (channel: { id: string; name: string }) => {
      channels.set(channel.id, channel);
      return channel.id;
    }),
    displayNotification: jest.fn(async () => 'test-notification-id'),
    getInitialNotification: jest.fn(async () => null),
    onBackgroundEvent: jest.fn(),
    onForegroundEvent: jest.fn(() => jest.fn()),
  };
  return {
    __esModule: true,
    default: notifee,
    AuthorizationStatus,
    EventType: { UNKNOWN: -1, DISMISSED: 0, PRESS: 1, ACTION_PRESS: 2, DELIVERED: 3 },
  };
});

/* --- In-app browser: custom tabs are native. Tests read what was opened from these mocks. --- */
jest.mock('expo-web-browser', () => ({
  ...jest.requireActual('expo-web-browser'),
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
  openAuthSessionAsync: jest.fn(async () => ({ type: 'cancel' })),
  dismissBrowser: jest.fn(async () => ({ type: 'dismiss' })),
  getCustomTabsSupportingBrowsersAsync: jest.fn(async () => ({
    browserPackages: ['com.android.chrome'],
    servicePackages: ['com.android.chrome'],
  })),
}));

/* --- expo-crypto's native side is a stub under jest; Node's crypto does the same work. --- */
jest.mock('expo-crypto', () => {
  const nodeCrypto: typeof import('crypto') = jest.requireActual('crypto');
  const hashName = (algorithm: string) => algorithm.replace('-', '').toLowerCase();
  // The real module is not loaded: it would put expo's fetch back in place of Node's.
  return {
    CryptoDigestAlgorithm: { SHA1: 'SHA-1', SHA256: 'SHA-256', SHA384: 'SHA-384', SHA512: 'SHA-512', MD5: 'MD5' },
    CryptoEncoding: { HEX: 'hex', BASE64: 'base64' },
    getRandomBytes: (count: number) => new Uint8Array(nodeCrypto.randomBytes(count)),
    getRandomBytesAsync: async (count: number) => new Uint8Array(nodeCrypto.randomBytes(count)),
    randomUUID: () => nodeCrypto.randomUUID(),
    digestStringAsync: async (algorithm: string, data: string, options?: { encoding?: 'hex' | 'base64' }) =>
      nodeCrypto
        .createHash(hashName(algorithm))
        .update(data, 'utf8')
        .digest(options?.encoding === 'base64' ? 'base64' : 'hex'),
    digest: async (algorithm: string, data: ArrayBuffer | ArrayBufferView) => {
      const bytes = ArrayBuffer.isView(data)
        ? Buffer.from(data.buffer, data.byteOffset, data.byteLength)
        : Buffer.from(data);
      const out = nodeCrypto.createHash(hashName(algorithm)).update(bytes).digest();
      return out.buffer.slice(out.byteOffset, out.byteOffset + out.byteLength);
    },
  };
});

// --- system bars: the navigation-bar module has no native side under jest.
jest.mock('expo-navigation-bar', () => ({
  setStyle: jest.fn(),
  NavigationBar: () => null,
}));
// The native splash: under jest-expo the library takes itself for Expo Go and warns on every
// setOptions; the app ships as its own build, where the options apply.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
  hide: jest.fn(),
  setOptions: jest.fn(),
}));
// --- end system bars

/* --- Offline database: the SQLite bridge is native. The app project runs the browser build's LokiJS
 * adapter, in memory; real SQLite runs in the node project. --- */
jest.mock('@/platform/databaseAdapter', () => jest.requireActual('@/platform/databaseAdapter/index.web'));
// LokiJS writes a line for each start-up step of every database a test opens; its warnings and
// errors still show.
jest.mock('@nozbe/watermelondb/utils/common/logger', () => {
  const logger = jest.requireActual('@nozbe/watermelondb/utils/common/logger');
  logger.default.log = () => undefined;
  return logger;
});

/* --- Navigation: under jest the JS stack takes React Native for a version older than 0.82 and reads
 * its deprecated InteractionManager once at load, which warns; the app's build reads none. --- */
jest.mock('@react-navigation/stack', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  try {
    return jest.requireActual('@react-navigation/stack');
  } finally {
    warn.mockRestore();
  }
});
/* --- end navigation */

/* --- Safe area: the native view measures the window and reports its insets once laid out; under
 * jest nothing reports, so it reports the window with no insets when it mounts. --- */
jest.mock('../node_modules/react-native-safe-area-context/lib/commonjs/specs/NativeSafeAreaProvider', () => {
  const { createElement, useEffect } = jest.requireActual<typeof import('react')>('react');
  const { Dimensions, View } = jest.requireActual<typeof import('react-native')>('react-native');
  function NativeSafeAreaProvider({
    onInsetsChange,
    ...props
  }: {
    onInsetsChange?: (event: { nativeEvent: object }) => void;
    [prop: string]: unknown;
  }) {
    useEffect(() => {
      const { width, height } = Dimensions.get('window');
      onInsetsChange?.({
        nativeEvent: { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } },
      });
    }, [onInsetsChange]);
    return createElement(View, props);
  }
  return { __esModule: true, default: NativeSafeAreaProvider };
});
/* --- end safe area */

/* --- Gesture system: its native module is absent under jest; the library ships this mock of it. --- */
require('react-native-gesture-handler/jestSetup');
/* --- end gesture system */

/* --- Fonts: the Android build embeds the app's fonts (expo-font's config plugin in app.config.ts),
 * so the native font loader lists them from the start. --- */
// By path: the package's exports hide its build files.
jest.mock('../node_modules/expo-font/build/ExpoFontLoader', () => ({
  __esModule: true,
  default: {
    getLoadedFonts: () => ['open-sans-bold', 'open-sans-semi-bold', 'open-sans-regular'],
    loadAsync: async () => undefined,
  },
}));

/* --- Component tests wait for what a request brings: on a loaded CI machine that can pass the
 * testing library's default of 1 s. --- */
require('@testing-library/react-native/pure').configure({ asyncUtilTimeout: 5000 });

// jest-expo's image loader answers the old callback form, while the toolkit's `Image.getSize` awaits the
// promise the native module gives; every unspied size query then failed inside the component that asked.
{
  const loader = { getSize: async () => ({ width: 320, height: 240 }), prefetchImage: async () => true };
  const nativeModules = require('react-native/Libraries/BatchedBridge/NativeModules').default as object;
  for (const name of ['ImageLoader', 'ImageViewManager']) {
    Object.defineProperty(nativeModules, name, { configurable: true, enumerable: true, get: () => loader });
  }
}
