import { useCallback, useLayoutEffect, useState } from 'react';

import type { InertRef } from './useInert';

export type { InertRef } from './useInert';

/**
 * In the browser aria-hidden does not take a pressable out of the tab order: a hidden look would
 * still be reached by the keyboard and read once focused. The inert attribute does both.
 */
export function useInert(inert: boolean): InertRef {
  const [node, setNode] = useState<Element | null>(null);
  useLayoutEffect(() => {
    node?.toggleAttribute('inert', inert);
  }, [node, inert]);
  return useCallback((instance: unknown) => setNode(instance instanceof Element ? instance : null), []);
}
