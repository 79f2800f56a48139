import type { SystemBars } from './types';

export type { SystemBars } from './types';

// A browser has no back button of the system's; the Escape key stands in for it, so a sheet or
// dialog that the back button closes on the device closes by Escape here. The browser's own back
// moves through the app's history, as the address bar does.
const backListeners: (() => boolean)[] = [];
let keyListening = false;

function pressBack(): boolean {
  return [...backListeners].reverse().some((listener) => listener());
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  if (pressBack()) event.preventDefault();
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

// The browser's back moves through the history, which the navigation owns. Each taker of the back
// press (an overlay over the screen) gets an entry of its own on top: same address, same navigation
// state, so the navigation never tells it from the one below. A back press leaves the top entry and
// reaches its taker alone; a taker that goes away otherwise takes its entry with it.
const HISTORY_MARK = 'historyBackTaker';
type Taker = { mark: string; listener: () => void };
/** The live takers, the latest last. */
let takers: Taker[] = [];
/** Our entries in the browser's history, in order; a taker's stays here until it leaves the history. */
let entries: string[] = [];
let nextMark = 1;
/** Marks of this page load only: after a reload, entries of the one before are told apart. */
const PAGE_MARK = Math.random().toString(36).slice(2);
/** A traversal of our own (taking entries away) is under way: it is no back press. */
let ownTraversalUntil = 0;
const OWN_TRAVERSAL_MS = 1000;
/** History writes of the navigation made meanwhile, done once the traversal has landed. */
let heldWrites: (() => void)[] = [];
let dropTimer: ReturnType<typeof setTimeout> | undefined;
let listening = false;
let settledListeners: (() => void)[] = [];
let pushState: History['pushState'];
let replaceState: History['replaceState'];

function historySettled(): void {
  const listeners = settledListeners;
  settledListeners = [];
  for (const listener of listeners) listener();
  const writes = heldWrites;
  heldWrites = [];
  for (const write of writes) write();
}

function currentMark(): string | undefined {
  const state: unknown = window.history.state;
  const mark =
    typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[HISTORY_MARK] : undefined;
  return typeof mark === 'string' ? mark : undefined;
}

const isLive = (mark: string) => takers.some((taker) => taker.mark === mark);

function stateWith(mark: string | undefined, data: unknown): unknown {
  const base = typeof data === 'object' && data !== null ? data : {};
  return mark === undefined ? base : { ...base, [HISTORY_MARK]: mark };
}

/** How many entries on top, the current one first, belong to takers that have gone. */
function deadEntriesOnTop(): number {
  const top = entries.length - 1;
  if (top < 0 || currentMark() !== entries[top]) return 0;
  let count = 0;
  while (count <= top && !isLive(entries[top - count]!)) count++;
  return count;
}

function traverse(delta: number): void {
  const until = Date.now() + OWN_TRAVERSAL_MS;
  ownTraversalUntil = until;
  window.history.go(delta);
  // A step the browser never reports holds the navigation's writes no longer than this.
  setTimeout(() => {
    if (ownTraversalUntil !== until) return;
    ownTraversalUntil = 0;
    historySettled();
  }, OWN_TRAVERSAL_MS);
}

/** Takes the entries of gone takers out of the history, after the update that let them go. */
function scheduleDrop(): void {
  if (dropTimer !== undefined) return;
  dropTimer = setTimeout(() => {
    dropTimer = undefined;
    if (ownTraversalUntil !== 0) return;
    const count = deadEntriesOnTop();
    if (count === 0) return;
    entries.splice(entries.length - count, count);
    traverse(-count);
  }, 0);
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
  const mark = currentMark();
  const index = mark === undefined ? -1 : entries.indexOf(mark);
  if (mark !== undefined && index < 0) {
    // Forward onto an entry of a taker that has gone: nothing is there any more.
    event.stopImmediatePropagation();
    traverse(-1);
    return;
  }
  const left = entries.splice(index + 1).reverse();
  const closing = left.flatMap((leftMark) => takers.filter((taker) => taker.mark === leftMark));
  if (closing.length === 0) {
    // Back onto an entry whose taker has gone: it is a copy of the one below, so step on past it.
    if (index >= 0) scheduleDrop();
    return;
  }
  // Ahead of the navigation's own listener (capture runs first at the window).
  event.stopImmediatePropagation();
  takers = takers.filter((taker) => !closing.includes(taker));
  for (const taker of closing) taker.listener();
}

function startListening(): void {
  if (listening) return;
  listening = true;
  window.addEventListener('popstate', onPopState, { capture: true });
  const history = window.history;
  pushState = history.pushState.bind(history);
  replaceState = history.replaceState.bind(history);
  // The navigation writes the history too. A write during our own step back would be undone by it,
  // so it waits for the step to land; a push over the entry of a taker that has just gone takes that
  // entry's place (the step back is then not needed); a replaced entry of ours keeps its mark.
  history.pushState = (data, unused, url) => {
    if (ownTraversalUntil !== 0) {
      heldWrites.push(() => history.pushState(data, unused, url));
      return;
    }
    if (deadEntriesOnTop() > 0) {
      entries.pop();
      replaceState(data, unused, url);
      return;
    }
    pushState(data, unused, url);
  };
  history.replaceState = (data, unused, url) => {
    if (ownTraversalUntil !== 0) {
      heldWrites.push(() => history.replaceState(data, unused, url));
      return;
    }
    const mark = currentMark();
    replaceState(stateWith(mark !== undefined && entries.includes(mark) ? mark : undefined, data), unused, url);
  };
}

function addHistoryBackListener(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  startListening();
  const taker: Taker = { mark: `${PAGE_MARK}:${nextMark++}`, listener };
  const place = () => {
    const top = entries.length - 1;
    if (top >= 0 && currentMark() === entries[top] && !isLive(entries[top]!)) {
      // The entry of a taker that has just gone (one overlay in place of another) serves this one.
      entries[top] = taker.mark;
      replaceState(stateWith(taker.mark, window.history.state), '', window.location.href);
    } else {
      entries.push(taker.mark);
      pushState(stateWith(taker.mark, window.history.state), '', window.location.href);
    }
  };
  takers.push(taker);
  if (ownTraversalUntil !== 0) heldWrites.push(() => isLive(taker.mark) && place());
  else place();
  return () => {
    if (!isLive(taker.mark)) return;
    takers = takers.filter((other) => other !== taker);
    scheduleDrop();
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
  pressBack,
  addHistoryBackListener,
  whenHistorySettled,
};
