/* The crash-reporting client under jest: it starts a timer on import, and tests read what was
 * reported from `captureException`. */
const scope = { setLevel: jest.fn(), setTag: jest.fn(), setExtra: jest.fn(), setContext: jest.fn() };

export const init = jest.fn();
export const wrap = (component: unknown) => component;
export const setUser = jest.fn();
export const setTag = jest.fn();
export const setTags = jest.fn();
export const addBreadcrumb = jest.fn();
export const captureException = jest.fn();
export const captureMessage = jest.fn();
export const withScope = jest.fn((callback: (s: typeof scope) => void) => callback(scope));
export const reactNavigationIntegration = jest.fn(() => ({ name: 'ReactNavigation' }));
export const reactNativeTracingIntegration = jest.fn(() => ({ name: 'ReactNativeTracing' }));
export const ErrorBoundary = ({ children }: { children: unknown }) => children;

/** The errors reported so far, as their messages. */
export function reportedMessages(): string[] {
  return captureException.mock.calls.map(([error]) => (error instanceof Error ? error.message : String(error)));
}
