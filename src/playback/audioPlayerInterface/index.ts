export { Time, type TimeProps } from './Time';
export {
  AudioPlayerProgress,
  ProgressContainer,
  TimeLabels,
  type AudioPlayerProgressProps,
  type ProgressContainerProps,
  type TimeLabelsProps,
} from './AudioPlayerProgress';
export { playbackRateToString } from './playbackRateToString';
export { Title, getTrackElementId, type TitleProps } from './Title';
export { AudioPlayerPlayButton, PLAY_BUTTON_ID, type AudioPlayerPlayButtonProps } from './AudioPlayerPlayButton';
export { AudioPlayerControls, CONTROL_IDS, isAlbumQueue, type AudioPlayerControlsProps } from './AudioPlayerControls';
export { AudioPlayerInline, type AudioPlayerInlineProps, type SafeAreaInsets } from './AudioPlayerInline';
export { AudioPlayerFloating, type AudioPlayerFloatingProps } from './AudioPlayerFloating';
export { FullscreenAudioPlayer, type FullscreenAudioPlayerProps } from './FullscreenAudioPlayer';
export { AudioPlayerRatePicker, getRateOptionId, type AudioPlayerRatePickerProps } from './AudioPlayerRatePicker';
export { PlaybackFailure, PLAYBACK_FAILURE_ID, PLAYBACK_FAILURE_MESSAGE } from './PlaybackFailure';
