import { useCallback, useRef, useState } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useNativeDriver } from '@/common/hooks';

import { Image, rememberImageLoaded, wasImageLoaded, type ImageLoadEventData, type ImageProps } from '../image';

export const FADE_DURATION = 350;
export const FADE_DELAY = 10;
/** A picture in within this long of its view appearing shows at once: a fade then only holds it back. */
export const FADE_SKIP_MS = 1_000;

export interface ImageWithFadeProps extends Omit<ImageProps, 'style'> {
  /** The outer view's style: its size, corners and position. */
  style?: StyleProp<ViewStyle>;
}

/**
 * An image that fades in once loaded, unless it loaded within `FADE_SKIP_MS` of the view appearing
 * (from a cache, or on a first page whose pictures come with it): then it shows at once. A picture
 * loaded before (a tile scrolled back into view) is drawn without any fade set up. Whichever way the
 * view starts, a later image in it shows at once.
 */
export function ImageWithFade(props: ImageWithFadeProps) {
  const [loadedBefore] = useState(() => wasImageLoaded(props.source));
  return loadedBefore ? <ImageAtOnce {...props} /> : <FadingImage {...props} />;
}

function ImageAtOnce({ onLoad, style, ...imageProps }: ImageWithFadeProps) {
  const { source } = imageProps;
  const handleLoad = useCallback(
    (event: ImageLoadEventData) => {
      rememberImageLoaded(source);
      onLoad?.(event);
    },
    [source, onLoad],
  );
  return (
    <View style={[styles.clip, style]}>
      <Image style={StyleSheet.absoluteFill} {...imageProps} onLoad={handleLoad} />
    </View>
  );
}

function FadingImage({ onLoad, style, ...imageProps }: ImageWithFadeProps) {
  const { source } = imageProps;
  const [opacity] = useState(() => new Animated.Value(0));
  const [mountedAt] = useState(Date.now);
  const shown = useRef(false);
  const handleLoad = useCallback(
    (event: ImageLoadEventData) => {
      rememberImageLoaded(source);
      if (!shown.current) {
        shown.current = true;
        if (Date.now() - mountedAt <= FADE_SKIP_MS) opacity.setValue(1);
        else {
          Animated.timing(opacity, { toValue: 1, duration: FADE_DURATION, delay: FADE_DELAY, useNativeDriver }).start();
        }
      }
      onLoad?.(event);
    },
    [opacity, onLoad, mountedAt, source],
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
