/* The album, podcast, episode and video pages in Chromium, as a person uses them against the demo
 * platform: each page drawn, a track of the album played and marked, an episode played from its
 * page, the video played inline, full screen and back, and given way to an audiobook's sound. */
import type { Page } from 'playwright-core';

import { type AppSession, type Device, startAppSession, videoPlaying, WAIT } from './support/appSession';

jest.setTimeout(300_000);

const ALBUM_PATH = '/tabs/home/albums/3';
const ALBUM_PLAY_ID = 'album-play-3-night-drive';
const EPISODE_PATH = '/tabs/podcast/podcasts/4/episodes/2';
const VIDEO_PATH = '/tabs/home/videos/5';

type AudioState = { paused: boolean; currentTime: number; src: string; title: string };

describe('the album, podcast, episode and video pages in a browser, against the demo platform', () => {
  let session: AppSession;
  let device: Device;
  let page: Page;

  beforeAll(async () => {
    session = await startAppSession({ name: 'content-pages' });
    device = session.device;
    page = device.page;
    page.on('dialog', (dialog) => void dialog.accept());
  });

  afterAll(async () => {
    await session?.close();
  });

  const audio = (): Promise<AudioState | null> =>
    page.evaluate(() => {
      const element = document.getElementById('audio-service') as HTMLAudioElement | null;
      return element
        ? {
            paused: element.paused,
            currentTime: element.currentTime,
            src: element.getAttribute('src') ?? '',
            title: navigator.mediaSession?.metadata?.title ?? '',
          }
        : null;
    });

  /** The audio plays the track of that title (the media session's title follows the player's track). */
  const waitForPlaying = (title: string) =>
    page.waitForFunction(
      (wanted) => {
        const element = document.getElementById('audio-service') as HTMLAudioElement | null;
        return (
          !!element &&
          !element.paused &&
          element.currentTime > 0.2 &&
          navigator.mediaSession?.metadata?.title === wanted
        );
      },
      title,
      WAIT,
    );

  /** What the track row that shows the current-track dot shows: its title alone, the dot in place of the number. */
  const markedTrack = () =>
    page.evaluate(() => {
      const dot = document.querySelector('[data-testid="select-option-dot"]');
      const row = dot?.closest<HTMLElement>('[role="button"]');
      return row?.innerText.trim() ?? null;
    });

  /** The current-track dot moves to the row of that title. */
  const waitForMarked = (title: string) =>
    page.waitForFunction(
      (wanted) =>
        document
          .querySelector('[data-testid="select-option-dot"]')
          ?.closest<HTMLElement>('[role="button"]')
          ?.innerText.trim() === wanted,
      title,
      WAIT,
    );

  it('draws the album with its artwork, artist, tracks and buttons; a pressed track plays and is marked', async () => {
    await device.openAt(ALBUM_PATH);
    await page.getByRole('heading', { name: 'Night Drive' }).first().waitFor(WAIT);
    await page.getByTestId(ALBUM_PLAY_ID).waitFor(WAIT);
    for (const text of ['The Low Beams', 'Ignition', 'Motorway', 'Service Station', 'Home']) {
      await page.getByText(text, { exact: true }).first().waitFor(WAIT);
    }
    await page.getByTestId('album-description-3-night-drive').waitFor(WAIT);
    await page.waitForTimeout(800);
    await device.shot('album');
    expect(await markedTrack()).toBeNull();

    await page.getByRole('button', { name: 'Service Station' }).click();
    await waitForPlaying('Service Station');
    await waitForMarked('Service Station');
    await device.shot('album-track-3');

    // The track runs out: the player moves to the next one, and so does the mark.
    await page.waitForFunction(
      () => Number.isFinite((document.getElementById('audio-service') as HTMLAudioElement).duration),
      undefined,
      WAIT,
    );
    await page.evaluate(() => {
      const element = document.getElementById('audio-service') as HTMLAudioElement;
      element.currentTime = Math.max(0, element.duration - 0.3);
    });
    await waitForPlaying('Home');
    await waitForMarked('Home');
    await device.shot('album-track-4');

    await page.getByTestId('album-description-3-night-drive').click();
    await page.getByText('Four tracks for the empty road.').last().waitFor(WAIT);
    await device.shot('album-description');
    await page.getByRole('button', { name: 'Close' }).last().click();
    // The closed sheet takes its history entry away with a step back; an address typed before that
    // step lands would be undone by it.
    await page.waitForFunction(
      () => !(typeof history.state === 'object' && history.state && 'historyBackTaker' in history.state),
      undefined,
      WAIT,
    );
    expect(device.errors).toEqual([]);
  });

  it('opens the album with ?track=3: the third track plays once and the parameter goes', async () => {
    await page.evaluate(() => (document.getElementById('audio-service') as HTMLAudioElement | null)?.pause());
    await device.openAt(`${ALBUM_PATH}?track=3`);
    await waitForPlaying('Service Station');
    await page.waitForFunction(() => !new URL(window.location.href).searchParams.has('track'), undefined, WAIT);
    expect(new URL(page.url()).pathname).toBe(ALBUM_PATH);
    expect(await markedTrack()).toBe('Service Station');
  });

  it('an album played to its end plays again from its first track on the next visit', async () => {
    await device.openAt(`${ALBUM_PATH}?track=4`);
    await waitForPlaying('Home');
    // The last track plays out (6 s): the end of the queue leaves the player waiting at the first track.
    await page.waitForFunction(
      () => {
        const element = document.getElementById('audio-service') as HTMLAudioElement;
        return element.paused && navigator.mediaSession?.metadata?.title === 'Ignition';
      },
      undefined,
      WAIT,
    );
    await page.waitForTimeout(1500);
    await device.openAt(ALBUM_PATH, ALBUM_PLAY_ID);
    await device.shown(ALBUM_PLAY_ID).click();
    await waitForPlaying('Ignition');
    await device.shot('album-played-again');
    await page.evaluate(() => (document.getElementById('audio-service') as HTMLAudioElement).pause());
  });

  it('draws the podcast tab with its summary and episodes; an episode row opens its page, which plays it', async () => {
    await page.evaluate(() => (document.getElementById('audio-service') as HTMLAudioElement | null)?.pause());
    await device.openAt('/tabs/podcast');
    await page.getByRole('heading', { name: 'Quorvane Talks' }).first().waitFor(WAIT);
    for (const text of ['Ada Lind, Sam Okoro', 'Episodes', 'Pilot', 'Reading Aloud', 'Sound Design', 'On narration.']) {
      await page.getByText(text, { exact: true }).first().waitFor(WAIT);
    }
    await page.getByTestId('podcast-play-episode-1').waitFor(WAIT);
    await page.waitForTimeout(800);
    await device.shot('podcast');

    // Every row sits inside its own slot of the list: no text runs past the row's bottom edge. The
    // row's press area lies under its texts and buttons, in the row's box.
    const overflows = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid^="podcast-episode-narrow-"]')).map((pressArea) => {
        const row = pressArea.parentElement!;
        const box = row.getBoundingClientRect();
        return Array.from(row.querySelectorAll('*')).some(
          (child) => child.getBoundingClientRect().bottom > box.bottom + 0.5,
        );
      }),
    );
    expect(overflows).toEqual([false, false, false]);

    await page.getByTestId('podcast-episode-narrow-podcast-episode-4-2-reading-aloud').click();
    await page.waitForURL((url) => url.pathname === EPISODE_PATH, WAIT);
    await page.getByRole('heading', { name: 'Reading Aloud' }).first().waitFor(WAIT);
    await device.shown('navigate-to-parent-podcast-4-quorvane-talks').waitFor(WAIT);
    const listen = device.shown('podcast-episode-play-4-2-reading-aloud');
    await listen.waitFor(WAIT);
    await page.waitForTimeout(800);
    await device.shot('episode');
    await listen.click();
    await waitForPlaying('Reading Aloud');
    await page.waitForTimeout(1_000);
    await device.shot('episode-playing');
    expect(device.errors).toEqual([]);
  });

  it('plays an episode from its row on the podcast page', async () => {
    await device.shown('navigate-to-parent-podcast-4-quorvane-talks').click();
    await page.waitForURL((url) => url.pathname === '/tabs/podcast/podcasts/4', WAIT);
    await device.shown('podcast-play-episode-1').click();
    await waitForPlaying('Pilot');
    expect((await audio())!.paused).toBe(false);
  });

  it('plays the video inline, full screen and back; Listen plays its sound and the video gives way', async () => {
    await page.evaluate(() => (document.getElementById('audio-service') as HTMLAudioElement | null)?.pause());
    await device.openAt(VIDEO_PATH);
    await page.getByRole('heading', { name: 'Harbour at Dawn' }).first().waitFor(WAIT);
    await device.shown('videoseries-6-coastal-stories').waitFor(WAIT);
    await device.shown('next-video-7-the-net-makers').waitFor(WAIT);
    const first = await videoPlaying(page);
    await page.waitForTimeout(500);
    const later = await page.evaluate(() => document.querySelector('video')!.currentTime);
    expect(later).toBeGreaterThan(first);
    await device.shot('video');

    // Full screen from a press on the player, as its own button does, and back.
    await page.locator('video').click();
    await page.evaluate(() => document.querySelector('video')!.requestFullscreen());
    await page.waitForFunction(() => document.fullscreenElement?.tagName === 'VIDEO', undefined, WAIT);
    await page.evaluate(() => document.exitFullscreen());
    await page.waitForFunction(() => !document.fullscreenElement, undefined, WAIT);
    await device.shown('video-listen-5-harbour-at-dawn').waitFor(WAIT);

    // Listen: the video's sound in the audio player, the video back to its poster.
    // The film is 4 s long: it may have ended meanwhile, offering the next episode, or be at its poster.
    const cancel = page.getByRole('button', { name: 'Cancel' }).locator('visible=true');
    if (await cancel.count()) await cancel.first().click();
    if (await page.locator('[data-testid="video-poster"] >> visible=true').count()) {
      await device.shown('video-poster').click();
      await videoPlaying(page);
    }
    await device.shown('video-listen-5-harbour-at-dawn').click();
    await waitForPlaying('Harbour at Dawn');
    await device.shown('video-poster').waitFor(WAIT);
    expect(await page.evaluate(() => document.querySelector('video')?.paused ?? true)).toBe(true);
    await page.waitForTimeout(500);
    await device.shot('video-listening');
    expect(new URL(page.url()).pathname).toBe(VIDEO_PATH);
    expect(device.errors).toEqual([]);
  });

  it('Listen on an audiobook leaves the video of another tab at its poster, the book playing', async () => {
    await page.evaluate(() => (document.getElementById('audio-service') as HTMLAudioElement | null)?.pause());
    await device.openAt('/tabs/podcast/videos/5');
    await page.getByRole('heading', { name: 'Harbour at Dawn' }).first().waitFor(WAIT);
    await videoPlaying(page);
    // To the home tab, and the audiobook of its banner.
    await page.getByRole('tab', { name: 'Home' }).first().click();
    await page.waitForURL((url) => url.pathname === '/tabs/home', WAIT);
    await device.shown('banner-item-navigate-to-listen-now').click(WAIT);
    await page.waitForURL((url) => url.pathname === '/tabs/home/audiobooks/1', WAIT);
    await device.shown('audiobook-play-1-the-lighthouse-keeper').click();
    await waitForPlaying('Opening Credits');
    // Back in the podcast tab, the video page shows its poster and the book plays on.
    await page.getByRole('tab', { name: 'Podcast' }).first().click();
    await page.waitForURL((url) => url.pathname === '/tabs/podcast/videos/5', WAIT);
    await device.shown('video-poster').waitFor(WAIT);
    await page.waitForTimeout(800);
    expect(await page.evaluate(() => Array.from(document.querySelectorAll('video')).every((v) => v.paused))).toBe(true);
    expect(await audio()).toMatchObject({ paused: false, title: 'Opening Credits' });
    await device.shot('video-poster-after-audiobook');
    expect(device.errors).toEqual([]);
  });
});
