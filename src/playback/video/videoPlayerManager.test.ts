/*
 * Runs real video players and a fake audio player through a VideoPlayerManager under fake timers
 * to pin who gives way to whom. A test builds its own manager, registers its videos with
 * shownVideo and raises a play event, either as an intent or as a playback state. Suspending and
 * stopping are asynchronous, so the clock has to move through settle before a result is read.
 */
import type { Track } from '@/content';

import { runCancellable } from '../runCancellable';
import { FakeAudioPlayer, makeTracks } from '../testing/FakeAudioPlayer';
import { PlaybackState } from '../types';
import { PlayerEvent, VideoPlayer } from './VideoPlayer';
import { VideoPlayerManager } from './videoPlayerManager';

/**
 * Even 0 ms is useful: it runs the promise callbacks already waiting and the timers already due.
 */
const settle = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

const videoTrack = (id: number): Track => ({
  url: `https://media.example/video/${id}.mp4`,
  title: `Video ${id}`,
  duration: 60_000,
  extra: { contentId: id, contentType: 'video', contentTitle: `Video ${id}`, profileId: null },
});

/** A video player showing its track, as the inline view holds it. */
function shownVideo(manager: VideoPlayerManager, id: number): VideoPlayer {
  const player = new VideoPlayer();
  player.setTrack(videoTrack(id));
  manager.registerVideoPlayer(player);
  return player;
}

function setUp() {
  const audioPlayer = new FakeAudioPlayer();
  const cancelPlayContentAudio = jest.fn();
  const manager = new VideoPlayerManager({ audioPlayer, cancelPlayContentAudio });
  return { audioPlayer, cancelPlayContentAudio, manager };
}

async function playAudio(audioPlayer: FakeAudioPlayer): Promise<void> {
  // Not awaited, because the faked clock moves only in settle; waiting here first could block on a
  // timer that never fires.
  void audioPlayer.setTracks(makeTracks(2), { index: 0, autoPlay: true });
  await settle(1000);
  // Guards the precondition: a later check that the audio stopped means nothing unless it was
  // playing.
  expect(audioPlayer.getPlaybackState()).toBe(PlaybackState.Playing);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('videoPlayerManager: one medium at a time', () => {
  it('one video that starts suspends another and keeps playing itself', async () => {
    const { manager } = setUp();
    const a = shownVideo(manager, 1);
    const b = shownVideo(manager, 2);
    // Starts by state here and by intent further down, so both subscriptions of onAnyPlayEvent are
    // exercised.
    a.setPlaybackState(PlaybackState.Playing);
    await settle();
    expect(b.getSuspended()).toBe(true);

    const c = shownVideo(manager, 3);
    c.publishPlayIntent();
    await settle();
    expect(a.getSuspended()).toBe(true);
    expect(c.getSuspended()).toBe(false);
  });

  it('a video start cancels a content audio start still loading and stops the audio: it never begins', async () => {
    const audioPlayer = new FakeAudioPlayer();
    // Keeps the load unfinished at 500 ms, when the video starts, so the cancel lands on the first
    // yield and play() is not reached.
    audioPlayer.service.readyAfter = 3000;
    // A content audio start: load the list at a track, then play.
    const start = runCancellable(
      (function* () {
        yield audioPlayer.setTracks(makeTracks(2), { index: 0 });
        yield audioPlayer.play();
      })(),
    );
    // Built by hand because the manager needs the real cancel of this start, where setUp would
    // pass a mock.
    const manager = new VideoPlayerManager({ audioPlayer, cancelPlayContentAudio: start.cancel });
    await settle(500);

    const video = shownVideo(manager, 1);
    video.publishPlayIntent();
    // Runs far past the 3000 ms, so a start that had survived the cancel would have had time to
    // play.
    await settle(10_000);
    expect(await start.outcome).toBeUndefined();
    expect(audioPlayer.service.playing).toBe(false);
    expect(audioPlayer.getTracks()).toEqual([]);
    expect(audioPlayer.calls).not.toContain('play');
  });

  it.each([PlaybackState.Buffering, PlaybackState.Playing])(
    'a video in %s counts as playing: the audio pauses, then stops',
    async (state) => {
      const { audioPlayer, cancelPlayContentAudio, manager } = setUp();
      await playAudio(audioPlayer);
      const video = shownVideo(manager, 1);
      video.setPlaybackState(state);
      await settle(1000);
      expect(cancelPlayContentAudio).toHaveBeenCalledTimes(1);
      // The stop shows in the fake's call log as 'loadTracks:0'. It follows the pause because
      // handleVideoPlay calls them in that order, without awaiting either.
      expect(audioPlayer.calls.slice(-2)).toEqual(['pause', 'loadTracks:0']);
      expect(audioPlayer.service.playing).toBe(false);
      expect(audioPlayer.getTracks()).toEqual([]);
      expect(video.getSuspended()).toBe(false);
    },
  );

  it('audio that starts suspends every shown video, full screen or not', async () => {
    const { audioPlayer, manager } = setUp();
    const a = shownVideo(manager, 1);
    const b = shownVideo(manager, 2);
    const leftFullScreen = jest.fn();
    a.on(PlayerEvent.WillSuspend, leftFullScreen);
    audioPlayer.publishPlayIntent();
    await settle();
    expect(leftFullScreen).toHaveBeenCalledTimes(1);
    expect([a.getSuspended(), b.getSuspended()]).toEqual([true, true]);
  });

  it('a pause never crosses: a video pausing leaves the audio, the audio pausing or stopping leaves the videos', async () => {
    const { audioPlayer, cancelPlayContentAudio, manager } = setUp();
    const video = shownVideo(manager, 1);
    video.setPlaybackState(PlaybackState.Playing);
    await settle();
    // Forgets the cancel caused by the video's own start, so the later check counts only what the
    // other states cause.
    cancelPlayContentAudio.mockClear();
    await playAudio(audioPlayer);
    expect(video.getSuspended()).toBe(true);

    // Registered after the audio began; registered earlier it would already be suspended and the
    // last check could not hold.
    const other = shownVideo(manager, 2);
    for (const state of [PlaybackState.Paused, PlaybackState.Loading, PlaybackState.Error, PlaybackState.Idle]) {
      other.setPlaybackState(state);
    }
    await settle();
    expect(audioPlayer.getPlaybackState()).toBe(PlaybackState.Playing);
    expect(cancelPlayContentAudio).not.toHaveBeenCalled();

    await audioPlayer.pause();
    void audioPlayer.stop();
    await settle(1000);
    expect(other.getSuspended()).toBe(false);
  });

  it('a player no longer registered is neither suspended by others nor suspends them', async () => {
    const { audioPlayer, manager } = setUp();
    const gone = shownVideo(manager, 1);
    const shown = shownVideo(manager, 2);
    manager.unregisterVideoPlayer(gone);
    // The second call finds no entry and must do nothing.
    manager.unregisterVideoPlayer(gone);

    shown.publishPlayIntent();
    await settle();
    expect(gone.getSuspended()).toBe(false);

    await playAudio(audioPlayer);
    expect(gone.getSuspended()).toBe(false);
    expect(shown.getSuspended()).toBe(true);

    // Its listeners were removed on unregistering, so even a playing state no longer reaches the
    // audio.
    gone.setPlaybackState(PlaybackState.Playing);
    await settle(1000);
    expect(audioPlayer.getPlaybackState()).toBe(PlaybackState.Playing);
  });

  it('registering a player twice subscribes once', async () => {
    const { cancelPlayContentAudio, manager } = setUp();
    const video = shownVideo(manager, 1);
    // A second subscription would run the handler twice per intent and overwrite the first
    // remover, leaving those listeners impossible to remove.
    manager.registerVideoPlayer(video);
    video.publishPlayIntent();
    await settle(1000);
    expect(cancelPlayContentAudio).toHaveBeenCalledTimes(1);
  });
});
