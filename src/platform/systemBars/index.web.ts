import type { SystemBars } from './types';

export type { SystemBars } from './types';

// A browser has no back button of the system's; the Escape key stands in for it, so a sheet or
// dialog that the back button closes on the device closes by Escape here. The browser's own back
// moves through the app's history, as the address bar does.
const backListeners: (() => boolean)[] = [];
let keyListening = false;

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  for (const listener of [...backListeners].reverse()) {
    if (listener()) {
      event.preventDefault();
      return;
    }
  }
}

function addBackPressListener(listener: () => boolean): () => void {
  backListeners.push(listener);
  if (!keyListening && typeof window !== 'undefined') {
    keyListening = true;
    window.addEventListener('keydown', onKeyDown);
  }
  return () => {
    const index = backListeners.lastIndexOf(listener);
    if (index >= 0) backListeners.splice(index, 1);
  };
}

// The browser's back moves through the history, which the navigation owns. A taker of the back press
// (the full-screen player) gets an entry of its own on top: same address, same navigation state, so
// the navigation never tells it from the one below. A back press leaves it and reaches the taker
// alone; a taker that goes away otherwise takes its entry with it.
const HISTORY_MARK = 'historyBackTaker';
let historyTaker: { mark: number; listener: () => void } | undefined;
let nextMark = 1;
/** A traversal of our own (taking an entry away) is not a back press. */
let ownTraversalUntil = 0;
const OWN_TRAVERSAL_MS = 1000;
let popListening = false;
let settledListeners: (() => void)[] = [];

function historySettled(): void {
  const listeners = settledListeners;
  settledListeners = [];
  for (const listener of listeners) listener();
}

function currentMark(): unknown {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[HISTORY_MARK] : undefined;
}

function onPopState(event: PopStateEvent): void {
  if (ownTraversalUntil !== 0) {
    const own = Date.now() <= ownTraversalUntil;
    ownTraversalUntil = 0;
    historySettled();
    if (own) {
      event.stopImmediatePropagation();
      return;
    }
  }
  const taker = historyTaker;
  if (!taker || currentMark() === taker.mark) return;
  // Ahead of the navigation's own listener (capture runs first at the window).
  historyTaker = undefined;
  event.stopImmediatePropagation();
  taker.listener();
}

function addHistoryBackListener(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  if (!popListening) {
    popListening = true;
    window.addEventListener('popstate', onPopState, { capture: true });
  }
  // One taker at a time: a newer one takes over the entry of the one before.
  const mark = nextMark++;
  const state: unknown = window.history.state;
  const base = typeof state === 'object' && state !== null ? state : {};
  if (historyTaker && currentMark() === historyTaker.mark)
    window.history.replaceState({ ...base, [HISTORY_MARK]: mark }, '', window.location.href);
  else window.history.pushState({ ...base, [HISTORY_MARK]: mark }, '', window.location.href);
  historyTaker = { mark, listener };
  return () => {
    if (historyTaker?.mark !== mark) return;
    historyTaker = undefined;
    // Something navigated on top meanwhile: the entry stays, a copy of the one below it.
    if (currentMark() !== mark) return;
    ownTraversalUntil = Date.now() + OWN_TRAVERSAL_MS;
    window.history.back();
  };
}

async function whenHistorySettled(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  const left = ownTraversalUntil - Date.now();
  if (ownTraversalUntil === 0 || left < 0) return;
  await new Promise<void>((resolve) => {
    // A step back the browser never reports does not hold the caller for longer than it is awaited.
    const timer = setTimeout(resolve, left);
    settledListeners.push(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** The boot splash of the page's static HTML (scripts/webIndex.js writes it). */
const BOOT_SPLASH_ID = 'boot-splash';

/** Removed at once: the first screen is ready beneath it, and a fade would only hold it back. */
async function hideBootSplash(): Promise<void> {
  if (typeof document === 'undefined') return;
  document.getElementById(BOOT_SPLASH_ID)?.remove();
}

// A browser has no system bars. The boot splash is the page's own, drawn before any script runs.
export const systemBars: SystemBars = {
  setNavigationBarBackgroundColor: async () => {},
  setNavigationBarButtonStyle: async () => {},
  hideBootSplash,
  addBackPressListener,
  addHistoryBackListener,
  whenHistorySettled,
};
