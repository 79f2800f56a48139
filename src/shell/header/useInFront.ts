import { useEffect, useState } from 'react';

import type { AnimatedValue } from './AnimatedItem';

function currentValue(value: AnimatedValue): number {
  const read = (value as unknown as { __getValue?: () => unknown }).__getValue?.();
  return typeof read === 'number' ? read : 0;
}

/**
 * Whether an animated opacity stands at a half or above; only a flip reaches the state, though the
 * listener sees every frame of the scroll. Without a value, or while `follows` is false, it is false.
 */
export function useInFront(opacity: AnimatedValue | undefined, follows = true): boolean {
  // A header made anew over a page scrolled before starts from the page's offset.
  const [inFront, setInFront] = useState(() => (opacity ? currentValue(opacity) >= 0.5 : false));

  useEffect(() => {
    if (!opacity || !follows) return undefined;
    const id = opacity.addListener(({ value }) => setInFront(value >= 0.5));
    return () => opacity.removeListener(id);
  }, [opacity, follows]);

  return opacity !== undefined && follows && inFront;
}
