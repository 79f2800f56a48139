/** The state a player shows; every player starts IDLE. */
export enum PlaybackState {
  Idle = 'IDLE',
  Paused = 'PAUSED',
  Playing = 'PLAYING',
  /** loading a track or a position; playback is not to start by itself afterwards */
  Loading = 'LOADING',
  /** loading while playback is wanted, or the service is filling its buffer */
  Buffering = 'BUFFERING',
  /** the last operation failed; the audio player's next play reloads the track at its position */
  Error = 'ERROR',
}

/** The events of the audio player and the video players. */
export enum PlayerEvent {
  Tracks = 'TRACKS',
  Track = 'TRACK',
  TrackIndex = 'TRACK_INDEX',
  Finished = 'FINISHED',
  Progress = 'PROGRESS',
  PlaybackRate = 'PLAYBACK_RATE',
  PlaybackState = 'PLAYBACK_STATE',
  SkipMode = 'SKIP_MODE',
  LoopMode = 'LOOP_MODE',
  Seeked = 'SEEKED',
  SeekCancelled = 'SEEK_CANCELLED',
  Seekable = 'SEEKABLE',
  WillStop = 'WILL_STOP',
  WillSuspend = 'WILL_SUSPEND',
  Suspended = 'SUSPENDED',
  Error = 'ERROR',
  PlayIntent = 'PLAY_INTENT',
  PlayRequest = 'PLAY_REQUEST',
  PauseRequest = 'PAUSE_REQUEST',
  SeekRequest = 'SEEK_REQUEST',
  SkipRequest = 'SKIP_REQUEST',
}

export interface PlayerProgress {
  /** milliseconds into the current track */
  position: number;
  /** milliseconds of the current track; 0 until known */
  duration: number;
  /** audio player only: the current track's index, unset when there is none */
  index?: number;
}

/** "position": back and forward jump by the skip intervals; "track": they move by one track (albums). */
export type SkipMode = 'position' | 'track';

/** "off": the list plays once; "all": the list repeats; "one": the current track repeats. */
export type LoopMode = 'off' | 'all' | 'one';

/** The states the background audio service itself reports. */
export type ServiceState =
  'none' | 'ready' | 'playing' | 'paused' | 'stopped' | 'buffering' | 'loading' | 'error' | 'ended';
