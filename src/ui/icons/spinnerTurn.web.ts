import { useMemo } from 'react';
import type { ViewStyle } from 'react-native';

// The same turn run by the browser's compositor: turned frame by frame from script, each frame drew
// the spinner again through React, on the main thread the content it waits for needs.
const TURN = [{ from: { transform: [{ rotate: '0deg' }] }, to: { transform: [{ rotate: '360deg' }] } }];

/** The spinner's turn: once every `duration` ms, linearly, without end, from the moment it is shown. */
export function useSpinnerTurn(duration: number): ViewStyle {
  return useMemo(
    () =>
      ({
        animationKeyframes: TURN,
        animationDuration: `${duration}ms`,
        animationTimingFunction: 'linear',
        animationIterationCount: 'infinite',
      }) as unknown as ViewStyle,
    [duration],
  );
}
