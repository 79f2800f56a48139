/*
 * Steps work through the three waits before it may run: the splash being hidden, the fixed delay
 * and an idle callback. Fake timers move the delay, while a map of pending callbacks stands in for
 * the idle queue, so each wait ends when a test ends it. Most cases pass their own splash
 * controller. The component case hides the shared one, which stays hidden for its second render.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  AFTER_FIRST_SCREEN_DELAY_MS,
  AFTER_FIRST_SCREEN_IDLE_TIMEOUT_MS,
  AfterFirstScreen,
  afterFirstScreen,
} from './afterFirstScreen';
import { splashScreen, SplashScreenController } from './splashScreen';

/**
 * Both are optional because a runtime may lack them; the teardown then puts undefined back.
 */
type IdleScope = {
  requestIdleCallback?: (run: () => void, options: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

describe('afterFirstScreen', () => {
  const scope = globalThis as IdleScope;
  const original = { request: scope.requestIdleCallback, cancel: scope.cancelIdleCallback };
  let idle: Map<number, () => void>;

  beforeEach(() => {
    jest.useFakeTimers();
    idle = new Map();
    let next = 0;
    scope.requestIdleCallback = jest.fn((run: () => void) => {
      next += 1;
      idle.set(next, run);
      return next;
    });
    scope.cancelIdleCallback = jest.fn((handle: number) => void idle.delete(handle));
  });
  afterEach(() => {
    jest.useRealTimers();
    scope.requestIdleCallback = original.request;
    scope.cancelIdleCallback = original.cancel;
  });

  // Copies and empties the queue before running it, so a callback that asks for another idle
  // moment waits for the next call.
  const runIdle = () => {
    const waiting = [...idle.values()];
    idle.clear();
    waiting.forEach((run) => run());
  };

  it('waits for the splash to be hidden, then a moment, then an idle moment (at most its timeout)', async () => {
    const splash = new SplashScreenController();
    const run = jest.fn();
    afterFirstScreen(run, splash);
    // Five seconds exceed the delay and the idle timeout together (500 + 1000 ms), so the visible
    // splash alone holds the work back.
    await jest.advanceTimersByTimeAsync(5_000);
    runIdle();
    expect(run).not.toHaveBeenCalled();

    await splash.hide();
    // At 499 ms no idle moment has been asked for; the next millisecond completes the 500.
    await jest.advanceTimersByTimeAsync(AFTER_FIRST_SCREEN_DELAY_MS - 1);
    expect(scope.requestIdleCallback).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(scope.requestIdleCallback).toHaveBeenCalledWith(expect.any(Function), {
      timeout: AFTER_FIRST_SCREEN_IDLE_TIMEOUT_MS,
    });
    expect(run).not.toHaveBeenCalled();
    runIdle();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('counts the moment from the call when the splash went before', async () => {
    const splash = new SplashScreenController();
    await splash.hide();
    const run = jest.fn();
    afterFirstScreen(run, splash);
    await jest.advanceTimersByTimeAsync(AFTER_FIRST_SCREEN_DELAY_MS);
    runIdle();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once cancelled, at any step', async () => {
    const splash = new SplashScreenController();
    const beforeSplash = jest.fn();
    const beforeDelay = jest.fn();
    const beforeIdle = jest.fn();
    // The first is cancelled before the splash goes, when no timer exists yet, so its flag alone
    // must stop it. The second has its timer cleared, and the third is cancelled after its idle
    // request.
    const cancels = [afterFirstScreen(beforeSplash, splash)];
    cancels[0]!();
    await splash.hide();
    cancels.push(afterFirstScreen(beforeDelay, splash), afterFirstScreen(beforeIdle, splash));
    cancels[1]!();
    await jest.advanceTimersByTimeAsync(AFTER_FIRST_SCREEN_DELAY_MS);
    cancels[2]!();
    runIdle();
    await jest.advanceTimersByTimeAsync(5_000);
    expect([beforeSplash, beforeDelay, beforeIdle].map((run) => run.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it('draws the children only after the first screen, and nothing once unmounted before', async () => {
    const screen = render(
      <AfterFirstScreen>
        <Text>later</Text>
      </AfterFirstScreen>,
    );
    expect(screen.queryByText('later')).toBeNull();
    await act(() => splashScreen.hide());
    await act(() => jest.advanceTimersByTimeAsync(AFTER_FIRST_SCREEN_DELAY_MS));
    expect(screen.queryByText('later')).toBeNull();
    act(runIdle);
    expect(screen.getByText('later')).toBeTruthy();

    const gone = render(
      <AfterFirstScreen>
        <Text>never</Text>
      </AfterFirstScreen>,
    );
    // With the splash already hidden, mounting started the delay at once; unmounting clears that
    // timer, so no idle request follows.
    gone.unmount();
    await jest.advanceTimersByTimeAsync(AFTER_FIRST_SCREEN_DELAY_MS);
    expect(idle.size).toBe(0);
  });
});
