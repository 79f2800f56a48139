/* The background audio service as the audio engine drives it: a queue of tracks played with a rate
 * and a repeat mode, remote controls chosen by capabilities, and events. Names follow
 * react-native-track-player 4, which serves it on the device; the values are the port's own. */

/** Events of the service; the texts are the library's event names. */
export const Event = {
  /** The service's state changed; payload `PlaybackState`. */
  PlaybackState: 'playback-state',
  /** A stream could not be loaded or decoded; payload `PlaybackErrorEvent`. */
  PlaybackError: 'playback-error',
  /** The service itself failed (on the device: it could not come to the foreground). */
  PlayerError: 'player-error',
  /** The last track ended with repeat off. */
  PlaybackQueueEnded: 'playback-queue-ended',
  /** Another track became active, also when the service moved on by itself, or none is active. */
  PlaybackActiveTrackChanged: 'playback-active-track-changed',
  /** Sent every progress interval while playing. */
  PlaybackProgressUpdated: 'playback-progress-updated',
  RemotePlay: 'remote-play',
  RemotePause: 'remote-pause',
  RemoteNext: 'remote-next',
  RemotePrevious: 'remote-previous',
  RemoteSeek: 'remote-seek',
  RemoteJumpForward: 'remote-jump-forward',
  RemoteJumpBackward: 'remote-jump-backward',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the table and its value type share a name
export type Event = (typeof Event)[keyof typeof Event];

/** The service's own playback states. */
export const State = {
  /** No track is active. */
  None: 'none',
  /** The active track is loaded and playback was not asked for. */
  Ready: 'ready',
  Playing: 'playing',
  Paused: 'paused',
  Stopped: 'stopped',
  /** The active track is loading for the first time. */
  Loading: 'loading',
  /** Playback is wanted and waits for data. */
  Buffering: 'buffering',
  Error: 'error',
  /** The queue played to its end. */
  Ended: 'ended',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the table and its value type share a name
export type State = (typeof State)[keyof typeof State];

/** Remote controls the lock screen, the notification, headsets and media keys may offer. */
export const Capability = {
  Play: 'play',
  Pause: 'pause',
  SeekTo: 'seek-to',
  SkipToNext: 'skip-to-next',
  SkipToPrevious: 'skip-to-previous',
  JumpForward: 'jump-forward',
  JumpBackward: 'jump-backward',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the table and its value type share a name
export type Capability = (typeof Capability)[keyof typeof Capability];

export const RepeatMode = {
  /** Playback stops after the last track. */
  Off: 'off',
  /** The active track plays again and again. */
  Track: 'track',
  /** After the last track the first plays again. */
  Queue: 'queue',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the table and its value type share a name
export type RepeatMode = (typeof RepeatMode)[keyof typeof RepeatMode];

export const TrackType = {
  Default: 'default',
  HLS: 'hls',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the table and its value type share a name
export type TrackType = (typeof TrackType)[keyof typeof TrackType];

/** How a rate other than 1 treats pitch; `Voice` keeps speech at its own pitch. */
export const PitchAlgorithm = {
  Linear: 'linear',
  Music: 'music',
  Voice: 'voice',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the table and its value type share a name
export type PitchAlgorithm = (typeof PitchAlgorithm)[keyof typeof PitchAlgorithm];

export const AndroidAudioContentType = {
  Music: 'music',
  Speech: 'speech',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the table and its value type share a name
export type AndroidAudioContentType = (typeof AndroidAudioContentType)[keyof typeof AndroidAudioContentType];

/**
 * One entry of the queue. Fields the service does not know (the engine's `extra`) travel with the
 * track and come back unchanged from `getQueue`, `getTrack` and `getActiveTrack`.
 */
export interface Track {
  url: string;
  type?: TrackType;
  /** Sent with every request for `url`; never logged. */
  headers?: Record<string, string>;
  pitchAlgorithm?: PitchAlgorithm;
  contentType?: string;
  title?: string;
  album?: string;
  artist?: string;
  /** Seconds. */
  duration?: number;
  artwork?: string;
  description?: string;
  genre?: string;
  date?: string;
  [key: string]: unknown;
}

export interface PlayerOptions {
  /** The service pauses and resumes by itself around calls and other apps' sound. */
  autoHandleInterruptions?: boolean;
  androidAudioContentType?: AndroidAudioContentType;
}

export interface UpdateOptions {
  capabilities?: Capability[];
  /** Seconds of one jump forward. */
  forwardJumpInterval?: number;
  /** Seconds of one jump backward. */
  backwardJumpInterval?: number;
  /** Seconds between two progress events; none are sent without it. */
  progressUpdateEventInterval?: number;
}

/** Seconds. `duration` is 0 while the active track's length is not known. */
export interface Progress {
  position: number;
  duration: number;
  buffered: number;
}

export interface PlaybackErrorEvent {
  code: string;
  /** Never holds the track's URL or headers. */
  message: string;
}

export type PlaybackState = { state: Exclude<State, 'error'> } | { state: 'error'; error: PlaybackErrorEvent };

export interface PlaybackActiveTrackChangedEvent {
  lastIndex?: number;
  lastTrack?: Track;
  /** Seconds into the previously active track. */
  lastPosition: number;
  /** The newly active index, none when no track is active any more. */
  index?: number;
  track?: Track;
}

export interface EventPayloadByEvent {
  'playback-state': PlaybackState;
  'playback-error': PlaybackErrorEvent;
  'player-error': PlaybackErrorEvent;
  /** `track` is the index that was active, `position` its position in seconds. */
  'playback-queue-ended': { track: number; position: number };
  'playback-active-track-changed': PlaybackActiveTrackChangedEvent;
  /** `track` is the index of the track the report is about. */
  'playback-progress-updated': Progress & { track: number };
  'remote-play': undefined;
  'remote-pause': undefined;
  'remote-next': undefined;
  'remote-previous': undefined;
  /** Seconds. */
  'remote-seek': { position: number };
  /** Seconds; the interval set in the options. */
  'remote-jump-forward': { interval: number };
  'remote-jump-backward': { interval: number };
}

export type EventListener<E extends Event> = (payload: EventPayloadByEvent[E]) => void;

export interface AudioServiceSubscription {
  remove(): void;
}

/** The background part: installs its event listeners, runs as long as the service does. */
export type ServiceHandler = () => Promise<void>;

export interface AudioService {
  /** Prepares the service for everything else; a second set-up of the process just completes. */
  setupPlayer(options?: PlayerOptions): Promise<void>;
  updateOptions(options: UpdateOptions): Promise<void>;
  /** Registers the background part; the service runs it when that part starts. */
  registerPlaybackService(factory: () => ServiceHandler): void;
  /** Listeners may be added before set-up. */
  addEventListener<E extends Event>(event: E, listener: EventListener<E>): AudioServiceSubscription;

  /** Appends in order; on an empty queue the first becomes active (an active-track change follows). */
  add(tracks: Track[]): Promise<void>;
  /** Stops and empties the queue; an active-track change to none follows. */
  reset(): Promise<void>;
  /** Makes the track at `index` active from its start; fails for an index outside the queue. */
  skip(index: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;

  play(): Promise<void>;
  pause(): Promise<void>;
  /** Seconds. */
  seekTo(position: number): Promise<void>;
  setRate(rate: number): Promise<void>;
  getRate(): Promise<number>;
  setRepeatMode(mode: RepeatMode): Promise<void>;
  getRepeatMode(): Promise<RepeatMode>;

  getQueue(): Promise<Track[]>;
  getTrack(index: number): Promise<Track | undefined>;
  getActiveTrack(): Promise<Track | undefined>;
  getActiveTrackIndex(): Promise<number | undefined>;
  getProgress(): Promise<Progress>;
  getPlaybackState(): Promise<PlaybackState>;
}

/** Failures of the port itself; `code` is the service's error code where it gives one. */
export class AudioServiceError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(`[Audio Service] ${message}`);
    this.name = 'AudioServiceError';
  }
}
