import Emittery from 'emittery';

import config from '@/config';
import type { Track } from '@/content';
import { logError, logWarning } from '@/logging';
import { clamp } from '@/ui';

import { AudioError } from './errors';
import { runCancellable, type StepSequence } from './runCancellable';
import { PROGRESS_UPDATE_INTERVAL, SKIP_BACKWARD_INTERVAL, SKIP_FORWARD_INTERVAL } from './timing';
import { withFeedTimeParameter } from './trackUrl';
import { PlaybackState, PlayerEvent, type LoopMode, type PlayerProgress, type SkipMode } from './types';

export { PlaybackState, PlayerEvent, PROGRESS_UPDATE_INTERVAL, SKIP_BACKWARD_INTERVAL, SKIP_FORWARD_INTERVAL };

export type AudioPlayerEvents = {
  [PlayerEvent.Tracks]: Track[];
  [PlayerEvent.Track]: Track;
  [PlayerEvent.TrackIndex]: number;
  [PlayerEvent.Finished]: undefined;
  [PlayerEvent.Progress]: PlayerProgress;
  [PlayerEvent.PlaybackRate]: number;
  [PlayerEvent.PlaybackState]: PlaybackState;
  [PlayerEvent.SkipMode]: SkipMode;
  [PlayerEvent.LoopMode]: LoopMode;
  [PlayerEvent.Seeked]: number;
  [PlayerEvent.SeekCancelled]: undefined;
  [PlayerEvent.Seekable]: boolean;
  [PlayerEvent.WillStop]: undefined;
  [PlayerEvent.Error]: AudioError;
  [PlayerEvent.PlayIntent]: undefined;
};

export interface AudioPlayerLoadOptions {
  /** the track to make current */
  index?: number;
  /** milliseconds into that track */
  position?: number;
  autoPlay?: boolean;
  playbackRate?: number;
  skipMode?: SkipMode;
  loopMode?: LoopMode;
}

export interface AudioPlayerOptions {
  /** stream URLs that begin with it get a time parameter when a list is set; default from the build */
  feedUrlPrefix?: string;
}

/** Within this much of a track's start, "back" goes to the previous track instead. */
const RESTART_TRACK_THRESHOLD = 2000;

const NEXT_LOOP_MODE: Readonly<Record<LoopMode, LoopMode>> = { off: 'all', all: 'one', one: 'off' };

const noop = () => {};

/**
 * The state model of the app's audio player. It talks to no sound system itself: a concrete
 * engine supplies the engine operations (the abstract members) and reports back through
 * `setIndex`, `setSeekable`, `setPlaybackState`, `publishProgress`, `publishFinished` and
 * `handleError`. Compound operations (set a list, move to a track, move to a position) freeze the
 * visible state and progress so that the interface sees one steady state while they run; a newer
 * one cancels the pending loads of an older one.
 */
export abstract class AudioPlayer extends Emittery<AudioPlayerEvents> {
  protected cancelLoadPosition: () => void = noop;
  protected cancelLoadTrack: () => void = noop;
  protected tracks: Track[] = [];
  protected playbackState: PlaybackState = PlaybackState.Idle;
  protected playbackRate = 1;
  protected seekable = false;
  protected skipMode: SkipMode = 'position';
  protected loopMode: LoopMode = 'off';
  /** the raw index; it names the current track only while the list holds a track there */
  protected index: number | undefined = undefined;
  protected frozenPlaybackState: PlaybackState | undefined = undefined;
  protected frozenProgress: PlayerProgress | undefined = undefined;

  private readonly feedUrlPrefix: string | undefined;

  constructor({ feedUrlPrefix = config.FEED_URL_PREFIX }: AudioPlayerOptions = {}) {
    super();
    this.feedUrlPrefix = feedUrlPrefix;
  }

  // Engine operations.

  /** Afterwards the engine holds exactly this list and nothing plays. */
  protected abstract loadTracks(tracks: Track[]): Promise<void>;
  /** Ends with true when the track is ready to play with a known duration. */
  protected abstract loadTrackGenerator(load: { track: Track; index: number }): StepSequence<boolean>;
  /** Ends with true when the position came nearer to the target, on the same track. */
  protected abstract loadPositionGenerator(position: number): StepSequence<boolean>;
  /** Ends at once any wait inside the track load in progress. */
  protected abstract loadTrackCleanup(): void;
  protected abstract loadPositionCleanup(): void;
  protected abstract triggerPlay(): Promise<void>;
  /** Completes when the engine no longer plays. */
  protected abstract triggerPause(): Promise<void>;
  protected abstract loadPlaybackRate(rate: number): Promise<void>;
  protected abstract getTrackPosition(): number;
  protected abstract getTrackDuration(): number;

  // Operations.

  async triggerPlaySafe(): Promise<void> {
    try {
      await this.triggerPlay();
    } catch (error) {
      this.handleError(new AudioError('Failed to start playback', { cause: error }));
    }
  }

  cancelPendingTasks(): void {
    this.cancelLoadPosition();
    this.cancelLoadTrack();
  }

  /** Logs the failure, announces it and shows ERROR (at once, or when the running freeze ends). */
  handleError(error: AudioError): void {
    logWarning(error);
    this.announce(PlayerEvent.Error, error);
    this.setPlaybackState(PlaybackState.Error);
  }

  /** For the engine: the service made another track current. */
  setIndex(index: number | undefined): void {
    if (index === this.index) return;
    this.index = index;
    const current = this.getIndex();
    const track = this.getTrack(current);
    if (current !== undefined && track) {
      this.announce(PlayerEvent.TrackIndex, current);
      this.announce(PlayerEvent.Track, track);
    }
  }

  setSeekable(seekable: boolean): void {
    if (seekable === this.seekable) return;
    this.seekable = seekable;
    this.announce(PlayerEvent.Seekable, seekable);
  }

  setPlaybackState(state: PlaybackState): void {
    if (state === this.playbackState) return;
    this.playbackState = state;
    if (this.frozenPlaybackState === undefined) this.announce(PlayerEvent.PlaybackState, state);
  }

  /** Freezes do not nest: a second one replaces the frozen state, and the first thaw ends it. */
  freezePlaybackState(state: PlaybackState = this.playbackState): void {
    const visible = this.getPlaybackState();
    this.frozenPlaybackState = state;
    if (state !== visible) this.announce(PlayerEvent.PlaybackState, state);
  }

  thawPlaybackState(): void {
    const frozen = this.frozenPlaybackState;
    if (frozen === undefined) return;
    this.frozenPlaybackState = undefined;
    if (frozen !== this.playbackState) this.announce(PlayerEvent.PlaybackState, this.playbackState);
  }

  publishFinished(): void {
    this.announce(PlayerEvent.Finished);
  }

  publishProgress(progress: PlayerProgress = this.getProgress()): void {
    if (this.frozenProgress === undefined) this.announce(PlayerEvent.Progress, progress);
  }

  freezeProgress(progress: PlayerProgress = this.getProgress()): void {
    this.frozenProgress = undefined;
    this.announce(PlayerEvent.Progress, progress);
    this.frozenProgress = progress;
  }

  thawProgress(): void {
    if (this.frozenProgress === undefined) return;
    this.frozenProgress = undefined;
    this.announce(PlayerEvent.Progress, this.getProgress());
  }

  /** True: loaded; false: the engine's wait ended without success; no value: cancelled or failed. */
  async loadTrack(load: { track: Track; index: number }): Promise<boolean | undefined> {
    this.cancelLoadTrack();
    const run = runCancellable(this.loadTrackGenerator(load), () => this.loadTrackCleanup());
    this.cancelLoadTrack = run.cancel;
    try {
      return await run.outcome;
    } catch (error) {
      this.handleError(new AudioError('Failed to load track', { cause: error }));
      return undefined;
    }
  }

  async loadPosition(position: number): Promise<boolean | undefined> {
    this.cancelLoadPosition();
    const run = runCancellable(this.loadPositionGenerator(position), () => this.loadPositionCleanup());
    this.cancelLoadPosition = run.cancel;
    try {
      return await run.outcome;
    } catch (error) {
      this.handleError(new AudioError('Failed to load position', { cause: error }));
      return undefined;
    }
  }

  /** Fails only when the engine cannot load the list; the state and progress are thawed in every case. */
  async setTracks(tracks: Track[], options: AudioPlayerLoadOptions = {}): Promise<void> {
    this.cancelPendingTasks();
    await this.pause();

    const now = Date.now();
    this.tracks = tracks.map((track) => withFeedTimeParameter(track, this.feedUrlPrefix, now));
    this.index = options.index;
    const index = this.getIndex();

    this.freezeProgress({ position: 0, duration: 0, index });
    if (this.tracks.length === 0) this.freezePlaybackState(PlaybackState.Idle);
    else this.freezePlaybackState(options.autoPlay ? PlaybackState.Buffering : PlaybackState.Loading);

    try {
      await this.loadTracks(this.tracks);
      this.announce(PlayerEvent.Tracks, this.tracks);
      if (options.playbackRate) await this.setPlaybackRate(options.playbackRate);
      if (options.skipMode) this.setSkipMode(options.skipMode);
      if (index !== undefined) await this.skipToTrack(index, options);
    } finally {
      this.thawPlaybackState();
      this.thawProgress();
    }
  }

  /** Gives `index` back in every case; an index outside the list changes nothing. */
  async skipToTrack(index: number, options: AudioPlayerLoadOptions = {}): Promise<number> {
    const track = this.getTrack(index);
    if (!track) return index;
    this.index = index;

    this.cancelPendingTasks();
    this.setSeekable(false);
    this.freezeProgress({ position: 0, duration: 0, index });
    this.freezePlaybackState(options.autoPlay ? PlaybackState.Buffering : PlaybackState.Loading);
    this.announce(PlayerEvent.Track, track);
    this.announce(PlayerEvent.TrackIndex, index);

    const loaded = await this.loadTrack({ track, index });
    if (loaded === true && options.position) await this.skipToPosition(options.position);
    if (loaded === true && options.autoPlay) await this.triggerPlaySafe();

    // Moving to another track ends the repetition of one track unless the caller asks for it again.
    const loopMode = options.loopMode ?? (this.loopMode === 'one' ? 'all' : undefined);
    if (loopMode) this.setLoopMode(loopMode);

    this.thawPlaybackState();
    this.thawProgress();
    return index;
  }

  async skipToPosition(position: number, { autoPlay = false }: { autoPlay?: boolean } = {}): Promise<void> {
    if (!this.getTrack()) return;
    this.cancelLoadPosition();

    const visible = this.getPlaybackState();
    const wasPlaying = visible === PlaybackState.Playing || visible === PlaybackState.Buffering;
    this.freezePlaybackState(wasPlaying ? PlaybackState.Buffering : PlaybackState.Loading);
    this.freezeProgress({ ...this.getProgress(), position });

    const reached = await this.loadPosition(position);
    if (reached === true) this.announce(PlayerEvent.Seeked, position);
    else this.announce(PlayerEvent.SeekCancelled);
    if (reached === true && autoPlay) await this.triggerPlaySafe();

    this.thawPlaybackState();
    this.thawProgress();
  }

  /** Moves by `offset` milliseconds within the track; gives the target. */
  async skipPosition(offset: number): Promise<number> {
    const { position, duration } = this.getProgress();
    const target = clamp(position + offset, 0, duration);
    await this.skipToPosition(target);
    return target;
  }

  /** Moves by `count` tracks within the list; gives the target index. */
  skipTrack(count: number, options?: AudioPlayerLoadOptions): Promise<number> {
    const target = clamp((this.getIndex() ?? 0) + count, 0, this.tracks.length - 1);
    return this.skipToTrack(target, options);
  }

  /** Early in a track (and not on the first) goes to the previous track, playing; else to this track's start. */
  async skipBackward(): Promise<number> {
    const index = this.getIndex() ?? 0;
    if (this.getProgress().position <= RESTART_TRACK_THRESHOLD && index !== 0) {
      return this.skipTrack(-1, { autoPlay: true });
    }
    await this.skipToPosition(0);
    return index;
  }

  /** From the last track goes round to the first, playing only when the list loops. */
  skipForward(): Promise<number> {
    const index = this.getIndex() ?? 0;
    if (index === this.tracks.length - 1) return this.skipToTrack(0, { autoPlay: this.loopMode !== 'off' });
    return this.skipTrack(1, { autoPlay: true });
  }

  /** After a failure, reloads the current track at the shown position and plays it. */
  async play(): Promise<void> {
    const index = this.getIndex();
    if (index === undefined) return;
    if (this.getPlaybackState() === PlaybackState.Error) {
      await this.skipToTrack(index, { position: this.getProgress().position, autoPlay: true });
    } else {
      await this.triggerPlaySafe();
    }
  }

  async pause(): Promise<void> {
    try {
      await this.triggerPause();
    } catch (error) {
      this.handleError(new AudioError('Failed to pause playback', { cause: error }));
    }
  }

  getProgress(): PlayerProgress {
    if (this.frozenProgress) return this.frozenProgress;
    return { position: this.getTrackPosition(), duration: this.getTrackDuration(), index: this.getIndex() };
  }

  getSeekable(): boolean {
    return this.seekable;
  }

  getPlaybackState(): PlaybackState {
    return this.frozenPlaybackState ?? this.playbackState;
  }

  getIndex(): number | undefined {
    const index = this.index;
    return index !== undefined && Number.isInteger(index) && index >= 0 && index < this.tracks.length
      ? index
      : undefined;
  }

  getTracks(): Track[] {
    return this.tracks;
  }

  getTrack(index: number | undefined = this.getIndex()): Track | undefined {
    if (index === undefined || !Number.isInteger(index) || index < 0) return undefined;
    return this.tracks[index];
  }

  /**
   * A rate that the engine refuses is not kept: the rate in force stays stored and is announced
   * again, so a picker that showed the new one goes back.
   */
  async setPlaybackRate(rate: number): Promise<void> {
    if (rate === this.playbackRate) return;
    const previous = this.playbackRate;
    this.playbackRate = rate;
    try {
      await this.loadPlaybackRate(rate);
    } catch (error) {
      this.handleError(new AudioError('Failed to load playback rate', { cause: error }));
      // A later change that went through while this one waited stays.
      if (this.playbackRate === rate) this.playbackRate = previous;
    }
    this.announce(PlayerEvent.PlaybackRate, this.playbackRate);
  }

  getPlaybackRate(): number {
    return this.playbackRate;
  }

  setSkipMode(skipMode: SkipMode): void {
    if (skipMode === this.skipMode) return;
    this.skipMode = skipMode;
    this.announce(PlayerEvent.SkipMode, skipMode);
  }

  setLoopMode(loopMode: LoopMode): void {
    if (loopMode === this.loopMode) return;
    this.loopMode = loopMode;
    this.announce(PlayerEvent.LoopMode, loopMode);
  }

  toggleLoopMode(): void {
    this.setLoopMode(NEXT_LOOP_MODE[this.loopMode]);
  }

  getSkipMode(): SkipMode {
    return this.skipMode;
  }

  getLoopMode(): LoopMode {
    return this.loopMode;
  }

  /** Waits for every WILL_STOP listener (they save progress), then empties the list. */
  async stop(): Promise<void> {
    try {
      await this.emit(PlayerEvent.WillStop);
    } catch (error) {
      // A failing listener must not keep the player from stopping.
      logError(error);
    }
    await this.setTracks([]);
  }

  publishPlayIntent(): void {
    this.announce(PlayerEvent.PlayIntent);
  }

  /** Emits without waiting; a failing listener is logged and never breaks the operation. */
  private announce<Name extends keyof AudioPlayerEvents>(
    ...args: AudioPlayerEvents[Name] extends undefined
      ? [Name, AudioPlayerEvents[Name]?]
      : [Name, AudioPlayerEvents[Name]]
  ): void {
    const [name, data] = args;
    (this.emit as (name: Name, data?: AudioPlayerEvents[Name]) => Promise<void>)(name, data).catch((error: unknown) =>
      logError(error),
    );
  }
}
