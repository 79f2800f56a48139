/* The app's audio stack in Chromium: the content audio controller plays a book of the demo platform
 * through the engine and the browser's audio service, and its progress reaches the platform's
 * settings mirror. */
import type { Page, Request } from 'playwright-core';

import type { TestDevServer } from '../devserver/testing';
import { type AppSession, startAppSession } from './support/appSession';
import type { PlaybackPage } from './support/playbackPage';
import { audioPlaying, audioState } from './support/player';
import { bundleAppPage, demoBuildValues } from './support/testPage';

jest.setTimeout(180_000);

type PageWindow = { playbackPage: PlaybackPage };

const WAIT = { timeout: 20_000 };
const BOOK_ID = 1;
const PROGRESS_KEY = `progress.2.book.${BOOK_ID}`;

/** The audio element: the page has played by the time it is read. */
const audio = async (page: Page) => (await audioState(page))!;

/**
 * Sends the function's source text to the browser and calls it there, so `read` can't use
 * variables of the test around it; it sees only its argument and the page's globals. Its result
 * crosses back by serialisation, so it should return plain values, such as the array of state,
 * index and track count, rather than live player objects.
 */
const player = <T>(page: Page, read: (player: PlaybackPage['player']) => T) =>
  page.evaluate(`(${read.toString()})(window.playbackPage.player)`) as Promise<T>;

describe('the audio stack of the browser build, against the demo platform', () => {
  let session: AppSession;
  let platform: TestDevServer;
  let page: Page;
  let accessToken: string;
  const settingsWrites: Request[] = [];
  const pageErrors: string[] = [];
  const consoleErrors: string[] = [];

  // Reads the record from the server rather than from the page. Any status but 200 gives
  // undefined, which lets a caller poll before the first save exists. It needs `accessToken`, so
  // it works only after the sign-in in `beforeAll`.
  const storedProgress = async () => {
    const answer = await platform.request<{ value: { progress?: { position: number; index: number } } }>(
      'GET',
      `/v1/settings/${PROGRESS_KEY}`,
      { headers: { ...platform.tenantHeaders, Authorization: `Bearer ${accessToken}` } },
    );
    return answer.status === 200 ? answer.data.value : undefined;
  };

  beforeAll(async () => {
    session = await startAppSession({
      name: 'playback',
      page: (dir, server) =>
        bundleAppPage(dir, {
          entry: 'e2e/support/playbackPage.ts',
          title: 'Playback',
          buildValues: demoBuildValues(server),
        }),
      viewport: { width: 1280, height: 720 },
      onboardingSeen: false,
    });
    ({ platform } = session);
    ({ page } = session.device);
    // The listeners are attached before `goto`, so errors and requests from the page's first load
    // are captured too.
    page.on('pageerror', (error) => pageErrors.push(error.message));
    // Failures the app logs land on the console; they explain a wait in vain.
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(`${message.text()} ${message.location().url}`);
    });
    page.on('request', (request) => {
      // Only writes of this book's progress count. A request is recorded when it is sent, not when
      // it is answered.
      if (request.method() === 'PUT' && request.url().includes(`/v1/settings/${PROGRESS_KEY}`)) {
        settingsWrites.push(request);
      }
    });
    await page.goto(session.site.url);
    // The bundle sets this global as it runs; calling `start` before that would fail on undefined.
    await page.waitForFunction(() => !!(window as unknown as PageWindow).playbackPage);

    const signedIn = await platform.signIn();
    accessToken = signedIn.accessToken;
    // The session is passed as an argument because the callback runs in the browser and can't
    // reach test variables. `expiresIn` is in seconds and `expiresAt` in epoch milliseconds, so
    // 3600 adds 3,600,000.
    await page.evaluate((session) => (window as unknown as PageWindow).playbackPage.start(session), {
      accessToken: signedIn.accessToken,
      refreshToken: signedIn.refreshToken,
      expiresAt: Date.now() + signedIn.expiresIn * 1000,
      user: signedIn.user,
    });
  });

  afterAll(async () => {
    // If the start itself failed, `session` is still undefined, and the optional call keeps the
    // teardown from adding a second error.
    await session?.close();
  });

  // The array is never emptied, so an uncaught page error during setup fails the first test, and
  // one in a test fails the later ones as well.
  afterEach(() => expect(pageErrors).toEqual([]));

  /** Waits until the audio element plays past `seconds`; a wait in vain names what the app logged. */
  const waitForPlaying = async (seconds: number) => {
    try {
      await audioPlaying(page, seconds, WAIT.timeout);
    } catch (error) {
      throw new Error(`${String(error)}\nLogged in the page:\n${consoleErrors.join('\n')}`);
    }
  };

  it('plays the first chapter of a book, and its progress reaches the settings mirror', async () => {
    await page.evaluate((id) => (window as unknown as PageWindow).playbackPage.play(id), BOOK_ID);
    await waitForPlaying(1);
    expect((await audio(page)).src).toContain('/media/audio/');
    expect(await player(page, (p) => [p.getPlaybackState(), p.getIndex(), p.getTracks().length])).toEqual([
      'PLAYING',
      0,
      4,
    ]);

    // The first report is saved on the server at once.
    const deadline = Date.now() + 20_000;
    let stored = await storedProgress();
    // Running out of time ends the loop without an error; the assertion below then fails and shows
    // the last value read.
    while (!stored?.progress && Date.now() < deadline) {
      await page.waitForTimeout(250);
      stored = await storedProgress();
    }
    expect(stored).toMatchObject({ contentId: BOOK_ID, contentType: 'book', progress: { index: 0 } });
    expect(stored!.progress!.position).toBeGreaterThan(0);
    expect(settingsWrites.length).toBeGreaterThanOrEqual(1);
    // The media signature travels in the stream URL only, never to the settings mirror.
    expect(settingsWrites[0]!.postData()).not.toContain('sig=');
  });

  // Continues from the previous test, which leaves the first chapter playing; it can't run alone.
  it('pauses and saves the place at once, seeks, changes the rate and moves to the next chapter', async () => {
    await page.waitForTimeout(1500);
    // Counted just before the pause, so that saves made during ordinary playback aren't taken for
    // the one the pause causes.
    const writesBefore = settingsWrites.length;
    await page.evaluate(() => (window as unknown as PageWindow).playbackPage.player.pause());
    const paused = await audio(page);
    expect(paused.paused).toBe(true);
    await page.waitForTimeout(500);
    // One decimal allows a drift under 0.05 s; audio still running would have moved about 0.5 s.
    expect((await audio(page)).currentTime).toBeCloseTo(paused.currentTime, 1);
    // The pause made the pending server save.
    const deadline = Date.now() + 10_000;
    while (settingsWrites.length === writesBefore && Date.now() < deadline) await page.waitForTimeout(100);
    expect(settingsWrites.length).toBeGreaterThan(writesBefore);
    const stored = await storedProgress();
    // Stored positions are in milliseconds, so this means more than one second in.
    expect(stored!.progress!.position).toBeGreaterThan(1000);

    await page.evaluate(() => (window as unknown as PageWindow).playbackPage.player.skipToPosition(500));
    // The player takes milliseconds and the element reports seconds: 500 becomes 0.5. With zero
    // decimals, a reading between 0 and 1 passes.
    expect((await audio(page)).currentTime).toBeCloseTo(0.5, 0);

    await page.evaluate(() => (window as unknown as PageWindow).playbackPage.player.setPlaybackRate(1.5));
    expect((await audio(page)).playbackRate).toBe(1.5);

    const firstSource = (await audio(page)).src;
    await page.evaluate(() => (window as unknown as PageWindow).playbackPage.player.skipForward());
    await waitForPlaying(0.5);
    const next = await audio(page);
    expect(next.src).not.toBe(firstSource);
    expect(next.playbackRate).toBe(1.5);
    // Playback was paused before the skip, so this also shows that moving on resumes it, with the
    // 1.5 rate carried over to the new source.
    expect(await player(page, (p) => [p.getPlaybackState(), p.getIndex()])).toEqual(['PLAYING', 1]);
  });
});
