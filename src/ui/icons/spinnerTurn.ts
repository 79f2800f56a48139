import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, type ViewStyle } from 'react-native';

import { startAnimation, useNativeDriver } from '@/common/hooks';

/** The spinner's turn: once every `duration` ms, linearly, without end, from the moment it is shown. */
export function useSpinnerTurn(duration: number): Animated.WithAnimatedObject<ViewStyle> {
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    turn.setValue(0);
    return startAnimation(
      Animated.loop(Animated.timing(turn, { toValue: 1, duration, easing: Easing.linear, useNativeDriver })),
    );
  }, [turn, duration]);

  return useMemo(
    () => ({ transform: [{ rotate: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) }] }),
    [turn],
  );
}
