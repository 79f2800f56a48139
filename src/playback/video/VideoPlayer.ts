import Emittery from 'emittery';
import throttle from 'lodash/throttle';

import { uniqueId } from '@/common/utils';
import type { Track } from '@/content';
import { syncManager } from '@/database/sync';
import { logError } from '@/logging';

import { PROGRESS_UPDATE_INTERVAL, SKIP_BACKWARD_INTERVAL, SKIP_FORWARD_INTERVAL } from '../timing';
import { PlaybackState, PlayerEvent } from '../types';
import { MediaSessionAndroid } from './MediaSession';

export { PlaybackState, PlayerEvent };

export interface VideoProgress {
  /** ms */
  position: number;
  /** ms; 0 until known */
  duration: number;
}

export type VideoPlayerEvents = {
  [PlayerEvent.Track]: Track | null;
  [PlayerEvent.PlaybackState]: PlaybackState;
  [PlayerEvent.PlaybackRate]: number;
  [PlayerEvent.Progress]: VideoProgress;
  [PlayerEvent.Seeked]: number;
  [PlayerEvent.Finished]: undefined;
  [PlayerEvent.PlayIntent]: undefined;
  [PlayerEvent.WillStop]: undefined;
  [PlayerEvent.WillSuspend]: undefined;
  [PlayerEvent.Suspended]: boolean;
  [PlayerEvent.PlayRequest]: undefined;
  [PlayerEvent.PauseRequest]: undefined;
  [PlayerEvent.SeekRequest]: number;
  [PlayerEvent.SkipRequest]: number;
};

export type VideoPlayerEventName = keyof VideoPlayerEvents;

export interface VideoPlayerOptions {
  playbackState?: PlaybackState;
  suspended?: boolean;
}

export interface SetTrackOptions {
  /** ms; 0 when absent */
  initialPosition?: number;
  /** kept when absent or 0 */
  playbackRate?: number;
}

/** States a player takes without a track; reports of the others need one. */
const TRACKLESS_STATES: readonly PlaybackState[] = [PlaybackState.Idle, PlaybackState.Loading];

/** A progress jump this many ms (times the rate) past the last one is pushed to the media session. */
const SESSION_POSITION_JUMP = 2 * PROGRESS_UPDATE_INTERVAL;

/**
 * The model of one inline video. It plays nothing itself: the video view reports into it, and the
 * content's video controller, the one-medium rule and the next-episode overlay follow its events.
 */
export class VideoPlayer extends Emittery<VideoPlayerEvents> {
  static readonly PROGRESS_UPDATE_INTERVAL = PROGRESS_UPDATE_INTERVAL;

  track: Track | null = null;
  playbackState: PlaybackState;
  initialPosition = 0;
  progress: VideoProgress = { position: 0, duration: 0 };
  playbackRate = 1;
  suspended: boolean;
  readonly mediaSession: MediaSessionAndroid;
  private suspending: Promise<void> | undefined;

  private readonly throttledProgress = throttle(
    (progress: VideoProgress) => {
      if (!this.track) return;
      this.progress = progress;
      this.announce(PlayerEvent.Progress, progress);
    },
    PROGRESS_UPDATE_INTERVAL,
    { leading: true, trailing: true },
  );

  constructor({ playbackState = PlaybackState.Idle, suspended = false }: VideoPlayerOptions = {}) {
    super();
    this.playbackState = playbackState;
    this.suspended = suspended;
    this.mediaSession = new MediaSessionAndroid(uniqueId('videoPlayer'), {
      skipPositionBackwardInterval: SKIP_BACKWARD_INTERVAL,
      skipPositionForwardInterval: SKIP_FORWARD_INTERVAL,
      onPlay: () => this.announce(PlayerEvent.PlayRequest),
      onPause: () => {
        syncManager.requestSync({ syncType: 'immediate' }).catch(logError);
        this.announce(PlayerEvent.PauseRequest);
      },
      onSeek: (position) => this.announce(PlayerEvent.SeekRequest, position),
      onSkipPosition: (delta) => this.announce(PlayerEvent.SkipRequest, delta),
    });
    // Registered before anybody else can, so the session hears each event first.
    this.followWithMediaSession();
  }

  setTrack(track: Track | null, { initialPosition, playbackRate }: SetTrackOptions = {}): void {
    if (track === this.track) return;
    this.throttledProgress.cancel();
    this.track = track;
    this.initialPosition = initialPosition || 0;
    this.progress = { position: this.initialPosition, duration: track?.duration || 0 };
    if (playbackRate) void this.setPlaybackRate(playbackRate);
    this.setPlaybackState(PlaybackState.Loading);
    this.announce(PlayerEvent.Track, track);
  }

  /** Without a track only IDLE and LOADING are taken. */
  setPlaybackState(state: PlaybackState): void {
    if (state === this.playbackState) return;
    if (!this.track && !TRACKLESS_STATES.includes(state)) return;
    this.playbackState = state;
    this.announce(PlayerEvent.PlaybackState, state);
  }

  async setPlaybackRate(rate: number): Promise<void> {
    if (rate === this.playbackRate) return;
    this.playbackRate = rate;
    this.announce(PlayerEvent.PlaybackRate, rate);
  }

  getTrack(): Track | null {
    return this.track;
  }

  getInitialPosition(): number {
    return this.initialPosition;
  }

  getProgress(): VideoProgress {
    return this.progress;
  }

  getPlaybackRate(): number {
    return this.playbackRate;
  }

  getPlaybackState(): PlaybackState {
    return this.playbackState;
  }

  getSuspended(): boolean {
    return this.suspended;
  }

  /** At most one report per interval: the first at once, the latest of a window at its end. */
  publishProgress(progress: VideoProgress): void {
    this.throttledProgress(progress);
  }

  publishSeeked(position: number): void {
    if (this.track) this.announce(PlayerEvent.Seeked, position);
  }

  publishFinished(): void {
    if (this.track) this.announce(PlayerEvent.Finished);
  }

  publishPlayIntent(): void {
    this.announce(PlayerEvent.PlayIntent);
  }

  /** Waits for the WILL_STOP listeners (they save progress), then clears the track. */
  async stop(): Promise<void> {
    if (!this.track) return;
    await this.emitAndWait(PlayerEvent.WillStop);
    this.setTrack(null);
    this.setPlaybackState(PlaybackState.Idle);
  }

  /** For good: the view leaves full screen in a WILL_SUSPEND listener before the flag is set. */
  suspend(): Promise<void> {
    if (this.suspended) return Promise.resolve();
    // Several media may ask at once; the listeners run once.
    this.suspending ??= this.emitAndWait(PlayerEvent.WillSuspend).then(() => {
      this.suspending = undefined;
      this.suspended = true;
      this.announce(PlayerEvent.Suspended, true);
    });
    return this.suspending;
  }

  resume(): void {
    if (!this.suspended) return;
    this.suspended = false;
    this.announce(PlayerEvent.Suspended, false);
  }

  private followWithMediaSession(): void {
    const session = this.mediaSession;
    const state = (playbackState = this.playbackState) => ({
      position: this.progress.position,
      duration: this.progress.duration,
      playbackState,
      playbackRate: this.playbackRate,
    });

    this.on(PlayerEvent.PlaybackState, (playbackState) => {
      if (this.track && !this.suspended) session.activate({ track: this.track, state: state(playbackState) });
    });
    this.on(PlayerEvent.PlaybackRate, (playbackRate) => {
      if (this.track && !this.suspended) session.updateData({ state: { playbackRate } });
    });
    this.on(PlayerEvent.Track, (track) => {
      if (this.suspended) return;
      if (track) session.updateData({ track, state: state() });
      else session.deactivate();
    });
    // Regular reports lie about a second (times the rate) apart; only a jump is pushed.
    let previousPosition = 0;
    this.on(PlayerEvent.Progress, ({ position }) => {
      if (Math.abs(position - previousPosition) >= SESSION_POSITION_JUMP * this.playbackRate) {
        session.updateData({ state: { position } });
      }
      previousPosition = position;
    });
    this.on(PlayerEvent.Suspended, (suspended) => {
      if (suspended) session.deactivate();
    });
  }

  /** A failing listener is logged and does not keep the player from going on. */
  private async emitAndWait(event: PlayerEvent.WillStop | PlayerEvent.WillSuspend): Promise<void> {
    try {
      await this.emit(event);
    } catch (error) {
      logError(error);
    }
  }

  /** Emits without waiting; a failing listener is logged. */
  private announce<Name extends VideoPlayerEventName>(
    ...args: VideoPlayerEvents[Name] extends undefined
      ? [Name, VideoPlayerEvents[Name]?]
      : [Name, VideoPlayerEvents[Name]]
  ): void {
    const [name, data] = args;
    (this.emit as (name: Name, data?: VideoPlayerEvents[Name]) => Promise<void>)(name, data).catch((error: unknown) =>
      logError(error),
    );
  }
}
