/*
 * Drives the icon button under fake timers to check how long it stays disabled after a press. Both
 * tests draw it with a mock action, press it, move the clock and read the disabled flag through
 * the getter that the draw helper returns, which queries the tree anew at each call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { iconSet, TokensProvider } from '@/ui';

import { AsyncIconButton } from './AsyncIconButton';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function draw(onPress: () => unknown) {
  render(
    <TokensProvider displayMode="light">
      <AsyncIconButton id="x" testID="x" source={iconSet.plusCircle.outline} label="Add" onPress={onPress} />
    </TokensProvider>,
  );
  return () => screen.getByTestId('x').props.accessibilityState as { disabled: boolean };
}

describe('AsyncIconButton', () => {
  it('stays busy for 600 ms after a quick action, so a second press runs nothing', async () => {
    const action = jest.fn(async () => undefined);
    const state = draw(action);
    fireEvent.press(screen.getByTestId('x'));
    fireEvent.press(screen.getByTestId('x'));
    // The action has long resolved by now, so only the minimum time still holds the button: 599 ms
    // is disabled, and 1 ms more reaches 600.
    await act(() => jest.advanceTimersByTimeAsync(599));
    expect(state().disabled).toBe(true);
    fireEvent.press(screen.getByTestId('x'));
    expect(action).toHaveBeenCalledTimes(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(state().disabled).toBe(false);
  });

  it('stays busy until a slow action settles, failed or not', async () => {
    // Takes the promise's reject once the action runs, so the test chooses when it fails.
    let fail: (error: Error) => void = () => undefined;
    const action = jest.fn(() => new Promise<void>((_resolve, reject) => (fail = reject)));
    const state = draw(action);
    fireEvent.press(screen.getByTestId('x'));
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(state().disabled).toBe(true);
    await act(async () => fail(new Error('no')));
    expect(state().disabled).toBe(false);
    expect(action).toHaveBeenCalledTimes(1);
  });
});
