import { PlaybackState, type ServiceState } from './types';

const PLAYBACK_STATES: Readonly<Record<ServiceState, PlaybackState>> = {
  loading: PlaybackState.Loading,
  buffering: PlaybackState.Buffering,
  ready: PlaybackState.Paused,
  paused: PlaybackState.Paused,
  ended: PlaybackState.Paused,
  playing: PlaybackState.Playing,
  error: PlaybackState.Error,
  none: PlaybackState.Idle,
  stopped: PlaybackState.Idle,
};

/** The state shown for a state of the background audio service; anything unknown shows as IDLE. */
export function getPlaybackState(state: ServiceState | string | null | undefined): PlaybackState {
  if (typeof state !== 'string' || !Object.prototype.hasOwnProperty.call(PLAYBACK_STATES, state)) {
    return PlaybackState.Idle;
  }
  return PLAYBACK_STATES[state as ServiceState];
}
