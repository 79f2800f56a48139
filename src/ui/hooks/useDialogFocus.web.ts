import { useCallback, useEffect, useRef, useState } from 'react';

import type { DialogFocusRef } from './useDialogFocus';

export type { DialogFocusRef } from './useDialogFocus';

const TABBABLE = 'a[href], button, input, textarea, select, iframe, [tabindex]';

/** The open dialogs, the latest last: only the one in front holds the focus. */
const open: HTMLElement[] = [];
/** Open panels that leave the page behind in reach (a sheet without a scrim): focus in them is let be. */
const beside = new Set<HTMLElement>();
const inBeside = (target: unknown) =>
  target instanceof Node &&
  (Array.from(beside).some((panel) => panel.contains(target)) ||
    (target instanceof Element && !!target.closest('[aria-modal="false"]')));

function tabbables(root: Element): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !(element as HTMLButtonElement).disabled &&
      !element.closest('[inert]') &&
      element.getClientRects().length > 0,
  );
}

/** Focuses the dialog itself: out of the tab order, and with no ring, since it is no control. */
function takeFocus(dialog: HTMLElement): void {
  if (!dialog.hasAttribute('tabindex')) dialog.setAttribute('tabindex', '-1');
  dialog.style.outline = 'none';
  dialog.focus({ preventScroll: true });
}

function onKeyDown(event: KeyboardEvent): void {
  const dialog = open[open.length - 1];
  if (event.key !== 'Tab' || !dialog || event.defaultPrevented) return;
  const inside = tabbables(dialog);
  const first = inside[0];
  const last = inside[inside.length - 1];
  const active = document.activeElement;
  if (inBeside(active)) return;
  const within = active instanceof Node && dialog.contains(active);
  if (!first || !last) {
    event.preventDefault();
  } else if (event.shiftKey ? !within || active === first || active === dialog : !within || active === last) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
  }
}

/** The element of the page that had the focus last, outside every dialog; set once a dialog is used. */
let lastFocused: HTMLElement | null = null;
let tracking = false;

function track(event: FocusEvent): void {
  const target = event.target;
  if (target instanceof HTMLElement && target !== document.body && !open.some((dialog) => dialog.contains(target))) {
    lastFocused = target;
  }
}

/**
 * What had the focus as the dialog opened. A control that went busy on its press (disabled, so the
 * browser took its focus away) still counts: the focus was last there.
 */
function currentOpener(): HTMLElement | null {
  const focus = document.activeElement;
  if (focus instanceof HTMLElement && focus !== document.body) return focus;
  return lastFocused?.isConnected ? lastFocused : null;
}

/** Focus that reached the page behind by another way (out of a frame, say) comes back. */
function onFocusIn(event: FocusEvent): void {
  const dialog = open[open.length - 1];
  const target = event.target;
  if (!dialog || !(target instanceof Node) || target === document.body || dialog.contains(target)) return;
  if (!inBeside(target)) takeFocus(dialog);
}

function listen(on: boolean): void {
  const change = on ? document.addEventListener.bind(document) : document.removeEventListener.bind(document);
  change('keydown', onKeyDown, true);
  change('focusin', onFocusIn as EventListener, true);
}

/**
 * In the browser a dialog drawn over the page leaves the focus where it was: Tab went on through
 * the page behind the scrim, and Escape left it there. Opened, the dialog takes the focus (unless
 * something inside has taken it already) and keeps it inside; closed, it gives the focus back to
 * what had it as it opened, the control that opened it. A panel that does not `hold` the focus
 * (the page behind stays in reach) takes none, and the dialog under it lets it have the focus.
 */
export function useDialogFocus(active: boolean, hold = true): DialogFocusRef {
  const [node, setNode] = useState<HTMLElement | null>(null);
  const opener = useRef<HTMLElement | null>(null);
  // Read as it opens, before the dialog (drawn in a later update, through a portal) or what it
  // holds moves the focus.
  useEffect(() => {
    if (!tracking) {
      tracking = true;
      document.addEventListener('focusin', track, true);
    }
    if (active) opener.current = currentOpener();
  }, [active]);
  useEffect(() => {
    if (!active || !node || hold) return;
    beside.add(node);
    return () => {
      beside.delete(node);
    };
  }, [active, node, hold]);
  useEffect(() => {
    if (!active || !node || !hold) return;
    const from = opener.current && !node.contains(opener.current) ? opener.current : null;
    open.push(node);
    if (open.length === 1) listen(true);
    if (!node.contains(document.activeElement)) takeFocus(node);
    return () => {
      const index = open.lastIndexOf(node);
      if (index >= 0) open.splice(index, 1);
      if (open.length === 0) listen(false);
      const focus = document.activeElement;
      // Focus that went elsewhere meanwhile (a field of the page, another dialog) stays there.
      const leftHere = !focus || focus === document.body || node.contains(focus);
      if (leftHere && from?.isConnected) from.focus({ preventScroll: true });
    };
  }, [active, node, hold]);
  return useCallback((instance: unknown) => setNode(instance instanceof HTMLElement ? instance : null), []);
}
