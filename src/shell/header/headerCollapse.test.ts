/*
 * Pins the numbers of the header's collapse in two stages: the heights chosen for a state, and the
 * animated values mapped from a scroll offset. The helper `mapping` chains both functions, so the
 * collapse tests run on the real heights and draw no component.
 */
import { Animated } from 'react-native';

import { getAppThemeColors, resolveDesignTokens } from '@/ui';

import { getAppHeaderAnimation, getAppHeaderHeights } from './headerCollapse';
import type { AppHeaderState } from './headerTypes';

const tokens = resolveDesignTokens({
  displayMode: 'light',
  displayWidth: 400,
  theme: {
    ...getAppThemeColors({ accentColorLight: '#3d5afe', accentColorDark: '#8c9eff' }),
    defaultDisplayMode: 'light',
  },
});

/**
 * Names the internal getter that gives an animated node's current number at once, which the public
 * types lack.
 */
type Read = { __getValue(): number };
/**
 * Rounding to three decimals keeps floating point noise out of the exact comparisons.
 */
const read = (value: unknown) => Math.round((value as Read).__getValue() * 1000) / 1000;

/** The header's values after scrolling each of the offsets: [h, o, header y, item row y, gradient]. */
function mapping(state: AppHeaderState | undefined, offsets: number[]) {
  // The nodes are built once; setting the offset afterwards moves them all, as a scroll would.
  const scroll = new Animated.Value(0);
  const animation = getAppHeaderAnimation(scroll, getAppHeaderHeights(tokens, state));
  return offsets.map((offset) => {
    scroll.setValue(offset);
    return [
      read(animation.heightInterpolation),
      read(animation.scrollInterpolation),
      read(animation.headerTranslateY),
      read(animation.itemRowTranslateY),
      read(animation.gradientOpacity),
    ];
  });
}

describe('header heights', () => {
  it.each<[AppHeaderState | undefined, number, number, number]>([
    [undefined, 84, 52, 32],
    ['collapsed', 52, 52, 0],
    ['expanded', 84, 84, 0],
  ])('state %s: top %d, bottom %d, range %d', (state, topHeight, bottomHeight, range) => {
    // The range is top minus bottom: 84 - 52 = 32 when unset, 0 when a state makes both heights
    // equal.
    expect(getAppHeaderHeights(tokens, state)).toEqual({ topHeight, bottomHeight, range });
  });
});

describe('header collapse from the scroll offset', () => {
  it('an unset state collapses over 64 pixels: the header moves up 32, the row from -16 to 0', () => {
    // The 64 pixels are twice the range of 32. Offsets -20 and 500 are clamped to the ends.
    expect(mapping(undefined, [-20, 0, 32, 64, 500])).toEqual([
      [0, 0, 0, -16, 1],
      [0, 0, 0, -16, 1],
      [0.5, 0.5, -16, -8, 0.5],
      [1, 1, -32, 0, 0],
      [1, 1, -32, 0, 0],
    ]);
  });

  it('"collapsed" never moves and fades its background in over 52 pixels', () => {
    // With a range of 0 the fade runs over the bottom height instead: 26 / 52 = 0.5. The first
    // value stays 1 throughout.
    expect(mapping('collapsed', [0, 26, 52, 200])).toEqual([
      [1, 0, 0, 0, 1],
      [1, 0.5, 0, 0, 0.5],
      [1, 1, 0, 0, 0],
      [1, 1, 0, 0, 0],
    ]);
  });

  it('"expanded" never moves and fades over 84 pixels', () => {
    expect(mapping('expanded', [0, 42, 84])).toEqual([
      [1, 0, 0, 0, 1],
      [1, 0.5, 0, 0, 0.5],
      [1, 1, 0, 0, 0],
    ]);
  });
});
