import { useCallback, useRef, useState } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useNativeDriver } from '@/common/hooks';

import { Image, type ImageLoadEventData, type ImageProps } from '../image';

export const FADE_DURATION = 350;
export const FADE_DELAY = 10;

export interface ImageWithFadeProps extends Omit<ImageProps, 'style'> {
  /** The outer view's style: its size, corners and position. */
  style?: StyleProp<ViewStyle>;
}

/** An image that fades in once loaded. Its opacity is made once: a later image in the same view shows at once. */
export function ImageWithFade({ onLoad, style, ...imageProps }: ImageWithFadeProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  const shown = useRef(false);
  const handleLoad = useCallback(
    (event: ImageLoadEventData) => {
      if (!shown.current) {
        shown.current = true;
        Animated.timing(opacity, { toValue: 1, duration: FADE_DURATION, delay: FADE_DELAY, useNativeDriver }).start();
      }
      onLoad?.(event);
    },
    [opacity, onLoad],
  );
  return (
    <View style={[styles.clip, style]}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>
        <Image style={StyleSheet.absoluteFill} {...imageProps} onLoad={handleLoad} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
