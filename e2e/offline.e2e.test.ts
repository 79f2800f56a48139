/* Off the happy road on a phone, as a person meets it: the browser itself goes offline (a phone in a
 * tunnel) and what was downloaded still lists, plays and opens from the library, the downloads
 * screen and its own page; back online, the offline notice goes by itself. Then the platform stops
 * in the middle of a book: the player says that the chapter could not be played, and once the
 * platform is back one press plays on, and a downloaded ebook opens in the reader from the device,
 * also in a tunnel.
 * A platform that takes requests and never answers: the page says that it failed once the time limit
 * of its one request is over, and so does the player. */
import type { Page } from 'playwright-core';

import {
  type AppSession,
  type Device,
  eventually,
  readerShown,
  sectionFrame,
  showReaderControls,
  startAppSession,
  WAIT,
} from './support/appSession';
import { API_REQUEST_TIMEOUT_MS } from '../src/config/constants';

import { audioState } from './support/player';

jest.setTimeout(300_000);

const ALBUM = { id: 3, title: 'Night Drive', row: 'thumbnail-list-item-artwork-night-drive' };
const EBOOK = {
  path: '/tabs/home/ebooks/2',
  download: 'download-2-the-lighthouse-keeper',
  read: 'ebook-read-2-the-lighthouse-keeper',
  row: 'thumbnail-list-item-artwork-the-lighthouse-keeper',
};
const EPISODE = { podcastId: 4, episode: 2, title: 'Reading Aloud', row: 'thumbnail-list-item-artwork-reading-aloud' };
const OFFLINE_PAGE = 'You appear to be offline. Please connect to the internet to view this page.';
const OFFLINE_ROW = 'You are offline. Only downloaded content will be playable.';
const PLAY_FAILED = "Couldn't play this. Try again.";
/** How long the player waits for a track to get ready before it says that it could not play. */
const TRACK_READY_LIMIT_MS = 30_000;

describe('offline and failures in the browser, on a phone', () => {
  let session: AppSession;
  let device: Device;
  let page: Page;

  /** Follows an address inside the running app, as its own links do: offline nothing can be loaded anew. */
  const go = (path: string) =>
    page.evaluate((to) => {
      window.history.pushState(null, '', to);
      window.dispatchEvent(new PopStateEvent('popstate'));
    }, path);
  const audio = () => audioState(page);
  /** The audio element plays (past its first moments) after `since` seconds of its track. */
  const playing = (since = 0.5) =>
    eventually(
      audio,
      (state) => {
        if (!state || state.paused || state.currentTime <= since)
          throw new Error(`not playing: ${JSON.stringify(state)}`);
      },
      WAIT.timeout,
    );
  const footer = () => page.getByTestId('app-footer-bars');
  /** The inline player's button shows its icon: the picture in it has loaded (none fetched before going offline). */
  const iconDrawn = (button: 'Play' | 'Pause') =>
    eventually(
      () =>
        footer()
          .getByRole('button', { name: button })
          .locator('img')
          .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth > 0)),
      (loaded) => expect(loaded).toEqual([true]),
      10_000,
    );
  const pauseInline = async () => {
    await footer().getByRole('button', { name: 'Pause' }).click();
    await eventually(audio, (state) => expect(state?.paused).toBe(true));
  };
  const failed = async (step: string, error: unknown): Promise<never> => {
    await device.shot(`failed-${step}`);
    throw new Error(`${String(error)}\n${device.logged.slice(-15).join('\n')}`);
  };

  beforeAll(async () => {
    session = await startAppSession({ name: 'offline' });
    device = session.device;
    page = device.page;
  });

  afterAll(async () => {
    await session?.close();
  });

  afterEach(() => expect(device.errors).toEqual([]));

  it('downloads an album and a podcast episode from their pages', async () => {
    await device.signIn();
    await device.openAt(`/tabs/home/albums/${ALBUM.id}`, `download-${ALBUM.id}-night-drive`);
    await device.shown(`download-${ALBUM.id}-night-drive`).click();
    await device.shown(`delete-download-${ALBUM.id}-night-drive`).waitFor(WAIT);

    await device.openAt(`/tabs/home/podcasts/${EPISODE.podcastId}/episodes/${EPISODE.episode}`);
    const download = page.locator(`[data-testid^="download-${EPISODE.podcastId}-"] >> visible=true`).first();
    await download.waitFor(WAIT).catch((error: unknown) => failed('episode-download', error));
    await download.click();
    await page.locator(`[data-testid^="delete-download-${EPISODE.podcastId}-"] >> visible=true`).first().waitFor(WAIT);
    await device.shot('episode-downloaded');

    await device.openAt(EBOOK.path, EBOOK.download);
    await device.shown(EBOOK.download).click();
    await device.shown(`delete-${EBOOK.download}`).waitFor(WAIT);
    // a start without the platform needs the manifest kept on the device, which is once it has stood 5 s
    await page.waitForTimeout(6_000);
  });

  it('offline with the browser itself: the library notices at once and plays both downloads', async () => {
    await page.getByRole('tab', { name: 'Library' }).click();
    await device.shown('library-tab-downloaded').click();
    await device
      .shown(ALBUM.row)
      .waitFor(WAIT)
      .catch((error: unknown) => failed('library-online', error));
    await device.context.setOffline(true);
    // The open library follows the connection: its offline line comes without a press.
    await page
      .getByText(OFFLINE_ROW)
      .waitFor(WAIT)
      .catch((error: unknown) => failed('library-offline', error));
    await device.shown(EPISODE.row).waitFor(WAIT);
    await device.shot('library-offline');

    await device.shown(ALBUM.row).click();
    await playing().catch((error: unknown) => failed('library-album', error));
    expect((await audio())!.src).toMatch(/^blob:/);
    await iconDrawn('Pause').catch((error: unknown) => failed('pause-icon', error));
    await device.shot('library-album-playing');
    await pauseInline();
    await iconDrawn('Play').catch((error: unknown) => failed('play-icon', error));
    await device.shot('library-album-paused');

    await device.shown(EPISODE.row).click();
    await eventually(audio, (state) => expect(state?.paused).toBe(false));
    await device.shot('library-episode-playing');
    await pauseInline();

    // Leaving the library and coming back keeps the rows: nothing waits for the network.
    await go('/tabs/home');
    await device
      .shown(ALBUM.row)
      .waitFor({ state: 'hidden', ...WAIT })
      .catch((error: unknown) => failed('left-library', error));
    await device.shot('left-library');
    await page.getByRole('tab', { name: 'Library' }).click();
    await device.shown(ALBUM.row).waitFor(WAIT);
    await device.shown(EPISODE.row).waitFor(WAIT);
    await device.shot('library-offline-again');
  });

  it('offline, the downloads screen lists and plays both downloads', async () => {
    await go('/menu/downloads');
    await device
      .shown(ALBUM.row)
      .waitFor(WAIT)
      .catch((error: unknown) => failed('downloads-offline', error));
    await device.shown(EPISODE.row).waitFor(WAIT);
    await page
      .getByText(/^Downloads use \d+(\.\d)?(KB|MB) on this device$/)
      .waitFor(WAIT)
      .catch((error: unknown) => failed('downloads-size', error));
    await device.shot('downloads-offline');

    await device.shown(EPISODE.row).click();
    await playing().catch((error: unknown) => failed('downloads-episode', error));
    await pauseInline();
    await go('/menu/downloads');
    await device.shown(ALBUM.row).click();
    await playing().catch((error: unknown) => failed('downloads-album', error));
    await device.shot('downloads-album-playing');
    await pauseInline();
  });

  it("offline, a downloaded item's own page opens from the device and plays", async () => {
    await go(`/tabs/home/podcasts/${EPISODE.podcastId}/episodes/${EPISODE.episode}`);
    await page
      .getByRole('heading', { name: EPISODE.title })
      .filter({ visible: true })
      .waitFor(WAIT)
      .catch((error: unknown) => failed('episode-page', error));
    await expect(page.getByText(OFFLINE_PAGE).filter({ visible: true }).count()).resolves.toBe(0);
    await device.shot('episode-page-offline');
    await page
      .locator(`[data-testid^="podcast-episode-play-${EPISODE.podcastId}-${EPISODE.episode}-"] >> visible=true`)
      .first()
      .click();
    await eventually(audio, (state) => expect(state?.paused).toBe(false));
    await pauseInline();

    await go(`/tabs/home/albums/${ALBUM.id}`);
    await page
      .getByRole('heading', { name: ALBUM.title })
      .filter({ visible: true })
      .first()
      .waitFor(WAIT)
      .catch((error: unknown) => failed('album-page', error));
    await device.shot('album-page-offline');
  });

  it('back online, the offline notice goes without a press', async () => {
    await go('/tabs/home');
    await page.getByText(OFFLINE_PAGE).filter({ visible: true }).waitFor(WAIT);
    await device.shot('home-offline');
    await device.context.setOffline(false);
    await eventually(
      () => page.getByText(OFFLINE_PAGE).filter({ visible: true }).count(),
      (count) => expect(count).toBe(0),
      10_000,
    );
    await device.shown('header-mobile-open-menu').waitFor(WAIT);
    await device.shot('home-online-again');
  });

  it('in a tunnel, a video page with no download says so where it can be read and pressed, and plays again once online', async () => {
    await device.openAt('/tabs/home/videos/8', 'video-listen-8-low-tide');
    await device.context.setOffline(true);
    try {
      await page.getByText(OFFLINE_PAGE).filter({ visible: true }).waitFor(WAIT);
      await device.shot('video-offline');
      // The message and its two buttons stand in the window, each the topmost thing at its centre
      // (not under the header, not beyond the top).
      const reachable = (locator: ReturnType<Page['getByText']>) =>
        locator
          .filter({ visible: true })
          .first()
          .evaluate((element) => {
            const box = element.getBoundingClientRect();
            const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
            return box.top >= 0 && box.bottom <= window.innerHeight && !!hit && element.contains(hit);
          });
      await eventually(
        async () => [
          await reachable(page.getByText(OFFLINE_PAGE)),
          await reachable(page.getByRole('button', { name: 'View downloads' })),
          await reachable(page.getByRole('button', { name: 'Refresh' })),
        ],
        (shown) => expect(shown).toEqual([true, true, true]),
        10_000,
      );
    } finally {
      await device.context.setOffline(false);
    }
    await device.shown('video-listen-8-low-tide').waitFor(WAIT);
    await device.shot('video-online-again');
  });

  it('with the platform stopped, the downloaded ebook opens in the reader from the device', async () => {
    await session.stopPlatform();
    try {
      await device.openAt(EBOOK.path, EBOOK.read);
      await device.shown(EBOOK.read).click();
      await readerShown(page).catch((error: unknown) => failed('ebook-offline', error));
      const heading = await eventually(
        async () => (await sectionFrame(page)).evaluate(() => document.querySelector('h1, h2')?.textContent ?? ''),
        (text) => expect(text).not.toBe(''),
      );
      expect(heading).toBeTruthy();
      await device.shot('ebook-read-platform-stopped');
      await showReaderControls(page);
      await page.getByTestId('ebook-hud-close').click();
      await page.getByTestId('ebook-reader').waitFor({ state: 'detached', ...WAIT });
    } finally {
      await session.startPlatform();
    }
  });

  it('in a tunnel, a downloaded ebook opens from the library in a run that never showed a book page', async () => {
    // A fresh start online on the library, and a while for the idle moments after the first screen.
    await device.openAt('/tabs/library', 'library-tab-downloaded');
    await page
      .waitForFunction(
        () => performance.getEntriesByType('resource').some((entry) => entry.name.includes('epubViewerPageHtml')),
        undefined,
        { timeout: 15_000 },
      )
      .catch(() => undefined);
    await device.context.setOffline(true);
    try {
      await device.shown('library-tab-downloaded').click();
      await device.shown(EBOOK.row).click();
      await readerShown(page).catch((error: unknown) => failed('ebook-tunnel', error));
      await eventually(
        async () => (await sectionFrame(page)).evaluate(() => document.querySelector('h1, h2')?.textContent ?? ''),
        (text) => expect(text).not.toBe(''),
      );
      await device.shot('ebook-read-in-tunnel');
      await showReaderControls(page);
      await page.getByTestId('ebook-hud-close').click();
      await page.getByTestId('ebook-reader').waitFor({ state: 'detached', ...WAIT });
    } finally {
      await device.context.setOffline(false);
    }
  });

  it('the platform stops mid-listen: the next chapter says it failed, and one press plays on once it is back', async () => {
    await device.openAt('/tabs/home/audiobooks/1', 'audiobook-play-1-the-lighthouse-keeper');
    await device.shown('audiobook-play-1-the-lighthouse-keeper').click();
    await playing(0.3);
    await session.stopPlatform();
    // The next chapter from the table of contents: its file cannot be fetched now.
    await device.shown('audiobook-toc-1-the-lighthouse-keeper').click();
    await page.getByText('Chapter 2: The Letter', { exact: true }).filter({ visible: true }).first().click();
    await footer()
      .getByText(PLAY_FAILED)
      .waitFor(WAIT)
      .catch((error: unknown) => failed('play-failed', error));
    await device.shot('chapter-failed');

    await session.startPlatform();
    await footer().getByRole('button', { name: 'Try again' }).click();
    await playing(0.5).catch((error: unknown) => failed('played-on', error));
    await expect(footer().getByText(PLAY_FAILED).count()).resolves.toBe(0);
    await expect(footer().getByText('Chapter 2: The Letter').count()).resolves.toBeGreaterThan(0);
    await device.shot('chapter-played-on');
    await pauseInline();
  });

  it('with the media host hung, Listen says it failed after one time limit, and Try again plays once it answers', async () => {
    // An episode not played before in this suite: the browser holds none of its audio.
    await device.openAt('/tabs/home/podcasts/4/episodes/3', 'podcast-episode-play-4-3-sound-design');
    await session.platform.setFault({ path: '/media/*', action: 'hang', count: 100 });
    try {
      const started = Date.now();
      await device.shown('podcast-episode-play-4-3-sound-design').click();
      await footer()
        .getByText(PLAY_FAILED)
        .waitFor({ timeout: 2 * TRACK_READY_LIMIT_MS + WAIT.timeout })
        .catch((error: unknown) => failed('hung-media', error));
      // The track's own wait, once: a failed load is not tried again by the press that started it.
      expect(Date.now() - started).toBeLessThan(TRACK_READY_LIMIT_MS + 10_000);
      await device.shot('hung-media-failed');
    } finally {
      await session.platform.clearFaults();
    }
    await footer().getByRole('button', { name: 'Try again' }).click();
    await playing(0.3).catch((error: unknown) => failed('hung-media-played', error));
    await pauseInline();
  });

  it('with the platform down, a slider and a tab page say that they failed soon after their requests, and Refresh loads them', async () => {
    const firstFailure = new Map<string, number>();
    const onFailed = (request: { url: () => string }) => {
      const path = new URL(request.url()).pathname;
      if (!firstFailure.has(path)) firstFailure.set(path, Date.now());
    };
    page.on('requestfailed', onFailed);
    await session.stopPlatform();
    // A page not opened before: its "Videos for kids" slider reads collection 3.
    await go('/tabs/home/pages/kids');
    const sliderFailure = device.shown('page-module-301-failure');
    await sliderFailure.waitFor(WAIT).catch((error: unknown) => failed('slider-failure', error));
    expect(Date.now() - firstFailure.get('/v1/collections/3')!).toBeLessThan(3000);
    await device.shot('slider-failed');

    // Its Refresh asks for its own source alone: the next slider stays failed.
    await session.startPlatform();
    await sliderFailure.getByRole('button', { name: 'Refresh' }).click();
    await device
      .shown('page-module-301-band')
      .waitFor(WAIT)
      .catch((error: unknown) => failed('slider-refreshed', error));
    await expect(sliderFailure.count()).resolves.toBe(0);
    await expect(device.shown('page-module-302-failure').isVisible()).resolves.toBe(true);
    await device.shot('slider-refreshed');

    // The Browse tab is collection 4, not opened before either.
    await session.stopPlatform();
    await page.getByRole('tab', { name: 'Browse' }).click();
    const pageRefresh = page.getByTestId(/^overlay-secondary-action/).filter({ visible: true });
    await pageRefresh.waitFor(WAIT).catch((error: unknown) => failed('page-failure', error));
    expect(Date.now() - firstFailure.get('/v1/collections/4')!).toBeLessThan(3000);
    await device.shot('tab-page-failed');
    page.off('requestfailed', onFailed);

    await session.startPlatform();
    await pageRefresh.click();
    await pageRefresh.waitFor({ state: 'hidden', ...WAIT }).catch((error: unknown) => failed('page-refreshed', error));
    await page.getByText('Night Drive').filter({ visible: true }).first().waitFor(WAIT);
    await device.shot('tab-page-refreshed');
  });

  it('with the platform hung, a content page says that it failed after one time limit, and Refresh loads it', async () => {
    let asked = 0;
    const onRequest = (request: { url: () => string }) => {
      if (new URL(request.url()).pathname === '/v1/content/7') asked += 1;
    };
    page.on('request', onRequest);
    await session.platform.setFault({ path: '/v1/content/7*', action: 'hang', count: 100 });
    const started = Date.now();
    await device.openAt('/tabs/home/videos/7');
    const pageRefresh = page.getByTestId(/^overlay-secondary-action/).filter({ visible: true });
    await pageRefresh
      .waitFor({ timeout: API_REQUEST_TIMEOUT_MS + WAIT.timeout })
      .catch((error: unknown) => failed('hung-page', error));
    // One request, failed at its time limit: a timed-out request is not sent again.
    expect(Date.now() - started).toBeLessThan(API_REQUEST_TIMEOUT_MS + 10_000);
    expect(asked).toBe(1);
    await device.shot('hung-page-failed');
    page.off('request', onRequest);

    await session.platform.clearFaults();
    await pageRefresh.click();
    await page
      .getByText('The Net Makers')
      .filter({ visible: true })
      .first()
      .waitFor(WAIT)
      .catch((error: unknown) => failed('hung-page-refreshed', error));
  });
});
