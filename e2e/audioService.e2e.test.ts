/*
 * Runs an audio service inside a Chromium page and checks it from Jest through three views: the
 * events the page records, the state of the `audio-service` element, and the media requests the
 * browser makes. Most checks follow one path: note the event count, call an operation in the page,
 * then wait for a matching event recorded after that count. The tests share one page and one
 * player and must run in the order written, because the queue, position, rate, options and
 * registered handlers carry over from one to the next. Chapters come from the platform's content
 * record, and faults set on that platform stand in for failing or hanging hosts.
 */
import type { Page, Request } from 'playwright-core';

import type { TestDevServer } from '../devserver/testing';
import { type AppSession, startAppSession } from './support/appSession';
import type { AudioServicePage } from './support/audioServicePage';
import { bundlePortPage } from './support/testPage';
import { STALL_LIMIT_MS } from '../src/platform/audioService/index.web';

jest.setTimeout(120_000);

type PageWindow = { audioServicePage: AudioServicePage };
/**
 * `url` carries no signature: it travels either in `query`, joined on by `signedUrl`, or as a
 * header built from `query.sig`.
 */
type AudioSource = { url: string; query: Record<string, string>; headers: Record<string, string> };
type TestTrack = { url: string; title: string; artist?: string; headers?: Record<string, string> };

/**
 * This is the default wait, so a missing event fails its own step long before the Jest timeout of
 * 120 seconds.
 */
const WAIT = { timeout: 15_000 };

/** Calls an operation of the page's audio service and gives its result. */
function call(page: Page, method: string, ...args: unknown[]): Promise<unknown> {
  // Method name and arguments are serialised into the page, so tracks arrive as copies and a
  // function could not be passed. A rejection inside the page rejects this promise too, which the
  // `rejects.toThrow` checks depend on.
  return page.evaluate(
    ({ method, args }) => {
      const service = (window as unknown as PageWindow).audioServicePage.port.audioService as unknown as Record<
        string,
        (...values: unknown[]) => Promise<unknown>
      >;
      // `apply` keeps the service as `this`, which a bare call of the looked-up function would
      // lose.
      return service[method]!.apply(service, args);
    },
    { method, args },
  );
}

/**
 * The count serves as a cursor into the page's event log. Take it before the action under test:
 * taken afterwards, it could already lie past the event being waited for.
 */
const eventCount = (page: Page) =>
  page.evaluate(() => (window as unknown as PageWindow).audioServicePage.events.length);

/** Waits for an event after the `from`th whose payload has the fields of `match`; gives its payload. */
async function waitForEvent(page: Page, event: string, match: Record<string, unknown>, from: number, wait = WAIT) {
  // The predicate is retried in the page until it returns something truthy, here the matching
  // event itself, so an event recorded before the wait began is found as well.
  const handle = await page.waitForFunction(
    ({ event, match, from }) => {
      const events = (window as unknown as PageWindow).audioServicePage.events.slice(from);
      // Fields compare by their JSON text, and payload fields that `match` does not name are
      // ignored. An empty `match` therefore accepts any payload, and `{ index: undefined }`
      // matches a payload whose index is missing.
      return events.find(
        (recorded) =>
          recorded.event === event &&
          Object.keys(match).every(
            (key) =>
              JSON.stringify(((recorded.payload as Record<string, unknown>) || {})[key]) === JSON.stringify(match[key]),
          ),
      );
    },
    { event, match, from },
    wait,
  );
  return ((await handle.jsonValue()) as { payload: Record<string, unknown> }).payload;
}

/**
 * This is a snapshot that does not wait, so a check that an event is absent covers just what was
 * recorded up to this moment.
 */
const eventsSince = (page: Page, from: number) =>
  page.evaluate((from) => (window as unknown as PageWindow).audioServicePage.events.slice(from), from);

const element = (page: Page) =>
  page.evaluate(() => {
    const audio = document.getElementById('audio-service') as HTMLAudioElement;
    // `src` is read as the attribute because that gives null when no source is set, which the
    // reset and stall tests check for.
    return {
      paused: audio.paused,
      currentTime: audio.currentTime,
      playbackRate: audio.playbackRate,
      preservesPitch: audio.preservesPitch,
      src: audio.getAttribute('src'),
    };
  });

describe('the browser audio service, playing the demo platform signed audio in Chromium', () => {
  let session: AppSession;
  let platform: TestDevServer;
  let page: Page;
  let mediaRequests: Request[];
  let chapters: TestTrack[];
  let sources: AudioSource[];
  // The list is never emptied, so one uncaught page error fails the test it occurs in and every
  // test after it.
  const pageErrors: string[] = [];

  const signedUrl = (source: AudioSource) => `${source.url}?${new URLSearchParams(source.query)}`;

  beforeAll(async () => {
    session = await startAppSession({
      name: 'audio-service',
      page: (dir) => bundlePortPage(dir, 'e2e/support/audioServicePage.ts', 'Audio service'),
      viewport: { width: 1280, height: 720 },
      onboardingSeen: false,
    });
    ({ platform } = session);

    const book = await platform.request<{
      title: string;
      contributors: { name: string }[];
      details: { chapters: { title: string; audioMedia: { data: { original: AudioSource } } }[] };
    }>('GET', '/v1/content/1?platform=web', { headers: platform.tenantHeaders });
    expect(book.status).toBe(200);
    // All the record's sources are kept, though the queue takes three: the fourth stays
    // unrequested until the refused header test needs it.
    sources = book.data.details.chapters.map((chapter) => chapter.audioMedia.data.original);
    const titles = book.data.details.chapters.map((chapter) => chapter.title);
    const artist = book.data.contributors[0]!.name;
    const signature = (source: AudioSource) => source.query.sig!;
    chapters = [
      // The tone chapter, signed in its query as the record hands it out.
      { url: signedUrl(sources[0]!), title: titles[0]!, artist },
      // The same signature sent as a header: the element cannot, so the service fetches the file.
      {
        url: sources[1]!.url,
        title: titles[1]!,
        artist,
        headers: { 'X-Quorvane-Media-Token': signature(sources[1]!) },
      },
      { url: signedUrl(sources[2]!), title: titles[2]!, artist },
    ];

    ({ page } = session.device);
    mediaRequests = [];
    // The listener is attached before navigation so that no media request can slip past it.
    // Requests pile up over the whole suite, hence later tests compare counts or search by URL.
    page.on('request', (request) => {
      if (request.url().includes('/media/audio/')) mediaRequests.push(request);
    });
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.goto(session.site.url);
    // `call` reads this global straight away and would throw if it ran before the page's script
    // had set it.
    await page.waitForFunction(() => !!(window as unknown as PageWindow).audioServicePage);
  });

  afterAll(async () => {
    // The session is undefined when start-up failed, and the optional call keeps that first error
    // from being followed by a second one.
    await session?.close();
  });

  afterEach(() => expect(pageErrors).toEqual([]));

  it('refuses to work before set-up, then loads the first chapter of a queue, ready with its length', async () => {
    // This has to come before the first `setupPlayer`, since the player stays set up for the rest
    // of the suite.
    await expect(call(page, 'play')).rejects.toThrow('[Audio Service] The player is not set up');

    await call(page, 'setupPlayer', { autoHandleInterruptions: true, androidAudioContentType: 'speech' });
    // The jump intervals of 30 and 10 set here are still in force in the media key test, which
    // expects them in its payloads.
    await call(page, 'updateOptions', {
      capabilities: ['play', 'pause', 'seek-to', 'skip-to-previous', 'skip-to-next'],
      forwardJumpInterval: 30,
      backwardJumpInterval: 10,
      progressUpdateEventInterval: 1,
    });
    const from = await eventCount(page);
    await call(page, 'add', chapters);

    await waitForEvent(page, 'playback-state', { state: 'ready' }, from);
    const events = await eventsSince(page, from);
    // The whole list is compared, so an extra, missing or reordered event fails: the track change
    // comes first, then loading, then ready. An event without a payload counts as an empty object.
    expect(events.map(({ event, payload }) => [event, (payload as { index?: number; state?: string }) ?? {}])).toEqual([
      ['playback-active-track-changed', expect.objectContaining({ index: 0, track: chapters[0] })],
      ['playback-state', { state: 'loading' }],
      ['playback-state', { state: 'ready' }],
    ]);
    const progress = (await call(page, 'getProgress')) as { position: number; duration: number };
    expect(progress.position).toBe(0);
    // Zero digits of precision allow a difference of under half a second, so 5.6 passes and 6.6
    // does not.
    expect(progress.duration).toBeCloseTo(6, 0);
    await expect(call(page, 'getActiveTrackIndex')).resolves.toBe(0);
    await expect(call(page, 'getQueue')).resolves.toEqual(chapters);
    expect(await element(page)).toMatchObject({ paused: true, src: chapters[0]!.url });
    expect(await page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(chapters[0]!.title);
  });

  it('plays with progress reports, pauses where it is, seeks, and changes the rate keeping the pitch', async () => {
    let from = await eventCount(page);
    await call(page, 'play');
    await waitForEvent(page, 'playback-state', { state: 'playing' }, from);
    const report = await waitForEvent(page, 'playback-progress-updated', { track: 0 }, from);
    expect(report.position).toBeGreaterThan(0);
    expect(report.duration).toBeCloseTo(6, 0);
    // Playing beyond one second gives the pause below a position that is clearly not the start.
    await page.waitForFunction(() => (document.getElementById('audio-service') as HTMLAudioElement).currentTime > 1);
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');

    from = await eventCount(page);
    await call(page, 'pause');
    await waitForEvent(page, 'playback-state', { state: 'paused' }, from);
    const pausedAt = (await element(page)).currentTime;
    // An element that was still running would move on during this pause and no longer equal
    // `pausedAt`.
    await page.waitForTimeout(600);
    expect(await element(page)).toMatchObject({ paused: true, currentTime: pausedAt });
    expect(await eventsSince(page, from)).not.toContainEqual(
      expect.objectContaining({ event: 'playback-progress-updated' }),
    );

    await call(page, 'seekTo', 4);
    // One digit of precision means within 0.05 seconds, which is feasible because the player is
    // paused and the position stands still.
    expect((await element(page)).currentTime).toBeCloseTo(4, 1);
    expect(((await call(page, 'getProgress')) as { position: number }).position).toBeCloseTo(4, 1);

    // The rate is set while paused and must not start playback. It stays at 2 for the following
    // tests.
    await call(page, 'setRate', 2);
    expect(await element(page)).toMatchObject({ playbackRate: 2, preservesPitch: true });
    await expect(call(page, 'getRate')).resolves.toBe(2);
    await expect(call(page, 'getPlaybackState')).resolves.toEqual({ state: 'paused' });
  });

  it('moves on to the next chapter by itself at the rate set, fetching a chapter that needs its header', async () => {
    const from = await eventCount(page);
    // Playback resumes from 4 seconds in a chapter of about 6, so at rate 2 the end comes after
    // roughly one second of real time.
    await call(page, 'play');
    const change = await waitForEvent(page, 'playback-active-track-changed', { index: 1 }, from);
    expect(change).toMatchObject({ lastIndex: 0, track: chapters[1] });
    expect(change.lastPosition).toBeGreaterThan(5);

    await page.waitForFunction(() => {
      const audio = document.getElementById('audio-service') as HTMLAudioElement;
      return !audio.paused && audio.currentTime > 0.5;
    }, undefined);
    const audio = await element(page);
    // A `blob:` source shows that the element plays bytes fetched by the service rather than
    // streaming the chapter's own address.
    expect(audio.src).toMatch(/^blob:/);
    expect(audio.playbackRate).toBe(2);
    const fetched = mediaRequests.find((request) => request.url() === chapters[1]!.url);
    expect(fetched).toBeDefined();
    // Playwright gives header names in lower case, unlike the name the track was built with.
    expect((await fetched!.allHeaders())['x-quorvane-media-token']).toBe(
      chapters[1]!.headers!['X-Quorvane-Media-Token'],
    );
    await expect(call(page, 'getPlaybackState')).resolves.toEqual({ state: 'playing' });
    await waitForEvent(page, 'playback-progress-updated', { track: 1 }, from);
    expect(await page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(chapters[1]!.title);
  });

  it('skips, wraps around with repeat of the queue, and ends the queue with repeat off', async () => {
    let from = await eventCount(page);
    await call(page, 'skipToNext');
    // Waiting for the track change first ties the step to the move from 1 to 2; the `playing`
    // event then shows that playback carried on without another `play`.
    await waitForEvent(page, 'playback-active-track-changed', { index: 2, lastIndex: 1 }, from);
    await waitForEvent(page, 'playback-state', { state: 'playing' }, from);

    // Repeat of the queue: the end of the last chapter starts the first.
    await call(page, 'setRepeatMode', 'queue');
    let { duration } = (await call(page, 'getProgress')) as { duration: number };
    // The last chapter must be long enough not to end by itself while the test is still working on
    // it.
    expect(duration).toBeGreaterThan(60);
    from = await eventCount(page);
    // Half a second of audio is left, a quarter of a second at rate 2, so the end is reached by
    // playing and not by the seek itself.
    await call(page, 'seekTo', duration - 0.5);
    await waitForEvent(page, 'playback-active-track-changed', { index: 0, lastIndex: 2 }, from);
    expect(await eventsSince(page, from)).not.toContainEqual(
      expect.objectContaining({ event: 'playback-queue-ended' }),
    );

    // Repeat is turned off while the first chapter plays, before the skip to the last one, so that
    // the next end of the queue is final.
    await call(page, 'setRepeatMode', 'off');
    from = await eventCount(page);
    await call(page, 'skip', 2);
    await waitForEvent(page, 'playback-state', { state: 'playing' }, from);
    ({ duration } = (await call(page, 'getProgress')) as { duration: number });
    await call(page, 'seekTo', duration - 0.5);
    await waitForEvent(page, 'playback-queue-ended', { track: 2 }, from);
    await waitForEvent(page, 'playback-state', { state: 'ended' }, from);
    expect((await element(page)).paused).toBe(true);
    await expect(call(page, 'getActiveTrackIndex')).resolves.toBe(2);
    // With three tracks the valid indexes are 0 to 2, so 3 is the first one out of range.
    await expect(call(page, 'skip', 3)).rejects.toThrow('[Audio Service] No track at index 3');
  });

  it('turns the media keys the capabilities allow into remote events, which the playback service acts on', async () => {
    // The five capabilities from set-up map to five browser actions, for example
    // `skip-to-previous` to `previoustrack`. The order counts in this comparison, and the expected
    // names are alphabetical.
    expect(await page.evaluate(() => (window as unknown as PageWindow).audioServicePage.mediaKeys())).toEqual([
      'nexttrack',
      'pause',
      'play',
      'previoustrack',
      'seekto',
    ]);
    // From here on a key press has an effect on the player as well as recording its remote event,
    // which is why the steps below check both.
    await page.evaluate(() => (window as unknown as PageWindow).audioServicePage.registerPlaybackService());
    const press = (action: string, details?: Record<string, unknown>) =>
      page.evaluate(
        ({ action, details }) => (window as unknown as PageWindow).audioServicePage.pressMediaKey(action, details),
        { action, details },
      );

    let from = await eventCount(page);
    // The queue ended on index 2, so going back must land on index 1.
    await press('previoustrack');
    await waitForEvent(page, 'remote-previous', {}, from);
    await waitForEvent(page, 'playback-active-track-changed', { index: 1 }, from);
    await press('seekto', { seekTime: 12 });
    await waitForEvent(page, 'remote-seek', { position: 12 }, from);
    await press('play');
    await waitForEvent(page, 'playback-state', { state: 'playing' }, from);
    // The position is already advancing when it is read, so it is checked against a lower bound
    // instead of an exact value.
    expect((await element(page)).currentTime).toBeGreaterThanOrEqual(12);
    from = await eventCount(page);
    await press('pause');
    await waitForEvent(page, 'playback-state', { state: 'paused' }, from);
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');

    // Skipping by position: jumps of the set intervals take the place of previous and next.
    await call(page, 'updateOptions', { capabilities: ['play', 'pause', 'seek-to', 'jump-backward', 'jump-forward'] });
    expect(await page.evaluate(() => (window as unknown as PageWindow).audioServicePage.mediaKeys())).toEqual([
      'pause',
      'play',
      'seekbackward',
      'seekforward',
      'seekto',
    ]);
    from = await eventCount(page);
    await press('seekforward');
    // The offset of 5 offered by the browser is ignored in favour of the set interval, so the
    // event reports 10.
    await press('seekbackward', { seekOffset: 5 });
    // The exact list works because the player is paused: progress reports from a running track
    // would land among the two jumps.
    expect(await eventsSince(page, from)).toEqual([
      { event: 'remote-jump-forward', payload: { interval: 30 } },
      { event: 'remote-jump-backward', payload: { interval: 10 } },
    ]);
  });

  it('reports refused media as playback errors without the URL or its signature', async () => {
    // This track is refused on the element's own path, where the failure shows as an unsupported
    // source. The other goes through the service's fetch, which can see the HTTP status, hence the
    // different codes.
    const badSignature = { url: `${sources[0]!.url}?sig=not-the-signature`, title: 'Bad signature' };
    // A file not fetched before: the browser's cache would answer for one that was.
    const badHeader = { url: sources[3]!.url, title: 'Bad header', headers: { 'X-Quorvane-Media-Token': 'nope' } };

    for (const [track, code] of [
      [badSignature, 'web-media-source-not-supported'],
      [badHeader, 'web-http-bad-status'],
    ] as const) {
      await call(page, 'reset');
      // The count is taken after `reset`, so the events of emptying the queue cannot be mistaken
      // for those of the new track.
      const from = await eventCount(page);
      await call(page, 'add', [track]);
      await call(page, 'play');
      const error = await waitForEvent(page, 'playback-error', { code }, from);
      // The pattern covers the query name, the bad token, any web address and the media path, so a
      // message quoting its source in any of these forms fails.
      expect(String(error.message)).not.toMatch(/sig|nope|http|\/media\//);
      await waitForEvent(page, 'playback-state', { state: 'error' }, from);
      // The state must hold the same error object that the event carried, not merely the same
      // code.
      await expect(call(page, 'getPlaybackState')).resolves.toEqual({ state: 'error', error });
    }
  });

  it('loads a failed track afresh on play and on picking it again, streamed or fetched with its header', async () => {
    // Addresses of their own: the browser's cache would answer for a file fetched before.
    const streamed = { ...chapters[0]!, url: `${chapters[0]!.url}&take=retry`, title: 'Streamed' };
    // This URL has no query yet, so the extra parameter starts with `?`; the streamed one is
    // already signed in its query and takes `&`.
    const fetched = { ...chapters[1]!, url: `${chapters[1]!.url}?take=retry`, title: 'Fetched' };
    for (const [track, retry] of [
      [streamed, () => call(page, 'play')],
      [fetched, () => call(page, 'skip', 0)],
    ] as const) {
      await call(page, 'reset');
      // The fault is set by path alone, without the query, and counts for one request: the first
      // load fails and the retry gets through.
      await platform.setFault({ path: new URL(track.url).pathname, status: 503, count: 1 });
      const from = await eventCount(page);
      // The element loads its source as the track is added (it preloads), and fails on it. A play
      // asked for meanwhile could land after the failure and be the retry itself, so none is.
      await call(page, 'add', [track]);
      await waitForEvent(page, 'playback-state', { state: 'error' }, from);
      // The element in error is not played again: its source is fetched anew.
      const before = mediaRequests.length;
      // Starting from this count, a `playing` event can only come from the retry.
      const afterError = await eventCount(page);
      await retry();
      // The streamed track's retry is itself a `play`, while the fetched one is retried by a skip
      // and then asked to play.
      if (track === fetched) await call(page, 'play');
      await waitForEvent(page, 'playback-state', { state: 'playing' }, afterError);
      expect(mediaRequests.length).toBeGreaterThan(before);
      await page.waitForFunction(
        () => (document.getElementById('audio-service') as HTMLAudioElement).currentTime > 0.2,
      );
    }
    await call(page, 'pause');
  });

  it('fails a track whose host hangs once the stall limit has passed, and loads it afresh on play', async () => {
    const hung = { ...chapters[2]!, url: `${chapters[2]!.url}&take=hung`, title: 'Hung' };
    await call(page, 'setupPlayer', {});
    await call(page, 'reset');
    await platform.setFault({ path: new URL(hung.url).pathname, action: 'hang', count: 1 });
    const from = await eventCount(page);
    const started = Date.now();
    await call(page, 'add', [hung]);
    await call(page, 'play');
    // The timeout is built from the stall limit, so the wait outlasts it by 15 seconds whatever
    // its value.
    await waitForEvent(page, 'playback-error', { code: 'web-network-timeout' }, from, {
      timeout: STALL_LIMIT_MS + 15_000,
    });
    // The lower bound shows that the track was not given up early; one second of slack absorbs
    // differences in timing between the two processes.
    expect(Date.now() - started).toBeGreaterThanOrEqual(STALL_LIMIT_MS - 1000);
    await expect(call(page, 'getPlaybackState')).resolves.toMatchObject({ state: 'error' });
    // The hung load was dropped: a late answer cannot start the track behind the failure.
    expect((await element(page)).src).toBeNull();
    // The fault was used up by the hung request, so this `play` can load the same URL and succeed.
    const afterError = await eventCount(page);
    await call(page, 'play');
    await waitForEvent(page, 'playback-state', { state: 'playing' }, afterError);
    await call(page, 'pause');
    await platform.clearFaults();
  });

  it('empties the queue on reset: no active track, no source, nothing in the system controls', async () => {
    // The track from the stall test is still in the queue, so this adds a second one and the reset
    // has two to remove.
    await call(page, 'add', [chapters[0]]);
    const from = await eventCount(page);
    await call(page, 'reset');

    // The undefined index matches a track change that names no new track.
    await waitForEvent(page, 'playback-active-track-changed', { index: undefined }, from);
    await expect(call(page, 'getPlaybackState')).resolves.toEqual({ state: 'none' });
    await expect(call(page, 'getQueue')).resolves.toEqual([]);
    await expect(call(page, 'getProgress')).resolves.toEqual({ position: 0, duration: 0, buffered: 0 });
    expect((await element(page)).src).toBeNull();
    expect(await page.evaluate(() => [navigator.mediaSession.playbackState, navigator.mediaSession.metadata])).toEqual([
      'none',
      null,
    ]);
    // The keys go back to the page's other media (a video that took over), and come back with a track.
    expect(await page.evaluate(() => (window as unknown as PageWindow).audioServicePage.mediaKeys())).toEqual([]);
    // Adding a track is enough to bring the keys back, without a new `updateOptions` or `play`.
    await call(page, 'add', [chapters[0]]);
    expect(await page.evaluate(() => (window as unknown as PageWindow).audioServicePage.mediaKeys())).toContain(
      'pause',
    );
    await call(page, 'reset');
  });
});
