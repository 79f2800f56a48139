import type { RefObject } from 'react';
import type { View } from 'react-native';

export interface SliderKeyActions {
  /** Moves by so many milliseconds, back when negative. */
  step(milliseconds: number): void;
  toStart(): void;
  toEnd(): void;
  stepSize: number;
}

/** On the device a screen reader steps the slider through its accessibility actions (see `.web.ts`). */
export function useSliderKeys(_slider: RefObject<View | null>, _enabled: boolean, _actions: SliderKeyActions): void {}
