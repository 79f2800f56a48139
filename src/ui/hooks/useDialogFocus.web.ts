import { useCallback, useEffect, useState } from 'react';

import type { DialogFocusRef } from './useDialogFocus';

export type { DialogFocusRef } from './useDialogFocus';

const TABBABLE = 'a[href], button, input, textarea, select, [tabindex]';

/** The open dialogs, the latest last: only the one in front keeps Tab inside it. */
const open: Element[] = [];

function tabbables(root: Element): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !(element as HTMLButtonElement).disabled &&
      !element.closest('[inert]') &&
      element.getClientRects().length > 0,
  );
}

function onKeyDown(event: KeyboardEvent): void {
  const dialog = open[open.length - 1];
  if (event.key !== 'Tab' || !dialog || event.defaultPrevented) return;
  const inside = tabbables(dialog);
  const first = inside[0];
  const last = inside[inside.length - 1];
  const active = document.activeElement;
  const within = active instanceof Node && dialog.contains(active);
  if (!first || !last) {
    event.preventDefault();
  } else if (event.shiftKey ? !within || active === first || active === dialog : !within || active === last) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
  }
}

/** Focuses the dialog itself: out of the tab order, and with no ring, since it is no control. */
function takeFocus(dialog: HTMLElement): void {
  if (!dialog.hasAttribute('tabindex')) dialog.setAttribute('tabindex', '-1');
  dialog.style.outline = 'none';
  dialog.focus({ preventScroll: true });
}

/**
 * In the browser a dialog drawn over the page leaves the focus where it was: Tab went on through
 * the page behind the scrim, and Escape left it there. Opened, the dialog takes the focus (unless
 * something inside has taken it already) and keeps Tab inside; closed, it gives the focus back to
 * what had it before, the control that opened it.
 */
export function useDialogFocus(active: boolean): DialogFocusRef {
  const [node, setNode] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (!active || !node) return;
    const before = document.activeElement;
    // What took the focus inside as it opened (a field) is no opener to go back to.
    const opener = before instanceof HTMLElement && !node.contains(before) ? before : null;
    open.push(node);
    if (open.length === 1) document.addEventListener('keydown', onKeyDown, true);
    if (!node.contains(document.activeElement)) takeFocus(node);
    return () => {
      const index = open.lastIndexOf(node);
      if (index >= 0) open.splice(index, 1);
      if (open.length === 0) document.removeEventListener('keydown', onKeyDown, true);
      const focus = document.activeElement;
      // Focus that went elsewhere meanwhile (a field of the page, another dialog) stays there.
      const leftHere = !focus || focus === document.body || node.contains(focus);
      if (leftHere && opener?.isConnected && opener !== document.body) opener.focus({ preventScroll: true });
    };
  }, [active, node]);
  return useCallback((instance: unknown) => setNode(instance instanceof HTMLElement ? instance : null), []);
}
