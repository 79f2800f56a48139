/*
 * Runs the real VideoPlayer and TrackVideoView against a fake of the platform's video package.
 * Requests go in through the player or its media session and are checked on the fake; reports go
 * in through the fake and are checked on the player's state and events. Positions are in
 * milliseconds on the player's side and in seconds on the fake's. Timers are fake as well, so each
 * test must settle after a change before it looks at the result.
 */
import { act, render } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { useWindowSize } from '@/common/hooks';
import type { Track } from '@/content';
import { videoSystem } from '@/platform/video';

import { TrackVideoView } from './TrackVideoView';
import { PlaybackState, PlayerEvent, VideoPlayer } from './VideoPlayer';

/**
 * Loaded by the package's name, so the tests hold the same fake that the view uses; the cast gives
 * access to its test controls.
 */
const { expoVideoMock } = require('expo-video') as typeof import('../../../jest/mocks/expoVideo');
const { captureException } = require('@sentry/react-native') as { captureException: jest.Mock };

const DIMENSIONS = { width: 400, height: 225 };

const makeTrack = (overrides: Partial<Track> = {}): Track => ({
  url: 'https://media.example/video/5.mp4',
  query: { sig: 's1' },
  headers: {},
  title: 'Harbour at Dawn',
  duration: 60_000,
  extra: { contentId: 5, contentType: 'video', contentTitle: 'Harbour at Dawn', profileId: null },
  ...overrides,
});

/**
 * Advancing by 0 ms runs the timers that are already due and the waiting promise callbacks, inside
 * act, but doesn't let the progress window pass.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
/** Lets the player's 1000 ms progress window pass. */
const nextSecond = () => act(() => jest.advanceTimersByTimeAsync(1000));

function setUp({ track = makeTrack(), autoPlay = true, initialPosition = 0, playbackRate = 1 } = {}) {
  const player = new VideoPlayer();
  // The track is set before the view is rendered, so the start position and rate are already known
  // when the native player is made.
  player.setTrack(track, { initialPosition, playbackRate });
  const events: [string, unknown][] = [];
  // Added after setTrack, so events which that call sends synchronously aren't collected.
  player.onAny((name, data) => void events.push([name as string, data]));
  // Gives the payloads of one event in the order they were sent, without the names.
  const of = (event: PlayerEvent) => events.filter(([name]) => name === event).map(([, data]) => data);
  const view = render(
    <TrackVideoView videoPlayer={player} track={track} dimensions={DIMENSIONS} autoPlay={autoPlay} />,
  );
  // Functions rather than values: each call asks the fake for its latest player or view, which may
  // have been replaced since the render.
  return { player, of, view, native: () => expoVideoMock.lastPlayer(), videoView: () => expoVideoMock.lastView() };
}

/** The view's platform player loaded, playing at `seconds`. */
async function playingAt(native: ReturnType<typeof expoVideoMock.lastPlayer>, seconds: number) {
  native.tick(seconds);
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  // The fake keeps its list of players between tests; without a reset, the counts and the last
  // player would include those of an earlier test.
  expoVideoMock.reset();
  captureException.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('TrackVideoView: the platform player', () => {
  it('opens the track with its query and a format hint, at the start position and rate, playing', async () => {
    const { native, videoView } = setUp({ initialPosition: 42_000, playbackRate: 1.5 });
    await settle();
    // The empty headers object of makeTrack must leave no headers key in the source, or this
    // comparison fails.
    expect(native().source).toEqual({ uri: 'https://media.example/video/5.mp4?sig=s1', contentType: 'progressive' });
    // The start position is converted to seconds: 42_000 ms becomes 42.
    expect(native()).toMatchObject({
      currentTime: 42,
      playbackRate: 1.5,
      timeUpdateEventInterval: 1,
      audioMixingMode: 'doNotMix',
    });
    expect(native().calls).toEqual(['play']);
    expect(videoView().props).toMatchObject({ nativeControls: true, contentFit: 'contain', style: DIMENSIONS });
  });

  it('sends request headers and tells the format of a stream whose address ends in a query', async () => {
    setUp({ track: makeTrack({ url: 'https://media.example/v/master.m3u8', headers: { 'X-Media': 'h' } }) });
    await settle();
    // The hint has to come from the path: the full address ends in "?sig=s1", not in ".m3u8".
    expect(expoVideoMock.lastPlayer().source).toEqual({
      uri: 'https://media.example/v/master.m3u8?sig=s1',
      headers: { 'X-Media': 'h' },
      contentType: 'hls',
    });
  });

  it('does not start by itself without autoplay', async () => {
    const { native } = setUp({ autoPlay: false });
    await settle();
    expect(native().calls).toEqual([]);
  });

  it('makes a new player for each address', async () => {
    const player = new VideoPlayer();
    const first = makeTrack();
    player.setTrack(first);
    const view = render(<TrackVideoView videoPlayer={player} track={first} dimensions={DIMENSIONS} autoPlay />);
    await settle();
    // A copy of the track is a new object with the same address. It yields a new source object,
    // but the view's key, the uri, is unchanged, so the player count must stay at 1.
    view.rerender(<TrackVideoView videoPlayer={player} track={{ ...first }} dimensions={DIMENSIONS} autoPlay />);
    await settle();
    expect(expoVideoMock.players).toHaveLength(1);
    const second = makeTrack({ url: 'https://media.example/video/7.mp4' });
    view.rerender(<TrackVideoView videoPlayer={player} track={second} dimensions={DIMENSIONS} autoPlay />);
    await settle();
    expect(expoVideoMock.players).toHaveLength(2);
    // The new address changes the key, which unmounts the old view; its player must be let go with
    // it.
    expect(expoVideoMock.players[0]!.released).toBe(true);
  });
});

describe('TrackVideoView: status reports', () => {
  it('moves the player through loading, playing, buffering and paused, with progress from playing reports only', async () => {
    const { player, of, native } = setUp();
    await settle();
    native().setStatus('loading');
    native().load(60);
    await settle();
    expect(player.getPlaybackState()).toBe(PlaybackState.Playing);
    await playingAt(native(), 1);
    // Once the video has played, "not playing" has two readings: with the status 'loading' it is
    // Buffering, with 'readyToPlay' it is Paused.
    native().setPlaying(false);
    native().setStatus('loading');
    await settle();
    expect(player.getPlaybackState()).toBe(PlaybackState.Buffering);
    native().setStatus('readyToPlay');
    await nextSecond();
    // This move to 9 s arrives while paused, so it must add no progress: the expected list ends at
    // 1000.
    native().tick(9);
    await nextSecond();
    expect(player.getPlaybackState()).toBe(PlaybackState.Paused);
    expect(of(PlayerEvent.Progress)).toEqual([
      { position: 0, duration: 60_000 },
      { position: 1000, duration: 60_000 },
    ]);
  });

  // The limit itself doesn't count as a seek. From 10 s, a report at 12.001 s is 2001 ms on and
  // gives Seeked with 12_001; one at 12 s is exactly 2000 ms on and gives nothing.
  it.each([
    [2001, true],
    [2000, false],
  ])('at rate 1, a jump of %d ms between two playing reports is a seek: %s', async (jump, seeked) => {
    const { of, native } = setUp({ initialPosition: 10_000 });
    native().load(600);
    await playingAt(native(), 10);
    await nextSecond();
    await playingAt(native(), 10 + jump / 1000);
    expect(of(PlayerEvent.Seeked)).toEqual(seeked ? [10_000 + jump] : []);
  });

  it('the first playing report is no seek, and a seek made while paused shows at the next playing report', async () => {
    const { of, native, player } = setUp({ initialPosition: 300_000 });
    native().load(600);
    await playingAt(native(), 300);
    // The first report has no earlier playing report to be compared with, so starting at 300 s
    // isn't taken for a jump from 0.
    expect(of(PlayerEvent.Seeked)).toEqual([]);
    // The position moves before the pause is announced, as when a viewer drags while pausing.
    native().currentTime = 100;
    native().pause();
    await settle();
    // A paused report raises no seek, but the last playing position, 300 s, is kept for the
    // comparison after play.
    expect(of(PlayerEvent.Seeked)).toEqual([]);
    native().play();
    await playingAt(native(), 100);
    // The move from 300 s to 100 s goes backwards, so it is the size of the change that counts,
    // not its sign.
    expect(of(PlayerEvent.Seeked)).toEqual([100_000]);
    expect(player.getPlaybackState()).toBe(PlaybackState.Playing);
  });

  it('at rate 1.5 the threshold is 3000 ms', async () => {
    const { of, native } = setUp({ playbackRate: 1.5, initialPosition: 10_000 });
    native().load(600);
    // The limit grows with the rate: 2000 ms × 1.5 = 3000 ms. From 10 s to 13 s is exactly 3000,
    // no seek; from 13 s to 16.001 s is 3001, a seek.
    await playingAt(native(), 10);
    await playingAt(native(), 13);
    expect(of(PlayerEvent.Seeked)).toEqual([]);
    await playingAt(native(), 16.001);
    expect(of(PlayerEvent.Seeked)).toEqual([16_001]);
  });

  it('a playback error sets ERROR and logs a warning with the cause once, until a later report', async () => {
    const { player, native } = setUp();
    native().setStatus('error', { message: 'Source error' });
    await settle();
    expect(player.getPlaybackState()).toBe(PlaybackState.Error);
    // The logged error is a wrapper with a fixed message; the platform's own message is found in
    // its cause.
    const [reported] = captureException.mock.lastCall as [Error & { cause: Error }];
    expect(reported.message).toBe('[Video] Playback failed');
    expect(reported.cause.message).toBe('Source error');
    // A browser's player goes on with its time updates after a failure: each is the same failure.
    await playingAt(native(), 0);
    await playingAt(native(), 0);
    expect(captureException).toHaveBeenCalledTimes(1);
    // The error state isn't final: once the same native player reports that it has loaded and
    // plays, the state follows.
    native().load(60);
    await settle();
    expect(player.getPlaybackState()).toBe(PlaybackState.Playing);
  });

  it('the end of the track is announced once', async () => {
    const { of, native } = setUp();
    native().load(60);
    await playingAt(native(), 59);
    native().finish();
    await settle();
    expect(of(PlayerEvent.Finished)).toHaveLength(1);
  });
});

describe('TrackVideoView: requests and rate', () => {
  it('plays, pauses, seeks and skips within the track as the player asks', async () => {
    const { player, native } = setUp({ autoPlay: false });
    native().load(60);
    await settle();
    // The session's config callbacks are how outside requests reach the player, so the tests call
    // them directly.
    player.mediaSession.config.onPlay?.();
    await settle();
    await playingAt(native(), 20);
    player.mediaSession.config.onPause?.();
    player.mediaSession.config.onSeek?.(30_000);
    await settle();
    // A seek shows in currentTime and adds nothing to the list of calls.
    expect(native().calls).toEqual(['play', 'pause']);
    expect(native().currentTime).toBe(30);
    // Skips are relative to the native position: 30_000 − 30_000 lands on 0.
    player.mediaSession.config.onSkipPosition?.(-30_000);
    await settle();
    expect(native().currentTime).toBe(0);
    // 0 + 100_000 ms would lie past the end, so the target is cut to the duration, 60 s.
    player.mediaSession.config.onSkipPosition?.(100_000);
    await settle();
    expect(native().currentTime).toBe(60);
  });

  it('plays at the player rate, and a rate picked in the video controls becomes the player rate', async () => {
    const { player, native } = setUp();
    await settle();
    await player.setPlaybackRate(1.5);
    await settle();
    expect(native().playbackRate).toBe(1.5);
    native().emit('playbackRateChange', { playbackRate: 2 });
    await settle();
    expect(player.getPlaybackRate()).toBe(2);
  });
});

describe('TrackVideoView: full screen', () => {
  // A probe for the window width that the page sees. It is rendered as a tree of its own, so it
  // shows that full screen holds back useWindowSize outside the video view too.
  function WindowWidth() {
    const { width } = useWindowSize();
    return <Text testID="window-width">{width}</Text>;
  }
  const turnWindow = (width: number) =>
    act(() => {
      Dimensions.set({ window: { width, height: 800, scale: 2, fontScale: 1 } });
    });

  it('unlocks the orientation in full screen and keeps the page from laying out again until it is left', async () => {
    const unlock = jest.spyOn(videoSystem, 'unlockOrientation').mockResolvedValue(undefined);
    const lock = jest.spyOn(videoSystem, 'lockOrientationPortraitUp').mockResolvedValue(undefined);
    const { videoView } = setUp();
    const probe = render(<WindowWidth />);
    await settle();
    // Sets a known width first, so that the 400 expected later doesn't depend on the test
    // environment's default window.
    turnWindow(400);
    act(() => videoView().props.onFullscreenEnter?.());
    expect(unlock).toHaveBeenCalledTimes(1);
    turnWindow(800);
    // The window is already 800 wide here, but the hook still gives the width from before full
    // screen.
    expect(probe.getByTestId('window-width').props.children).toBe(400);
    act(() => videoView().props.onFullscreenExit?.());
    expect(lock).toHaveBeenCalledTimes(1);
    // Leaving full screen delivers the held-back change without another resize.
    expect(probe.getByTestId('window-width').props.children).toBe(800);
  });

  it('a suspension in full screen locks portrait, then leaves full screen, before the player counts as suspended', async () => {
    const order: string[] = [];
    jest.spyOn(videoSystem, 'unlockOrientation').mockResolvedValue(undefined);
    jest.spyOn(videoSystem, 'lockOrientationPortraitUp').mockImplementation(async () => void order.push('lock'));
    const { player, videoView } = setUp();
    await settle();
    act(() => videoView().props.onFullscreenEnter?.());
    // The fake exit records whether the player already counts as suspended, then calls the view's
    // exit handler, as happens when full screen is really left.
    videoView().handle.exitFullscreen.mockImplementation(async () => {
      order.push(`exit (suspended: ${player.getSuspended()})`);
      videoView().props.onFullscreenExit?.();
    });
    await act(() => player.suspend());
    // The first lock comes from the suspension, the second from the exit handler that the fake
    // calls while leaving full screen. Locking twice is expected.
    expect(order).toEqual(['lock', 'exit (suspended: false)', 'lock']);
    expect(player.getSuspended()).toBe(true);
  });

  it('a suspension outside full screen leaves the orientation alone; failures in full screen are only logged', async () => {
    const lock = jest.spyOn(videoSystem, 'lockOrientationPortraitUp').mockRejectedValue(new Error('no lock'));
    jest.spyOn(videoSystem, 'unlockOrientation').mockRejectedValue(new Error('no unlock'));
    const { player, videoView } = setUp();
    await settle();
    // This player has no view, so suspending it must not touch the orientation on behalf of the
    // mounted one.
    const other = new VideoPlayer();
    await act(() => other.suspend());
    expect(lock).not.toHaveBeenCalled();

    act(() => videoView().props.onFullscreenEnter?.());
    videoView().handle.exitFullscreen.mockRejectedValue(new Error('no exit'));
    await act(() => player.suspend());
    expect(player.getSuspended()).toBe(true);
    const messages = captureException.mock.calls.map(([error]) => (error as Error).message);
    // One failure from entering, two from suspending. The lock is logged once, not twice, because
    // the rejected exit never calls the exit handler. None of them stops the suspension.
    expect(messages).toEqual([
      '[Video] Failed to unlock orientation',
      '[Video] Failed to lock orientation',
      '[Video] Failed to exit fullscreen',
    ]);
  });
});

describe('TrackVideoView: a downloaded file', () => {
  it('opens the file through its playable address', async () => {
    const downloads = require('@/downloads') as typeof import('@/downloads');
    const files = require('@/platform/fileDownloads') as typeof import('@/platform/fileDownloads');
    jest.spyOn(files.fileDownloads, 'getPlayableUri').mockResolvedValue('blob:video-5');
    // Guards the set-up: if this address didn't count as a local file, the view would use it
    // unchanged and never ask for a playable one.
    expect(downloads.isFileUri('file:///data/downloads/v')).toBe(true);
    setUp({ track: makeTrack({ url: 'file:///data/downloads/v', query: null, headers: null }) });
    // The playable address arrives through a promise, so there is no native player until this has
    // run.
    await settle();
    // The blob address has no file extension to guess from, so no contentType is expected.
    expect(expoVideoMock.lastPlayer().source).toEqual({ uri: 'blob:video-5' });
  });
});
