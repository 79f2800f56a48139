export { PlaybackState, PlayerEvent } from './types';
export { getPlaybackState } from './serviceState';
export { videoPlayerManager } from './video';
export { NativeAudioPlayer } from './NativeAudioPlayer';
export { audioPlayer } from './audioPlayerInstance';
export {
  cancelPlayContentAudio,
  getCurrentAudioProgressKey,
  loadContentAudio,
  playContentAudio,
  stopAudioPlayer,
  stopAudioPlayerIfCurrent,
} from './contentAudio';
export { InitializeAudioPlayer } from './InitializeAudioPlayer';
export { InitializeAndroidAudioPlayer } from './useInitializeAndroidAudioPlayer';
export { useTracks } from './hooks';
export { AudioPlayerFloating, AudioPlayerInline, FullscreenAudioPlayer, Time } from './audioPlayerInterface';
