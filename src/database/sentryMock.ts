/* The crash-reporting bridge for node tests: `jest.mock('@sentry/react-native', () => require('./sentryMock'))`.
 * Tests read what was reported from `captureException`. */
const scope = { setLevel: jest.fn(), setTag: jest.fn(), setExtra: jest.fn(), setContext: jest.fn() };

export const captureException = jest.fn();
export const captureMessage = jest.fn();
export const setTag = jest.fn();
export const setUser = jest.fn();
export const addBreadcrumb = jest.fn();
export const init = jest.fn();
export const withScope = jest.fn((callback: (s: typeof scope) => void) => callback(scope));

/** The errors reported so far, as their messages. */
export function reportedMessages(): string[] {
  return captureException.mock.calls.map(([error]) => (error instanceof Error ? error.message : String(error)));
}
