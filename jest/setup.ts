/* Mocks of native bridges that cannot run under jest. Our own logic is never mocked here. */

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

// Starts a timer on import; the app only needs these entry points.
jest.mock('@sentry/react-native', () => {
  const scope = { setLevel: jest.fn(), setTag: jest.fn(), setExtra: jest.fn(), setContext: jest.fn() };
  return {
    init: jest.fn(),
    wrap: (component: unknown) => component,
    setUser: jest.fn(),
    setTag: jest.fn(),
    setTags: jest.fn(),
    addBreadcrumb: jest.fn(),
    captureException: jest.fn(),
    captureMessage: jest.fn(),
    withScope: jest.fn((fn: (s: typeof scope) => void) => fn(scope)),
    reactNavigationIntegration: jest.fn(() => ({ name: 'ReactNavigation' })),
    reactNativeTracingIntegration: jest.fn(() => ({ name: 'ReactNativeTracing' })),
    ErrorBoundary: ({ children }: { children: unknown }) => children,
  };
});

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    AFTER_FIRST_UNLOCK: 'AFTER_FIRST_UNLOCK',
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
  };
});
