/*
 * Checks the video player model and its media session through the events they emit and the data
 * they hold, with no video view involved. Tests build a player with a recorder attached, drive it
 * by direct calls, then let fake time pass before reading the recorder, because the emitter
 * delivers asynchronously even when no time is due. Later groups watch the session's protected
 * hooks through spies or a recording subclass, which shows what would be passed to the system.
 * Clearing the recorder between steps drops the events of the preparation, so the expected lists
 * hold just the step under test.
 */
import type { Track } from '@/content';
import { syncManager } from '@/database/sync';

import { MediaSessionAndroid, type MediaSessionData } from './MediaSession';
import { PlaybackState, PlayerEvent, VideoPlayer } from './VideoPlayer';

/**
 * Typed as a mock so that a test can check that a listener's error reached the logging. Its calls
 * are cleared before each test.
 */
const { captureException } = require('@sentry/react-native') as { captureException: jest.Mock };

/**
 * Each call returns a new object. The player compares tracks by identity, so two calls with the
 * same id still count as two tracks. A null duration stands for one not known yet, which the
 * player reports as 0.
 */
const makeTrack = (id = 1, duration: number | null = 60_000): Track => ({
  url: `https://media.example/video/${id}.mp4`,
  query: { sig: 'abc' },
  title: `Video ${id}`,
  duration,
  extra: { contentId: id, contentType: 'video', contentTitle: `Video ${id}`, profileId: null },
});

type Emitted = [string, unknown];

/**
 * The recorder is attached after the constructor has registered the session's own listeners.
 * Events are kept as name and data pairs in the order of delivery, which the order checks below
 * rely on.
 */
function setUp(options?: ConstructorParameters<typeof VideoPlayer>[0]) {
  const player = new VideoPlayer(options);
  const events: Emitted[] = [];
  player.onAny((name, data) => void events.push([name as string, data]));
  // A function rather than a list, so it reads the events recorded up to the moment of the call.
  const names = () => events.map(([name]) => name);
  const of = (event: PlayerEvent) => events.filter(([name]) => name === event).map(([, data]) => data);
  // Empties the array in place. A test that has destructured events keeps looking at the same
  // array, which a newly assigned one would break.
  const clear = () => events.splice(0);
  return { player, events, names, of, clear };
}

/** Lets timers and the emitter's deliveries run. */
const settle = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

type SessionHooks = { _activate: jest.Mock; _deactivate: jest.Mock; _updateData: jest.Mock };
/**
 * The hooks are protected, hence the cast. The spies still call the real methods, so the session
 * goes on working and its active flag and data stay meaningful.
 */
const spyOnSession = (player: VideoPlayer): SessionHooks => {
  const session = player.mediaSession as unknown as Record<keyof SessionHooks, () => void>;
  return {
    _activate: jest.spyOn(session, '_activate') as unknown as jest.Mock,
    _deactivate: jest.spyOn(session, '_deactivate') as unknown as jest.Mock,
    _updateData: jest.spyOn(session, '_updateData') as unknown as jest.Mock,
  };
};

beforeEach(() => {
  // Installed before a test creates its player, so the progress throttle and the timeouts inside
  // listeners run on the clock that settle moves.
  jest.useFakeTimers();
  captureException.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('VideoPlayer: the state rule', () => {
  it.each([PlaybackState.Playing, PlaybackState.Paused, PlaybackState.Buffering, PlaybackState.Error])(
    'drops %s without a track',
    async (state) => {
      const { player, events } = setUp();
      // The player starts in IDLE and has no track, so the call returns before it stores or
      // announces anything.
      player.setPlaybackState(state);
      await settle();
      expect(player.getPlaybackState()).toBe(PlaybackState.Idle);
      expect(events).toEqual([]);
    },
  );

  it('takes IDLE and LOADING without a track, and announces a state only when it changes', async () => {
    const { player, of } = setUp();
    player.setPlaybackState(PlaybackState.Loading);
    // Equal to the current state, so it is dropped: three calls give two events.
    player.setPlaybackState(PlaybackState.Loading);
    player.setPlaybackState(PlaybackState.Idle);
    await settle();
    expect(of(PlayerEvent.PlaybackState)).toEqual([PlaybackState.Loading, PlaybackState.Idle]);
  });

  it('takes every state once a track is set', async () => {
    const { player, of, clear } = setUp();
    player.setTrack(makeTrack());
    // Delivers the LOADING event that setting the track causes, so that clear can remove it from
    // the list checked at the end.
    await settle();
    clear();
    // The player is in LOADING when the loop starts and each state differs from the one before it,
    // so none is dropped as a repeat.
    for (const state of [PlaybackState.Buffering, PlaybackState.Playing, PlaybackState.Paused, PlaybackState.Error]) {
      player.setPlaybackState(state);
    }
    await settle();
    expect(of(PlayerEvent.PlaybackState)).toEqual(['BUFFERING', 'PLAYING', 'PAUSED', 'ERROR']);
  });
});

describe('VideoPlayer: setting a track', () => {
  it('starts a new track at 0 with its duration, keeps the rate and shows LOADING', async () => {
    const { player, events } = setUp();
    const track = makeTrack();
    player.setTrack(track);
    await settle();
    expect(player.getTrack()).toBe(track);
    expect(player.getInitialPosition()).toBe(0);
    expect(player.getProgress()).toEqual({ position: 0, duration: 60_000 });
    expect(player.getPlaybackRate()).toBe(1);
    // LOADING comes before the track event because setTrack changes the state first. There is no
    // rate event, as no rate was given.
    expect(events).toEqual([
      [PlayerEvent.PlaybackState, PlaybackState.Loading],
      [PlayerEvent.Track, track],
    ]);
  });

  it('takes the start position and the rate, announcing the rate first', async () => {
    const { player, names } = setUp();
    player.setTrack(makeTrack(1, null), { initialPosition: 12_000, playbackRate: 1.5 });
    await settle();
    // The start position is readable as progress before the view has reported anything, and the
    // null duration reads as 0.
    expect(player.getProgress()).toEqual({ position: 12_000, duration: 0 });
    expect(player.getPlaybackRate()).toBe(1.5);
    expect(names()).toEqual([PlayerEvent.PlaybackRate, PlayerEvent.PlaybackState, PlayerEvent.Track]);
  });

  it('ignores a rate of 0 and does nothing for the track it already holds', async () => {
    const { player, events, clear } = setUp();
    const track = makeTrack();
    // 0 counts as no rate given, so the player keeps its rate of 1.
    player.setTrack(track, { playbackRate: 0 });
    await settle();
    player.setPlaybackState(PlaybackState.Playing);
    await settle();
    clear();
    // The same object again: setTrack returns at once, so the new start position is ignored too
    // and PLAYING does not fall back to LOADING.
    player.setTrack(track, { initialPosition: 5000 });
    await settle();
    expect(events).toEqual([]);
    expect(player.getPlaybackState()).toBe(PlaybackState.Playing);
    expect(player.getPlaybackRate()).toBe(1);
  });

  it('announces a changed rate only', async () => {
    const { player, of } = setUp();
    // 1 is the rate a player starts with, so this call emits nothing.
    await player.setPlaybackRate(1);
    await player.setPlaybackRate(2);
    await settle();
    expect(of(PlayerEvent.PlaybackRate)).toEqual([2]);
  });
});

describe('VideoPlayer: progress, seeks, ends and intents', () => {
  // In numbers: 1000 is reported at 0 ms and goes out at once. 1300 and 1600 arrive while the
  // window is open, so 1600 replaces 1300 and goes out when the clock reaches 1000 ms.
  it('publishes the first report at once and the latest of each 1000 ms window at its end', async () => {
    const { player, of, clear } = setUp();
    player.setTrack(makeTrack());
    await settle();
    clear();
    player.publishProgress({ position: 1000, duration: 60_000 });
    await settle();
    expect(of(PlayerEvent.Progress)).toEqual([{ position: 1000, duration: 60_000 }]);
    player.publishProgress({ position: 1300, duration: 60_000 });
    player.publishProgress({ position: 1600, duration: 60_000 });
    // One millisecond short of the end of the window, to show that the waiting report is not sent
    // early.
    await settle(999);
    expect(of(PlayerEvent.Progress)).toHaveLength(1);
    await settle(1);
    expect(of(PlayerEvent.Progress)).toEqual([
      { position: 1000, duration: 60_000 },
      { position: 1600, duration: 60_000 },
    ]);
    // The stored progress changes together with the event, so while a report waits getProgress
    // still returns the previous one.
    expect(player.getProgress()).toEqual({ position: 1600, duration: 60_000 });
  });

  it('drops a report still waiting when a new track is set', async () => {
    const { player, of } = setUp();
    player.setTrack(makeTrack(1));
    player.publishProgress({ position: 1000, duration: 60_000 });
    // Falls into the window opened by the report of 1000 and waits for its end.
    player.publishProgress({ position: 1900, duration: 60_000 });
    const next = makeTrack(2, 30_000);
    // Setting a track cancels the waiting report. Otherwise 1900 would arrive a second later and
    // overwrite the new track's position of 0.
    player.setTrack(next);
    await settle(5000);
    expect(of(PlayerEvent.Progress)).toEqual([{ position: 1000, duration: 60_000 }]);
    expect(player.getProgress()).toEqual({ position: 0, duration: 30_000 });
  });

  // A play intent may come before there is a track, so it is the one publish method here without a
  // track check.
  it('emits no progress, seek or end without a track, and always a play intent', async () => {
    const { player, names } = setUp();
    player.publishProgress({ position: 1000, duration: 2000 });
    player.publishSeeked(500);
    player.publishFinished();
    player.publishPlayIntent();
    // Runs past the throttle window, so a late report would show up as well.
    await settle(2000);
    expect(names()).toEqual([PlayerEvent.PlayIntent]);
    expect(player.getProgress()).toEqual({ position: 0, duration: 0 });
  });

  it('emits seeks and the end with a track', async () => {
    const { player, of, clear } = setUp();
    player.setTrack(makeTrack());
    await settle();
    clear();
    player.publishSeeked(42_000);
    player.publishFinished();
    await settle();
    expect(of(PlayerEvent.Seeked)).toEqual([42_000]);
    expect(of(PlayerEvent.Finished)).toHaveLength(1);
  });
});

describe('VideoPlayer: stop, suspend and resume', () => {
  it('stop without a track emits nothing', async () => {
    const { player, events } = setUp();
    // Returns before WILL_STOP is emitted, so listeners that save progress are not called when
    // there is nothing to save.
    await player.stop();
    await settle();
    expect(events).toEqual([]);
  });

  it('stop waits for its listeners, which still see the track, then ends in IDLE', async () => {
    const { player, names, clear } = setUp();
    const track = makeTrack();
    player.setTrack(track);
    player.setPlaybackState(PlaybackState.Playing);
    await settle();
    clear();
    const seen: unknown[] = [];
    player.on(PlayerEvent.WillStop, async () => {
      // Stands for slow work such as saving. The track is read after the wait, which proves that
      // it is still set when the listener ends and not just when it starts.
      await new Promise((resolve) => setTimeout(resolve, 100));
      seen.push(player.getTrack());
    });
    let stopped = false;
    const stopping = player.stop().then(() => (stopped = true));
    // The listener needs 100 ms: at 99 stop is still pending, and one more millisecond lets it
    // finish.
    await settle(99);
    expect(stopped).toBe(false);
    await settle(1);
    await stopping;
    await settle();
    expect(seen).toEqual([track]);
    expect(player.getTrack()).toBeNull();
    expect(player.getPlaybackState()).toBe(PlaybackState.Idle);
    // Clearing the track goes through setTrack, which passes through LOADING. IDLE is set
    // afterwards, so it is the final state.
    expect(names()).toEqual([
      PlayerEvent.WillStop,
      PlayerEvent.PlaybackState, // LOADING
      PlayerEvent.Track,
      PlayerEvent.PlaybackState, // IDLE
    ]);
  });

  it('suspend waits for its listeners, which see the player not yet suspended, then announces it once', async () => {
    const { player, of } = setUp();
    const seen: boolean[] = [];
    player.on(PlayerEvent.WillSuspend, async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
      seen.push(player.getSuspended());
    });
    const first = player.suspend();
    // Made while the first call still waits for its listeners, so it gets the same promise and
    // WILL_SUSPEND is not emitted again.
    const second = player.suspend();
    await settle(50);
    await Promise.all([first, second]);
    // By now the flag is set, so this call resolves without emitting anything.
    await player.suspend();
    await settle();
    // The flag is set after the listeners have finished, so a view can still leave full screen as
    // a player in use.
    expect(seen).toEqual([false]);
    expect(player.getSuspended()).toBe(true);
    expect(of(PlayerEvent.WillSuspend)).toHaveLength(1);
    expect(of(PlayerEvent.Suspended)).toEqual([true]);
  });

  // The error is caught where the event is awaited, so suspend resolves and the flag is set
  // regardless.
  it('a failing WILL_SUSPEND listener is logged and the player is suspended all the same', async () => {
    const { player } = setUp();
    player.on(PlayerEvent.WillSuspend, async () => {
      throw new Error('exit failed');
    });
    await player.suspend();
    expect(player.getSuspended()).toBe(true);
    expect(captureException).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'exit failed' }),
      expect.anything(),
    );
  });

  it('resume announces only when the player was suspended', async () => {
    const { player, of } = setUp({ suspended: true });
    player.resume();
    // The first call has already cleared the flag, so this one does nothing.
    player.resume();
    await settle();
    expect(player.getSuspended()).toBe(false);
    expect(of(PlayerEvent.Suspended)).toEqual([false]);
  });

  it('a suspended player stays inactive: its state changes do not take the media session', async () => {
    const { player } = setUp();
    const hooks = spyOnSession(player);
    await player.suspend();
    player.setTrack(makeTrack());
    player.setPlaybackState(PlaybackState.Playing);
    // The session's listeners read the suspended flag on delivery, not on emission. Without this
    // wait the queued LOADING and PLAYING events would arrive after resume and activate the
    // session.
    await settle();
    expect(player.getPlaybackState()).toBe(PlaybackState.Playing);
    expect(player.mediaSession.active).toBe(false);
    expect(hooks._activate).not.toHaveBeenCalled();

    player.resume();
    // Resuming alone does not activate the session. It takes the next state change, and PAUSED
    // differs from the PLAYING that was stored during the suspension.
    player.setPlaybackState(PlaybackState.Paused);
    await settle();
    expect(player.mediaSession.active).toBe(true);
    expect(hooks._activate).toHaveBeenCalledTimes(1);
  });
});

describe('VideoPlayer: its media session', () => {
  it('activates on the first accepted state with a track, and gives the slot up when the track goes or it is suspended', async () => {
    const { player } = setUp();
    const hooks = spyOnSession(player);
    const track = makeTrack();
    // The rate event is delivered before LOADING, so it reaches a session that is not active yet.
    // The activation that follows carries the full state, rate included.
    player.setTrack(track, { initialPosition: 3000, playbackRate: 1.2 });
    await settle();
    // LOADING was accepted with the track set, so the session is up.
    expect(player.mediaSession.active).toBe(true);
    expect(player.mediaSession.data).toEqual({
      track,
      state: { position: 3000, duration: 60_000, playbackState: PlaybackState.Loading, playbackRate: 1.2 },
    });
    // Equal in content but not the same object: the session holds its own copy of the track.
    expect(player.mediaSession.data.track).not.toBe(track);

    // Sends the rate alone to the session, which merges it into the state it holds.
    await player.setPlaybackRate(2);
    await settle();
    expect(player.mediaSession.data.state?.playbackRate).toBe(2);

    // The LOADING emitted while stopping finds no track and so cannot activate the session again.
    // The null track then deactivates it.
    await player.stop();
    await settle();
    expect(player.mediaSession.active).toBe(false);
    expect(hooks._deactivate).toHaveBeenCalledTimes(1);

    // The same object is accepted here, because stopping has set the player's track to null.
    player.setTrack(track);
    await settle();
    expect(player.mediaSession.active).toBe(true);
    await player.suspend();
    await settle();
    expect(player.mediaSession.active).toBe(false);
    expect(hooks._deactivate).toHaveBeenCalledTimes(2);
  });

  // The limit is two progress intervals times the rate: 2 * 1000 * 1.5 = 3000 ms of video, with
  // the limit itself included.
  it('at rate 1.5 pushes a progress jump of 3000 ms to the session, not one of 2999 ms', async () => {
    const { player } = setUp();
    player.setTrack(makeTrack(), { playbackRate: 1.5 });
    player.setPlaybackState(PlaybackState.Playing);
    await settle();
    // Reads the session's copy, not the player's progress, which does follow each published
    // report.
    const position = () => player.mediaSession.data.state?.position;
    expect(position()).toBe(0);

    // 2999 - 0 is below 3000, so nothing is pushed, but 2999 becomes the position the next report
    // is compared with.
    player.publishProgress({ position: 2999, duration: 60_000 });
    await settle(1000);
    expect(position()).toBe(0);

    // 5999 - 2999 is exactly 3000, so it is pushed. The distance is measured from the last report,
    // not from the last pushed position.
    player.publishProgress({ position: 5999, duration: 60_000 });
    await settle(1000);
    expect(position()).toBe(5999);

    // A regular report, 1500 ms of video a second, pushes nothing.
    player.publishProgress({ position: 7499, duration: 60_000 });
    await settle(1000);
    expect(position()).toBe(5999);
  });

  // Whether a session is active depends on who holds the slot. Taking it over does not call the
  // loser's deactivate hook, so code must not rely on that hook to learn of the loss.
  it('a second session takes the slot; the first reads inactive without being told', async () => {
    const first = setUp().player;
    const second = setUp().player;
    const firstHooks = spyOnSession(first);
    first.setTrack(makeTrack(1));
    await settle();
    second.setTrack(makeTrack(2));
    await settle();
    expect(second.mediaSession.active).toBe(true);
    expect(first.mediaSession.active).toBe(false);
    expect(firstHooks._deactivate).not.toHaveBeenCalled();
    // The first one's later updates no longer reach the system.
    firstHooks._updateData.mockClear();
    // The first player still changes its rate and tells its session, but an inactive session does
    // not call its update hook.
    await first.setPlaybackRate(2);
    await settle();
    expect(firstHooks._updateData).not.toHaveBeenCalled();
  });

  it('raises the requests of the system controls as player events; a pause also asks for a sync', async () => {
    // The pause handler chains a catch onto the returned promise, so the mock has to resolve. A
    // plain undefined would throw before the pause request is announced.
    const requestSync = jest.spyOn(syncManager, 'requestSync').mockResolvedValue(undefined);
    const { player, events } = setUp();
    // The callbacks are called directly, as the system controls would do through the session.
    const { config } = player.mediaSession;
    config.onPlay?.();
    config.onPause?.();
    config.onSeek?.(12_000);
    // The sign carries the direction: a negative value skips backward and is passed on unchanged.
    config.onSkipPosition?.(-10_000);
    await settle();
    expect(events).toEqual([
      [PlayerEvent.PlayRequest, undefined],
      [PlayerEvent.PauseRequest, undefined],
      [PlayerEvent.SeekRequest, 12_000],
      [PlayerEvent.SkipRequest, -10_000],
    ]);
    expect(requestSync).toHaveBeenCalledWith({ syncType: 'immediate' });
    expect(config).toMatchObject({ skipPositionBackwardInterval: 10_000, skipPositionForwardInterval: 30_000 });
    // The number makes the key differ from player to player, which the inline view needs to mount
    // a fresh view for each.
    expect(player.mediaSession.key).toMatch(/^videoPlayer\d+$/);
    requestSync.mockRestore();
  });
});

describe('MediaSession', () => {
  // Replaces the four hooks with a log of calls, so a test sees which of them the base class
  // chooses, in what order and with what data.
  class RecordingSession extends MediaSessionAndroid {
    calls: [string, unknown][] = [];
    protected _updateData(data: MediaSessionData) {
      this.calls.push(['updateData', data]);
    }
    protected _updateConfig(config: object) {
      this.calls.push(['updateConfig', config]);
    }
    protected _activate(data: MediaSessionData) {
      this.calls.push(['activate', data]);
    }
    protected _deactivate() {
      this.calls.push(['deactivate', undefined]);
    }
  }

  it('keeps deep copies, merges updates and passes the whole config on, also while inactive', () => {
    const session = new RecordingSession('session-a', { skipPositionForwardInterval: 30_000 });
    // Data given to an inactive session reaches no hook, which is why the list below holds the
    // config call alone.
    session.updateData({ state: { position: 1 } });
    session.updateConfig({ skipPositionBackwardInterval: 10_000 });
    expect(session.calls).toEqual([
      ['updateConfig', { skipPositionForwardInterval: 30_000, skipPositionBackwardInterval: 10_000 }],
    ]);

    const state = { position: 0, duration: 100, playbackState: PlaybackState.Playing, playbackRate: 1 };
    session.activate({ state });
    state.position = 99;
    // Names only the position, so duration, state and rate must survive the merge.
    session.updateData({ state: { position: 50 } });
    expect(session.data).toEqual({ state: { position: 50, duration: 100, playbackState: 'PLAYING', playbackRate: 1 } });

    // Activating an active session updates it.
    session.calls = [];
    session.activate({ state: { duration: 200 } }, { skipPositionForwardInterval: 15_000 });
    // No second activate call: the data goes out first and then the config, each through its
    // update hook.
    expect(session.calls.map(([name]) => name)).toEqual(['updateData', 'updateConfig']);
    expect(session.config.skipPositionForwardInterval).toBe(15_000);
    expect(session.data.state?.duration).toBe(200);

    session.deactivate();
    // The session is no longer active, so the hook is not called a second time.
    session.deactivate();
    expect(session.calls.filter(([name]) => name === 'deactivate')).toHaveLength(1);
  });
});
