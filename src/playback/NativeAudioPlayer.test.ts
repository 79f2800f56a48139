/*
 * Drives the audio player against a mocked track-player service and checks both sides: what
 * reaches the service and what the player publishes. Time is faked, so the player's polls and time
 * limits pass only when a test advances the clock. The service mock is shared by all tests and
 * reset before each one, while each test that needs a player builds its own. The usual order is
 * build, set up, load, clear the recorded events, act on the player or the mock, then let pending
 * work finish before checking.
 */
import TrackPlayer from 'react-native-track-player';

import type { Track } from '@/content';

import { ENGINE_TIME_LIMITS, NativeAudioPlayer } from './NativeAudioPlayer';
import { getServiceOptions, toServiceTrack } from './serviceTrack';
import { makeTrack, makeTracks } from './testing/FakeAudioPlayer';
import { PlaybackState, PlayerEvent } from './types';

/**
 * The same mocked module the default import above comes from, so replacing a method on TrackPlayer
 * and steering trackPlayerMock act on one service. The rest of the module holds the constants that
 * the expectations compare with.
 */
const { trackPlayerMock, ...library } =
  require('react-native-track-player') as typeof import('../../jest/mocks/trackPlayer');
const { captureException } = require('@sentry/react-native') as { captureException: jest.Mock };

/**
 * With 0 ms no poll period passes, but callbacks already due and pending promise steps still run.
 * That is enough for event handlers that start asynchronous work nobody awaits.
 */
const settle = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

/** Runs an operation to its end while timers advance in poll steps. */
async function run<T>(operation: Promise<T>, limit = 400): Promise<T> {
  // Awaiting the operation directly would hang, because its polls and limits wait on a clock that
  // moves only when the loop below advances it. Handlers record the outcome instead, and the loop
  // watches the flag.
  let done = false;
  let result: T | undefined;
  let failure: unknown;
  // Both handlers are attached before time moves, so a rejection in the middle of the loop is
  // caught here and rethrown at the end, not reported as unhandled.
  operation.then(
    (value) => ((result = value), (done = true)),
    (error: unknown) => ((failure = error), (done = true)),
  );
  // Each turn advances one service poll period. The default of 400 turns is 400 × 250 = 100,000 ms
  // of faked time, well beyond the longest single engine limit of 30,000 ms; a smaller limit lets
  // a test assert that something ends soon.
  for (let i = 0; i < limit && !done; i += 1) await settle(250);
  await settle();
  if (!done) throw new Error('operation did not end');
  if (failure) throw failure;
  return result as T;
}

function setUp() {
  // Stands in for the platform's app-state source, so a test can move the app between background
  // and active through setAppState.
  const appStateListeners = new Set<(state: string) => void>();
  const player = new NativeAudioPlayer({
    appName: 'Demo App',
    feedUrlPrefix: undefined,
    addAppStateListener: (listener) => {
      appStateListeners.add(listener as (state: string) => void);
      return () => void appStateListeners.delete(listener as (state: string) => void);
    },
  });
  const events: [string, unknown][] = [];
  player.onAny((name, data) => void events.push([name as string, data]));
  // Filters at the time of the call, so it also sees events published after setUp returned.
  const of = (event: PlayerEvent) => events.filter(([name]) => name === event).map(([, data]) => data);
  const setAppState = (state: string) => appStateListeners.forEach((listener) => listener(state));
  return { player, events, of, setAppState };
}

async function setUpLoaded(tracks: Track[] = makeTracks(3), index = 0) {
  const setup = setUp();
  await run(setup.player.setup());
  await run(setup.player.setTracks(tracks, { index }));
  // Emptied in place because `of` and the recorder hold this same array. Tests then see just the
  // events of their own actions, without those of set-up and loading.
  setup.events.splice(0);
  return setup;
}

// Fake timers must be in place before a player starts any wait. Clearing the error reports matters
// too, since some tests count them or read the first one.
beforeEach(() => {
  jest.useFakeTimers();
  trackPlayerMock.reset();
  captureException.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('NativeAudioPlayer: set-up', () => {
  it('sets up once for speech, with the position controls; a second call returns at once', async () => {
    const { player } = setUp();
    await run(player.setup());
    await run(player.setup());
    expect(TrackPlayer.setupPlayer).toHaveBeenCalledTimes(1);
    // Awaiting set-up twice and seeing one service call shows that the second returned early on
    // the player's own flag.
    expect(TrackPlayer.setupPlayer).toHaveBeenCalledWith({
      autoHandleInterruptions: true,
      androidAudioContentType: library.AndroidAudioContentType.Speech,
    });
    expect(trackPlayerMock.service.options).toEqual({
      capabilities: [
        library.Capability.Play,
        library.Capability.Pause,
        library.Capability.SeekTo,
        library.Capability.JumpBackward,
        library.Capability.JumpForward,
      ],
      forwardJumpInterval: 30,
      backwardJumpInterval: 10,
      progressUpdateEventInterval: 1,
    });
    // Its subscriptions are made once.
    expect(trackPlayerMock.listenerCount(library.Event.PlaybackProgressUpdated)).toBe(1);
  });

  it('makes operations called before set-up wait for it, then run', async () => {
    const { player } = setUp();
    const loading = player.setTracks(makeTracks(2), { index: 1 });
    // One second is far below the 15,000 ms set-up limit, so the load is still parked on the
    // set-up promise and has not yet failed.
    await settle(1000);
    expect(TrackPlayer.add).not.toHaveBeenCalled();
    await run(player.setup());
    await run(loading);
    expect(trackPlayerMock.service.queue).toHaveLength(2);
    expect(trackPlayerMock.service.index).toBe(1);
    expect(player.getPlaybackState()).toBe(PlaybackState.Paused);
  });

  it('can be tried again after a failed set-up, and waits for it only for a bounded time', async () => {
    const { player } = setUp();
    // Rejects one call only, so the later attempt reaches the mock's normal behaviour. The failure
    // resets the player's set-up flag, which is what allows that attempt.
    jest
      .mocked(TrackPlayer.setupPlayer)
      .mockRejectedValueOnce(
        Object.assign(new Error('in background'), { code: 'android_cannot_setup_player_in_background' }),
      );
    await expect(run(player.setup())).rejects.toThrow('[Audio] Failed to set up the audio service');

    // Nothing is set up: a load gives up after the set-up limit instead of hanging.
    const failed = player.setTracks(makeTracks(1), { index: 0 });
    // 15,000 / 250 + 4 = 64 steps, or 16,000 ms: just past the limit. A load that hung would fail
    // here with "operation did not end" instead of the expected message.
    await expect(run(failed, ENGINE_TIME_LIMITS.setup / 250 + 4)).rejects.toThrow(
      `Gave up waiting for the audio service to be set up after ${ENGINE_TIME_LIMITS.setup} ms`,
    );

    await run(player.setup());
    expect(TrackPlayer.setupPlayer).toHaveBeenCalledTimes(2);
    await run(player.setTracks(makeTracks(1), { index: 0 }));
    expect(player.getPlaybackState()).toBe(PlaybackState.Paused);
    // The failed attempt stopped before subscribing, so the retry leaves a single listener; a
    // second one would handle each service event twice.
    expect(trackPlayerMock.listenerCount(library.Event.PlaybackState)).toBe(1);
  });

  it('stops an empty player before set-up without waiting for the service', async () => {
    const { player, of } = setUp();
    // Two steps are 500 ms, so a stop that waited for set-up could not end in time. With no tracks
    // and no set-up, the pause and the queue work return early, yet the empty track list is still
    // published.
    await run(player.stop(), 2);
    expect(TrackPlayer.pause).not.toHaveBeenCalled();
    expect(of(PlayerEvent.Tracks)).toEqual([[]]);
  });
});

describe('NativeAudioPlayer: tracks handed to the service', () => {
  it('adds the query to the URL, sizes the artwork, keeps the headers and marks only the last track', async () => {
    const tracks = [
      makeTrack(1, {
        url: 'https://media.test/1.mp3?a=1',
        query: { sig: 'abc', flag: null as unknown as string },
        headers: { 'X-Token': 't' },
        artwork: 'https://cdn.quorvane.com/book.jpg',
      }),
      makeTrack(2),
      makeTrack(3),
    ];
    await setUpLoaded(tracks);
    const queue = trackPlayerMock.service.queue;
    expect(queue[0]).toMatchObject({
      url: 'https://media.test/1.mp3?a=1&sig=abc&flag',
      headers: { 'X-Token': 't' },
      pitchAlgorithm: library.PitchAlgorithm.Voice,
      duration: 60,
    });
    expect(queue[0]!.artwork).toMatch(/\/cdn-cgi\/image\/.*width=375.*height=375.*\/book\.jpg$/);
    expect(queue.map((track) => (track.extra as { lastInQueue: boolean }).lastInQueue)).toEqual([false, false, true]);
  });

  it('opens downloaded files at their playable address, while the player keeps the file address', async () => {
    const player = new NativeAudioPlayer({
      appName: 'Demo App',
      addAppStateListener: () => () => undefined,
      // Keeps the last path segment, so each expected address can be traced back to its file.
      getPlayableUri: async (fileUri) => `blob:http://app.test/${fileUri.split('/').pop()}`,
    });
    await run(player.setup());
    await run(
      player.setTracks(
        [
          makeTrack(1, { url: 'file:///documents/downloads/abc.mp4', artwork: 'file:///documents/downloads/art.png' }),
          makeTrack(2),
        ],
        { index: 0 },
      ),
    );
    expect(trackPlayerMock.service.queue.map((track) => [track.url, track.artwork])).toEqual([
      ['blob:http://app.test/abc.mp4', 'blob:http://app.test/art.png'],
      ['https://cdn.example/audio/track-2.mp3', undefined],
    ]);
    // The playable address is written to the service's copy of the track. The player's own list
    // must keep the file address, because that is how it can tell that downloaded files are
    // playing.
    expect(player.getTracks()[0]!.url).toBe('file:///documents/downloads/abc.mp4');
  });

  it('loads a downloaded list with a stored file gone: that track keeps its file address, the others open', async () => {
    const player = new NativeAudioPlayer({
      appName: 'Demo App',
      addAppStateListener: () => () => undefined,
      getPlayableUri: async (fileUri) => {
        if (fileUri.includes('gone')) throw new Error(`No downloaded file at ${fileUri}`);
        return `blob:http://app.test/${fileUri.split('/').pop()}`;
      },
    });
    await run(player.setup());
    await run(
      player.setTracks(
        [
          makeTrack(1, { url: 'file:///documents/downloads/one.mp3', artwork: 'file:///documents/downloads/gone.png' }),
          makeTrack(2, { url: 'file:///documents/downloads/gone.mp3' }),
          makeTrack(3, { url: 'file:///documents/downloads/three.mp3' }),
        ],
        { index: 0 },
      ),
    );
    // The fallback depends on what is gone: audio keeps its file address, so that track fails
    // later when played, while artwork is dropped.
    expect(trackPlayerMock.service.queue.map((track) => [track.url, track.artwork])).toEqual([
      ['blob:http://app.test/one.mp3', undefined],
      ['file:///documents/downloads/gone.mp3', undefined],
      ['blob:http://app.test/three.mp3', undefined],
    ]);
    expect(player.getPlaybackState()).not.toBe(PlaybackState.Error);
    // One report for each file that could not be opened: gone.png and gone.mp3.
    expect(captureException).toHaveBeenCalledTimes(2);
  });

  it('fails a list the service refuses, without the signed URL in the failure', async () => {
    const { player } = setUp();
    await run(player.setup());
    jest
      .mocked(TrackPlayer.add)
      .mockRejectedValueOnce(new Error('Cannot open https://media.test/1.mp3?sig=SECRET for reading'));
    const failure = await run(player.setTracks(makeTracks(1), { index: 0 })).catch((error: Error) => error);
    expect((failure as Error).message).toBe('[Audio] Failed to load tracks');
    // Turning an Error into JSON drops its message and stack, so both are picked out by hand. The
    // stack needs its own check because it usually repeats the message, signed URL included.
    expect(
      JSON.stringify({ cause: String((failure as Error).cause), stack: ((failure as Error).cause as Error).stack }),
    ).not.toContain('SECRET');
  });

  it.each<[string, Partial<Track>, Record<string, unknown>]>([
    ['its own artist', { artist: 'Ann', album: 'The Book' }, { artist: 'Ann' }],
    ['the album without an artist', { artist: undefined, album: 'The Book' }, { artist: 'The Book' }],
    ['the app name without either', { artist: '', album: undefined }, { artist: 'Demo App' }],
    ['HLS for a playlist URL', { url: 'https://media.test/1.m3u8?x=1' }, { type: 'hls' }],
  ])('gives %s', (_name, fields, expected) => {
    const track = toServiceTrack(makeTrack(1, fields), { lastInQueue: true, appName: 'Demo App' });
    expect(track).toMatchObject(expected);
  });

  it('leaves out a duration of 0, no headers and no artwork, and no stream type for a file', () => {
    const track = toServiceTrack(makeTrack(1, { duration: 0, headers: null, artwork: undefined }), {
      lastInQueue: false,
      appName: 'Demo App',
    });
    // A key present with the value undefined would fail these checks; the fields must be absent
    // from the track altogether.
    expect(track).not.toHaveProperty('duration');
    expect(track).not.toHaveProperty('headers');
    expect(track).not.toHaveProperty('artwork');
    expect(track).not.toHaveProperty('type');
  });

  it('offers jumps in skip mode "position" and previous and next in "track"', async () => {
    const { player } = setUp();
    await run(player.setup());
    player.setSkipMode('track');
    // The mode change reaches the service through an event handler whose promise nobody awaits, so
    // it needs a moment to finish.
    await settle();
    expect(trackPlayerMock.service.options.capabilities).toEqual([
      library.Capability.Play,
      library.Capability.Pause,
      library.Capability.SeekTo,
      8,
      7,
    ]);
    expect(getServiceOptions('position').capabilities).toEqual([
      'play',
      'pause',
      'seek-to',
      'jump-backward',
      'jump-forward',
    ]);
  });
});

describe('NativeAudioPlayer: following the service', () => {
  it('publishes progress of the current track only', async () => {
    const { player, of } = await setUpLoaded(makeTracks(3), 1);
    trackPlayerMock.reportProgress({ position: 12.5, duration: 60 });
    // Names track 0 while the player is at index 1, as a late report of the previous track would.
    // It must not overwrite the position.
    trackPlayerMock.reportProgress({ position: 3, duration: 40, track: 0 });
    await settle();
    // The service reports seconds and the player publishes milliseconds: 12.5 becomes 12,500.
    expect(of(PlayerEvent.Progress)).toEqual([{ position: 12500, duration: 60000, index: 1 }]);
    expect(player.getProgress()).toEqual({ position: 12500, duration: 60000, index: 1 });
  });

  it('follows a track change of the service by itself, and ignores one to the current index or outside the list', async () => {
    const { player, of, events } = await setUpLoaded(makeTracks(3), 0);
    trackPlayerMock.emit(library.Event.PlaybackActiveTrackChanged, { index: 0 });
    trackPlayerMock.emit(library.Event.PlaybackActiveTrackChanged, { index: 7 });
    await settle();
    // Both changes are dropped before the handler cancels pending work or resets progress, so
    // nothing at all is published.
    expect(events).toEqual([]);

    trackPlayerMock.endTrack();
    await settle();
    expect(player.getIndex()).toBe(1);
    expect(of(PlayerEvent.TrackIndex)).toEqual([1]);
    // Progress is zeroed and published with the new index, so the old track's position is not
    // shown against the new one.
    expect(of(PlayerEvent.Progress)).toEqual([{ position: 0, duration: 0, index: 1 }]);
  });

  it('maps the service state, and announces the end of the queue', async () => {
    const { player, of } = await setUpLoaded(makeTracks(1));
    await run(player.play());
    expect(player.getPlaybackState()).toBe(PlaybackState.Playing);
    trackPlayerMock.endTrack();
    await settle();
    expect(of(PlayerEvent.Finished)).toEqual([undefined]);
    expect(player.getPlaybackState()).toBe(PlaybackState.Paused);
  });

  it('turns a playback error into ERROR without the signed URL in the report', async () => {
    const { player, of } = await setUpLoaded(makeTracks(1));
    trackPlayerMock.fail({
      code: 'android-io-bad-http-status',
      message: 'Response code: 403 for https://media.test/1.mp3?sig=SECRET&exp=1',
    });
    await settle();
    expect(player.getPlaybackState()).toBe(PlaybackState.Error);
    const [error] = of(PlayerEvent.Error) as Error[];
    expect(error!.message).toBe('[Audio] Playback failed');
    const reported = JSON.stringify({ cause: (captureException.mock.calls[0]![0] as Error).cause });
    // The address without its query stays in the report, which still tells which file failed.
    expect(reported).toContain('https://media.test/1.mp3');
    expect(reported).not.toContain('SECRET');
  });

  it('keeps the loop mode and the repeat mode in step both ways', async () => {
    const { player, setAppState } = await setUpLoaded(makeTracks(2));
    player.setLoopMode('one');
    await settle();
    expect(trackPlayerMock.service.repeatMode).toBe(library.RepeatMode.Track);

    // The lock screen turned repeat-the-track into repeat-the-queue while the app was away.
    await TrackPlayer.setRepeatMode(library.RepeatMode.Queue);
    setAppState('background');
    await settle();
    // Leaving the front triggers no check; the player reads the repeat mode back when the state
    // becomes active.
    expect(player.getLoopMode()).toBe('one');
    setAppState('active');
    await settle();
    expect(player.getLoopMode()).toBe('all');
    expect(trackPlayerMock.service.repeatMode).toBe(library.RepeatMode.Queue);
  });
});

describe('NativeAudioPlayer: loads and seeks', () => {
  it('loads a list at a track and position, ready with its duration and seekable', async () => {
    const { player, of } = setUp();
    await run(player.setup());
    await run(player.setTracks(makeTracks(3), { index: 2, position: 20_000 }));
    expect(trackPlayerMock.service.index).toBe(2);
    // The start position is given in milliseconds and sought in seconds: 20,000 / 1000 = 20.
    expect(trackPlayerMock.service.position).toBe(20);
    expect(player.getSeekable()).toBe(true);
    expect(player.getProgress()).toEqual({ position: 20_000, duration: 60_000, index: 2 });
    expect(of(PlayerEvent.Seeked)).toEqual([20_000]);
    expect(player.getPlaybackState()).toBe(PlaybackState.Paused);
  });

  it('finishes a seek to the position it is already at without waiting', async () => {
    const { player, of } = await setUpLoaded(makeTracks(1));
    trackPlayerMock.reportProgress({ position: 5, duration: 60 });
    let done = false;
    void player.skipToPosition(5000).then(() => (done = true));
    // No poll period passes here, so the seek has to end without polling. A poll could not succeed
    // anyway: it wants the position nearer than before, and from 5000 to 5000 that compares 0 < 0.
    await settle(0);
    await settle(0);
    expect(done).toBe(true);
    expect(of(PlayerEvent.Seeked)).toEqual([5000]);
  });

  it('gives up on a track that never gets ready after the time limit, showing ERROR', async () => {
    const { player, of } = await setUpLoaded(makeTracks(2));
    trackPlayerMock.holdLoading();
    const moving = player.skipToTrack(1, { autoPlay: true });
    // At 29,500 ms the wait is still inside its 30,000 ms limit, so the state must not have turned
    // to an error yet.
    await settle(ENGINE_TIME_LIMITS.trackReady - 500);
    expect(player.getPlaybackState()).toBe(PlaybackState.Buffering);
    // The move resolves even though the track failed; the failure shows in the state and the error
    // event, and the requested autoplay is dropped.
    await run(moving);
    expect(player.getPlaybackState()).toBe(PlaybackState.Error);
    expect((of(PlayerEvent.Error)[0] as Error).message).toBe('[Audio] Failed to load track');
    expect(TrackPlayer.play).not.toHaveBeenCalled();
  });

  it('ends a load at once when the track fails, and plays again from ERROR at the shown position', async () => {
    const { player } = await setUpLoaded(makeTracks(2));
    trackPlayerMock.holdLoading();
    const moving = player.skipToTrack(1, { autoPlay: true });
    await settle(500);
    trackPlayerMock.fail();
    // Four steps are 1,000 ms. The next poll sees the failed state and cancels the wait, so the
    // 30,000 ms limit plays no part.
    await run(moving, 4);
    expect(player.getPlaybackState()).toBe(PlaybackState.Error);
    expect(TrackPlayer.play).not.toHaveBeenCalled();

    trackPlayerMock.holdLoading(false);
    // Playing from the error state has to load the track again at index 1 before it starts, so
    // loading must work again by now.
    await run(player.play());
    expect(trackPlayerMock.service.index).toBe(1);
    expect(player.getPlaybackState()).toBe(PlaybackState.Playing);
  });

  it('bounds the wait for a pause the service does not make', async () => {
    const { player } = await setUpLoaded(makeTracks(1));
    await run(player.play());
    // This one pause resolves but changes nothing, so the service goes on playing and the player's
    // polling runs into its 5,000 ms limit.
    jest.mocked(TrackPlayer.pause).mockImplementationOnce(async () => undefined);
    await run(player.pause());
    expect(player.getPlaybackState()).toBe(PlaybackState.Error);
    expect(captureException.mock.calls.map(([error]) => (error as Error).message)).toContain(
      '[Audio] Failed to pause playback',
    );
  });

  it('cancels a pending track load when a newer one starts, and its wait ends', async () => {
    const { player, of } = await setUpLoaded(makeTracks(3));
    trackPlayerMock.holdLoading();
    // Not awaited, so it is still polling for readiness when the second move starts.
    const first = player.skipToTrack(1);
    await settle(500);
    trackPlayerMock.holdLoading(false);
    const second = player.skipToTrack(2, { autoPlay: true });
    // Both must end: if cancelling left the first wait unsettled, this would fail as an operation
    // that did not end. A cancelled load is no failure, so no error event is expected below.
    await run(Promise.all([first, second]));
    expect(trackPlayerMock.service.index).toBe(2);
    expect(player.getPlaybackState()).toBe(PlaybackState.Playing);
    expect(of(PlayerEvent.Error)).toEqual([]);
  });
});
