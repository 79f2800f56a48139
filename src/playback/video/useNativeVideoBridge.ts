import { useCallback, useEffect, useRef, type RefObject } from 'react';

import { resumeWindowDimensionUpdates, suspendWindowDimensionUpdates } from '@/common/hooks';
import { logWarning } from '@/logging';
import { videoSystem, type NativeVideoPlayer, type VideoViewHandle } from '@/platform/video';
import { clamp } from '@/ui';

import { VideoError } from '../errors';
import { PROGRESS_UPDATE_INTERVAL } from '../timing';
import { PlaybackState, PlayerEvent } from '../types';
import { AUDIO_MODE } from './audioMode';
import { followVideoStatus } from './nativeStatus';
import { getDurationFromStatus, getPlaybackStateFromStatus, getPositionFromStatus, type VideoStatus } from './status';
import type { VideoPlayer } from './VideoPlayer';

/** Two playing reports further apart than this (times the rate) mean the viewer moved the position. */
const SEEK_THRESHOLD = 2 * PROGRESS_UPDATE_INTERVAL;

/* The platform player is a handle to a native object: it is set through its fields. */
function setUpNativePlayer(
  player: NativeVideoPlayer,
  { rate, start, play }: { rate: number; start: number; play: boolean },
) {
  player.timeUpdateEventInterval = PROGRESS_UPDATE_INTERVAL / 1000;
  player.audioMixingMode = AUDIO_MODE.interruptionMode;
  player.playbackRate = rate;
  if (start > 0) player.currentTime = start / 1000;
  if (play) player.play();
}

function setNativePosition(player: NativeVideoPlayer, position: number) {
  player.currentTime = position / 1000;
}

function setNativeRate(player: NativeVideoPlayer, rate: number) {
  if (player.playbackRate !== rate) player.playbackRate = rate;
}

const warn = (message: string) => (error: unknown) => logWarning(new VideoError(message, { cause: error }));

export interface FullscreenHandlers {
  onFullscreenEnter: () => void;
  onFullscreenExit: () => void;
}

/**
 * Ties one platform player to the app's `VideoPlayer`: the platform's reports move the model, the
 * model's requests and rate move the platform player, and a suspension leaves full screen first.
 * The video plays at the model's rate, so play time and the seek threshold match what is seen.
 */
export function useNativeVideoBridge({
  videoPlayer,
  nativePlayer,
  viewRef,
  autoPlay,
}: {
  videoPlayer: VideoPlayer;
  nativePlayer: NativeVideoPlayer;
  viewRef: RefObject<VideoViewHandle | null>;
  autoPlay: boolean;
}): FullscreenHandlers {
  const inFullscreen = useRef(false);
  const autoPlayAtStart = useRef(autoPlay);

  useEffect(() => {
    // Set once the view holds the player: a browser's element takes the position only then.
    setUpNativePlayer(nativePlayer, {
      rate: videoPlayer.getPlaybackRate(),
      start: videoPlayer.getInitialPosition(),
      play: autoPlayAtStart.current,
    });

    let lastPlayingPosition: number | undefined;
    const handleStatus = (status: VideoStatus) => {
      // Logged as the player fails: its later reports (a browser's time updates) are the same failure.
      if (!status.isLoaded && status.error && videoPlayer.getPlaybackState() !== PlaybackState.Error) {
        videoPlayer.setPlaybackState(PlaybackState.Error);
        logWarning(new VideoError('Playback failed', { cause: status.error }));
      }
      const state = getPlaybackStateFromStatus(status);
      if (status.isLoaded && status.isPlaying) {
        const position = getPositionFromStatus(status);
        videoPlayer.publishProgress({ position, duration: getDurationFromStatus(status) });
        const threshold = SEEK_THRESHOLD * videoPlayer.getPlaybackRate();
        if (lastPlayingPosition !== undefined && Math.abs(position - lastPlayingPosition) > threshold) {
          videoPlayer.publishSeeked(position);
        }
        lastPlayingPosition = position;
      }
      videoPlayer.setPlaybackState(state);
      if (status.isLoaded && status.didJustFinish) videoPlayer.publishFinished();
    };

    const setPosition = (position: number) => setNativePosition(nativePlayer, position);
    const rateFromControls = nativePlayer.addListener('playbackRateChange', ({ playbackRate }) => {
      if (playbackRate > 0) void videoPlayer.setPlaybackRate(playbackRate);
    });
    const removers = [
      followVideoStatus(nativePlayer, handleStatus),
      () => rateFromControls.remove(),
      videoPlayer.on(PlayerEvent.PlaybackRate, (rate) => setNativeRate(nativePlayer, rate)),
      videoPlayer.on(PlayerEvent.PlayRequest, () => nativePlayer.play()),
      videoPlayer.on(PlayerEvent.PauseRequest, () => nativePlayer.pause()),
      videoPlayer.on(PlayerEvent.SeekRequest, setPosition),
      videoPlayer.on(PlayerEvent.SkipRequest, (delta) => {
        const { position, duration } = videoPlayer.getProgress();
        setPosition(clamp(position + delta, 0, duration));
      }),
      // The player waits for this, so the poster never shows under a full-screen video.
      videoPlayer.on(PlayerEvent.WillSuspend, async () => {
        if (!inFullscreen.current) return;
        await videoSystem.lockOrientationPortraitUp().catch(warn('Failed to lock orientation'));
        await Promise.resolve(viewRef.current?.exitFullscreen()).catch(warn('Failed to exit fullscreen'));
      }),
    ];
    return () => removers.forEach((remove) => remove());
  }, [videoPlayer, nativePlayer, viewRef]);

  // A view removed while in full screen must not leave the window sizes frozen.
  useEffect(
    () => () => {
      if (inFullscreen.current) resumeWindowDimensionUpdates();
    },
    [],
  );

  // The platform reports full screen once entered and once left; each stands for both of its steps.
  const onFullscreenEnter = useCallback(() => {
    suspendWindowDimensionUpdates();
    inFullscreen.current = true;
    videoSystem.unlockOrientation().catch(warn('Failed to unlock orientation'));
  }, []);
  const onFullscreenExit = useCallback(() => {
    inFullscreen.current = false;
    videoSystem.lockOrientationPortraitUp().catch(warn('Failed to lock orientation'));
    resumeWindowDimensionUpdates();
  }, []);

  return { onFullscreenEnter, onFullscreenExit };
}
