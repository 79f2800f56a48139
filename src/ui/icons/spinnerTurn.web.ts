import { StyleSheet, type ViewStyle } from 'react-native';

// The same turn run by the browser's compositor: turned frame by frame from script, each frame drew
// the spinner again through React, on the main thread the content it waits for needs.
// Inside keyframes a transform is CSS text: the list form is not converted there.
const TURN = [{ from: { transform: 'rotate(0deg)' }, to: { transform: 'rotate(360deg)' } }];

// Keyframes take effect only from a style sheet, not from an inline style: one sheet per length.
const turns = new Map<number, ViewStyle>();

/** The spinner's turn: once every `duration` ms, linearly, without end, from the moment it is shown. */
export function useSpinnerTurn(duration: number): ViewStyle {
  let turn = turns.get(duration);
  if (!turn) {
    turn = StyleSheet.create({
      turn: {
        animationKeyframes: TURN,
        animationDuration: `${duration}ms`,
        animationTimingFunction: 'linear',
        animationIterationCount: 'infinite',
      } as unknown as ViewStyle,
    }).turn;
    turns.set(duration, turn);
  }
  return turn;
}
