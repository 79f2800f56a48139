/*
 * Checks how a status report becomes a playback state, a position and a length, and how
 * `followVideoStatus` builds those reports from the platform player's events. The second part
 * drives a fake player and collects the reports in order, mostly reading them through the same
 * mappers. The time limit for a source that never gets ready is tested on a fake clock.
 */
import { FakeVideoPlayer } from '../../../jest/mocks/expoVideo';
import type { NativeVideoPlayer } from '@/platform/video';

import { PlaybackState } from '../types';
import { followVideoStatus, VIDEO_READY_LIMIT, VideoViewError } from './nativeStatus';
import { getDurationFromStatus, getPlaybackStateFromStatus, getPositionFromStatus, type VideoStatus } from './status';

const loaded = (fields: Partial<VideoStatus> = {}): VideoStatus => ({
  isLoaded: true,
  isPlaying: false,
  isBuffering: false,
  positionMillis: 5000,
  durationMillis: 60_000,
  didJustFinish: false,
  ...fields,
});
const notLoaded = (fields: Partial<VideoStatus> = {}): VideoStatus => ({
  isLoaded: false,
  isPlaying: false,
  isBuffering: false,
  positionMillis: 0,
  didJustFinish: false,
  ...fields,
});

describe('status mappers', () => {
  // The order of precedence shows in the mixed rows. A report that is not loaded gives 0 for
  // position and length whatever it carries (300 and 9000 here) and is loading even if marked as
  // playing. Playing outranks buffering.
  it.each<[string, VideoStatus | undefined, PlaybackState, number, number]>([
    ['no status', undefined, PlaybackState.Idle, 0, 0],
    ['not loaded with an error', notLoaded({ error: new Error('x'), positionMillis: 300 }), PlaybackState.Error, 0, 0],
    ['not loaded', notLoaded({ isPlaying: true, durationMillis: 9000 }), PlaybackState.Loading, 0, 0],
    ['playing', loaded({ isPlaying: true }), PlaybackState.Playing, 5000, 60_000],
    [
      'playing and buffering at once',
      loaded({ isPlaying: true, isBuffering: true }),
      PlaybackState.Playing,
      5000,
      60_000,
    ],
    ['buffering while paused', loaded({ isBuffering: true }), PlaybackState.Buffering, 5000, 60_000],
    ['paused', loaded(), PlaybackState.Paused, 5000, 60_000],
    ['paused, length unknown', loaded({ durationMillis: undefined }), PlaybackState.Paused, 5000, 0],
    ['paused, length 0', loaded({ durationMillis: 0 }), PlaybackState.Paused, 5000, 0],
  ])('%s', (_name, status, state, position, duration) => {
    expect(getPlaybackStateFromStatus(status)).toBe(state);
    expect(getPositionFromStatus(status)).toBe(position);
    expect(getDurationFromStatus(status)).toBe(duration);
  });
});

describe('followVideoStatus: one report per platform event', () => {
  const following: (() => void)[] = [];
  // Following starts a timer that lasts up to `VIDEO_READY_LIMIT`, so the followers begun in a
  // test are stopped after it; `splice(0)` also empties the list for the next one.
  afterEach(() => following.splice(0).forEach((stop) => stop()));

  function setUp() {
    const player = new FakeVideoPlayer({ uri: 'https://media.example/v.mp4' });
    const reports: VideoStatus[] = [];
    const stop = followVideoStatus(player as unknown as NativeVideoPlayer, (status) => reports.push(status));
    following.push(stop);
    const states = () => reports.map(getPlaybackStateFromStatus);
    return { player, reports, states, stop };
  }

  it('loads, plays, stalls, pauses and ends', () => {
    const { player, reports, states } = setUp();
    player.setStatus('loading');
    player.load(60);
    player.play();
    player.tick(1.5);
    player.setStatus('loading');
    player.setStatus('readyToPlay');
    player.pause();
    player.play();
    player.finish();
    expect(states()).toEqual([
      'LOADING', // before the first frame
      'PAUSED',
      'PLAYING',
      'PLAYING',
      'PLAYING', // a stall while playing stays PLAYING until the player says it stopped
      'PLAYING',
      'PAUSED',
      'PLAYING',
      'PAUSED', // the end: playing turned off
      'PAUSED',
    ]);
    // The fourth report comes from the tick: 1.5 seconds become 1500 ms.
    expect(reports[3]).toMatchObject({ isLoaded: true, positionMillis: 1500, durationMillis: 60_000 });
    expect(reports.at(-1)).toMatchObject({ didJustFinish: true, positionMillis: 60_000 });
    // The end brings two reports, playing turned off and then the end itself. Only the second may
    // carry the flag, or the end would count twice.
    expect(reports.filter((report) => report.didJustFinish)).toHaveLength(1);
  });

  // Having been ready once is what makes this "loading" a stall; before that, the same status
  // reads as LOADING.
  it('a stall of a player that is not playing is buffering', () => {
    const { player, states } = setUp();
    player.load(10);
    player.setPlaying(false);
    player.setStatus('loading');
    expect(states().at(-1)).toBe(PlaybackState.Buffering);
  });

  it('an error is reported without the stream address, and unknown lengths read as 0', () => {
    const { player, reports, states } = setUp();
    player.duration = Number.NaN;
    // The whole run up to the next space is replaced, so the signing query goes with the address
    // while the code 403 stays readable.
    player.setStatus('error', { message: 'Unable to connect to https://media.example/v.mp4?sig=secret (403)' });
    expect(states()).toEqual([PlaybackState.Error]);
    const error = reports[0]!.error;
    expect(error).toBeInstanceOf(VideoViewError);
    expect(error!.message).toBe('Unable to connect to [address] (403)');

    // Getting ready after an error counts as loaded again, and a length that is not a number is
    // reported as 0.
    player.load(Number.NaN);
    expect(reports.at(-1)).toMatchObject({ isLoaded: true, durationMillis: 0 });
  });

  it('stops following on the remover', () => {
    const { player, reports, stop } = setUp();
    stop();
    player.load(10);
    player.tick(1);
    expect(reports).toEqual([]);
    expect(player.listenerCount('timeUpdate')).toBe(0);
  });

  describe('a source that never gets ready', () => {
    // The clock must be faked before `setUp`, because following starts the limit's timer at once.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('fails after the time limit, stays failed through time updates, and clears once it gets ready', () => {
      const { player, reports, states } = setUp();
      // A known length would spare the source when the limit runs out, so it has to be unknown
      // here.
      player.duration = Number.NaN; // a browser's element before its metadata
      player.play();
      jest.advanceTimersByTime(VIDEO_READY_LIMIT - 1);
      expect(states()).not.toContain(PlaybackState.Error);
      jest.advanceTimersByTime(1);
      expect(states().at(-1)).toBe(PlaybackState.Error);
      expect(reports.at(-1)!.error).toBeInstanceOf(VideoViewError);
      // Once the limit has passed, neither a time update nor "loading" lifts the failure; it takes
      // "readyToPlay" or an error from the player itself.
      player.tick(0);
      player.setStatus('loading');
      expect(states().slice(-2)).toEqual([PlaybackState.Error, PlaybackState.Error]);

      player.load(10);
      // The earlier `play` was remembered while the source was not loaded, so the first loaded
      // report is already PLAYING.
      expect(states().at(-1)).toBe(PlaybackState.Playing);
      expect(reports.at(-1)!.error).toBeUndefined();
    });

    // The rows meet the limit's exits in turn: ready once, a length above 0, ready once despite
    // the later stall, and an error already reported by the player.
    it.each<[string, (player: FakeVideoPlayer) => void]>([
      ['ready before the limit (a slow host)', (player) => player.load(10)],
      ['its length known, its start refused or paused', (player) => (player.duration = 10)],
      ['ready, then stalled', (player) => (player.load(10), player.setStatus('loading'))],
      ['failed of itself', (player) => player.setStatus('error', { message: 'Not found' })],
    ])('is not failed by the limit when %s', (_name, act) => {
      const { player, reports } = setUp();
      player.duration = Number.NaN;
      act(player);
      // Counted after the act, so the equality below means that the limit added no report.
      const before = reports.length;
      jest.advanceTimersByTime(2 * VIDEO_READY_LIMIT);
      expect(reports.length).toBe(before);
    });

    // The remover has to clear the timer as well as the listeners, or a failure would be reported
    // after following ended.
    it('no report after the remover', () => {
      const { reports, stop } = setUp();
      stop();
      jest.advanceTimersByTime(2 * VIDEO_READY_LIMIT);
      expect(reports).toEqual([]);
    });
  });
});
