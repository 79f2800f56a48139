/*
 * Checks which screens the table draws lazily and how their code is loaded ahead: one at a time,
 * after the splash has gone and the gesture handlers have had their turn. The screens here record
 * their loading in an array, so the order can be compared, and a failure at either stage must not
 * stop what follows.
 */
import { splashScreen, SplashScreenEvent } from '@/common/splashScreen';

import { lazyScreen } from './lazyScreen';
import { LAZY_SCREENS, preloadScreens, preloadScreensAfterFirstScreen, SCREEN_PRELOAD_DELAY_MS } from './lazyScreens';
import { SCREENS } from './screenTable';
import { warmGestureHandlers } from './warmGestures';

jest.mock('./warmGestures', () => ({ warmGestureHandlers: jest.fn() }));

it('draws the tab roots at once and the other screens lazily', () => {
  // Identity matters: preloading the wrapper helps a press just because the table draws that same
  // wrapper.
  expect(SCREENS.SearchMobileScreen).toBe(LAZY_SCREENS.SearchMobileScreen);
  expect(SCREENS.ContentVideoSeriesScreen).toBe(LAZY_SCREENS.ContentVideoSeriesScreen);
  expect(Object.keys(LAZY_SCREENS)).not.toContain('AppTabScreen');
});

it('preloads the screens one after another, each in an idle moment, and goes on past one that fails', async () => {
  const loaded: string[] = [];
  const screen = (name: string, fails = false) =>
    lazyScreen(`${name}ForPreloadTest`, async () => {
      // Recorded before the throw, so the broken screen still shows up in the order.
      loaded.push(name);
      if (fails) throw new Error('chunk failed');
      return () => null;
    });
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await preloadScreens([screen('first'), screen('broken', true), screen('last')]);
  expect(loaded).toEqual(['first', 'broken', 'last']);
  warn.mockRestore();
});

describe('after the first screen', () => {
  const order: string[] = [];
  // A screen of its own per case: a screen's code loads once.
  const screen = (name: string) =>
    lazyScreen(name, async () => {
      order.push('screen');
      return () => null;
    });

  beforeEach(() => {
    // Emptied in place, since the screens and warm-ups of both cases push to this same array.
    order.length = 0;
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it.each<[string, () => Promise<void>]>([
    ['warm', async () => void order.push('gestures')],
    [
      'failing',
      async () => {
        order.push('gestures');
        throw new Error('chunk failed');
      },
    ],
  ])(
    'loads the gesture handlers first, then the screens, a moment after the splash (%s warm-up)',
    async (kind, warm) => {
      jest.mocked(warmGestureHandlers).mockImplementation(warm);
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Called before the event is emitted, because it subscribes to the splash's hiding and would
      // miss an earlier one.
      const done = preloadScreensAfterFirstScreen([screen(`AfterFirstScreen${kind}Test`)]);
      await splashScreen.emit(SplashScreenEvent.Hidden);
      // The delay is 1,500 ms, so at 1,499 ms nothing may have loaded yet.
      await jest.advanceTimersByTimeAsync(SCREEN_PRELOAD_DELAY_MS - 1);
      expect(order).toEqual([]);
      // Passes the last millisecond and then the idle waits before the gestures and the screen.
      await jest.runAllTimersAsync();
      await done;
      expect(order).toEqual(['gestures', 'screen']);
      warn.mockRestore();
    },
  );
});
