export { Time } from './Time';
export { AudioPlayerInline } from './AudioPlayerInline';
export { AudioPlayerFloating } from './AudioPlayerFloating';
export { FullscreenAudioPlayer } from './FullscreenAudioPlayer';
