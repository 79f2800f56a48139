export { VideoPlayer, PlaybackState, PlayerEvent } from './VideoPlayer';
export type {
  SetTrackOptions,
  VideoPlayerEventName,
  VideoPlayerEvents,
  VideoPlayerOptions,
  VideoProgress,
} from './VideoPlayer';
export { MediaSession, MediaSessionAndroid } from './MediaSession';
export type { MediaSessionConfig, MediaSessionData, MediaSessionState } from './MediaSession';
export { VideoPlayerManager, onAnyPlayEvent, videoPlayerManager } from './videoPlayerManager';
export type { ManagedAudio, PlayEventSource } from './videoPlayerManager';
export { getDurationFromStatus, getPlaybackStateFromStatus, getPositionFromStatus } from './status';
export type { VideoStatus } from './status';
export { followVideoStatus, VideoViewError } from './nativeStatus';
export { guessSourceExtension } from './guessSourceExtension';
export { AUDIO_MODE } from './audioMode';
export { getContainerMaxWidthForLayout, getLayout, getVideoAreaSize } from './layout';
export type { Size, VideoPlayNextLayout } from './layout';
export { playContentVideo } from './playContentVideo';
export type { PlayContentVideoOptions } from './playContentVideo';
export { TrackVideoView, getVideoSource } from './TrackVideoView';
export type { VideoDimensions } from './TrackVideoView';
export { useNativeVideoBridge } from './useNativeVideoBridge';
export { PLAY_NEXT_COUNTDOWN, usePlayNextCountdown } from './usePlayNextCountdown';
export type { NavigateToPath, PlayNextCountdown } from './usePlayNextCountdown';
export { useSuspendablePlayer } from './useSuspendablePlayer';
export { isVideoUnplayable, useContentVideoPlayer } from './useContentVideoPlayer';
export type { ContentVideoPlayer } from './useContentVideoPlayer';
export { PlayerOverlay } from './PlayerOverlay';
export { Poster } from './Poster';
export { VideoPlayerInlineNative } from './VideoPlayerInlineNative';
export { SuspendablePlayer } from './SuspendablePlayer';
export { VideoPlayerInline } from './VideoPlayerInline';
export type { VideoPlayerInlineProps } from './VideoPlayerInline';
export { NextEpisodeButton, VideoPlayNextOverlay } from './VideoPlayNextOverlay';
export { VideoPlayerForConsumableContent } from './VideoPlayerForConsumableContent';
