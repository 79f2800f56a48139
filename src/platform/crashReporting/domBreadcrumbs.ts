import type { Breadcrumb } from './types';

/** A second key press in the same element within this time adds no second breadcrumb. */
export const INPUT_BREADCRUMB_GAP_MS = 1_000;

/** The element as a breadcrumb names it: its nearest element id, else its tag. */
export function describeTarget(target: EventTarget | null): string {
  if (!target || typeof (target as Element).closest !== 'function') return '<unknown>';
  const element = target as Element;
  const named = element.closest('[data-testid]');
  const id = named?.getAttribute('data-testid');
  return id ? `${named!.tagName.toLowerCase()}[data-testid="${id}"]` : element.tagName.toLowerCase();
}

/**
 * Notes each click ("ui.click") and the first key press in an element ("ui.input") as a breadcrumb,
 * from one listener on the document, written a task after the event: the press draws its frame
 * first. Gives the remover.
 */
export function noteDomBreadcrumbs(
  document: Pick<Document, 'addEventListener' | 'removeEventListener'>,
  add: (breadcrumb: Breadcrumb) => void,
  now: () => number = Date.now,
): () => void {
  let lastInput: { target: EventTarget | null; at: number } | undefined;
  const later = (category: string, target: EventTarget | null) => {
    const timestamp = now() / 1000;
    setTimeout(() => add({ category, message: describeTarget(target), timestamp }), 0);
  };
  const onClick = (event: Event) => later('ui.click', event.target);
  const onKey = (event: Event) => {
    const at = now();
    if (lastInput && lastInput.target === event.target && at - lastInput.at < INPUT_BREADCRUMB_GAP_MS) return;
    lastInput = { target: event.target, at };
    later('ui.input', event.target);
  };
  const options = { capture: true, passive: true } as const;
  document.addEventListener('click', onClick, options);
  document.addEventListener('keypress', onKey, options);
  return () => {
    document.removeEventListener('click', onClick, options);
    document.removeEventListener('keypress', onKey, options);
  };
}
