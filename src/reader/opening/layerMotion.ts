import { useMemo } from 'react';
import type { Animated, StyleProp, ViewStyle } from 'react-native';

import type { OpenAnimationState } from '@/common/hooks';

import { READER_SLIDE_DISTANCE } from './readerLayer';

/** The reader layer fades and slides in and out with the opening's value. */
export function useLayerMotion(value: Animated.Value, _state: OpenAnimationState): StyleProp<ViewStyle> {
  return useMemo(
    () => ({
      opacity: value,
      transform: [{ translateY: value.interpolate({ inputRange: [0, 1], outputRange: [READER_SLIDE_DISTANCE, 0] }) }],
    }),
    [value],
  ) as StyleProp<ViewStyle>;
}
