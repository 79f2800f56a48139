import { StyleSheet, type Animated, type StyleProp, type ViewStyle } from 'react-native';

import type { OpenAnimationState } from '@/common/hooks';

import { READER_ANIMATION_MS, READER_SLIDE_DISTANCE } from './readerLayer';

// The same fade and slide as the opening's value draws, run by the browser's compositor: drawn
// frame by frame from script, the layer took the main thread from the book's first page.
// The curve is easeOutExpo's.
const EASE_OUT_EXPO = 'cubic-bezier(0.16, 1, 0.3, 1)';
const hidden = { opacity: 0, transform: [{ translateY: READER_SLIDE_DISTANCE }] };
const shown = { opacity: 1, transform: [{ translateY: 0 }] };
// Inside keyframes a transform is CSS text: the list form is not converted there, and the layer
// faded without its slide.
const hiddenFrame = { opacity: 0, transform: `translateY(${READER_SLIDE_DISTANCE}px)` };
const shownFrame = { opacity: 1, transform: 'translateY(0px)' };
const motion = (from: object, to: object) =>
  ({
    animationKeyframes: [{ from, to }],
    animationDuration: `${READER_ANIMATION_MS}ms`,
    animationTimingFunction: EASE_OUT_EXPO,
    animationFillMode: 'both',
  }) as unknown as ViewStyle;

const styles = StyleSheet.create({
  closed: hidden,
  opening: motion(hiddenFrame, shownFrame),
  open: shown,
  closing: motion(shownFrame, hiddenFrame),
});

/** The reader layer fades and slides in and out as the opening's state goes; its value only times it. */
export function useLayerMotion(_value: Animated.Value, state: OpenAnimationState): StyleProp<ViewStyle> {
  return styles[state];
}
