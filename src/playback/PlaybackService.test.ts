/*
 * Drives the background playback service through a mocked react-native-track-player and checks
 * what it saves and how it answers remote controls. Reports and button events enter through the
 * mock, the service's handlers turn them into progress items, and spies on the item's save methods
 * record each save with its time. The clock is faked, so the save intervals can be stepped through
 * exactly. The service keeps its cached item, tracker and handlers in module state, which is why
 * the setup before each test resets them before it starts the service again.
 */
import { wireSettings } from '@/app/wiring/settings';
import TrackPlayer from 'react-native-track-player';

import { analytics } from '@/analytics';
import type { Track } from '@/content';
import { PlayableProgressItem, type ProgressItemData } from '@/content/progress';
import { audioService } from '@/platform/audioService';
import { settingsFacade } from '@/storage/settings';

import { NativeAudioPlayer } from './NativeAudioPlayer';
import {
  getCachedPlayProgressTracker,
  getCachedProgressItemFromTrack,
  resetPlaybackServiceState,
} from './PlaybackService';
import { cancelSaveProgress, LEGACY_CURRENT_AUDIO_SETTING } from './progressSaving';
import { toServiceTrack } from './serviceTrack';
import { makeTrack } from './testing/FakeAudioPlayer';

// The offline database's own start-up lines.
require('@nozbe/watermelondb/utils/common/logger').default.silence();

/**
 * The mock exports its controls beside the library's own names, so the cast gives access to both:
 * trackPlayerMock for the controls, library for enums such as Event and State.
 */
const { trackPlayerMock, ...library } =
  require('react-native-track-player') as typeof import('../../jest/mocks/trackPlayer');
const { captureException } = require('@sentry/react-native') as { captureException: jest.Mock };

type Save = { kind: 'local' | 'remote'; key: string; at: number; data: ProgressItemData };

let saves: Save[];

/**
 * Spies on the prototype, because the service creates its items itself and a test cannot reach
 * them beforehand. Each save is recorded and then really made, so stored values can be read back.
 * The data is cloned, as later reports update the same item and would otherwise change earlier
 * records.
 */
function recordSaves() {
  saves = [];
  const originalLocal = PlayableProgressItem.prototype.saveLocal;
  const originalRemote = PlayableProgressItem.prototype.saveLocalAndRemote;
  const record = (kind: Save['kind'], item: PlayableProgressItem) =>
    saves.push({ kind, key: item.getKey(), at: Date.now(), data: structuredClone(item.getData()) });
  // A plain function, not an arrow, so that `this` is the item being saved. The originals were
  // taken before the spies were set, so calling them does not come back here.
  jest.spyOn(PlayableProgressItem.prototype, 'saveLocal').mockImplementation(function (this: PlayableProgressItem) {
    record('local', this);
    return originalLocal.call(this);
  });
  jest.spyOn(PlayableProgressItem.prototype, 'saveLocalAndRemote').mockImplementation(function (
    this: PlayableProgressItem,
  ) {
    record('remote', this);
    return originalRemote.call(this);
  });
}

const of = (kind: Save['kind']) => saves.filter((save) => save.kind === kind);
const positions = (kind: Save['kind']) =>
  of(kind).map((save) => (save.data.progress as { position?: number } | undefined)?.position);

/**
 * With 0 the clock stands still, but due timers and waiting promise callbacks still get to run.
 */
const settle = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

/**
 * Progress is cached by content and profile, so tracks with the same contentId share one progress
 * item. `more` is spread last: an `extra` passed there replaces the whole object, not single
 * fields.
 */
const bookTrack = (n: number, contentId = 301, more: Partial<Track> = {}) =>
  makeTrack(n, {
    url: `https://media.test/${contentId}/${n}.mp3`,
    query: { sig: 'SECRET' },
    extra: { contentId, contentType: 'book', contentTitle: 'Book', profileId: null },
    ...more,
  });

async function queue(tracks: Track[], index = 0) {
  await TrackPlayer.reset();
  // Only the last track is marked lastInQueue. The service needs that mark to call a track
  // finished and to wrap from the last track to the first.
  await audioService.add(tracks.map((track, i) => toServiceTrack(track, { lastInQueue: i === tracks.length - 1 })));
  if (index) await TrackPlayer.skip(index);
  await settle();
}

/** The service reports progress (seconds) of its active track, as every second while playing. */
async function report(position: number, duration = 100, track?: number) {
  trackPlayerMock.reportProgress({ position, duration, ...(track !== undefined && { track }) });
  // The progress handler awaits the track, then the stored item and the rate, before it updates
  // anything, so the promises get two rounds to finish.
  await settle();
  await settle();
}

/**
 * Reads through the service's own cache. Asking for a track of other content than the cached one
 * would replace the cached item and end its saving, so use it only for the content being played.
 */
async function itemOf(track: Track) {
  return (await getCachedProgressItemFromTrack(track))!;
}

beforeAll(() => wireSettings());

beforeEach(async () => {
  // Fake timers come first, so that every timer and Date.now() reading after this uses the faked
  // clock.
  jest.useFakeTimers({ now: 1_000_000 });
  trackPlayerMock.reset();
  captureException.mockClear();
  resetPlaybackServiceState();
  cancelSaveProgress();
  recordSaves();
  jest.spyOn(analytics, 'logPlayProgress');
  NativeAudioPlayer.register();
  await trackPlayerMock.runPlaybackService();
  await TrackPlayer.setupPlayer();
});

afterEach(async () => {
  // Pending saves are dropped and the remaining work is run while the timers are still fake and
  // the spies in place, so nothing leaks into the next test.
  cancelSaveProgress();
  await settle(100);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('PlaybackService: progress reports', () => {
  it('saves nothing for a report at position 0 or of duration 0, and leaves the tracker alone', async () => {
    await queue([bookTrack(1)]);
    await report(0, 100);
    await report(12, 0);
    expect(saves).toEqual([]);
    // The handler returns before it looks up the track, so no item is cached and no tracker is
    // created.
    expect(getCachedPlayProgressTracker()).toBeUndefined();
  });

  // At 85 s of 100 s, 15000 ms remain, which still counts as finished; at 84.999 s, 15001 ms
  // remain, which does not. In the third row only 1 s remains, but the track is not the last of
  // the queue.
  it.each([
    ['15000 ms before the end of the last track', 1, 85, true],
    ['15001 ms before the end of the last track', 1, 84.999, false],
    ['the end of another track', 0, 99, false],
  ])('counts %s as finished: %s', async (_name, index, position, finished) => {
    const tracks = [bookTrack(1), bookTrack(2)];
    await queue(tracks, index);
    await report(position, 100);
    expect((await itemOf(tracks[index]!)).getProgress()).toEqual({ position: position * 1000, index, finished });
  });

  it('saves on the device at once and then every 3 s, on the server at once and again after 60 s', async () => {
    await queue([bookTrack(1)]);
    const start = Date.now();
    // Report n arrives n - 1 seconds after the start. The local save at 3 s therefore carries
    // position 3000, from the report at 2 s, and the server save at 60 s carries 60000, from the
    // report at 59 s.
    for (let second = 1; second <= 62; second += 1) {
      await report(second, 3600);
      await settle(1000);
    }
    const times = (kind: Save['kind']) => of(kind).map((save) => Math.round((save.at - start) / 1000));
    expect(times('remote')).toEqual([0, 60]);
    // The trailing save carries the newest report before it.
    expect(positions('remote')).toEqual([1000, 60000]);
    expect(times('local').slice(0, 4)).toEqual([0, 3, 6, 9]);
    expect(positions('local').slice(0, 4)).toEqual([1000, 3000, 6000, 9000]);
    expect(analytics.logPlayProgress).toHaveBeenCalledTimes(2);
    // The track's duration is its own 60 s, not the 3600 s given in the reports.
    expect(jest.mocked(analytics.logPlayProgress).mock.calls[0]![0]).toMatchObject({
      maxLoggableEnagementTime: 90_000,
      tracks: [expect.objectContaining({ title: 'Track 1', duration: 60_000 })],
    });
  });

  it('makes the pending server save at once when the track changes, and when the service pauses', async () => {
    const tracks = [bookTrack(1), bookTrack(2)];
    await queue(tracks);
    await TrackPlayer.play();
    await report(10);
    await report(11);
    // The report at 11 s waits for the server's save window to end.
    expect(of('remote')).toHaveLength(1);
    await TrackPlayer.skip(1);
    await report(1);
    // Position 11000 never reaches the server: both tracks belong to one item, which already holds
    // the second track's place when the waiting save is made.
    expect(of('remote').map((save) => save.data.progress)).toEqual([
      { position: 10000, index: 0, finished: false },
      { position: 1000, index: 1, finished: false },
    ]);

    await report(2);
    trackPlayerMock.setState(library.State.Paused);
    await settle();
    expect(positions('remote')).toEqual([10000, 1000, 2000]);
  });

  it('keeps what is stored with the progress (a video listened to keeps "listen")', async () => {
    const track = makeTrack(1, { extra: { contentId: 302, contentType: 'video', contentTitle: 'V', profileId: 'p1' } });
    // Stored under the same key and profile as the track's item, since the service reads the
    // earlier value by both.
    await settingsFacade.saveLocal(
      'progress.2.video.302',
      { contentId: 302, contentType: 'video', playMode: 'listen', progress: { position: 5000, index: 0 } },
      { profileId: 'p1' },
    );
    saves.splice(0);
    await queue([track]);
    await report(30, 100);
    await settle(100);
    expect(of('remote')[0]!.data).toEqual({
      contentId: 302,
      contentType: 'video',
      playMode: 'listen',
      progress: { position: 30000, index: 0, finished: false },
    });
    // Reads the setting back to show that the merged value reached storage, not only the item.
    const { value } = await settingsFacade.getLocal('progress.2.video.302', { profileId: 'p1' });
    expect(value).toMatchObject({ playMode: 'listen', progress: { position: 30000 } });
  });

  it('writes the last progress of one content under its own key when another starts, which saves at once', async () => {
    const first = bookTrack(1, 303);
    const second = bookTrack(1, 304);
    await queue([first]);
    await report(10);
    await report(11);
    await report(12);
    // Fetched before the second content starts, because asking for it later would make the first
    // content the cached one again.
    const firstItem = await itemOf(first);
    await queue([second]);
    await report(5);
    const listed = saves.map(({ kind, key, data }) => [kind, key, (data.progress as { position: number }).position]);
    // At 10 s both saves happen at once; 11 and 12 fall into the open windows, so only the newest,
    // 12000, is written at the switch. The order of local and remote is left open, but all four
    // must come before the second content's saves.
    expect(listed.slice(0, 4)).toEqual(
      expect.arrayContaining([
        ['local', 'progress.2.book.303', 10000],
        ['remote', 'progress.2.book.303', 10000],
        ['local', 'progress.2.book.303', 12000],
        ['remote', 'progress.2.book.303', 12000],
      ]),
    );
    expect(listed.slice(4)).toEqual([
      ['local', 'progress.2.book.304', 5000],
      ['remote', 'progress.2.book.304', 5000],
    ]);
    // The first content's item saves no more.
    firstItem.updateProgress({ position: 99_000 });
    // Longer than both the 3 s and the 60 s window, so a save still tied to the old item would
    // have shown up by now.
    await settle(61_000);
    expect(saves.filter((save) => save.key === 'progress.2.book.303')).toHaveLength(4);
  });

  it('takes the episode length and the rate from the reports, and clears the earlier version setting at the end', async () => {
    const track = makeTrack(1, {
      extra: { contentId: 305, contentType: 'podcast', contentTitle: 'P', profileId: null, podcastEpisodeNumber: 4 },
    });
    // The setting holds the key of the very item that is about to be played.
    await settingsFacade.saveLocal(LEGACY_CURRENT_AUDIO_SETTING, 'progress.2.podcast.305.episode.4', {
      profileId: null,
    });
    await queue([track]);
    await TrackPlayer.setRate(1.5);
    await report(10, 1800);
    const item = await itemOf(track);
    expect(item.getKey()).toBe('progress.2.podcast.305.episode.4');
    expect(item.getData()).toMatchObject({ podcastEpisodeDuration: 1_800_000, playbackRate: 1.5 });
    // The tracker starts at rate 1 and learns the real rate from the first report.
    expect(getCachedPlayProgressTracker()?.playbackRate).toBe(1.5);

    // 10 s remain of 1800 s, inside the 15 s finishing window of the only, and so last, track.
    await report(1790, 1800);
    await settle(100);
    expect(item.getProgress().finished).toBe(true);
    expect((await settingsFacade.getLocal(LEGACY_CURRENT_AUDIO_SETTING, { profileId: null })).value).toBeNull();
  });

  it.each([
    ['an album, which keeps no finished flag', 'album', { position: 0, index: 0 }],
    ['a book', 'book', { position: 0, index: 0, finished: true }],
  ])('stores the start as the place of %s once its queue played to the end', async (_name, contentType, stored) => {
    const tracks = [1, 2].map((n) =>
      makeTrack(n, { extra: { contentId: 306, contentType, contentTitle: 'C', profileId: null } }),
    );
    await queue(tracks, 1);
    await TrackPlayer.play();
    await report(99.5, 100, 1);
    trackPlayerMock.endTrack();
    // 4 s lets the 3 s local window pass but stays far below the server's 60 s, so the server save
    // checked below cannot come from the end of its window.
    await settle(4000);
    const { value } = await settingsFacade.getLocal(`progress.2.${contentType}.306`, { profileId: null });
    expect((value as { progress: unknown }).progress).toEqual(stored);
    // The server learns it at once, not a minute later.
    expect(of('remote').at(-1)!.data.progress).toEqual(stored);
  });

  it('drops a report about a malformed track and says so without its signed URL', async () => {
    // Added straight to the library without toServiceTrack, so parsing fails inside the progress
    // handler and its wrapper logs the error.
    await TrackPlayer.add([{ url: 'https://media.test/x.mp3?sig=SECRET', headers: { 'X-Token': 'T' } }]);
    await report(10);
    expect(saves).toEqual([]);
    const [error] = captureException.mock.calls.map(([reported]) => reported as Error);
    expect(error!.message).toBe('[Audio] Encountered malformed track');
    // The quotes around T match the header's value alone, not a letter T elsewhere in the text.
    expect(JSON.stringify(error!.cause)).not.toMatch(/SECRET|"T"/);
  });
});

describe('PlaybackService: remote controls', () => {
  const press = async (event: string, payload?: unknown) => {
    trackPlayerMock.emit(event, payload);
    await settle();
    await settle();
  };

  it('plays, pauses and seeks; jumps back never before the start', async () => {
    await queue([bookTrack(1)]);
    await press(library.Event.RemotePlay);
    expect(trackPlayerMock.service.state).toBe(library.State.Playing);
    await press(library.Event.RemotePause);
    expect(trackPlayerMock.service.state).toBe(library.State.Paused);
    await press(library.Event.RemoteSeek, { position: 20 });
    expect(trackPlayerMock.service.position).toBe(20);
    await press(library.Event.RemoteJumpForward, { interval: 30 });
    expect(trackPlayerMock.service.position).toBe(50);
    await press(library.Event.RemoteJumpBackward, { interval: 10 });
    expect(trackPlayerMock.service.position).toBe(40);
    // From 4 s a jump back of 10 s would give -6, which the handler raises to 0.
    trackPlayerMock.setProgress({ position: 4 });
    await press(library.Event.RemoteJumpBackward, { interval: 10 });
    expect(TrackPlayer.seekTo).toHaveBeenLastCalledWith(0);
  });

  // The columns after the name are the event, the starting index, the repeat mode, and the index
  // and repeat mode expected afterwards. Repeating one track turns into repeating the queue on
  // either button, and next then wraps from index 2 to 0. With repeat off, the index stays put at
  // both ends.
  it.each([
    [
      'next on the last track, repeating the queue',
      'remote-next',
      2,
      library.RepeatMode.Queue,
      0,
      library.RepeatMode.Queue,
    ],
    [
      'next on the last track, repeating the track',
      'remote-next',
      2,
      library.RepeatMode.Track,
      0,
      library.RepeatMode.Queue,
    ],
    ['next on the last track, repeat off', 'remote-next', 2, library.RepeatMode.Off, 2, library.RepeatMode.Off],
    [
      'next on a middle track, repeating the track',
      'remote-next',
      1,
      library.RepeatMode.Track,
      2,
      library.RepeatMode.Queue,
    ],
    ['previous, repeating the track', 'remote-previous', 1, library.RepeatMode.Track, 0, library.RepeatMode.Queue],
    [
      'previous on the first track, repeat off',
      'remote-previous',
      0,
      library.RepeatMode.Off,
      0,
      library.RepeatMode.Off,
    ],
  ])('%s', async (_name, event, from, repeatMode, to, repeatAfter) => {
    await queue([bookTrack(1), bookTrack(2), bookTrack(3)], from);
    await TrackPlayer.setRepeatMode(repeatMode);
    await press(event);
    expect(trackPlayerMock.service.index).toBe(to);
    expect(trackPlayerMock.service.repeatMode).toBe(repeatAfter);
  });

  it('installs its handlers once even when the background part starts again', async () => {
    // The setup has already started the service once. If the first handlers stayed installed, one
    // press of next would skip two tracks.
    await trackPlayerMock.runPlaybackService();
    expect(trackPlayerMock.listenerCount(library.Event.RemoteNext)).toBe(1);
  });
});
