import type { AppStateStatus } from 'react-native';

import { AudioError } from './errors';
import { addAppStateListener } from '@/common/appState';
import type { Track } from '@/content';
import { getPlayableUri, isFileUri } from '@/downloads';
import { logError, logWarning } from '@/logging';
import {
  audioService,
  AndroidAudioContentType,
  Event,
  State,
  type AudioService,
  type AudioServiceSubscription,
  type UpdateOptions,
} from '@/platform/audioService';

import { AudioPlayer, type AudioPlayerOptions } from './AudioPlayer';
import { withoutMediaSecrets } from './mediaSecrets';
import { PlaybackService } from './PlaybackService';
import { step, type StepSequence } from './runCancellable';
import { getPlaybackState } from './serviceState';
import { getServiceOptions, loopModeToRepeatMode, repeatModeToLoopMode, toServiceTrack } from './serviceTrack';
import { PlaybackState, PlayerEvent, type SkipMode } from './types';
import { waitForCondition, type ConditionWait } from './waitForCondition';
import { withTimeLimit } from './withTimeLimit';

/** Every wait on the service polls at this period. */
export const SERVICE_POLL = 250;

/** Bounds of the engine's waits, so that a service that never answers cannot hold the player forever. */
export const ENGINE_TIME_LIMITS = {
  /** operations that need the service wait this long for its set-up */
  setup: 15_000,
  /** a pause until the service no longer plays */
  pause: 5_000,
  /** the service's answer to a reset or to new tracks */
  queue: 10_000,
  /** a track until it is ready with its duration (streams may be slow to start) */
  trackReady: 30_000,
  /** a seek until the position has moved */
  seek: 15_000,
};

export interface NativeAudioPlayerOptions extends AudioPlayerOptions {
  service?: AudioService;
  addAppStateListener?: (listener: (state: AppStateStatus) => void) => () => void;
  appName?: string;
  /** The address a player opens a downloaded file at (in a browser, an object URL). */
  getPlayableUri?: (fileUri: string) => Promise<string>;
}

type Deferred = { promise: Promise<void>; resolve: () => void };

function deferred(): Deferred {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

// A track still loading after the pause will not start by itself, so it counts as not playing.
const NOT_PLAYING: readonly PlaybackState[] = [
  PlaybackState.Paused,
  PlaybackState.Idle,
  PlaybackState.Error,
  PlaybackState.Loading,
];
const LOADED_STATES: readonly string[] = [State.Ready, State.Paused, State.Playing];

/**
 * The audio player over the system's background audio service: loads the content's tracks into
 * the service's queue, waits until a track is ready or a seek took effect, and turns the service's
 * reports into the player's state, index and progress.
 */
export class NativeAudioPlayer extends AudioPlayer {
  /** Registers the background handlers with the service; the entry point calls it at every start. */
  static register(service: AudioService = audioService): void {
    service.registerPlaybackService(() => PlaybackService);
  }

  protected trackPosition = 0;
  protected trackDuration = 0;
  protected loadTrackCleanupFunctions: (() => void)[] = [];
  protected loadPositionCleanupFunctions: (() => void)[] = [];
  protected setupCalled = false;
  protected setupComplete: Deferred = deferred();
  private setupDone = false;

  private readonly service: AudioService;
  private readonly addAppStateListener: NonNullable<NativeAudioPlayerOptions['addAppStateListener']>;
  private readonly appName: string | undefined;
  private readonly getPlayableUri: (fileUri: string) => Promise<string>;
  private subscriptions: AudioServiceSubscription[] | undefined;

  constructor({
    service = audioService,
    addAppStateListener: onAppState,
    appName,
    getPlayableUri: playableUri = getPlayableUri,
    ...options
  }: NativeAudioPlayerOptions = {}) {
    super(options);
    this.service = service;
    this.addAppStateListener = onAppState ?? addAppStateListener;
    this.appName = appName;
    this.getPlayableUri = playableUri;
  }

  /** The service's failures may quote a signed URL; the player's errors never pass one on. */
  handleError(error: AudioError): void {
    if (error.cause !== undefined) error.cause = withoutMediaSecrets(error.cause);
    super.handleError(error);
  }

  publishProgressAndSeekable(): void {
    this.publishProgress();
    this.setSeekable(this.trackDuration > 0);
  }

  resetProgress(): void {
    this.trackPosition = 0;
    this.trackDuration = 0;
  }

  async fetchProgress(): Promise<void> {
    if (this.getIndex() === undefined) return;
    const { position, duration } = await this.service.getProgress();
    this.trackPosition = position * 1000;
    this.trackDuration = duration * 1000;
  }

  /**
   * Once per process; later calls return at once. A failed set-up can be tried again: callers that
   * need the service wait for its completion (for a bounded time).
   */
  async setup(): Promise<void> {
    if (this.setupCalled) return;
    this.setupCalled = true;
    try {
      await this.service.setupPlayer({
        autoHandleInterruptions: true,
        androidAudioContentType: AndroidAudioContentType.Speech,
      });
      await this.service.updateOptions(getServiceOptions(this.skipMode));
      this.subscribe();
      await this.matchRepeatModeToLoopMode();
    } catch (error) {
      this.setupCalled = false;
      throw new AudioError('Failed to set up the audio service', { cause: withoutMediaSecrets(error) });
    }
    this.markSetupComplete();
  }

  markSetupComplete(): void {
    this.setupDone = true;
    this.setupComplete.resolve();
  }

  /**
   * Before set-up the service holds nothing of this player's, so emptying the player or pausing
   * it has nothing to wait for (a stop at start must not wait for the app to come to the front).
   */
  private holdsNothingYet(): boolean {
    return !this.setupDone && this.tracks.length === 0;
  }

  getServiceOptions(skipMode: SkipMode): UpdateOptions {
    return getServiceOptions(skipMode);
  }

  protected waitForSetup(): Promise<void> {
    return withTimeLimit(this.setupComplete.promise, ENGINE_TIME_LIMITS.setup, 'the audio service to be set up');
  }

  private subscribe(): void {
    if (this.subscriptions) return;
    const { service } = this;
    this.subscriptions = [
      service.addEventListener(Event.PlaybackState, ({ state }) => this.setPlaybackState(getPlaybackState(state))),
      service.addEventListener(Event.PlaybackActiveTrackChanged, ({ index }) => {
        if (index === undefined || index === this.getIndex() || !this.getTrack(index)) return;
        this.cancelPendingTasks();
        this.setIndex(index);
        this.resetProgress();
        this.publishProgressAndSeekable();
      }),
      service.addEventListener(Event.PlaybackError, (error) =>
        this.handleError(new AudioError('Playback failed', { cause: error })),
      ),
      service.addEventListener(Event.PlaybackQueueEnded, () => this.publishFinished()),
      service.addEventListener(Event.PlaybackProgressUpdated, ({ position, duration, track }) => {
        if (track !== this.getIndex()) return;
        this.trackPosition = position * 1000;
        this.trackDuration = duration * 1000;
        this.publishProgressAndSeekable();
      }),
    ];
    this.on(PlayerEvent.SkipMode, (skipMode) =>
      service.updateOptions(getServiceOptions(skipMode)).catch((error: unknown) => logError(error)),
    );
    this.on(PlayerEvent.LoopMode, () => this.matchRepeatModeToLoopMode().catch((error: unknown) => logError(error)));
    // The lock-screen controls may change the repeat mode while the app is not in front.
    this.addAppStateListener((state) => {
      if (state !== 'active') return;
      this.followServiceRepeatMode().catch((error: unknown) => logError(error));
    });
  }

  private async matchRepeatModeToLoopMode(): Promise<void> {
    const wanted = loopModeToRepeatMode(this.loopMode);
    if (wanted === undefined) return;
    if ((await this.service.getRepeatMode()) !== wanted) await this.service.setRepeatMode(wanted);
  }

  private async followServiceRepeatMode(): Promise<void> {
    const repeatMode = await this.service.getRepeatMode();
    if (repeatMode === loopModeToRepeatMode(this.loopMode)) return;
    const loopMode = repeatModeToLoopMode(repeatMode);
    if (loopMode) this.setLoopMode(loopMode);
  }

  /** Runs `trigger` and waits for the active-track change it causes; `done` says whether it took effect anyway. */
  private async triggerAndWaitForTrackChange(
    trigger: () => Promise<void>,
    done: () => Promise<boolean>,
    description: string,
  ): Promise<void> {
    let subscription: AudioServiceSubscription | undefined;
    const changed = new Promise<void>((resolve) => {
      subscription = this.service.addEventListener(Event.PlaybackActiveTrackChanged, () => resolve());
    });
    try {
      await trigger();
      await withTimeLimit(changed, ENGINE_TIME_LIMITS.queue, description);
    } catch (error) {
      // A service that took the change without announcing it is still in the state asked for.
      if (!(error instanceof AudioError) || !(await done())) throw error;
    } finally {
      subscription?.remove();
    }
  }

  async clearQueue(): Promise<void> {
    if ((await this.service.getQueue()).length === 0) return;
    await this.triggerAndWaitForTrackChange(
      () => this.service.reset(),
      async () => (await this.service.getQueue()).length === 0,
      'the audio service to empty its queue',
    );
  }

  protected getTrackPosition(): number {
    return this.trackPosition;
  }

  protected getTrackDuration(): number {
    return this.trackDuration;
  }

  protected async loadPlaybackRate(rate: number): Promise<void> {
    await this.waitForSetup();
    await this.service.setRate(rate);
  }

  protected async loadTracks(tracks: Track[]): Promise<void> {
    if (tracks.length > 0 || this.setupDone) await this.waitForSetup();
    this.resetProgress();
    this.setPlaybackState(PlaybackState.Idle);
    if (!this.setupDone) return;
    try {
      await this.clearQueue();
      if (tracks.length === 0) return;
      const last = tracks.length - 1;
      const serviceTracks = await Promise.all(
        tracks.map(async (track, i) => {
          const serviceTrack = toServiceTrack(track, {
            lastInQueue: i === last,
            ...(this.appName !== undefined && { appName: this.appName }),
          });
          // The player keeps the file's own address: it tells that the files play (and a deletion stops them).
          if (isFileUri(track.url)) serviceTrack.url = await this.openStoredFile(track.url, track.url);
          // A browser's media controls cannot open a downloaded artwork's file address either.
          const { artwork } = serviceTrack;
          if (artwork && isFileUri(artwork)) serviceTrack.artwork = await this.openStoredFile(artwork, undefined);
          return serviceTrack;
        }),
      );
      await this.triggerAndWaitForTrackChange(
        () => this.service.add(serviceTracks),
        async () => (await this.service.getActiveTrackIndex()) !== undefined,
        'the audio service to take the tracks',
      );
    } catch (error) {
      throw new AudioError('Failed to load tracks', { cause: withoutMediaSecrets(error) });
    }
  }

  /**
   * A stored file that cannot be opened (gone or unreadable) gives `fallback`: its track then fails
   * when it plays, as a missing file does on a device, and the rest of the list still plays.
   */
  private async openStoredFile<T extends string | undefined>(fileUri: string, fallback: T): Promise<string | T> {
    try {
      return await this.getPlayableUri(fileUri);
    } catch (error) {
      logWarning(new AudioError('A downloaded file could not be opened', { cause: error }));
      return fallback;
    }
  }

  protected loadTrackCleanup(): void {
    for (const cleanup of this.loadTrackCleanupFunctions.splice(0)) cleanup();
  }

  protected loadPositionCleanup(): void {
    for (const cleanup of this.loadPositionCleanupFunctions.splice(0)) cleanup();
  }

  protected async triggerPlay(): Promise<void> {
    await this.waitForSetup();
    await this.service.play();
  }

  /** Completes once the service no longer plays (paused, idle, failed or loading), within a time limit. */
  protected async triggerPause(): Promise<void> {
    if (this.holdsNothingYet()) return;
    await this.waitForSetup();
    await this.service.pause();
    const stopped = async () => NOT_PLAYING.includes(getPlaybackState((await this.service.getPlaybackState()).state));
    if (await stopped()) return;
    await waitForCondition({
      condition: stopped,
      poll: SERVICE_POLL,
      timeout: ENGINE_TIME_LIMITS.pause,
      description: 'the audio service to pause',
    }).outcome;
  }

  private poll(
    condition: (wait: ConditionWait) => Promise<boolean>,
    timeout: number,
    description: string,
    cleanups: (() => void)[],
  ): ConditionWait {
    let self: ConditionWait | undefined;
    const wait = waitForCondition({ condition: () => condition(self!), poll: SERVICE_POLL, timeout, description });
    self = wait;
    cleanups.push(wait.cancel);
    return wait;
  }

  protected *loadTrackGenerator({ index }: { track: Track; index: number }): StepSequence<boolean> {
    yield this.waitForSetup();
    yield this.triggerPause();
    this.resetProgress();
    yield this.service.skip(index);
    const ready = this.poll(
      async (wait) => {
        const [{ state }, { duration }] = await Promise.all([
          this.service.getPlaybackState(),
          this.service.getProgress(),
        ]);
        // A track that failed will not get ready; the failure itself arrives as an event.
        if (state === State.Error) {
          wait.cancel();
          return false;
        }
        return LOADED_STATES.includes(state) && duration > 0;
      },
      ENGINE_TIME_LIMITS.trackReady,
      'the track to be ready',
      this.loadTrackCleanupFunctions,
    );
    const loaded = yield* step(ready.outcome);
    if (loaded) {
      yield this.fetchProgress();
      this.setSeekable(this.trackDuration > 0);
    }
    return loaded;
  }

  protected *loadPositionGenerator(position: number): StepSequence<boolean> {
    yield this.waitForSetup();
    if (this.getIndex() === undefined) return false;
    if (!this.seekable) {
      const seekable = this.poll(
        async () => {
          await this.fetchProgress();
          this.setSeekable(this.trackDuration > 0);
          return this.seekable;
        },
        ENGINE_TIME_LIMITS.trackReady,
        'the track to be seekable',
        this.loadPositionCleanupFunctions,
      );
      yield seekable.outcome;
      this.publishProgress();
    }
    const index = this.getIndex();
    const before = this.trackPosition;
    yield this.service.seekTo(position / 1000);
    // Nothing can come nearer to where it already is.
    if (position === before) return true;
    const reached = this.poll(
      async () => {
        await this.fetchProgress();
        const nearer = Math.abs(this.trackPosition - position) < Math.abs(this.trackPosition - before);
        return nearer && this.getIndex() === index;
      },
      ENGINE_TIME_LIMITS.seek,
      'the seek to take effect',
      this.loadPositionCleanupFunctions,
    );
    return reached.outcome;
  }
}
