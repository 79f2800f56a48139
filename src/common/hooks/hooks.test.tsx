/*
 * Renders the shared hooks in isolation and drives them from outside with emitter events, clock
 * ticks, window sizes and new props, then reads back what they return. The emitter tests use a
 * small in-memory emitter whose listener counts show leaks, and the animation tests replace the
 * native module's start and stop calls with timers on a fake clock. The window tests change state
 * shared by the whole module, so it is put back between tests. Changes that come from outside
 * React go through act, so that renders and effects have settled before the next expectation.
 */
import * as Sentry from '@sentry/react-native';
import { act, renderHook } from '@testing-library/react-native';
import { Animated, Dimensions } from 'react-native';

import {
  resumeWindowDimensionUpdates,
  startAnimation,
  suspendWindowDimensionUpdates,
  useEventEmitterValue,
  useKeepAwake,
  useOpenAnimation,
  useWillUnmount,
  useWindowSize,
  type OpenAnimationState,
} from '.';
import { easeOutExpo } from './animation';

// the native screen wake lock
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => undefined),
  deactivateKeepAwake: jest.fn(async () => undefined),
}));

/**
 * Has no off method: the function returned by on is the only way to unsubscribe, so a count of 0
 * proves that the hook called it.
 */
function makeEmitter() {
  const listeners = new Map<string, Set<(payload: never) => void>>();
  return {
    on(event: string, listener: (payload: never) => void) {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(listener);
      return () => void listeners.get(event)!.delete(listener);
    },
    emit(event: string, payload: unknown) {
      // Goes over a copy, so a listener that removes itself or adds another while being called
      // does not alter this round.
      for (const listener of [...(listeners.get(event) ?? [])]) (listener as (p: unknown) => void)(payload);
    },
    count: (event: string) => listeners.get(event)?.size ?? 0,
  };
}

describe('useEventEmitterValue', () => {
  it('starts with the getter, follows the payloads and unsubscribes at unmount', () => {
    const emitter = makeEmitter();
    const getter = () => 1;
    const { result, unmount } = renderHook(() => useEventEmitterValue<number>(emitter, 'rate', getter));
    expect(result.current).toBe(1);
    act(() => emitter.emit('rate', 1.5));
    expect(result.current).toBe(1.5);
    expect(emitter.count('rate')).toBe(1);
    unmount();
    expect(emitter.count('rate')).toBe(0);
  });

  // The getter answers track-1 to the state initialiser and track-2 to the effect's second read.
  // No event is emitted, so only the comparison made after subscribing can bring the new value in.
  it('catches a change made between the first render and the subscription', () => {
    const emitter = makeEmitter();
    let current = 'track-1';
    const getter = () => {
      const value = current;
      current = 'track-2'; // the change lands right after the first read
      return value;
    };
    const { result } = renderHook(() => useEventEmitterValue<string>(emitter, 'track', getter));
    expect(result.current).toBe('track-2');
  });

  it('subscribes anew when the event changes', () => {
    const emitter = makeEmitter();
    // Defined outside the render callback because the hook's effect depends on its identity; a new
    // function per render would subscribe again each time and blur what the event change does.
    const getter = () => 0;
    const { result, rerender } = renderHook(
      ({ event }: { event: string }) => useEventEmitterValue<number>(emitter, event, getter),
      { initialProps: { event: 'a' } },
    );
    rerender({ event: 'b' });
    // Counting both events shows that the old listener went as the new one came; a leftover one on
    // a would let the 5 below through.
    expect([emitter.count('a'), emitter.count('b')]).toEqual([0, 1]);
    act(() => emitter.emit('a', 5));
    expect(result.current).toBe(0);
    act(() => emitter.emit('b', 7));
    expect(result.current).toBe(7);
  });
});

describe('animations', () => {
  // The native side of the UI toolkit: runs an animation for its length, and ends a stopped one unfinished.
  const nativeAnimated = require('react-native').NativeModules.NativeAnimatedModule;
  // Animations under way, by the id given at the start. An entry is removed before its end
  // callback runs, so each animation reports its end at most once, either finished or stopped.
  const running = new Map<number, { timer: ReturnType<typeof setTimeout>; end: (r: { finished: boolean }) => void }>();

  beforeEach(() => {
    // Has to come before any animation starts, since the timers that end animations must belong to
    // the fake clock.
    jest.useFakeTimers();
    jest.spyOn(nativeAnimated, 'startAnimatingNode').mockImplementation((...args: unknown[]) => {
      const [id, , config, end] = args as [number, number, { frames?: number[] }, (r: { finished: boolean }) => void];
      // The length follows from the frame list at 60 frames a second: 30 frames last 500 ms, 31
      // about 517 ms. Expectations about a 500 ms animation therefore keep some distance from the
      // exact end.
      const length = ((config.frames?.length ?? 1) * 1000) / 60;
      running.set(id, { end, timer: setTimeout(() => running.delete(id) && end({ finished: true }), length) });
    });
    jest.spyOn(nativeAnimated, 'stopAnimation').mockImplementation((...args: unknown[]) => {
      const animation = running.get(args[0] as number);
      // Stopping an animation that has already ended, as the hook's unmount cleanup may do, finds
      // no entry and reports nothing.
      if (!animation) return;
      running.delete(args[0] as number);
      clearTimeout(animation.timer);
      animation.end({ finished: false });
    });
  });

  afterEach(() => {
    running.clear();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  // Both animations run in JavaScript, so the mocked native module plays no part. One is stopped
  // at 50 of its 100 ms; the further 500 ms give the other ample time to finish and would expose a
  // late call for the stopped one.
  it('calls onFinished of an animation that ran to its end, never of one that was stopped', () => {
    const finished = jest.fn();
    const stopped = jest.fn();
    const value = new Animated.Value(0);
    startAnimation(Animated.timing(value, { toValue: 1, duration: 100, useNativeDriver: false }), finished);
    const other = new Animated.Value(0);
    const stop = startAnimation(Animated.timing(other, { toValue: 1, duration: 100, useNativeDriver: false }), stopped);
    act(() => jest.advanceTimersByTime(50));
    stop();
    act(() => jest.advanceTimersByTime(500));
    expect(finished).toHaveBeenCalledTimes(1);
    expect(stopped).not.toHaveBeenCalled();
  });

  it('opens and closes, calling onCloseComplete after a finished close', () => {
    const onCloseComplete = jest.fn();
    const { result, rerender } = renderHook(
      ({ open }: { open: boolean }) => useOpenAnimation({ open, onCloseComplete }),
      { initialProps: { open: false } },
    );
    const states = () => result.current[1];
    expect(states()).toBe<OpenAnimationState>('closed');
    rerender({ open: true });
    expect(states()).toBe('opening');
    // 450 ms is short of the 500 ms default duration, and the next 100 ms bring the total to 550,
    // past the end. The state must change between the two.
    act(() => jest.advanceTimersByTime(450));
    expect(states()).toBe('opening');
    act(() => jest.advanceTimersByTime(100));
    expect(states()).toBe('open');
    rerender({ open: false });
    expect(states()).toBe('closing');
    act(() => jest.advanceTimersByTime(600));
    expect(states()).toBe('closed');
    // Exactly one call also shows that neither the first render in the closed state nor the
    // finished opening counted as a close.
    expect(onCloseComplete).toHaveBeenCalledTimes(1);
  });

  // By the formula, 0.1 gives 1 - 2^-1 = 0.5 and 0.5 gives 1 - 2^-5 = 1 - 1/32. At 1 it would give
  // 1 - 1/1024, so the last value checks the separate branch for the end.
  it('eases out exponentially and ends exactly at 1, so an opened layer is fully opaque', () => {
    // A tenth of the way in, half the way gone.
    expect([0, 0.1, 0.5, 1].map(easeOutExpo)).toEqual([0, 0.5, 1 - 1 / 32, 1]);
  });

  it('ends in "open" without onCloseComplete when toggled open, closed, open within 500 ms', () => {
    const onCloseComplete = jest.fn();
    const { result, rerender } = renderHook(
      ({ open }: { open: boolean }) => useOpenAnimation({ open, onCloseComplete }),
      { initialProps: { open: true } },
    );
    expect(result.current[1]).toBe('open');
    rerender({ open: false });
    act(() => jest.advanceTimersByTime(100));
    // Reopening 100 ms into the close starts a new animation on the same value, which ends the
    // closing one unfinished. Its callback must then neither set the state to closed nor report a
    // completed close.
    rerender({ open: true });
    act(() => jest.advanceTimersByTime(100));
    expect(result.current[1]).toBe('opening');
    // Runs past the end of both the reopening and the abandoned close, so a stray end of the
    // latter would show here.
    act(() => jest.advanceTimersByTime(600));
    expect(result.current[1]).toBe('open');
    expect(onCloseComplete).not.toHaveBeenCalled();
  });
});

describe('useWindowSize', () => {
  const setWindow = (width: number, height: number) =>
    act(() => {
      Dimensions.set({
        window: { width, height, scale: 2, fontScale: 1 },
        screen: { width, height, scale: 2, fontScale: 1 },
      });
    });

  beforeEach(() => setWindow(400, 800));
  afterEach(() => {
    // The suspended flag belongs to the module, not to a rendered hook; a test that fails while
    // suspended would otherwise freeze the sizes in the tests after it. Without a suspension this
    // does nothing.
    resumeWindowDimensionUpdates();
    jest.useRealTimers();
  });

  it('follows width changes, and height changes only when asked', () => {
    const widthOnly = renderHook(() => useWindowSize());
    const both = renderHook(() => useWindowSize({ updateOnHeightChange: true }));
    expect(widthOnly.result.current).toEqual({ width: 400, height: 800 });
    setWindow(400, 500);
    expect(widthOnly.result.current).toEqual({ width: 400, height: 800 });
    expect(both.result.current).toEqual({ width: 400, height: 500 });
    // A width change brings the whole new size along, so the width-only caller gets height 400
    // too; the 500 in between never reaches it.
    setWindow(800, 400);
    expect(widthOnly.result.current).toEqual({ width: 800, height: 400 });
  });

  it('stops updating every caller while suspended and catches up on resume', () => {
    const { result } = renderHook(() => useWindowSize());
    suspendWindowDimensionUpdates();
    setWindow(800, 400);
    expect(result.current.width).toBe(400);
    // The change event was dropped during the suspension, so resuming has to read the window's
    // size afresh and hand it to the listeners.
    act(() => resumeWindowDimensionUpdates());
    expect(result.current).toEqual({ width: 800, height: 400 });
  });

  it('reports the last change after the wait', () => {
    jest.useFakeTimers();
    const { result } = renderHook(() => useWindowSize({ updateOnHeightChange: true, wait: 500 }));
    // Both changes fall at the same fake instant. The second cancels the first one's timer, so 500
    // is never reported and 600 arrives after exactly 500 ms.
    setWindow(500, 800);
    setWindow(600, 800);
    act(() => jest.advanceTimersByTime(499));
    expect(result.current.width).toBe(400);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.width).toBe(600);
  });
});

describe('useWillUnmount', () => {
  it('is false while shown and true once removed', () => {
    const { result, unmount } = renderHook(() => useWillUnmount());
    // Held from before the unmount, because the hook's cleanup writes to this same object.
    const ref = result.current;
    expect(ref.current).toBe(false);
    unmount();
    expect(ref.current).toBe(true);
  });
});

describe('useKeepAwake', () => {
  it('keeps the screen on while the flag is set and logs a failure to switch it on', async () => {
    const keepAwake = require('expo-keep-awake');
    const activate = keepAwake.activateKeepAwakeAsync as jest.Mock;
    const deactivate = keepAwake.deactivateKeepAwake as jest.Mock;
    const { rerender, unmount } = renderHook(({ on }: { on: boolean }) => useKeepAwake(on), {
      initialProps: { on: false },
    });
    expect(activate).not.toHaveBeenCalled();
    rerender({ on: true });
    const tag = activate.mock.calls[0]?.[0];
    expect(tag).toEqual(expect.stringMatching(/^keepAwake\d+$/));
    // The hook releases the lock inside a promise chain, so act must be awaited before the call
    // can be seen. The tag must match the one activated.
    await act(async () => rerender({ on: false }));
    expect(deactivate).toHaveBeenCalledWith(tag);

    const failure = new Error('no wake lock');
    // Rejects the next activation only. The hook catches the rejection, and the error is expected
    // to arrive at Sentry through the logger.
    activate.mockRejectedValueOnce(failure);
    await act(async () => rerender({ on: true }));
    expect(Sentry.captureException).toHaveBeenCalledWith(failure, { tags: { displayable: false } });
    unmount();
  });
});
