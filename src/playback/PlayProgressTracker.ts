import { PROGRESS_UPDATE_INTERVAL } from './timing';
import { PlaybackState } from './types';

/** The players publish progress every second; a longer gap means ticks were missed (app asleep). */
const MAX_TICK_MS = 2 * PROGRESS_UPDATE_INTERVAL;

const monotonicNow = (): number => globalThis.performance.now();

/**
 * Counts listening time and media time played between two analytics reports of one playback.
 */
export class PlayProgressTracker {
  playbackState: string;
  playbackRate: number;
  engagementTime = 0;
  playTime = 0;
  progressLoggedAt: number | undefined;

  private readonly now: () => number;

  constructor(
    { playbackRate, playbackState }: { playbackRate: number; playbackState: string },
    now: () => number = monotonicNow,
  ) {
    this.playbackRate = playbackRate;
    this.playbackState = playbackState;
    this.now = now;
  }

  logProgress(): void {
    const now = this.now();
    if (this.progressLoggedAt !== undefined && this.playbackState === PlaybackState.Playing) {
      const elapsed = Math.min(Math.max(now - this.progressLoggedAt, 0), MAX_TICK_MS);
      this.engagementTime += elapsed;
      this.playTime += elapsed * this.playbackRate;
    }
    this.progressLoggedAt = now;
  }

  /** The time before the change counts with the old state. */
  setPlaybackState(playbackState: string): void {
    this.logProgress();
    this.playbackState = playbackState;
  }

  /** The time before the change counts with the old rate. */
  setPlaybackRate(playbackRate: number): void {
    this.logProgress();
    this.playbackRate = playbackRate;
  }

  getEngagementTime(): number {
    return this.engagementTime;
  }

  getPlayTime(): number {
    return this.playTime;
  }

  resetTime(): void {
    this.engagementTime = 0;
    this.playTime = 0;
  }
}
