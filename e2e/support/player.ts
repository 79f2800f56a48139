// The app's audio as a person meets it in the browser build: the audio service's one element, and the
// footer's player (the inline bar above the tabs and the full-screen sheet it opens).
import type { Page } from 'playwright-core';

export const INLINE_PLAYER = '[data-testid^="audio-player-inline-background-"]';
export const PLAYER_SHEET = '[data-testid="app-footer-sheet"]';

export interface AudioState {
  paused: boolean;
  currentTime: number;
  duration: number;
  playbackRate: number;
  src: string;
}

/** What the audio service's element is doing; null before it has had a track. */
export const audioState = (page: Page): Promise<AudioState | null> =>
  page.evaluate(() => {
    const element = document.getElementById('audio-service') as HTMLAudioElement | null;
    if (!element) return null;
    return {
      paused: element.paused,
      currentTime: element.currentTime,
      duration: element.duration,
      playbackRate: element.playbackRate,
      src: element.src,
    };
  });

/** Waits until the audio service's element plays past `after` seconds. */
export async function audioPlaying(page: Page, after = 0, timeout = 30_000): Promise<void> {
  await page.waitForFunction(
    (seconds) => {
      const element = document.getElementById('audio-service') as HTMLAudioElement | null;
      return !!element && !element.paused && element.currentTime > seconds;
    },
    after,
    { timeout },
  );
}

/** Opens the full-screen player with a touch of the inline one; resolves once it has slid up and settled. */
export async function openPlayerSheet(page: Page, timeout = 30_000): Promise<void> {
  await page.locator(INLINE_PLAYER).click();
  await page.waitForFunction(
    (selector) => document.querySelector(selector)!.getBoundingClientRect().top <= 0,
    PLAYER_SHEET,
    { timeout },
  );
  await page.waitForTimeout(800);
}
