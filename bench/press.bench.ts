/*
 * A press in the browser build in Chromium with the CPU slowed fourfold, against a minimal Expo app
 * (one Pressable that swaps its Text for another view) exported in the same run from the same
 * node_modules. Each run is a fresh browser context: the app starts past its onboarding, its home
 * page is drawn with its pictures and left still for `SETTLE_MS` (a person looks before pressing),
 * then the first content tile of the home page in view is pressed and released as a mouse does, in
 * a phone's window. Measured from the release:
 *  - the next paint: the end of the release's events as the browser's event timing reports them
 *    (pointerup, mouseup, click: handlers run and the next frame presented);
 *  - the new page's frame: the first frame in which the next page's marker (for the app, the content
 *    page's back button; for the minimal app, its other view) is drawn uncovered, and painted.
 * Alternating pairs after one warm-up of each.
 */
import type { Browser } from 'playwright-core';

import type { StaticServer } from '../e2e/support/staticServer';
import { alternatingPairs, msSpread, openBenchPage, spreadOf, startWebBench, times, type Spread } from './webBench';

export const PRESS_SLOWDOWN = 4;
/** A phone's window: the CPU slowed fourfold stands for a phone, and the phone layout is drawn. */
export const PRESS_VIEWPORT = { width: 412, height: 840 };
/** How long the home page stays still, drawn with its pictures, before the press. */
export const SETTLE_MS = 4_000;
const RUN_TIMEOUT_MS = 60_000;
/** The least event duration the browser reports (its floor). */
const EVENT_TIMING_THRESHOLD_MS = 16;
/** How long after the new page's frame the release's event timing may still come. */
const EVENT_TIMING_WAIT_MS = 2_000;

/** What is pressed and what marks the next page, by CSS selector, for each side. */
export const PRESS_TARGETS = {
  app: {
    ready: '[data-testid^="module-layout-"] img',
    press: '[data-testid^="module-layout-"] [data-testid^="item-link-content-"]',
    next: '[data-testid="header-mobile-go-back"]',
  },
  minimal: { ready: '[data-testid="press"]', press: '[data-testid="press"]', next: '[data-testid="next-page"]' },
};

export const PRESS_ROOT_COMPONENT = [
  "import { registerRootComponent } from 'expo';",
  "import { createElement, useState } from 'react';",
  "import { Pressable, Text, View } from 'react-native';",
  '',
  'function Root() {',
  '  const [open, setOpen] = useState(false);',
  "  if (open) return createElement(View, { testID: 'next-page' }, createElement(Text, null, 'Next'));",
  "  return createElement(Pressable, { testID: 'press', onPress: () => setOpen(true) }, createElement(Text, null, 'Hello'));",
  '}',
  '',
  'registerRootComponent(Root);',
  '',
].join('\n');

export interface PressRun {
  /** Release to the next paint after its events. */
  nextPaintMs: number;
  /** Release to the paint of the first frame with the next page's marker drawn. */
  frameMs: number;
}

export interface PressBenchResult {
  slowdown: number;
  minimal: PressRun[];
  app: PressRun[];
}

/** Listens for the release, then checks every frame for the next page's marker; plain script text. */
function instrumentation(next: string): string {
  return `(() => {
    const state = { releasedAt: -1, eventsEnd: -1, frameAt: -1 };
    window.__press = state;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (state.releasedAt < 0 || entry.startTime < state.releasedAt - 1) continue;
        if (['pointerup', 'mouseup', 'click'].includes(entry.name)) {
          state.eventsEnd = Math.max(state.eventsEnd, entry.startTime + entry.duration);
        }
      }
    }).observe({ type: 'event', durationThreshold: ${EVENT_TIMING_THRESHOLD_MS}, buffered: true });
    const drawn = () => {
      const element = document.querySelector(${JSON.stringify(next)});
      if (!element) return false;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && (hit === element || element.contains(hit));
    };
    const check = () => {
      if (drawn()) {
        // The frame is painted once the task after this frame's callbacks runs.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (state.frameAt = performance.now());
        channel.port2.postMessage(null);
        return;
      }
      requestAnimationFrame(check);
    };
    window.addEventListener('pointerup', (event) => {
      if (state.releasedAt >= 0) return;
      state.releasedAt = event.timeStamp;
      requestAnimationFrame(check);
    }, true);
  })();`;
}

type PressState = { releasedAt: number; eventsEnd: number; frameAt: number };

async function measure(
  browser: Browser,
  site: StaticServer,
  targets: (typeof PRESS_TARGETS)['app'],
  onboardingSeen: boolean,
): Promise<PressRun> {
  const { context, page, errors } = await openBenchPage(browser, {
    slowdown: PRESS_SLOWDOWN,
    initScript: instrumentation(targets.next),
    onboardingSeen,
    viewport: PRESS_VIEWPORT,
  });
  try {
    await page.goto(site.url);
    await page.waitForSelector(targets.ready, { timeout: RUN_TIMEOUT_MS });
    await page.waitForTimeout(SETTLE_MS);
    // A point of the target that a press reaches: in the window and not under the bars.
    const point = await page.evaluate((selector) => {
      for (const element of Array.from(document.querySelectorAll(selector))) {
        const box = element.getBoundingClientRect();
        const x = box.left + box.width / 2;
        if (x < 0 || x > window.innerWidth) continue;
        for (let y = Math.max(0, box.top) + 8; y < Math.min(box.bottom, window.innerHeight); y += 8) {
          const hit = document.elementFromPoint(x, y);
          if (hit && element.contains(hit)) return { x, y };
        }
      }
      return null;
    }, targets.press);
    if (!point) throw new Error(`${site.url}: nothing to press at ${targets.press}`);
    await page.mouse.move(point.x, point.y);
    await page.mouse.down();
    await page.waitForTimeout(80);
    await page.mouse.up();
    const read = () => page.evaluate(() => (window as unknown as { __press: PressState }).__press);
    const deadline = Date.now() + RUN_TIMEOUT_MS;
    let state = await read();
    // Event timing entries come after the paint they end with; give them a moment past the frame.
    let frameSeenAt = -1;
    while (state.frameAt < 0 || state.eventsEnd < 0) {
      if (state.frameAt >= 0) {
        if (frameSeenAt < 0) frameSeenAt = Date.now();
        // The browser reports no event that ended in under 16 ms: its next paint came no later than
        // that, nor later than the frame seen. That bound is taken, which never reads early.
        if (Date.now() - frameSeenAt > EVENT_TIMING_WAIT_MS) {
          state = {
            ...state,
            eventsEnd: state.releasedAt + Math.min(EVENT_TIMING_THRESHOLD_MS, state.frameAt - state.releasedAt),
          };
          break;
        }
      }
      if (Date.now() > deadline) {
        throw new Error(
          `${site.url}: the press never drew ${targets.next} (${JSON.stringify(state)}; ${errors.join('; ')})`,
        );
      }
      await page.waitForTimeout(50);
      state = await read();
    }
    if (errors.length > 0) throw new Error(`The page failed: ${errors.join('; ')}`);
    return { nextPaintMs: state.eventsEnd - state.releasedAt, frameMs: state.frameAt - state.releasedAt };
  } finally {
    await context.close();
  }
}

export async function runPressBench({ repeats = 7 }: { repeats?: number } = {}): Promise<PressBenchResult> {
  const bench = await startWebBench(PRESS_ROOT_COMPONENT);
  try {
    const pairs = await alternatingPairs(
      repeats,
      () => measure(bench.browser, bench.minimal, PRESS_TARGETS.minimal, false),
      () => measure(bench.browser, bench.app, PRESS_TARGETS.app, true),
    );
    return { slowdown: PRESS_SLOWDOWN, minimal: pairs.floor, app: pairs.ours };
  } finally {
    await bench.close();
  }
}

export const pressRatios = (result: PressBenchResult, figure: (run: PressRun) => number): Spread =>
  spreadOf(result.app.map((run, index) => figure(run) / Math.max(1, figure(result.minimal[index]!))));

/** The app's slower of its two figures per run: the release is done only once the new page's frame is painted. */
export const releaseToFrame = (run: PressRun) => Math.max(run.nextPaintMs, run.frameMs);

export function formatPressBench(result: PressBenchResult): string {
  const line = (name: string, runs: PressRun[]) =>
    `  ${name}: release to next paint ${msSpread(runs.map((run) => run.nextPaintMs))}; ` +
    `release to the next page's frame painted ${msSpread(runs.map((run) => run.frameMs))}`;
  return [
    `  CPU slowed ${result.slowdown}x:`,
    line('minimal app', result.minimal),
    line('the app', result.app),
    `  the app over the minimal app, release to the next page's frame: ${times(pressRatios(result, releaseToFrame))}`,
  ].join('\n');
}
