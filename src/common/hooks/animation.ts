import { useEffect, useRef, useState } from 'react';
import { Animated, Platform } from 'react-native';

/**
 * Every animation of the app runs on the native side of the UI toolkit. The browser has no native
 * side: its toolkit runs them in the page either way, and warns on every load when asked for one.
 */
export const useNativeDriver = Platform.OS !== 'web';

export type OpenAnimationState = 'open' | 'opening' | 'closing' | 'closed';

/** Starts the animation; onFinished runs only when it ran to its end. Gives the stop function. */
export function startAnimation(animation: Animated.CompositeAnimation, onFinished?: () => void): () => void {
  animation.start(({ finished }) => {
    if (finished) onFinished?.();
  });
  return () => animation.stop();
}

export interface OpenAnimationOptions {
  open: boolean;
  duration?: number;
  onCloseComplete?: () => void;
}

/**
 * The exponential ease-out, ending exactly at 1. `Easing.out(Easing.exp)` ends at 1 - 2^-10, which
 * leaves an opened layer at opacity 0.999: still a translucent layer, drawn off-screen and with the
 * screen behind showing through in the browser build.
 */
export const easeOutExpo = (t: number): number => (t >= 1 ? 1 : 1 - Math.pow(2, -10 * t));

/** An open and close animation: [value from 0 (closed) to 1 (open), state]. */
export function useOpenAnimation({
  open,
  duration = 500,
  onCloseComplete,
}: OpenAnimationOptions): [Animated.Value, OpenAnimationState] {
  const [state, setState] = useState<OpenAnimationState>(open ? 'open' : 'closed');
  const [value] = useState(() => new Animated.Value(open ? 1 : 0));
  const actedOn = useRef(open);
  const stop = useRef<(() => void) | undefined>(undefined);
  const onClose = useRef(onCloseComplete);

  useEffect(() => {
    onClose.current = onCloseComplete;
  }, [onCloseComplete]);

  useEffect(() => {
    if (open === actedOn.current) return;
    actedOn.current = open;
    setState(open ? 'opening' : 'closing');
    // starting on the same value replaces a running animation, which then ends unfinished
    stop.current = startAnimation(
      Animated.timing(value, { toValue: open ? 1 : 0, duration, easing: easeOutExpo, useNativeDriver }),
      () => {
        setState(open ? 'open' : 'closed');
        if (!open) onClose.current?.();
      },
    );
  }, [open, duration, value]);

  useEffect(() => () => stop.current?.(), []);

  return [value, state];
}
