/*
 * Starts videos with `playContentVideo` on stored progress items, while the answers of the
 * network, the downloads and the error toast are set by the tests. The first group checks the
 * track, position and rate a player starts with, and which toast and report a failure gives. The
 * second publishes player events by hand on a fake clock and counts the local and remote saves
 * that follow. The tests reach the progress item through the arguments of `logPlayRequest`, so it
 * can be had only after a start that succeeded.
 */
import { analytics } from '@/analytics';
import { wireSettings } from '@/app/wiring/settings';
import { video, vimeoVideo, available } from '@/content/__fixtures__/content';
import type { ConsumableContent, VideoContent } from '@/content';
import { getProgressItemFromConsumableContent, VideoProgressItem } from '@/content/progress';
import { downloadManager } from '@/downloads';
import { toast } from '@/logging';
import { settingsFacade } from '@/storage/settings';

import { PlaybackState, type VideoPlayer } from './VideoPlayer';
import { playContentVideo } from './playContentVideo';

// The offline database under the progress items announces its set-up.
require('@nozbe/watermelondb/utils/common/logger').default.silence();

const NetInfo = require('@react-native-community/netinfo') as { fetch: jest.Mock };
const { captureException } = require('@sentry/react-native') as { captureException: jest.Mock };

/**
 * Queued for a single `fetch` call in the tests that need it, so it covers one start and no more.
 */
const OFFLINE = { type: 'none', isConnected: false, isInternetReachable: false };
const MINUTES_10 = 600_000;

let nextId = 7000;
/** A video content of its own, so no test sees another's progress. */
const videoContent = (overrides: Partial<VideoContent> = {}): ConsumableContent => ({
  type: 'video',
  content: video({ id: (nextId += 1), ...overrides }),
});

/**
 * Writes progress to the local store that the start later reads. The save must be awaited before
 * the start, or the start could find nothing. Without a rate the item keeps its default, which the
 * finished-video test expects to be 1.
 */
async function seedProgress(
  consumableContent: ConsumableContent,
  progress: { position?: number; finished?: boolean },
  rate?: number,
) {
  const item = getProgressItemFromConsumableContent({ consumableContent, profileId: null }) as VideoProgressItem;
  item.updateProgress(progress);
  if (rate) item.setPlaybackRate(rate);
  await item.saveLocal();
}

// Progress is kept in the offline database through the settings.
beforeAll(() => wireSettings());

let logPlayRequest: jest.SpiedFunction<typeof analytics.logPlayRequest>;
let toastError: jest.SpiedFunction<typeof toast.error>;

/** The progress item the start handed to analytics. */
const lastItem = () => logPlayRequest.mock.lastCall![0].progressItem as VideoProgressItem;

/** Records answered by the download manager for the content's files: all of them, or all but the video's. */
function downloaded({ partly = false } = {}) {
  // An undefined entry means there is no record for that key. With `partly`, the video's own file
  // lacks one, so the content does not count as downloaded while its other files do.
  return jest.spyOn(downloadManager, 'getDownloads').mockImplementation(async (keys) =>
    keys.map((key) =>
      partly && key.startsWith('video-')
        ? undefined
        : {
            state: 'successful' as const,
            bytes: 1000,
            data: { url: 'https://cdn.test/x', fileUri: `file:///data/downloads/${key}`, options: {} },
          },
    ),
  );
}

beforeEach(() => {
  // Only watched: the original still runs. The toast below is replaced.
  logPlayRequest = jest.spyOn(analytics, 'logPlayRequest');
  toastError = jest.spyOn(toast, 'error').mockImplementation(() => undefined);
  // Cleared so that `not.toHaveBeenCalled` and `lastCall` speak of the current test alone.
  captureException.mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('playContentVideo: starting a player', () => {
  it('starts an unfinished video at its saved position and rate, in watch mode, and logs the request', async () => {
    const content = videoContent();
    await seedProgress(content, { position: 42_000 }, 1.5);
    const player = await playContentVideo({ consumableContent: content, profileId: null });
    expect(player?.getTrack()).toMatchObject({ url: 'https://cdn.test/hls/file.hls', query: { sig: 'hls' } });
    expect(player?.getInitialPosition()).toBe(42_000);
    expect(player?.getPlaybackRate()).toBe(1.5);
    expect(player?.getPlaybackState()).toBe(PlaybackState.Loading);
    expect(lastItem().getPlayMode()).toBe('watch');
    expect(lastItem().getData().playMode).toBe('watch');
  });

  // The finished flag outranks the saved position: 58000 is stored, yet the player starts at 0.
  it('starts a finished video from the beginning', async () => {
    const content = videoContent();
    await seedProgress(content, { position: 58_000, finished: true });
    const player = await playContentVideo({ consumableContent: content, profileId: null });
    expect(player?.getInitialPosition()).toBe(0);
    expect(player?.getPlaybackRate()).toBe(1);
  });

  // Being offline is refused only when the download is incomplete. Here the content passes that
  // check, and its track then points at the local file, which needs no signing query.
  it('offline with the video downloaded plays the local file', async () => {
    const content = videoContent();
    downloaded();
    NetInfo.fetch.mockResolvedValueOnce(OFFLINE);
    const player = await playContentVideo({ consumableContent: content, profileId: null });
    expect(player?.getTrack()?.url).toMatch(/^file:\/\/\/data\/downloads\/video-video\.\d+$/);
    expect(player?.getTrack()?.query).toBeUndefined();
    expect(toastError).not.toHaveBeenCalled();
  });

  // The error thrown for this refusal has no cause, unlike the one for missing tracks below, and
  // it must reach the user without a report.
  it('offline with a partial download refuses with the no-network toast, reporting nothing', async () => {
    const content = videoContent();
    downloaded({ partly: true });
    NetInfo.fetch.mockResolvedValueOnce(OFFLINE);
    const player = await playContentVideo({ consumableContent: content, profileId: null });
    expect(player).toBeUndefined();
    expect(toastError).toHaveBeenCalledWith('Cannot play video - no network connection.');
    expect(captureException).not.toHaveBeenCalled();
    expect(logPlayRequest).not.toHaveBeenCalled();
  });

  it('online, a partial download streams', async () => {
    const content = videoContent();
    downloaded({ partly: true });
    const player = await playContentVideo({ consumableContent: content, profileId: null });
    expect(player?.getTrack()?.url).toBe('https://cdn.test/hls/file.hls');
  });

  // An empty list of files gives no tracks, so the start stops before it fetches progress. The
  // toast is for the user; the cause with the content's id goes to the report.
  it('a video without a source this app can play asks for an update and reports why', async () => {
    const content = videoContent({ details: { videoMedia: available(vimeoVideo([])) } });
    const player = await playContentVideo({ consumableContent: content, profileId: null });
    expect(player).toBeUndefined();
    expect(toastError).toHaveBeenCalledWith('Please update your app to access this content.');
    const [reported] = captureException.mock.lastCall as [Error];
    expect(reported.cause).toBe(
      `[Content] No compatible tracks found for content "${content.content.id}". Client is likely outdated.`,
    );
  });

  // The rejection comes while progress is being fetched and is not a `DisplayableError`, so the
  // start wraps it: the general text for the user, the same error object as cause.
  it('any other failure shows the general message and is reported with its cause', async () => {
    const failure = new Error('settings store unreadable');
    jest.spyOn(settingsFacade, 'getLocalOrRemote').mockRejectedValueOnce(failure);
    const player = await playContentVideo({ consumableContent: videoContent(), profileId: null });
    expect(player).toBeUndefined();
    expect(toastError).toHaveBeenCalledWith('An error occurred. Please contact us if the issue persists.');
    const [reported] = captureException.mock.lastCall as [Error];
    expect(reported.cause).toBe(failure);
  });
});

describe('playContentVideo: saving progress while the video plays', () => {
  let player: VideoPlayer;
  let item: VideoProgressItem;
  let saveLocal: jest.SpyInstance;
  let saveRemote: jest.SpyInstance;
  /** The finished flag at each remote save. */
  let remoteFinished: boolean[];

  // The async form also lets promise callbacks run between timers, so even 0 ms is enough for
  // pending work to finish.
  const settle = (ms = 0) => jest.advanceTimersByTimeAsync(ms);
  /** A playing report, then a second of playing. */
  const report = async (position: number, duration = MINUTES_10) => {
    player.publishProgress({ position, duration });
    await settle(1000);
  };

  // The start runs on real timers, and the fake clock takes over afterwards. The throttles exist
  // by then but have not been called, so their first windows open on the fake clock.
  beforeEach(async () => {
    const started = await playContentVideo({ consumableContent: videoContent(), profileId: null });
    player = started!;
    item = lastItem();
    remoteFinished = [];
    // Spying on the item after the start still works, because the throttled functions look the
    // method up on the item when they run.
    saveLocal = jest.spyOn(item, 'saveLocal').mockResolvedValue(undefined);
    saveRemote = jest.spyOn(item, 'saveLocalAndRemote').mockImplementation(async () => {
      // A save writes the item as it stands at that moment, so the flag is noted here; read later,
      // it could have changed.
      remoteFinished.push(item.getProgress().finished);
    });
    jest.spyOn(analytics, 'logPlayProgress').mockResolvedValue(undefined);
    jest.useFakeTimers();
    player.setPlaybackState(PlaybackState.Playing);
    await settle();
  });
  afterEach(() => jest.useRealTimers());

  it('saves the first report at once, then once per 3000 ms on the device and once per 60000 ms remotely', async () => {
    await report(1000);
    expect([saveLocal.mock.calls.length, saveRemote.mock.calls.length]).toEqual([1, 1]);
    // 90000 is one and a half remote intervals of 60000 ms.
    expect(analytics.logPlayProgress).toHaveBeenCalledWith(
      expect.objectContaining({ progressItem: item, maxLoggableEnagementTime: 90_000 }),
    );
    await report(2000);
    await report(3000);
    // 3000 ms after the first save: the window's one waiting save runs.
    expect(saveLocal).toHaveBeenCalledTimes(2);
    // The reports up to 59000 leave the clock at 59000 ms, one second short of the end of the
    // remote window.
    for (let position = 4000; position < 60_000; position += 1000) await report(position);
    expect(saveRemote).toHaveBeenCalledTimes(1);
    await report(60_000);
    expect(saveRemote).toHaveBeenCalledTimes(2);
    expect(item.getProgress().position).toBe(60_000);
    // Local saves ran at 0, 3000, 6000 and so on up to 60000 ms, which makes 21.
    expect(saveLocal).toHaveBeenCalledTimes(21);
  });

  // Such reports are dropped before the tracker or the item sees them, so a player without a
  // position or length yet cannot overwrite saved progress.
  it('reports with position or duration 0 change nothing', async () => {
    await report(0);
    await report(5000, 0);
    expect(item.getProgress()).toEqual({ position: 0, index: 0, finished: false });
    expect(saveLocal).not.toHaveBeenCalled();
  });

  it('15000 ms from the end marks the item finished and saves remotely at once; 15001 ms unmarks it again', async () => {
    await report(1000);
    await report(MINUTES_10 - 15_000);
    expect(item.getProgress().finished).toBe(true);
    // The flag changed at 1000 ms, well inside the remote window. Its save was flushed, since a
    // change to any field other than the position does not wait.
    expect(remoteFinished).toEqual([false, true]);

    // A seek back drops the waiting saves; the next report unmarks and saves again at once.
    player.publishSeeked(MINUTES_10 - 15_001);
    await settle();
    await report(MINUTES_10 - 15_001);
    expect(item.getProgress().finished).toBe(false);
    expect(remoteFinished.at(-1)).toBe(false);
    // The last report added two saves: cancelling had reset the throttle, so the position went out
    // at once, and then the changed flag was flushed.
    expect(remoteFinished).toHaveLength(4);
  });

  // A plain window of 15000 ms would cover the whole of a 4000 ms video and finish it on its first
  // report.
  it('a video shorter than the finishing window is not finished a second in, only near its end', async () => {
    await report(1000, 4000);
    await report(2000, 4000);
    expect(item.getProgress().finished).toBe(false);
    await report(3000, 4000);
    expect(item.getProgress().finished).toBe(true);
    expect(remoteFinished).toEqual([false, true]);
  });

  it('pausing flushes a waiting remote save; a seek drops the waiting saves', async () => {
    await report(1000);
    await report(2000);
    expect([saveLocal.mock.calls.length, saveRemote.mock.calls.length]).toEqual([1, 1]);
    // Pausing flushes the remote save only; the local one keeps waiting for its window.
    player.setPlaybackState(PlaybackState.Paused);
    await settle();
    expect(saveRemote).toHaveBeenCalledTimes(2);

    player.setPlaybackState(PlaybackState.Playing);
    await report(2500);
    // This report's saves wait for their windows to end; the seek drops them.
    player.publishProgress({ position: 2800, duration: MINUTES_10 });
    await settle();
    const before = [saveLocal.mock.calls.length, saveRemote.mock.calls.length];
    player.publishSeeked(30_000);
    // Long enough for both windows to end, so a save that the seek had failed to drop would raise
    // a count.
    await settle(60_000);
    expect([saveLocal.mock.calls.length, saveRemote.mock.calls.length]).toEqual(before);
  });

  it('the end marks the item finished; stopping and suspending flush the remote save', async () => {
    await report(1000);
    // The end sets the finished flag, a field other than the position, so the remote save runs
    // now, one second into its window.
    player.publishFinished();
    await settle();
    expect(item.getProgress().finished).toBe(true);
    expect(saveRemote).toHaveBeenCalledTimes(2);

    await report(2000);
    await player.suspend();
    await settle();
    expect(saveRemote).toHaveBeenCalledTimes(3);
  });

  it('a rate change goes to the item and saves nothing by itself', async () => {
    await player.setPlaybackRate(2);
    // Longer than the local window of 3000 ms, so a save that was merely delayed would show up.
    // The new rate waits on the item until the next progress report saves it.
    await settle(5000);
    expect(item.getPlaybackRate()).toBe(2);
    expect(saveLocal).not.toHaveBeenCalled();
    await report(1000);
    expect(saveLocal).toHaveBeenCalledTimes(1);
    expect(item.getData().playbackRate).toBe(2);
  });
});
