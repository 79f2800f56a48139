import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import type { DialogFocusRef } from './useDialogFocus';

export type { DialogFocusRef } from './useDialogFocus';

const TABBABLE = 'a[href], button, input, textarea, select, iframe, [tabindex]';

/** One open dialog: the element it is drawn in (once drawn) and whether it holds the focus. */
interface Entry {
  element: HTMLElement | null;
  hold: boolean;
}

/** The open dialogs, the latest last: the last that holds the focus is the one in front. */
const entries: Entry[] = [];

function front(): HTMLElement | null {
  for (let index = entries.length - 1; index >= 0; index--) {
    const { element, hold } = entries[index]!;
    if (hold && element?.isConnected) return element;
  }
  return null;
}

/**
 * Focus the dialog in front lets be: inside it, in a panel that leaves the page in reach (a sheet
 * without a scrim), or in a dialog of another kind drawn over it (the page's own prompt), which
 * keeps the focus itself.
 */
function letBe(dialog: HTMLElement, target: unknown): boolean {
  if (!(target instanceof Element) || dialog.contains(target)) return true;
  if (entries.some(({ element, hold }) => !hold && element?.contains(target))) return true;
  if (target.closest('[aria-modal="false"]')) return true;
  const modal = target.closest('[aria-modal="true"]');
  return !!modal && !entries.some(({ element }) => element && (element === modal || element.contains(modal)));
}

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
  const dialog = front();
  if (event.key !== 'Tab' || !dialog || event.defaultPrevented) return;
  const active = document.activeElement;
  const within = active instanceof Node && dialog.contains(active);
  if (!within && active instanceof Element && active !== document.body && letBe(dialog, active)) return;
  const inside = tabbables(dialog);
  const first = inside[0];
  const last = inside[inside.length - 1];
  if (!first || !last) {
    event.preventDefault();
  } else if (event.shiftKey ? !within || active === first || active === dialog : !within || active === last) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
  }
}

/** Focus that reached the page behind by another way (out of a frame, say) comes back. */
function onFocusIn(event: FocusEvent): void {
  const dialog = front();
  if (dialog && event.target !== document.body && !letBe(dialog, event.target)) takeFocus(dialog);
}

/** The element of the page that had the focus last, outside every dialog. */
let lastFocused: HTMLElement | null = null;
let tracking = false;

function track(event: FocusEvent): void {
  const target = event.target;
  if (
    target instanceof HTMLElement &&
    target !== document.body &&
    !entries.some(({ element }) => element?.contains(target))
  ) {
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

function listen(on: boolean): void {
  const change = on ? document.addEventListener.bind(document) : document.removeEventListener.bind(document);
  change('keydown', onKeyDown, true);
  change('focusin', onFocusIn as EventListener, true);
}

/** The entry's dialog is drawn in `element`: one that holds takes the focus, unless it is let be where it is. */
function place(entry: Entry, element: HTMLElement): void {
  if (entry.element === element) return;
  entry.element = element;
  if (entry.hold && front() === element && !letBe(element, document.activeElement)) takeFocus(element);
}

/**
 * In the browser a dialog drawn over the page leaves the focus where it was: Tab went on through
 * the page behind the scrim, and Escape left it there. Opened, the dialog takes the focus (unless
 * something inside has taken it already) and keeps it inside; closed, it gives the focus back to
 * what had it as it opened, the control that opened it. A panel that does not `hold` the focus
 * (the page behind stays in reach) takes none, and the dialog under it lets it have the focus.
 *
 * The element is kept in a ref, not in state: an animated view hands its ref over again on every
 * render (null, then the same element), and state set there was an update of the dialog on each
 * commit, which changed when content drawn through a portal reached the page (a sheet's field then
 * took its focus too early, before the field that replaced it).
 */
export function useDialogFocus(active: boolean, hold = true): DialogFocusRef {
  const element = useRef<HTMLElement | null>(null);
  const entry = useRef<Entry | null>(null);
  const holds = useRef(hold);
  useLayoutEffect(() => {
    holds.current = hold;
  }, [hold]);

  // Keyed on opening and closing only: the focus is read as the dialog opens, before the dialog
  // (drawn in a later update, through a portal) or what it holds moves it.
  useEffect(() => {
    if (!tracking) {
      tracking = true;
      document.addEventListener('focusin', track, true);
    }
    if (!active) return;
    const opener = currentOpener();
    const opened: Entry = { element: null, hold: holds.current };
    entries.push(opened);
    if (entries.length === 1) listen(true);
    entry.current = opened;
    if (element.current?.isConnected) place(opened, element.current);
    return () => {
      entry.current = null;
      entries.splice(entries.indexOf(opened), 1);
      if (entries.length === 0) listen(false);
      const dialog = opened.element;
      if (!opened.hold || !dialog || !opener?.isConnected || dialog.contains(opener)) return;
      const focus = document.activeElement;
      // Focus that went elsewhere meanwhile (a field of the page, another dialog) stays there.
      if (!focus || focus === document.body || dialog.contains(focus)) opener.focus({ preventScroll: true });
    };
  }, [active]);

  // A dialog that comes to cover the page (a narrower window drew it full screen) holds from then on.
  useEffect(() => {
    const opened = entry.current;
    if (!opened || opened.hold === hold) return;
    opened.hold = hold;
    if (hold && opened.element) {
      const { element: dialog } = opened;
      opened.element = null;
      place(opened, dialog);
    }
  }, [hold]);

  return useCallback((instance: unknown) => {
    // The null of a view handing its ref over is followed by the element: only an element counts.
    if (!(instance instanceof HTMLElement)) return;
    element.current = instance;
    if (entry.current) place(entry.current, instance);
  }, []);
}
