/* The browser build's taking of the browser's back, over a small history of the page's own: entries,
 * traversals that land a task later with a popstate, listeners in capture order. */
import type { SystemBars } from './types';

type Entry = { state: unknown; url: string };
type PopListener = (event: { stopImmediatePropagation(): void }) => void;

/**
 * An in-memory history with one starting entry. `index` is the current position, and `at` and
 * `entries` let the tests check position and content separately.
 */
function fakeBrowser() {
  const entries: Entry[] = [{ state: { id: 'home' }, url: '/tabs/home' }];
  let index = 0;
  const capture: PopListener[] = [];
  const bubble: PopListener[] = [];
  const history = {
    get state() {
      return entries[index]!.state;
    },
    get length() {
      return entries.length;
    },
    pushState(state: unknown, _unused: string, url?: string) {
      // Drops everything after the current entry before adding the new one, as a browser does:
      // with three entries and index 0, a push leaves two.
      entries.splice(index + 1, entries.length, { state, url: url ?? entries[index]!.url });
      index += 1;
    },
    replaceState(state: unknown, _unused: string, url?: string) {
      entries[index] = { state, url: url ?? entries[index]!.url };
    },
    go(delta: number) {
      // The target is worked out when the timer fires, not when `go` is called, so a push made in
      // between would shift where the step lands. That is the hazard the held writes in
      // `index.web` guard against.
      setTimeout(() => {
        const next = Math.min(Math.max(index + delta, 0), entries.length - 1);
        // A step clamped to the current entry fires no popstate.
        if (next === index) return;
        index = next;
        let stopped = false;
        const event = { stopImmediatePropagation: () => (stopped = true) };
        // Capture listeners run first whatever the order of registration, and a stopped event
        // reaches none of the rest.
        for (const listener of [...capture, ...bubble]) {
          if (stopped) break;
          listener(event);
        }
      }, 0);
    },
    back() {
      history.go(-1);
    },
  };
  const window = {
    history,
    get location() {
      return { href: entries[index]!.url };
    },
    addEventListener(type: string, listener: PopListener, options?: { capture?: boolean }) {
      if (type === 'popstate') (options?.capture ? capture : bubble).push(listener);
    },
  };
  /** What the navigation sees: the popstates that reach it. */
  const navigationSaw: string[] = [];
  // Registered before the module under test adds its own listener, so only the capture phase puts
  // the module ahead of it.
  bubble.push(() => navigationSaw.push(window.location.href));
  return { window, history, navigationSaw, at: () => index, entries };
}

describe('the browser back taken by overlays', () => {
  let browser: ReturnType<typeof fakeBrowser>;
  let systemBars: SystemBars;
  const saved = (global as { window?: unknown }).window;

  beforeEach(() => {
    jest.useFakeTimers();
    browser = fakeBrowser();
    (global as { window?: unknown }).window = browser.window;
    // The module keeps its takers, entries and `listening` flag at module level and patches the
    // history it first sees. A fresh copy for each test makes it patch this test's `window`.
    jest.isolateModules(() => {
      ({ systemBars } = require('./index.web') as { systemBars: SystemBars });
    });
  });

  afterEach(() => {
    jest.useRealTimers();
    (global as { window?: unknown }).window = saved;
  });

  // Long enough for the drop timer and the traversal it starts, yet far below the 1000 ms after
  // which the module stops waiting for a step.
  const settle = () => jest.advanceTimersByTime(50);
  const back = () => {
    browser.history.back();
    settle();
  };

  it('closes the newest overlay first, one per back, and the navigation never sees those steps', () => {
    const reader = jest.fn();
    const sheet = jest.fn();
    systemBars.addHistoryBackListener(reader);
    systemBars.addHistoryBackListener(sheet);
    // Each listener pushed an entry of its own: index 0 became 2.
    expect(browser.at()).toBe(2);

    back();
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(reader).not.toHaveBeenCalled();
    back();
    expect(reader).toHaveBeenCalledTimes(1);
    expect(browser.at()).toBe(0);
    expect(browser.navigationSaw).toEqual([]);
    // The next back is the navigation's own again.
    browser.history.pushState({ id: 'page' }, '', '/tabs/home/ebooks/2');
    // Both overlay entries are gone by now, so the module finds nothing to close and lets the
    // popstate through.
    back();
    expect(browser.navigationSaw).toEqual(['/tabs/home']);
  });

  it('takes away the entry of an overlay closed otherwise, and nothing calls it', () => {
    const sheet = jest.fn();
    const release = systemBars.addHistoryBackListener(sheet);
    release();
    settle();
    expect(browser.at()).toBe(0);
    expect(browser.entries[0]!.state).toEqual({ id: 'home' });
    expect(sheet).not.toHaveBeenCalled();
    expect(browser.navigationSaw).toEqual([]);
  });

  it('gives the entry of an overlay that has just gone to a navigation made in the same update, without a step back', () => {
    const release = systemBars.addHistoryBackListener(jest.fn());
    release();
    // The drop timer has not fired yet, so the patched `pushState` finds one dead entry on top and
    // replaces it. When the timer does fire, no dead entry is left and no traversal starts.
    browser.history.pushState({ id: 'page' }, '', '/tabs/home/audiobooks/1');
    settle();
    expect(browser.entries.map((entry) => entry.url)).toEqual(['/tabs/home', '/tabs/home/audiobooks/1']);
    expect(browser.at()).toBe(1);
    back();
    expect(browser.navigationSaw).toEqual(['/tabs/home']);
  });

  it('holds a navigation made while its step back is under way until the step has landed', () => {
    const release = systemBars.addHistoryBackListener(jest.fn());
    release();
    jest.advanceTimersByTime(0); // the step back is asked for
    // The traversal is pending, so this push is queued. The popstate lands on index 0 and then
    // runs it, which overwrites the old overlay entry and ends at index 1.
    browser.history.pushState({ id: 'page' }, '', '/tabs/library');
    settle();
    expect(browser.entries.map((entry) => entry.url)).toEqual(['/tabs/home', '/tabs/library']);
    expect(browser.at()).toBe(1);
  });

  it('keeps its mark on an entry the navigation replaces, and serves a newer overlay from the entry of one just gone', () => {
    const first = jest.fn();
    const releaseFirst = systemBars.addHistoryBackListener(first);
    // The patched `replaceState` carries the mark over to the new state. Without it the next
    // overlay could not recognise the top entry as the module's own and would push another.
    browser.history.replaceState({ id: 'home', params: 1 }, '', '/tabs/home?x=1');
    // One overlay in place of another in one update: the same entry serves.
    releaseFirst();
    const second = jest.fn();
    systemBars.addHistoryBackListener(second);
    settle();
    // The home entry and the one entry that both overlays used in turn.
    expect(browser.entries).toHaveLength(2);
    back();
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    expect(browser.navigationSaw).toEqual([]);
  });
});
