/* An AudioPlayer over a scripted engine, for tests under fake timers. Its "service" makes a
 * track ready and reaches a seek target after set delays, and its waits are real polls with
 * time limits, as an engine's are; tests steer it through `service` and `failures`. */
import type { Track } from '@/content';

import { AudioPlayer, PlaybackState } from '../AudioPlayer';
import { step, type StepSequence } from '../runCancellable';
import { waitForCondition, type ConditionWait } from '../waitForCondition';

export const FAKE_POLL = 250;
export const FAKE_WAIT_TIMEOUT = 10_000;

export interface FakeService {
  tracks: Track[];
  active: number | undefined;
  playing: boolean;
  rate: number;
  /** milliseconds the service takes to make a track ready; null: it never gets ready */
  readyAfter: number | null;
  /** the duration it reports once a track is ready */
  duration: number;
  /** milliseconds until a seek takes effect; null: it never does */
  seekAfter: number | null;
  position: number;
}

type EngineOperation = 'loadTracks' | 'loadTrack' | 'play' | 'pause' | 'rate' | 'seek';

export class FakeAudioPlayer extends AudioPlayer {
  readonly service: FakeService = {
    tracks: [],
    active: undefined,
    playing: false,
    rate: 1,
    readyAfter: 0,
    duration: 60_000,
    seekAfter: 0,
    position: 0,
  };
  /** the next call of an operation fails with this */
  readonly failures: Partial<Record<EngineOperation, Error>> = {};
  /** engine operations in the order the model called them */
  readonly calls: string[] = [];
  cleanups = { track: 0, position: 0 };
  /** what `loadTracks` waits for before it completes, when set */
  loadTracksGate: Promise<void> | undefined;

  private trackPosition = 0;
  private trackDuration = 0;
  private ready = false;
  private trackWaits: ConditionWait[] = [];
  private positionWaits: ConditionWait[] = [];

  /** The service reports progress for its active track. */
  reportProgress(position: number): void {
    this.service.position = position;
    this.trackPosition = position;
    this.publishProgress();
  }

  private fail(operation: EngineOperation): void {
    const failure = this.failures[operation];
    if (failure) {
      delete this.failures[operation];
      throw failure;
    }
  }

  protected async loadTracks(tracks: Track[]): Promise<void> {
    this.calls.push(`loadTracks:${tracks.length}`);
    this.trackPosition = 0;
    this.trackDuration = 0;
    this.setPlaybackState(PlaybackState.Idle);
    if (this.loadTracksGate) await this.loadTracksGate;
    this.fail('loadTracks');
    this.service.tracks = [...tracks];
    this.service.active = tracks.length > 0 ? 0 : undefined;
    this.service.playing = false;
  }

  protected *loadTrackGenerator({ index }: { track: Track; index: number }): StepSequence<boolean> {
    this.calls.push(`loadTrack:${index}`);
    yield this.triggerPause();
    this.fail('loadTrack');
    this.trackPosition = 0;
    this.trackDuration = 0;
    this.ready = false;
    this.service.active = index;
    const { readyAfter } = this.service;
    if (readyAfter !== null) setTimeout(() => (this.ready = this.service.active === index), readyAfter);
    const wait = waitForCondition({
      condition: () => this.ready && this.service.active === index,
      poll: FAKE_POLL,
      timeout: FAKE_WAIT_TIMEOUT,
      description: 'the track to be ready',
    });
    this.trackWaits.push(wait);
    const ready = yield* step(wait.outcome);
    if (ready) {
      this.trackDuration = this.service.duration;
      this.setPlaybackState(this.service.playing ? PlaybackState.Playing : PlaybackState.Paused);
      this.setSeekable(this.trackDuration > 0);
    }
    return ready;
  }

  protected *loadPositionGenerator(position: number): StepSequence<boolean> {
    this.calls.push(`loadPosition:${position}`);
    const index = this.getIndex();
    if (index === undefined) return false;
    const before = this.trackPosition;
    if (position === before) return true;
    this.fail('seek');
    const { seekAfter } = this.service;
    if (seekAfter !== null) setTimeout(() => (this.service.position = position), seekAfter);
    const wait = waitForCondition({
      condition: () => {
        this.trackPosition = this.service.position;
        const nearer = Math.abs(this.trackPosition - position) < Math.abs(this.trackPosition - before);
        return nearer && this.getIndex() === index;
      },
      poll: FAKE_POLL,
      timeout: FAKE_WAIT_TIMEOUT,
      description: 'the seek',
    });
    this.positionWaits.push(wait);
    return wait.outcome;
  }

  protected loadTrackCleanup(): void {
    this.cleanups.track += 1;
    this.trackWaits.splice(0).forEach((wait) => wait.cancel());
  }

  protected loadPositionCleanup(): void {
    this.cleanups.position += 1;
    this.positionWaits.splice(0).forEach((wait) => wait.cancel());
  }

  protected async triggerPlay(): Promise<void> {
    this.calls.push('play');
    this.fail('play');
    this.service.playing = true;
    this.setPlaybackState(PlaybackState.Playing);
  }

  protected async triggerPause(): Promise<void> {
    this.calls.push('pause');
    this.fail('pause');
    this.service.playing = false;
    const state = this.playbackState;
    if (state === PlaybackState.Playing || state === PlaybackState.Buffering) {
      this.setPlaybackState(PlaybackState.Paused);
    }
  }

  protected async loadPlaybackRate(rate: number): Promise<void> {
    this.calls.push(`rate:${rate}`);
    this.fail('rate');
    this.service.rate = rate;
  }

  protected getTrackPosition(): number {
    return this.trackPosition;
  }

  protected getTrackDuration(): number {
    return this.trackDuration;
  }
}

export function makeTrack(n: number, overrides: Partial<Track> = {}): Track {
  return {
    url: `https://cdn.example/audio/track-${n}.mp3`,
    title: `Track ${n}`,
    duration: 60_000,
    extra: { contentId: 7, contentType: 'book', contentTitle: 'A Book', profileId: null },
    ...overrides,
  };
}

export const makeTracks = (count: number): Track[] => Array.from({ length: count }, (_, i) => makeTrack(i + 1));
