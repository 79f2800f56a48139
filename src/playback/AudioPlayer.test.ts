/*
 * Drives the audio player through its public operations on a fake engine and checks three records:
 * the calls the engine received, the events listeners got, and the values the getters show
 * afterwards. Time stands still until a test moves it, since Jest's fake timers run the engine's
 * delays and the event deliveries. An operation is therefore started first and the clock advanced
 * while it is pending. Most cases begin from an already loaded list whose setup calls and events
 * have been thrown away, so that the expected sequences hold just what the tested step caused.
 */
import { PlaybackState, PlayerEvent, SKIP_BACKWARD_INTERVAL, SKIP_FORWARD_INTERVAL } from './AudioPlayer';
import { AudioError } from './errors';
import { FAKE_WAIT_TIMEOUT, FakeAudioPlayer, makeTrack, makeTracks } from './testing/FakeAudioPlayer';
import type { LoopMode } from './types';

/**
 * The real library has no `reportedMessages`, so these tests depend on a mock standing in its
 * place. The cast supplies the types that `require` does not give.
 */
const { reportedMessages, captureException } = require('@sentry/react-native') as {
  reportedMessages: () => string[];
  captureException: jest.Mock;
};

type Emitted = [string, unknown];

/**
 * The listener is attached before a test can start an operation, so the very first event is
 * recorded too. `clear` empties the array in place: `names`, `of` and a test's own `events` all
 * hold that same array and would go on reading the old entries if it were replaced.
 */
function setUp(options?: ConstructorParameters<typeof FakeAudioPlayer>[0]) {
  const player = new FakeAudioPlayer(options);
  const events: Emitted[] = [];
  player.onAny((name, data) => void events.push([name as string, data]));
  const names = () => events.map(([name]) => name);
  const of = (event: PlayerEvent) => events.filter(([name]) => name === event).map(([, data]) => data);
  const clear = () => events.splice(0);
  return { player, events, names, of, clear };
}

/** Lets timers and the emitter's deliveries run. */
const settle = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

/** Runs an operation to its end while the fake service's timers advance. */
async function run<T>(operation: Promise<T>): Promise<T> {
  // Awaiting the operation directly would hang, because nothing would move the fake clock. Both
  // handlers are attached before the clock moves, so an early rejection is kept for the end
  // instead of surfacing as unhandled.
  let done = false;
  let result: T | undefined;
  let failure: unknown;
  operation.then(
    (value) => ((result = value), (done = true)),
    (error: unknown) => ((failure = error), (done = true)),
  );
  // At most 200 steps of 250 ms, so an operation has 50,000 ms of fake time to end; one that needs
  // 5000 ms takes about 20 steps. Even an operation that ends at once costs one step, because
  // `done` is set in a later microtask. Keep the fake's delays and wait limit below that total.
  for (let i = 0; i < 200 && !done; i += 1) await settle(250);
  // Events still queued when the operation ends are delivered here, so callers can compare event
  // lists straight after `run`.
  await settle();
  if (!done) throw new Error('operation did not end');
  if (failure) throw failure;
  return result as T;
}

/** A player holding `count` tracks, at `index`, paused there; events so far cleared. */
async function loaded(count = 3, index = 0, extra: Parameters<FakeAudioPlayer['setTracks']>[1] = {}) {
  const setup = setUp();
  await run(setup.player.setTracks(makeTracks(count), { index, ...extra }));
  // Clearing is complete because `run` has already let the setup's events arrive; a late one would
  // otherwise show up in the test's own list. Since `extra` is spread after `index`, an index in
  // it would win.
  setup.player.calls.splice(0);
  setup.clear();
  return setup;
}

// The fake clock must be in place before a test builds its player, or timers would run in real
// time. The mock is shared by the tests here, so its recorded calls are dropped before each one.
beforeEach(() => {
  jest.useFakeTimers();
  captureException.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('AudioPlayer: setting the track list', () => {
  it('shows one steady state and progress while it loads, then the track ready at its position', async () => {
    const { player, events, of } = setUp();
    const tracks = makeTracks(3);
    await run(player.setTracks(tracks, { index: 1, position: 5000, autoPlay: true, playbackRate: 1.5 }));

    expect(player.getTracks()).toEqual(tracks);
    expect(player.getIndex()).toBe(1);
    expect(player.getPlaybackRate()).toBe(1.5);
    expect(player.getPlaybackState()).toBe(PlaybackState.Playing);
    expect(player.getProgress()).toEqual({ position: 5000, duration: 60_000, index: 1 });
    // The order matters: playback is paused before the list is replaced, the rate is set before
    // the track loads, and the seek comes before `play`, so that the track does not start at 0 and
    // then jump to 5000.
    expect(player.calls).toEqual([
      'pause',
      'loadTracks:3',
      'rate:1.5',
      'loadTrack:1',
      'pause',
      'loadPosition:5000',
      'play',
    ]);

    // Never the LOADING of the steps within; freezes do not nest, so the seek's thaw shows the
    // track's PAUSED before the start of playback.
    expect(of(PlayerEvent.PlaybackState)).toEqual([
      PlaybackState.Buffering,
      PlaybackState.Paused,
      PlaybackState.Playing,
    ]);
    // The index asked for shows from the first report, before the track is ready. The position
    // turns to 5000 while the duration is still 0, and the real 60,000 comes last, so a listener
    // must cope with a position greater than the duration.
    expect(of(PlayerEvent.Progress)).toEqual([
      { position: 0, duration: 0, index: 1 },
      { position: 0, duration: 0, index: 1 },
      { position: 5000, duration: 0, index: 1 },
      { position: 5000, duration: 60_000, index: 1 },
    ]);
    expect(of(PlayerEvent.Tracks)).toEqual([tracks]);
    expect(of(PlayerEvent.Seeked)).toEqual([5000]);
    expect(events.map(([name]) => name)).toEqual(
      expect.arrayContaining([PlayerEvent.Track, PlayerEvent.TrackIndex, PlayerEvent.PlaybackRate]),
    );
  });

  it('loads without playing and without a seek when no autoPlay and a position of 0 are asked', async () => {
    const { player, of } = setUp();
    await run(player.setTracks(makeTracks(2), { index: 0, position: 0 }));
    expect(player.calls).toEqual(['pause', 'loadTracks:2', 'loadTrack:0', 'pause']);
    // Without `autoPlay` the state held during the load is LOADING; with it, as in the test
    // before, it is BUFFERING.
    expect(of(PlayerEvent.PlaybackState)).toEqual([PlaybackState.Loading, PlaybackState.Paused]);
    expect(of(PlayerEvent.Seeked)).toEqual([]);
  });

  it.each([
    ['past the list', 5],
    ['not given', undefined],
  ])('with an index %s it loads no track', async (_name, index) => {
    // With two tracks the valid indexes are 0 and 1, so 5 is treated like no index at all: the
    // list is still handed to the engine, but no track becomes current.
    const { player } = setUp();
    await run(player.setTracks(makeTracks(2), { index }));
    expect(player.calls).toEqual(['pause', 'loadTracks:2']);
    expect(player.getIndex()).toBeUndefined();
    expect(player.getTrack()).toBeUndefined();
  });

  it('adds the time parameter to podcast-feed URLs only', async () => {
    // Fixes the clock so that the added parameter is predictable. The stamp is taken before `run`
    // makes its first 250 ms step, which is why the expected URL holds exactly this value.
    jest.setSystemTime(1_700_000_000_000);
    const { player } = setUp({ feedUrlPrefix: 'https://feeds.example' });
    await run(
      player.setTracks([
        makeTrack(1, { url: 'https://feeds.example/e/1.mp3?key=abc' }),
        makeTrack(2, { url: 'https://cdn.example/e/2.mp3' }),
      ]),
    );
    expect(player.getTracks().map((track) => track.url)).toEqual([
      'https://feeds.example/e/1.mp3?key=abc&1700000000000',
      'https://cdn.example/e/2.mp3',
    ]);
    // The engine must receive the same stamped URL that `getTracks` shows.
    expect(player.service.tracks[0]!.url).toBe('https://feeds.example/e/1.mp3?key=abc&1700000000000');
  });

  it('fails with the engine failure when the list cannot be loaded, applies no option and thaws the state', async () => {
    const { player, of } = setUp();
    // A refused list rejects the call with the engine's own error, unlike a track that fails to
    // load, which ends in the ERROR state while the call resolves.
    player.failures.loadTracks = new Error('queue refused');
    await expect(
      run(player.setTracks(makeTracks(2), { index: 1, autoPlay: true, playbackRate: 2, skipMode: 'track' })),
    ).rejects.toThrow('queue refused');
    // The call asked for rate 2 and skip mode "track"; both keep their initial values because the
    // options are applied after the list has loaded.
    expect(player.getPlaybackRate()).toBe(1);
    expect(player.getSkipMode()).toBe('position');
    expect(player.getPlaybackState()).toBe(PlaybackState.Idle);
    expect(of(PlayerEvent.PlaybackState)).toEqual([PlaybackState.Buffering, PlaybackState.Idle]);
    expect(player.getProgress()).toEqual({ position: 0, duration: 0, index: 1 });
    expect(of(PlayerEvent.Progress)).toHaveLength(2);
    expect(of(PlayerEvent.Tracks)).toEqual([]);
  });

  it('a track that never gets ready fails its load once the wait runs out, and the state shows ERROR, not a spinner', async () => {
    const { player, of } = setUp();
    // With null the fake never reports the track as ready, so the load can end only through the
    // player's own wait limit.
    player.service.readyAfter = null;
    await run(player.setTracks(makeTracks(2), { index: 0, autoPlay: true }));
    expect(player.getPlaybackState()).toBe(PlaybackState.Error);
    expect(of(PlayerEvent.PlaybackState)).toEqual([PlaybackState.Buffering, PlaybackState.Error]);
    const [error] = of(PlayerEvent.Error) as AudioError[];
    expect(error).toBeInstanceOf(AudioError);
    expect(error!.message).toBe('[Audio] Failed to load track');
    expect((error!.cause as Error).message).toBe(
      `[Audio] Gave up waiting for the track to be ready after ${FAKE_WAIT_TIMEOUT} ms`,
    );
    expect(player.calls).not.toContain('play');
    // One failure gives one report: the wait's message travels as the `cause` and is not reported
    // separately.
    expect(reportedMessages()).toEqual(['[Audio] Failed to load track']);
  });

  it('a newer list cancels the pending track load of the older one at once', async () => {
    const { player } = setUp();
    player.service.readyAfter = null;
    const first = player.setTracks(makeTracks(2), { index: 1, autoPlay: true });
    await settle(1000);
    // The first load is already waiting by now, so this lets the second list's track become ready
    // without rescuing the first.
    player.service.readyAfter = 0;
    const second = player.setTracks(makeTracks(3), { index: 2 });
    // Checked before the clock moves again: the old wait is cleaned up within the call to
    // `setTracks` itself, not when its time runs out.
    expect(player.cleanups.track).toBeGreaterThanOrEqual(1);
    // The superseded call must resolve as well; if it rejected or stayed pending, `run` would
    // throw. Its `autoPlay` must not take effect on the newer list.
    await run(Promise.all([first, second]));
    expect(player.getTracks()).toHaveLength(3);
    expect(player.getIndex()).toBe(2);
    expect(player.calls).not.toContain('play');
    expect(player.getPlaybackState()).toBe(PlaybackState.Paused);
  });
});

describe('AudioPlayer: moving between tracks', () => {
  it.each([
    ['exactly 2000 ms: to the previous track, playing', 2000, 1, ['loadTrack:1', 'play']],
    ['2001 ms: back to the start of the same track', 2001, 2, ['loadPosition:0']],
  ])('skipBackward on the third track at %s', async (_name, position, index, expectedCalls) => {
    const { player } = await loaded(3, 2);
    player.reportProgress(position);
    await expect(run(player.skipBackward())).resolves.toBe(index);
    expect(player.getIndex()).toBe(index);
    // Pauses are left out because they are not what tells the two outcomes apart. The limit is
    // inclusive: 2000 ms still goes to the previous track, 2001 ms seeks to 0 and keeps index 2.
    expect(player.calls.filter((call) => call !== 'pause')).toEqual(expectedCalls);
  });

  it('skipBackward at 2001 ms keeps playing when it was playing', async () => {
    const { player, of } = await loaded(3, 2, { autoPlay: true });
    player.reportProgress(2001);
    await run(player.skipBackward());
    expect(player.getProgress().position).toBe(0);
    expect(player.getPlaybackState()).toBe(PlaybackState.Playing);
    expect(of(PlayerEvent.PlaybackState)).toEqual([PlaybackState.Buffering, PlaybackState.Playing]);
  });

  it('skipBackward on the first track always goes back to its start', async () => {
    const { player } = await loaded(3, 0);
    player.reportProgress(500);
    await expect(run(player.skipBackward())).resolves.toBe(0);
    expect(player.calls).toEqual(['loadPosition:0']);
  });

  // The last track always wraps to the first, and the mode decides whether it plays. An explicit
  // skip also ends the repetition of one track, so "one" becomes "all" while the other modes stay.
  it.each<[LoopMode, boolean, LoopMode]>([
    ['off', false, 'off'],
    ['all', true, 'all'],
    ['one', true, 'all'],
  ])(
    'skipForward on the last track with loop mode "%s" loads the first track, playing: %s',
    async (loopMode, plays, after) => {
      const { player } = await loaded(3, 2);
      player.setLoopMode(loopMode);
      await expect(run(player.skipForward())).resolves.toBe(0);
      expect(player.getIndex()).toBe(0);
      expect(player.calls.includes('play')).toBe(plays);
      expect(player.getLoopMode()).toBe(after);
    },
  );

  it('skipForward before the last track plays the next one', async () => {
    const { player } = await loaded(3, 0);
    await expect(run(player.skipForward())).resolves.toBe(1);
    expect(player.calls).toContain('play');
  });

  it.each([
    ['past the list', 3],
    ['negative', -1],
    ['not whole', 1.5],
  ])('skipToTrack with an index %s changes nothing and gives it back', async (_name, index) => {
    const { player, events } = await loaded(3, 1);
    // The result is the index asked for, not the current one: 3 comes back while the player stays
    // at 1. A caller cannot take the returned number as proof that the track changed.
    await expect(run(player.skipToTrack(index, { autoPlay: true }))).resolves.toBe(index);
    expect(player.getIndex()).toBe(1);
    expect(player.getTrack()).toBe(player.getTracks()[1]);
    expect(player.calls).toEqual([]);
    expect(events).toEqual([]);
  });

  it('skipToTrack announces the track and its index, and ends the repetition of one track unless asked for it', async () => {
    const { player, of, names } = await loaded(3, 0);
    player.setLoopMode('one');
    await run(player.skipToTrack(2));
    // The loop mode changes first, and the track is announced before its index. Just the first six
    // names are compared, as the load that follows emits more.
    expect(names().slice(0, 6)).toEqual([
      PlayerEvent.LoopMode,
      PlayerEvent.Seekable,
      PlayerEvent.Progress,
      PlayerEvent.PlaybackState,
      PlayerEvent.Track,
      PlayerEvent.TrackIndex,
    ]);
    expect(of(PlayerEvent.TrackIndex)).toEqual([2]);
    expect(player.getLoopMode()).toBe('all');

    player.setLoopMode('one');
    await run(player.skipToTrack(1, { loopMode: 'one' }));
    expect(player.getLoopMode()).toBe('one');
  });

  it('skipTrack stays within the list', async () => {
    const { player } = await loaded(3, 1);
    // 1 + 5 = 6 is held to the last index, 2; from there 2 - 9 = -7 is held to 0.
    await expect(run(player.skipTrack(5))).resolves.toBe(2);
    await expect(run(player.skipTrack(-9))).resolves.toBe(0);
  });

  it('play in ERROR reloads the current track at the shown position and plays it', async () => {
    const { player } = await loaded(3, 1);
    player.reportProgress(42_000);
    player.handleError(new AudioError('Playback failed'));
    await settle();
    expect(player.getPlaybackState()).toBe(PlaybackState.Error);
    player.calls.splice(0);
    await run(player.play());
    // An engine that failed is not simply told to play again: the track is loaded anew and the
    // position shown before the failure, 42,000, is restored ahead of `play`.
    expect(player.calls).toEqual(['loadTrack:1', 'pause', 'loadPosition:42000', 'play']);
    expect(player.getPlaybackState()).toBe(PlaybackState.Playing);
    expect(player.getProgress()).toEqual({ position: 42_000, duration: 60_000, index: 1 });
  });

  it('play without a current track does nothing', async () => {
    const { player } = setUp();
    await run(player.play());
    expect(player.calls).toEqual([]);
  });

  it('a failure to start playing becomes an ERROR, not a failed call', async () => {
    const { player, of } = await loaded(2, 0);
    player.failures.play = new Error('focus lost');
    await run(player.play());
    expect(player.getPlaybackState()).toBe(PlaybackState.Error);
    expect((of(PlayerEvent.Error)[0] as Error).message).toBe('[Audio] Failed to start playback');
  });
});

describe('AudioPlayer: moving within a track', () => {
  it('a newer seek makes the older one end with SEEK_CANCELLED, and only the newer is reported as reached', async () => {
    const { player, of } = await loaded(2, 0);
    // Keeps the older seek pending for 1000 ms, so that the newer one, started after 100 ms,
    // overtakes it.
    player.service.seekAfter = 1000;
    const older = player.skipToPosition(10_000);
    await settle(100);
    const newer = player.skipToPosition(20_000);
    expect(player.cleanups.position).toBeGreaterThanOrEqual(1);
    await run(Promise.all([older, newer]));
    expect(of(PlayerEvent.SeekCancelled)).toHaveLength(1);
    expect(of(PlayerEvent.Seeked)).toEqual([20_000]);
    expect(player.getProgress().position).toBe(20_000);
  });

  // Targets are held between 0 and the track's duration: 45,000 + 30,000 = 75,000 becomes 60,000,
  // while 10,000 + 30,000 = 40,000 passes unchanged. The backward interval is a positive number,
  // so the caller gives the sign.
  it.each([
    ['back by the backward interval at 4000 ms', 4000, -SKIP_BACKWARD_INTERVAL, 0],
    ['forward by the forward interval within 30 s of the end', 45_000, SKIP_FORWARD_INTERVAL, 60_000],
    ['forward in the middle', 10_000, SKIP_FORWARD_INTERVAL, 40_000],
  ])('skipPosition %s', async (_name, position, offset, target) => {
    const { player, of } = await loaded(2, 0);
    player.reportProgress(position);
    await expect(run(player.skipPosition(offset))).resolves.toBe(target);
    expect(of(PlayerEvent.Seeked)).toEqual([target]);
  });

  it('skipToPosition without a current track does nothing', async () => {
    const { player, events } = setUp();
    await run(player.skipToPosition(1000));
    expect(player.calls).toEqual([]);
    expect(events).toEqual([]);
  });
});

describe('AudioPlayer: rate and modes', () => {
  it('the same rate emits nothing', async () => {
    const { player, events } = await loaded(1, 0);
    await run(player.setPlaybackRate(1));
    expect(events).toEqual([]);
    expect(player.calls).toEqual([]);
  });

  it('a new rate is loaded and announced', async () => {
    const { player, of } = await loaded(1, 0);
    await run(player.setPlaybackRate(1.2));
    expect(player.service.rate).toBe(1.2);
    expect(of(PlayerEvent.PlaybackRate)).toEqual([1.2]);
  });

  it('a rate that the engine refuses leaves the old rate stored and announced', async () => {
    const { player, of } = await loaded(1, 0);
    player.failures.rate = new Error('rate not supported');
    await run(player.setPlaybackRate(2.5));
    expect(player.getPlaybackRate()).toBe(1);
    // The old rate is announced although it did not change, so a control that already shows 2.5
    // can return to 1.
    expect(of(PlayerEvent.PlaybackRate)).toEqual([1]);
    expect((of(PlayerEvent.Error)[0] as Error).message).toBe('[Audio] Failed to load playback rate');
  });

  it('toggleLoopMode goes off, all, one and back to off', () => {
    const { player } = setUp();
    const seen: LoopMode[] = [];
    for (let i = 0; i < 3; i += 1) {
      player.toggleLoopMode();
      seen.push(player.getLoopMode());
    }
    expect(seen).toEqual(['all', 'one', 'off']);
  });

  it('skip and loop modes announce only changes', async () => {
    const { player, of } = setUp();
    player.setSkipMode('track');
    player.setSkipMode('track');
    // "off" is already the initial loop mode, so setting it emits nothing.
    player.setLoopMode('off');
    await settle();
    expect(of(PlayerEvent.SkipMode)).toEqual(['track']);
    expect(of(PlayerEvent.LoopMode)).toEqual([]);
  });
});

describe('AudioPlayer: freezes', () => {
  it('do not nest: the first thaw ends the freeze and shows the real state', async () => {
    const { player, of } = setUp();
    player.freezePlaybackState(PlaybackState.Loading);
    player.freezePlaybackState(PlaybackState.Buffering);
    // The real state changes underneath while BUFFERING stays on show. The first thaw brings out
    // PAUSED; the second finds nothing frozen and emits nothing.
    player.setPlaybackState(PlaybackState.Paused);
    expect(player.getPlaybackState()).toBe(PlaybackState.Buffering);
    player.thawPlaybackState();
    expect(player.getPlaybackState()).toBe(PlaybackState.Paused);
    player.thawPlaybackState();
    await settle();
    expect(of(PlayerEvent.PlaybackState)).toEqual([
      PlaybackState.Loading,
      PlaybackState.Buffering,
      PlaybackState.Paused,
    ]);
  });

  it('a freeze back to the real state is announced, so the shown state never lags', async () => {
    const { player, of } = setUp();
    player.freezePlaybackState(PlaybackState.Buffering);
    // IDLE is the real state here, but BUFFERING is what listeners last saw. Comparing with the
    // real state instead of the shown one would drop this event.
    player.freezePlaybackState(PlaybackState.Idle);
    await settle();
    expect(of(PlayerEvent.PlaybackState)).toEqual([PlaybackState.Buffering, PlaybackState.Idle]);
  });

  it('an error during a freeze shows at the thaw', async () => {
    const { player, of } = setUp();
    player.freezePlaybackState(PlaybackState.Loading);
    player.handleError(new AudioError('Playback failed'));
    expect(player.getPlaybackState()).toBe(PlaybackState.Loading);
    player.thawPlaybackState();
    await settle();
    expect(of(PlayerEvent.PlaybackState)).toEqual([PlaybackState.Loading, PlaybackState.Error]);
    expect(reportedMessages()).toEqual(['[Audio] Playback failed']);
  });

  it('progress reports are held back during a progress freeze, and the live progress follows the thaw', async () => {
    const { player, of, clear } = await loaded(1, 0);
    player.freezeProgress({ position: 9000, duration: 60_000, index: 0 });
    // The freeze's own progress event has to arrive before `clear`, or it would be counted with
    // the one from the thaw.
    await settle();
    clear();
    player.reportProgress(1000);
    expect(player.getProgress().position).toBe(9000);
    player.thawProgress();
    await settle();
    expect(of(PlayerEvent.Progress)).toEqual([{ position: 1000, duration: 60_000, index: 0 }]);
  });
});

describe('AudioPlayer: stop', () => {
  it('waits for a slow WILL_STOP listener before it clears the list', async () => {
    const { player, of } = await loaded(2, 1);
    let saved = false;
    player.on(PlayerEvent.WillStop, async () => {
      await new Promise((resolve) => setTimeout(resolve, 5000));
      saved = true;
      expect(player.getTracks()).toHaveLength(2);
    });
    const stopping = player.stop();
    // One millisecond before the listener ends, the list is still whole and the engine has not
    // even been paused, so a listener can save the position from an untouched player.
    await settle(4999);
    expect(player.getTracks()).toHaveLength(2);
    expect(player.calls).toEqual([]);
    await run(stopping);
    expect(saved).toBe(true);
    expect(player.getTracks()).toEqual([]);
    expect(player.getIndex()).toBeUndefined();
    expect(player.getPlaybackState()).toBe(PlaybackState.Idle);
    expect(of(PlayerEvent.Tracks)).toEqual([[]]);
    expect(of(PlayerEvent.Progress).at(-1)).toEqual({ position: 0, duration: 0, index: undefined });
  });

  it('still stops when a WILL_STOP listener fails', async () => {
    const { player } = await loaded(2, 0);
    player.on(PlayerEvent.WillStop, () => {
      throw new Error('save failed');
    });
    await run(player.stop());
    expect(player.getTracks()).toEqual([]);
    // The listener's error is reported under its own message, without the "[Audio]" prefix that
    // the player's errors carry, and it does not reject `stop`.
    expect(reportedMessages()).toEqual(['save failed']);
  });
});
