import type { ComponentType, RefAttributes } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** How the player should read the stream; "auto" lets it tell by itself. */
export type VideoContentType = 'auto' | 'progressive' | 'hls' | 'dash' | 'smoothStreaming';

export interface VideoSource {
  uri: string;
  /** sent with every request for the media */
  headers?: Record<string, string>;
  contentType?: VideoContentType;
}

export type NativeVideoStatus = 'idle' | 'loading' | 'readyToPlay' | 'error';

export interface NativeVideoEvents {
  statusChange: (payload: { status: NativeVideoStatus; error?: { message: string } }) => void;
  playingChange: (payload: { isPlaying: boolean }) => void;
  playbackRateChange: (payload: { playbackRate: number }) => void;
  /** every `timeUpdateEventInterval` seconds */
  timeUpdate: (payload: { currentTime: number }) => void;
  playToEnd: () => void;
}

export interface NativeVideoSubscription {
  remove(): void;
}

/** The platform's player of one source. Times are in seconds. */
export interface NativeVideoPlayer {
  readonly playing: boolean;
  readonly status: NativeVideoStatus;
  currentTime: number;
  /** 0 (or not a number) until known */
  readonly duration: number;
  playbackRate: number;
  /** seconds between two time updates; 0 sends none */
  timeUpdateEventInterval: number;
  /** how its sound meets other apps' sound */
  audioMixingMode: 'mixWithOthers' | 'duckOthers' | 'auto' | 'doNotMix';
  play(): void;
  pause(): void;
  addListener<E extends keyof NativeVideoEvents>(event: E, listener: NativeVideoEvents[E]): NativeVideoSubscription;
}

export interface VideoViewHandle {
  enterFullscreen(): Promise<void>;
  exitFullscreen(): Promise<void>;
}

export interface VideoViewProps {
  player: NativeVideoPlayer;
  nativeControls?: boolean;
  contentFit?: 'contain' | 'cover' | 'fill';
  fullscreenOptions?: { enable: boolean };
  allowsPictureInPicture?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** once the video shows full screen */
  onFullscreenEnter?: () => void;
  /** once it has left full screen */
  onFullscreenExit?: () => void;
}

export type VideoViewComponent = ComponentType<VideoViewProps & RefAttributes<VideoViewHandle>>;

/** The app's audio behaviour while a video shows. */
export interface VideoAudioMode {
  allowsRecording: boolean;
  shouldPlayInBackground: boolean;
  interruptionMode: 'mixWithOthers' | 'doNotMix' | 'duckOthers';
  playsInSilentMode: boolean;
  shouldRouteThroughEarpiece: boolean;
}

/** The system calls of the video view; each may fail. */
export interface VideoSystem {
  setAudioMode(mode: VideoAudioMode): Promise<void>;
  lockOrientationPortraitUp(): Promise<void>;
  unlockOrientation(): Promise<void>;
}

/** A player for the source, made again when the source changes and released with the caller. */
export type UseVideoPlayer = (source: VideoSource, setup?: (player: NativeVideoPlayer) => void) => NativeVideoPlayer;
