/* The app's video stack in Chromium, on a phone-sized page: a content's video of the demo platform
 * plays inline in the platform's video view (expo-video's <video> element) from its signed address,
 * its reports move the app's video player, its end gives way to the poster, audio and video take
 * turns, and the next-episode overlay opens the next video. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { VIDEO_READY_LIMIT } from '../src/playback/video/nativeStatus';
import { type AppSession, RESULTS, startAppSession } from './support/appSession';
import { audioState } from './support/player';
import { bundleAppPage, demoBuildValues } from './support/testPage';
import type { VideoPage } from './support/videoPage';

// Has to cover the slow-host test, which sits through two held-up loads in a row: one of 8 s and
// one lasting 5 s beyond VIDEO_READY_LIMIT.
jest.setTimeout(180_000);

/**
 * The bundled page publishes its controls on window under this name; the casts below only tell the
 * compiler so and check nothing at run time.
 */
type PageWindow = { videoPage: VideoPage };

const WAIT = { timeout: 20_000 };
const VIDEO_ID = 5;
const BOOK_ID = 1;

/** Image files as the UI toolkit takes a required image: a source record with its address. */
const imageSources = {
  name: 'image-sources',
  // Each PNG becomes a small module exporting its bytes as a data address, so the bundle needs no
  // image files served beside it.
  setup(build: import('esbuild').PluginBuild) {
    build.onLoad({ filter: /\.png$/ }, (args) => ({
      contents: `module.exports = { uri: "data:image/png;base64,${readFileSync(args.path).toString('base64')}" };`,
      loader: 'js',
    }));
  },
};

/**
 * Returns a plain snapshot, as a DOM element can't cross from the browser to the test. Undefined
 * means that no video element is mounted, which the tests use to tell that the poster has taken
 * over. The src is the attribute as written, not resolved against the page.
 */
const videoElement = (page: Page) =>
  page.evaluate(() => {
    const element = document.querySelector('video');
    return element
      ? { paused: element.paused, currentTime: element.currentTime, src: element.getAttribute('src') ?? '' }
      : undefined;
  });

/**
 * Wraps the page's controls so that tests can call them like local functions. Each call runs in
 * the browser, and since evaluate passes on a single argument, calls with two values pack them
 * into an object.
 */
const pageOf = (page: Page) => ({
  show: (id: number, next?: number) =>
    page.evaluate((ids) => (window as unknown as PageWindow).videoPage.show(ids.id, ids.next), { id, next }),
  playAudio: (id: number) => page.evaluate((id) => (window as unknown as PageWindow).videoPage.playAudio(id), id),
  // The position is in milliseconds, while the video element counts in seconds: a saved 2500 is
  // checked below as playback past 2.6.
  savePosition: (id: number, position: number) =>
    page.evaluate((saved) => (window as unknown as PageWindow).videoPage.savePosition(saved.id, saved.position), {
      id,
      position,
    }),
  events: () => page.evaluate(() => (window as unknown as PageWindow).videoPage.events),
  navigations: () => page.evaluate(() => (window as unknown as PageWindow).videoPage.navigations),
  // The assertion on player is not checked at run time, so call this only once the page has a
  // player.
  suspended: () => page.evaluate(() => (window as unknown as PageWindow).videoPage.player!.getSuspended()),
});

describe('the video stack of the browser build, against the demo platform', () => {
  let session: AppSession;
  let page: Page;
  let videoPage: ReturnType<typeof pageOf>;
  // Never emptied, and compared after each test: an error in one test also fails the ones after
  // it, so look at the first failure.
  const pageErrors: string[] = [];
  // Console errors fail no test; they are only printed when waitFor gives up, to help explain a
  // video that didn't load.
  const consoleErrors: string[] = [];

  beforeAll(async () => {
    session = await startAppSession({
      name: 'video',
      // The page is built once the server exists, because its build values are derived from that
      // server.
      page: (dir, server) =>
        bundleAppPage(dir, {
          entry: 'e2e/support/videoPage.tsx',
          title: 'Video',
          buildValues: demoBuildValues(server),
          esbuild: { plugins: [imageSources], jsx: 'automatic' },
        }),
      viewport: { width: 412, height: 860 },
      onboardingSeen: false,
    });
    ({ page } = session.device);
    // Both listeners are attached before goto, so errors raised while the bundle loads are caught
    // as well.
    page.on('pageerror', (error) => pageErrors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(`${message.text()} ${message.location().url}`);
    });
    await page.goto(session.site.url);
    // The load event alone doesn't show that the bundle has set its controls, and the first call
    // through pageOf would throw without them.
    await page.waitForFunction(() => !!(window as unknown as PageWindow).videoPage);
    videoPage = pageOf(page);
  });

  afterAll(async () => {
    await session?.close();
  });

  afterEach(() => expect(pageErrors).toEqual([]));

  // Polls from the test's side, so a condition may combine several calls into the page. The
  // condition is tested before the deadline, so it gets at least one try.
  const waitFor = async (what: () => Promise<boolean>, label: string) => {
    const deadline = Date.now() + WAIT.timeout;
    while (!(await what())) {
      if (Date.now() > deadline) throw new Error(`Gave up waiting for ${label}\nLogged:\n${consoleErrors.join('\n')}`);
      await page.waitForTimeout(100);
    }
  };
  const eventNames = async () => (await videoPage.events()).map((event) => event.name);
  // Returns a condition for waitFor rather than an answer. A missing video counts as 0 s, so the
  // wait goes on until one is mounted and has really advanced.
  const playingPast = (seconds: number) => async () => ((await videoElement(page))?.currentTime ?? 0) > seconds;
  const shot = (name: string) => page.screenshot({ path: join(RESULTS, `${name}.png`) });

  it('plays the demo video inline from its signed address, then gives way to its poster, which plays it again', async () => {
    await videoPage.show(VIDEO_ID);
    await waitFor(playingPast(0.5), 'the video to play');
    const element = await videoElement(page);
    expect(element!.src).toMatch(/\/media\/video\/5\.mp4\?sig=/);
    expect(element!.paused).toBe(false);
    const area = await page.getByTestId('video-player-inline').boundingBox();
    // The full page width of 412 at 16:9 gives a height of 231.75, hence the rounding to 232.
    expect([area!.width, Math.round(area!.height)]).toEqual([412, 232]);
    await shot('video-inline-playing');
    // Only asks that these three occur; their order and any further events are left open.
    expect(await eventNames()).toEqual(expect.arrayContaining(['PLAY_INTENT', 'PLAYBACK_STATE', 'PROGRESS']));

    // The 4 s video ends: the player hears it once and gives way to the poster with its play button.
    await waitFor(async () => (await eventNames()).includes('FINISHED'), 'the end of the video');
    await page.getByTestId('video-poster').waitFor(WAIT);
    // The element must be gone, not merely hidden behind the poster.
    expect(await videoElement(page)).toBeUndefined();
    expect((await eventNames()).filter((name) => name === 'FINISHED')).toHaveLength(1);
    await page.getByTestId('video-poster').locator('img').nth(1).waitFor(WAIT);
    await page.waitForTimeout(500); // the poster fades in
    await shot('video-poster-after-end');

    await page.getByTestId('video-poster').click();
    await waitFor(playingPast(0.3), 'the video to play again');
  });

  it('resumes at the saved position, and a jump made while paused reads as a seek once it plays', async () => {
    // Saved before show, so that the position is there when the video starts.
    await videoPage.savePosition(7, 2500);
    await videoPage.show(7);
    await waitFor(playingPast(2.6), 'the video to play on');
    // Finds the oldest PROGRESS in the log, so the check relies on the log holding none from the
    // previous test's video, whose early positions would lie below 2500.
    const firstProgress = (await videoPage.events()).find((event) => event.name === 'PROGRESS')?.data as {
      position: number;
    };
    expect(firstProgress.position).toBeGreaterThanOrEqual(2500);

    // Pauses first and then jumps back from about 2.6 s to 0.1 s, so the jump happens while
    // nothing is playing.
    await page.evaluate(() => {
      const element = document.querySelector('video')!;
      element.pause();
      element.currentTime = 0.1;
    });
    // Leaves time for a premature SEEKED to be reported; an immediate check for its absence would
    // prove little.
    await page.waitForTimeout(300);
    expect(await eventNames()).not.toContain('SEEKED');
    // The promise of play() is returned and awaited, so a refused start fails here and not as a
    // timeout in the next wait.
    await page.evaluate(() => document.querySelector('video')!.play());
    await waitFor(async () => (await eventNames()).includes('SEEKED'), 'the seek to be seen');
  });

  const audioElement = () => audioState(page);

  it('one medium at a time: a video start stops the audio, and starting audio returns the video to its poster', async () => {
    await videoPage.playAudio(BOOK_ID);
    // The audio must really be running first, or its stop further down would prove nothing.
    await waitFor(async () => ((await audioElement())?.currentTime ?? 0) > 0.5, 'the audio to play');

    await videoPage.show(VIDEO_ID);
    await waitFor(playingPast(0.3), 'the video to play');
    // Comparing with true keeps a missing audio element, which gives undefined, from passing as
    // stopped.
    await waitFor(async () => (await audioElement())?.paused === true, 'the audio to stop');

    await videoPage.playAudio(BOOK_ID);
    await page.getByTestId('video-poster').waitFor(WAIT);
    expect(await videoElement(page)).toBeUndefined();
    // The video player must count as suspended as well, beyond its element having left the page.
    expect(await videoPage.suspended()).toBe(true);
    await waitFor(async () => (await audioElement())?.paused === false, 'the audio to play again');
    await shot('video-poster-after-audio');
  });

  it('at the end of a video of a series, the next-episode overlay counts down and opens the next video', async () => {
    // Starting 2 s in shortens the wait for the end of the video, which brings up the overlay.
    await videoPage.savePosition(7, 2000);
    await videoPage.show(7, 8);
    await page.getByTestId('video-play-next').waitFor(WAIT);
    await expect(page.getByTestId('video-play-next').getByText('Low Tide')).toBeTruthy();
    expect(await page.getByTestId('video-play-next-episode').isVisible()).toBe(true);
    expect(await page.getByTestId('video-cancel-play-next-episode').isVisible()).toBe(true);
    await shot('video-play-next-overlay');
    // Nothing may open while the overlay is still counting down; the exact list below then also
    // rules out a second navigation.
    expect(await videoPage.navigations()).toEqual([]);
    await waitFor(async () => (await videoPage.navigations()).length > 0, 'the countdown to end');
    expect(await videoPage.navigations()).toEqual(['/tabs/explore/videos/8']);
    await page.getByTestId('video-play-next').waitFor({ state: 'detached', timeout: 5000 });
  });

  describe('with a slow or hung video host', () => {
    beforeAll(async () => {
      // Each case fetches its video anew, as the first viewing of it would.
      const cdp = await page.context().newCDPSession(page);
      // The earlier tests have already played video 7; from the cache it could load without
      // touching the held-up host, and the fault would have no effect.
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    });
    // Runs after a failed test too, so a fault left in place can't hold up the next case.
    afterEach(() => session.platform.clearFaults());

    // Each request held up while hung; only the first (the start of the file) when slow.
    const hostHeldUp = (fault: { action: 'hang' } | { action: 'delay'; delayMs: number }) =>
      session.platform.setFault({ path: '/media/video/*', count: fault.action === 'hang' ? 1000 : 1, ...fault });
    const errorShown = () => page.getByTestId('video-player-error').count();

    it('hung: the spinner gives way to the error after the time limit; the video plays when shown again once it answers', async () => {
      await hostHeldUp({ action: 'hang' });
      // The clock starts before show, so the measured time includes the call itself. The error may
      // come up to 1 s before the limit and still pass, and the wait above that check bounds it
      // from the other side.
      const started = Date.now();
      await videoPage.show(8);
      await page.getByTestId('video-player-loading').waitFor(WAIT);
      await page.getByTestId('video-player-error').waitFor({ timeout: VIDEO_READY_LIMIT + WAIT.timeout });
      expect(Date.now() - started).toBeGreaterThanOrEqual(VIDEO_READY_LIMIT - 1000);
      expect(await page.getByTestId('video-player-loading').count()).toBe(0);
      await shot('video-hung-failed');

      await session.platform.clearFaults();
      // The host is released first; showing the same video again then has to start a new attempt,
      // despite the earlier failure.
      await videoPage.show(8);
      await waitFor(playingPast(0.3), 'the video to play once its host answers');
      expect(await errorShown()).toBe(0);
    });

    it('slow: no error while it loads within the limit; one that answers after it loses its error once ready', async () => {
      // This half works only while VIDEO_READY_LIMIT is longer than 8 s; with a shorter limit the
      // load would no longer count as in time.
      await hostHeldUp({ action: 'delay', delayMs: 8_000 });
      await videoPage.show(8);
      await page.getByTestId('video-player-loading').waitFor(WAIT);
      await waitFor(playingPast(0.3), 'the slow video to play');
      expect(await errorShown()).toBe(0);

      // The first fault covered a single request, so it has to be set again. Answering 5 s after
      // the limit leaves a window in which the error is visible before the video becomes ready.
      await hostHeldUp({ action: 'delay', delayMs: VIDEO_READY_LIMIT + 5_000 });
      await videoPage.show(7);
      await page.getByTestId('video-player-error').waitFor({ timeout: VIDEO_READY_LIMIT + WAIT.timeout });
      // There is no second show here, unlike in the hung case: the load already under way has to
      // finish and clear the error by itself.
      await waitFor(playingPast(0.3), 'the late video to play');
      expect(await errorShown()).toBe(0);
      await shot('video-late-played');
    });
  });
});
