/*
 * Checks when a cross-fading header item draws each of its two looks, and which look takes
 * touches. Each test mounts one item on an opacity value that it drives by hand, then compares the
 * log of render calls with the looks present in the tree. The first test starts with the splash
 * screen already hidden, so both looks are there from the start. The parameterised one starts with
 * it still up and expects the scrolled look to wait for a trigger.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import { AFTER_FIRST_SCREEN_DELAY_MS, AFTER_FIRST_SCREEN_IDLE_TIMEOUT_MS } from '@/common/afterFirstScreen';
import { splashScreen, SplashScreenEvent } from '@/common/splashScreen';
import { OverlayRoot } from '@/ui/__fixtures__/OverlayRoot';

import { AnimatedItem, type AnimatedItemRenderArgs } from './AnimatedItem';

function renderItem(opacity: Animated.Value) {
  const drawn: string[] = [];
  // Each call is logged, so a needless redraw shows up as an extra entry even when the tree ends
  // up the same.
  const items = ({ state }: AnimatedItemRenderArgs) => {
    drawn.push(state);
    return <Text testID={`item-${state}`}>{state}</Text>;
  };
  render(
    <OverlayRoot>
      <AnimatedItem opacity={opacity} presentation="transparent">
        {items}
      </AnimatedItem>
    </OverlayRoot>,
  );
  // The look behind is aria-hidden, so the query has to ask for hidden elements to find both.
  const shown = () =>
    screen.queryAllByTestId(/^item-/, { includeHiddenElements: true }).map((item) => item.props.testID);
  return { drawn, shown };
}

describe('AnimatedItem', () => {
  afterEach(() => {
    // The flag outlives a test: left true, it would make the next item draw both looks at once.
    splashScreen.hidden = false;
    jest.useRealTimers();
  });

  it('flips the look in front as the opacity passes half way without drawing the items again', () => {
    splashScreen.hidden = true;
    const opacity = new Animated.Value(0);
    const { drawn, shown } = renderItem(opacity);
    expect(shown()).toEqual(['item-expanded', 'item-collapsed']);
    // the pointer events of the nearest view around the look that sets them
    const inFront = (state: string) => {
      let node = screen.getByTestId(`item-${state}`, { includeHiddenElements: true }).parent;
      while (node && node.props.pointerEvents === undefined) node = node.parent;
      return node?.props.pointerEvents as string | undefined;
    };
    expect(inFront('expanded')).toBe('auto');
    const drawnAtFirst = drawn.length;

    act(() => opacity.setValue(1));
    expect(inFront('collapsed')).toBe('auto');
    expect(inFront('expanded')).toBe('none');
    expect(drawn).toHaveLength(drawnAtFirst);
    expect(new Set(drawn)).toEqual(new Set(['expanded', 'collapsed']));
  });

  it.each([
    [
      'once the first screen is up',
      async () => {
        splashScreen.hidden = true;
        await act(() => splashScreen.emit(SplashScreenEvent.Hidden));
        act(() => jest.advanceTimersByTime(AFTER_FIRST_SCREEN_DELAY_MS + AFTER_FIRST_SCREEN_IDLE_TIMEOUT_MS));
      },
    ],
    [
      'as soon as the fade starts, before the first screen is up',
      async (opacity: Animated.Value) => act(() => opacity.setValue(0.1)),
    ],
  ])(
    'made with the first screen, draws the unseen scrolled look %s, and the resting look once',
    async (_, startDrawing: (opacity: Animated.Value) => Promise<void>) => {
      // Set before the render, so that timers started on mount already run on the test's clock.
      jest.useFakeTimers();
      const opacity = new Animated.Value(0);
      const { drawn, shown } = renderItem(opacity);
      expect(shown()).toEqual(['item-expanded']);
      // Time alone must not bring in the scrolled look while the splash screen is up.
      act(() => jest.advanceTimersByTime(AFTER_FIRST_SCREEN_DELAY_MS + AFTER_FIRST_SCREEN_IDLE_TIMEOUT_MS));
      expect(shown()).toEqual(['item-expanded']);

      // In the fade case 0.1 is well short of half way: the look is drawn because the opacity
      // moved, not because it came to the front.
      await startDrawing(opacity);
      expect(shown()).toEqual(['item-expanded', 'item-collapsed']);
      expect(drawn).toEqual(['expanded', 'collapsed']);
    },
  );
});
