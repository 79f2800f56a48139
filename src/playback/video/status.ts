import { PlaybackState } from '../types';

/** A status report of the video view, as far as the app reads it. Times in ms. */
export interface VideoStatus {
  isLoaded: boolean;
  /** only when not loaded */
  error?: Error;
  isPlaying: boolean;
  isBuffering: boolean;
  positionMillis: number;
  /** absent or 0 until known */
  durationMillis?: number;
  didJustFinish: boolean;
}

export function getPositionFromStatus(status: VideoStatus | undefined): number {
  return status?.isLoaded ? status.positionMillis : 0;
}

export function getDurationFromStatus(status: VideoStatus | undefined): number {
  return status?.isLoaded && status.durationMillis ? status.durationMillis : 0;
}

/** First match wins, so a report that plays while it buffers is PLAYING. */
export function getPlaybackStateFromStatus(status: VideoStatus | undefined): PlaybackState {
  if (!status) return PlaybackState.Idle;
  if (!status.isLoaded) return status.error ? PlaybackState.Error : PlaybackState.Loading;
  if (status.isPlaying) return PlaybackState.Playing;
  if (status.isBuffering) return PlaybackState.Buffering;
  return PlaybackState.Paused;
}
