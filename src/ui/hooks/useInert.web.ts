import { useCallback, useLayoutEffect, useRef } from 'react';

import type { InertRef } from './useInert';

export type { InertRef } from './useInert';

/**
 * In the browser aria-hidden does not take a pressable out of the tab order: a hidden look would
 * still be reached by the keyboard and read once focused. The inert attribute does both.
 *
 * The element is kept in a ref, not in state: an animated view hands its ref over on every render
 * (null, then the same element), and state set there drew the view's owner again on every frame
 * of its animation.
 */
export function useInert(inert: boolean): InertRef {
  const node = useRef<Element | null>(null);
  const wanted = useRef(inert);
  useLayoutEffect(() => {
    wanted.current = inert;
    node.current?.toggleAttribute('inert', inert);
  }, [inert]);
  return useCallback((instance: unknown) => {
    if (!(instance instanceof Element)) return;
    node.current = instance;
    instance.toggleAttribute('inert', wanted.current);
  }, []);
}
