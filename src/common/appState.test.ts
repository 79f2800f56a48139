/*
 * Checks that the hook reads the system state at mount, then follows change events until unmount.
 * The listeners it registers are taken from the mock's recorded calls and invoked directly.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { useAppState } from '@/common/appState';

const addEventListener = AppState.addEventListener as jest.Mock;

/**
 * Reaches every change listener recorded since the last clear, even one whose subscription was
 * removed.
 */
function changeTo(state: string) {
  for (const [type, listener] of addEventListener.mock.calls) {
    if (type === 'change') act(() => (listener as (next: string) => void)(state));
  }
}

beforeEach(() => {
  addEventListener.mockClear();
  Object.defineProperty(AppState, 'currentState', { configurable: true, value: 'active' });
});

describe('useAppState', () => {
  it('starts from the current state and follows every change', () => {
    const { result } = renderHook(() => useAppState());
    expect(result.current).toBe('active');
    changeTo('background');
    expect(result.current).toBe('background');
    changeTo('inactive');
    expect(result.current).toBe('inactive');
  });

  it('maps the inactive state as asked, at start and on change', () => {
    // Must precede the render, because the hook reads the current state once, in its state
    // initialiser.
    Object.defineProperty(AppState, 'currentState', { configurable: true, value: 'inactive' });
    const { result } = renderHook(() => useAppState({ inactiveStateiOS: 'background' }));
    expect(result.current).toBe('background');
    // Going through active first makes the last check depend on the listener's mapping, not on the
    // initial value.
    changeTo('active');
    changeTo('inactive');
    expect(result.current).toBe('background');
  });

  it('removes its subscription on unmount', () => {
    const { unmount } = renderHook(() => useAppState());
    const subscription = addEventListener.mock.results[0]!.value as { remove: jest.Mock };
    unmount();
    expect(subscription.remove).toHaveBeenCalledTimes(1);
  });
});
