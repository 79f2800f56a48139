import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import { getReaderKeyAction, pressReaderKey } from './readerKeys';

/** Fields and controls that use these keys for themselves. */
const OWN_KEYS = 'input, textarea, select, [contenteditable], [role="slider"]';
const PRESSABLE = 'button, a[href], [role="button"], [role="link"]';

/**
 * Keys while the book is open and the focus is in the reader's layer or nowhere at all: on the
 * layer after opening, on the page's body once a section's frame that had it has been replaced.
 * Keys inside the book's frames reach the viewer page, which hands them over itself. The layer
 * takes the focus when the book opens, so the button that opened it no longer has it.
 */
export function useReaderKeys(active: boolean, layer: RefObject<View | null>): void {
  useEffect(() => {
    if (!active) return undefined;
    const element = layer.current as unknown as HTMLElement | null;
    element?.focus({ preventScroll: true });
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.ctrlKey || event.metaKey || event.altKey) return;
      const action = getReaderKeyAction(event.key);
      // Escape is the back press, which the system bars take wherever the focus is.
      if (!action || action === 'back') return;
      const target = event.target instanceof Element ? event.target : null;
      const nowhere = !target || target === document.body || target === document.documentElement;
      if (!nowhere && !(element && element.contains(target))) return;
      if (target?.closest(OWN_KEYS)) return;
      if (event.key === ' ' && target?.closest(PRESSABLE)) return;
      if (pressReaderKey(event.key)) event.preventDefault();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [active, layer]);
}
