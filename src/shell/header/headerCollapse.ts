import { Animated } from 'react-native';

import type { Tokens } from '@/ui';

import type { AppHeaderState } from './headerTypes';

export interface AppHeaderHeights {
  /** The height at rest. */
  topHeight: number;
  /** The height once collapsed. */
  bottomHeight: number;
  /** How far the header collapses; above 0 only for an unset state. */
  range: number;
}

export function getAppHeaderHeights(tokens: Tokens, state: AppHeaderState | undefined): AppHeaderHeights {
  const { minHeight, maxHeight } = tokens.appHeader;
  const topHeight = state === 'collapsed' ? minHeight : maxHeight;
  const bottomHeight = state === 'expanded' ? maxHeight : minHeight;
  return { topHeight, bottomHeight, range: topHeight - bottomHeight };
}

/** The header's animated values, all mapped from the scroll offset, so they run on the native side. */
export interface AppHeaderAnimation {
  /** 0 at rest, 1 collapsed. */
  heightInterpolation: Animated.AnimatedInterpolation<number>;
  /** 0 at rest, 1 scrolled: the opacity of the scrolled look. */
  scrollInterpolation: Animated.AnimatedInterpolation<number>;
  /** The whole header: from 0 up to −range. */
  headerTranslateY: Animated.AnimatedInterpolation<number>;
  /** The item row: centred in the tall band at rest, filling the short one collapsed. */
  itemRowTranslateY: Animated.AnimatedInterpolation<number>;
  gradientOpacity: Animated.AnimatedInterpolation<number>;
}

const clamp = 'clamp' as const;

export function getAppHeaderAnimation(scrollOffset: Animated.Value, { bottomHeight, range }: AppHeaderHeights) {
  const collapses = range > 0;
  const heightInterpolation = collapses
    ? scrollOffset.interpolate({ inputRange: [0, 2 * range], outputRange: [0, 1], extrapolate: clamp })
    : scrollOffset.interpolate({ inputRange: [0, 1], outputRange: [1, 1], extrapolate: clamp });
  const scrollInterpolation = collapses
    ? heightInterpolation
    : scrollOffset.interpolate({ inputRange: [0, bottomHeight], outputRange: [0, 1], extrapolate: clamp });
  const still = heightInterpolation.interpolate({ inputRange: [0, 1], outputRange: [0, 0] });
  return {
    heightInterpolation,
    scrollInterpolation,
    headerTranslateY: collapses
      ? heightInterpolation.interpolate({ inputRange: [0, 1], outputRange: [0, -range] })
      : still,
    itemRowTranslateY: collapses
      ? heightInterpolation.interpolate({ inputRange: [0, 1], outputRange: [-range / 2, 0] })
      : still,
    gradientOpacity: scrollInterpolation.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
  } satisfies AppHeaderAnimation;
}
