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
/** Like the client's own boundary: a drawing failure below it is reported and the fallback drawn. */
export class ErrorBoundary extends (require('react') as typeof import('react')).Component<
  { children?: unknown; fallback?: unknown; onError?: (error: unknown) => void },
  { error: unknown }
> {
  state = { error: undefined as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  componentDidCatch(error: unknown) {
    captureException(error);
    this.props.onError?.(error);
  }
  render() {
    const { children, fallback } = this.props;
    return (this.state.error === undefined ? children : (fallback ?? null)) as never;
  }
}

/** The errors reported so far, as their messages. */
export function reportedMessages(): string[] {
  return captureException.mock.calls.map(([error]) => (error instanceof Error ? error.message : String(error)));
}
