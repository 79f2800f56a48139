/*
 * Scrolling the home page of the browser build in Chromium at 4x CPU (Chromium's throttling, the
 * setting commonly used to stand for a phone), against the demo platform: a finger that keeps going,
 * a wheel step every 50 ms down the page and back up, while the page counts its animation frames.
 * A frame is missed for each 1/60 s that passes between two frames beyond the first; the floor is
 * none missed. Each run starts on a fresh page (its images and records cached after the warm-up), and
 * leaves test-results/scroll-bench-down.png, the page at the bottom of its sweep, to look at.
 */
import type { Page } from 'playwright-core';

import { join } from 'node:path';

import { RESULTS, startAppSession, WAIT } from '../e2e/support/appSession';

const FRAME_MS = 1000 / 60;
const STEP_PX = 120;
const STEP_MS = 50;
const STEPS = 40;
const X = 206;
const Y = 430;

export interface ScrollRun {
  /** Frames that should have been drawn over the run. */
  frames: number;
  missed: number;
  /** The longest time between two frames, in ms. */
  longestMs: number;
}

export interface ScrollBenchResult {
  runs: ScrollRun[];
}

/** Missed frames among the animation frame times: each gap of n frame times misses n - 1. */
export function countMissedFrames(times: readonly number[]): ScrollRun {
  let missed = 0;
  let longestMs = 0;
  for (let index = 1; index < times.length; index += 1) {
    const gap = times[index]! - times[index - 1]!;
    longestMs = Math.max(longestMs, gap);
    missed += Math.max(0, Math.round(gap / FRAME_MS) - 1);
  }
  const span = times.length > 1 ? times[times.length - 1]! - times[0]! : 0;
  return { frames: Math.max(1, Math.round(span / FRAME_MS)), missed, longestMs };
}

async function scrollOnce(page: Page): Promise<ScrollRun> {
  // A text, not a function: the bench runs through tsx, whose helpers would not exist in the page.
  await page.evaluate(`(() => {
    const times = [];
    window.scrollFrames = times;
    const record = (time) => {
      times.push(time);
      if (window.scrollFrames === times) requestAnimationFrame(record);
    };
    requestAnimationFrame(record);
  })()`);
  await page.mouse.move(X, Y);
  for (const direction of [1, -1]) {
    for (let step = 0; step < STEPS / 2; step += 1) {
      await page.mouse.wheel(0, direction * STEP_PX);
      await page.waitForTimeout(STEP_MS);
    }
    // a page that kept its frames by drawing nothing would pass for a smooth one
    const drawn = await page.evaluate<number>(`Array.from(document.querySelectorAll('[data-testid^="page-module-"]'))
      .filter((element) => { const box = element.getBoundingClientRect(); return box.height > 0 && box.bottom > 150 && box.top < 700; })
      .length`);
    if (drawn === 0) throw new Error('No page module drawn in view after the scroll');
    if (direction === 1) await page.screenshot({ path: join(RESULTS, 'scroll-bench-down.png') });
  }
  const times = await page.evaluate<number[]>(`(() => {
    const frames = window.scrollFrames || [];
    window.scrollFrames = undefined;
    return frames;
  })()`);
  return countMissedFrames(times);
}

export async function runScrollBench({ repeats = 7 }: { repeats?: number } = {}): Promise<ScrollBenchResult> {
  const session = await startAppSession({ name: 'scroll-bench' });
  try {
    const { page } = session.device;
    const devtools = await page.context().newCDPSession(page);
    const runs: ScrollRun[] = [];
    for (let run = 0; run <= repeats; run += 1) {
      await devtools.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await session.device.openAt('/tabs/home', 'bottom-tab-bar');
      await page.getByText('Start here').first().waitFor(WAIT);
      // the first page's images and fades are over before the finger moves
      await page.waitForTimeout(1500);
      await devtools.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const figures = await scrollOnce(page);
      if (run > 0) runs.push(figures);
    }
    await devtools.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (session.device.errors.length > 0) throw new Error(`The page failed: ${session.device.errors.join('; ')}`);
    return { runs };
  } finally {
    await session.close();
  }
}

export function formatScrollBench({ runs }: ScrollBenchResult): string {
  return runs
    .map(
      (run, index) =>
        `  run ${index + 1}: ${run.missed} of ${run.frames} frames missed (${((run.missed / run.frames) * 100).toFixed(1)}%), ` +
        `longest frame ${run.longestMs.toFixed(0)} ms`,
    )
    .join('\n');
}
