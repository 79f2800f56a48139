import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type ViewStyle } from 'react-native';

import { useNativeDriver } from '@/common/hooks';

import { useTokens } from '../tokensProvider';

export interface ProgressCircleProps {
  /** Width and height in pixels. */
  size?: number;
  /** From 0 to 1. */
  progress?: number;
  /** The filled part; the accent colour by default. */
  color?: string;
  /** The empty part. */
  trackColor?: string;
  /** The surface behind the ring, which hides the half that has not turned yet. */
  backgroundColor?: string;
  /** A value from 0 to 1 that the caller drives; it takes the place of the ring's own. */
  animatedValue?: Animated.Value;
  testID?: string;
}

const easeInOutExpo = Easing.inOut(Easing.exp);

/** The rotations of the two fill halves and the second half's opacity, from the drawn value. */
function interpolateHalves(value: Animated.Value) {
  return {
    firstTurn: value.interpolate({ inputRange: [0, 0.5], outputRange: ['0deg', '180deg'], extrapolate: 'clamp' }),
    secondTurn: value.interpolate({ inputRange: [0.5, 1], outputRange: ['0deg', '180deg'], extrapolate: 'clamp' }),
    secondOpacity: value.interpolate({ inputRange: [0.5, 0.5001], outputRange: [0, 1], extrapolate: 'clamp' }),
  };
}

/**
 * A thin ring that fills clockwise from the top. It is built from two half rings that turn, a mask
 * in the colour of the surface behind it and the track drawn again over the mask, so that a
 * translucent track looks the same all round.
 */
export function ProgressCircle({
  size = 200,
  progress = 0,
  color,
  trackColor,
  backgroundColor,
  animatedValue,
  testID,
}: ProgressCircleProps) {
  const { tokens } = useTokens();
  const group = tokens.progressCircle;
  const [ownValue] = useState(() => new Animated.Value(progress));
  const value = animatedValue ?? ownValue;
  const lastProgress = useRef(progress);
  const running = useRef<Animated.CompositeAnimation | undefined>(undefined);

  useEffect(() => {
    if (progress === lastProgress.current) return;
    lastProgress.current = progress;
    // A new timing on the same value takes over from one still running.
    running.current = Animated.timing(value, {
      toValue: progress,
      duration: group.animationDuration,
      easing: easeInOutExpo,
      useNativeDriver,
    });
    running.current.start();
  }, [progress, value, group.animationDuration]);
  useEffect(() => () => running.current?.stop(), []);

  const fill = color ?? group.color.fill;
  const track = trackColor ?? group.color.empty;
  const surface = backgroundColor ?? tokens.colors.background.primary;
  const thickness = group.thickness;

  const square: ViewStyle = { width: size, height: size };
  const ring = (borderColor: string, fillColor = 'transparent'): ViewStyle => ({
    ...square,
    borderRadius: size / 2,
    borderWidth: thickness,
    borderColor,
    backgroundColor: fillColor,
  });
  const topHalf: ViewStyle = {
    position: 'absolute',
    top: 0,
    left: 0,
    width: size,
    height: size / 2,
    overflow: 'hidden',
  };
  const bottomHalf: ViewStyle = { ...topHalf, top: size / 2 };

  const { firstTurn, secondTurn, secondOpacity } = useMemo(() => interpolateHalves(value), [value]);

  return (
    <View
      testID={testID}
      style={[square, { borderRadius: size / 2, transform: [{ rotate: '-90deg' }] }]}
      accessibilityRole="progressbar"
    >
      <View style={[StyleSheet.absoluteFill, ring(track)]} />
      {/* The halves turn about the ring's centre: each sits in a square of the ring's size that turns. */}
      <Animated.View
        testID={testID && `${testID}-first-half`}
        style={[styles.layer, square, { transform: [{ rotate: firstTurn }] }]}
      >
        <View style={topHalf}>
          <View style={ring(fill)} />
        </View>
      </Animated.View>
      <View style={[styles.layer, topHalf]}>
        <View style={ring(surface, surface)} />
      </View>
      <View style={[styles.layer, topHalf]}>
        <View style={ring(track, surface)} />
      </View>
      <Animated.View
        testID={testID && `${testID}-second-half`}
        style={[styles.layer, square, { opacity: secondOpacity, transform: [{ rotate: secondTurn }] }]}
      >
        <View style={bottomHalf}>
          <View style={[ring(fill), { marginTop: -size / 2 }]} />
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0 },
});
