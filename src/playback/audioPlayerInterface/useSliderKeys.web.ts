import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import type { SliderKeyActions } from './useSliderKeys';

export type { SliderKeyActions } from './useSliderKeys';

/** The keys of a focused slider: the arrows step, Home and End go to the ends. */
export function useSliderKeys(slider: RefObject<View | null>, enabled: boolean, actions: SliderKeyActions): void {
  const latest = useRef(actions);
  useEffect(() => {
    latest.current = actions;
  });
  useEffect(() => {
    const element = slider.current as unknown as HTMLElement | null;
    if (!enabled || !element) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.ctrlKey || event.metaKey || event.altKey) return;
      const { step, toStart, toEnd, stepSize } = latest.current;
      switch (event.key) {
        case 'ArrowRight':
        case 'ArrowUp':
          step(stepSize);
          break;
        case 'ArrowLeft':
        case 'ArrowDown':
          step(-stepSize);
          break;
        case 'Home':
          toStart();
          break;
        case 'End':
          toEnd();
          break;
        default:
          return;
      }
      event.preventDefault();
      // The reader's or the page's own keys do not act on it as well.
      event.stopPropagation();
    };
    element.addEventListener('keydown', onKeyDown);
    return () => element.removeEventListener('keydown', onKeyDown);
  }, [slider, enabled]);
}
