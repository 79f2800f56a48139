export { AudioError, VideoError } from './errors';
export { PlaybackState, PlayerEvent } from './types';
export type { PlayerProgress, SkipMode, LoopMode, ServiceState } from './types';
export {
  PROGRESS_UPDATE_INTERVAL,
  LOCAL_SYNC_INTERVAL,
  REMOTE_SYNC_INTERVAL,
  MILLISECONDS_FROM_END_TO_COUNT_AS_FINISHED,
  SKIP_BACKWARD_INTERVAL,
  SKIP_FORWARD_INTERVAL,
} from './timing';
export { waitForCondition } from './waitForCondition';
export type { ConditionWait, WaitForConditionOptions } from './waitForCondition';
export { isHlsUrl } from './isHlsUrl';
export { runCancellable, step } from './runCancellable';
export type { CancellableRun, StepSequence } from './runCancellable';
export { useCancellable } from './useCancellable';
export type { Cancellable } from './useCancellable';
export { getPlaybackState } from './serviceState';
export { addQueryToUrl } from './trackUrl';
export type { UrlQuery } from './trackUrl';
export { AudioPlayer } from './AudioPlayer';
export type { AudioPlayerEvents, AudioPlayerLoadOptions, AudioPlayerOptions } from './AudioPlayer';
export { PlayProgressTracker } from './PlayProgressTracker';
export {
  AUDIO_MODE,
  VideoPlayer,
  VideoPlayerManager,
  getContainerMaxWidthForLayout,
  getLayout,
  getVideoAreaSize,
  playContentVideo,
  videoPlayerManager,
} from './video';
export type { ManagedAudio, VideoPlayerEvents, VideoProgress, VideoPlayNextLayout } from './video';
export { NativeAudioPlayer, ENGINE_TIME_LIMITS, SERVICE_POLL } from './NativeAudioPlayer';
export type { NativeAudioPlayerOptions } from './NativeAudioPlayer';
export { audioPlayer } from './audioPlayerInstance';
export {
  getServiceOptions,
  loopModeToRepeatMode,
  parseNativeTrack,
  repeatModeToLoopMode,
  toServiceTrack,
} from './serviceTrack';
export type { ServiceTrack, ServiceTrackExtra } from './serviceTrack';
export { PlaybackService, getCachedProgressItemFromTrack } from './PlaybackService';
export {
  cancelSaveProgress,
  flushSaveProgress,
  LEGACY_CURRENT_AUDIO_SETTING,
  syncSettingsWithProgressItem,
} from './progressSaving';
export type { ProgressSave } from './progressSaving';
export {
  ALBUM_LOOP_MODE_KEY,
  cancelPlayContentAudio,
  clearCurrentAudioProgressKey,
  getCurrentAudioProgressKey,
  getLastPlayedContentAudio,
  loadContentAudio,
  playContentAudio,
  removeListeners,
  stopAudioPlayer,
  stopAudioPlayerIfCurrent,
} from './contentAudio';
export type { ContentAudio } from './contentAudio';
export { InitializeAudioPlayer, loadLastPlayedContentAudio } from './InitializeAudioPlayer';
export { InitializeAndroidAudioPlayer, useInitializeAndroidAudioPlayer } from './useInitializeAndroidAudioPlayer';
export {
  PLAYBACK_STATE_SETTLE_TIME,
  useLoopMode,
  usePlaybackRate,
  usePlaybackState,
  useProgress,
  useSeekable,
  useSkipMode,
  useTrack,
  useTrackIndex,
  useTracks,
} from './hooks';
export {
  AudioPlayerControls,
  AudioPlayerFloating,
  AudioPlayerInline,
  AudioPlayerPlayButton,
  AudioPlayerProgress,
  AudioPlayerRatePicker,
  CONTROL_IDS,
  FullscreenAudioPlayer,
  getRateOptionId,
  isAlbumQueue,
  PLAY_BUTTON_ID,
  ProgressContainer,
  Time,
  TimeLabels,
  Title,
  getTrackElementId,
  playbackRateToString,
} from './audioPlayerInterface';
export type {
  AudioPlayerControlsProps,
  AudioPlayerFloatingProps,
  AudioPlayerInlineProps,
  AudioPlayerPlayButtonProps,
  AudioPlayerProgressProps,
  AudioPlayerRatePickerProps,
  FullscreenAudioPlayerProps,
  ProgressContainerProps,
  TimeLabelsProps,
  TimeProps,
  TitleProps,
} from './audioPlayerInterface';
