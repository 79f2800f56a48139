/*
 * Keeps the playback or reading state of one content in memory and stores it as a settings record.
 * An item wraps a data record, derives its storage key from that record and merges progress
 * changes into it. A change that alters a stored value swaps in a new record and emits an event;
 * an equal one does nothing. Updating progress writes nothing to settings, so the holder calls a
 * save method afterwards. Playable and readable kinds share the base class and differ in their
 * progress fields, events and defaults.
 */
import Emittery from 'emittery';

import type { EbookLocation, Track } from '@/content';
import { logError } from '@/logging';
import { settingsFacade } from '@/storage/settings';

import { getDefaultPlaybackRateKey, getProgressKey } from './keys';
import {
  PlayableProgressItemEvent,
  ReadableProgressItemEvent,
  type PlayableProgress,
  type PlayableProgressField,
  type PlayableProgressItemEvents,
  type PlayMode,
  type ProgressItemData,
  type ReadableProgress,
  type ReadableProgressField,
  type ReadableProgressItemEvents,
} from './types';

export type ProgressItemOptions = {
  /** Held by reference, not copied. */
  data: ProgressItemData;
  /** The profile's id; null for the account's own profile. */
  profileId?: string | null;
};

type DurationTrack = Pick<Track, 'duration'>;

/** Merges a change into stored progress; gives the fields whose value changed, compared as stored. */
function mergeProgress<P extends object, F extends keyof P & string>(
  stored: P | undefined,
  change: Partial<P>,
  fields: readonly F[],
): { progress: P; updatedFields: F[] } {
  // With nothing stored, a first position of 0 is compared with undefined and counts as changed,
  // although getProgress reads 0 before and after.
  const previous = (stored ?? {}) as P;
  const progress = { ...previous, ...change };
  // Filtering the fixed list keeps the order independent of the change: { index: 2, position: 0 }
  // over { index: 0, position: 5000 } gives position, then index.
  return { progress, updatedFields: fields.filter((field) => progress[field] !== previous[field]) };
}

export abstract class BaseProgressItem<
  Events extends Record<string, unknown> = Record<string, unknown>,
> extends Emittery<Events> {
  data: ProgressItemData;
  readonly profileId: string | null;

  constructor({ data, profileId }: ProgressItemOptions) {
    super();
    this.data = data;
    this.profileId = profileId ?? null;
  }

  abstract getKeySuffix(): string;

  getKey(): string {
    return getProgressKey(this.getKeySuffix());
  }

  getData(): ProgressItemData {
    return this.data;
  }

  getProfileId(): string | null {
    return this.profileId;
  }

  /** The holder waits for and handles the result. */
  saveLocal(): Promise<void> {
    // The profile travels beside the key and is no part of it, so two profiles use the same key
    // for the same content.
    return settingsFacade.saveLocal(this.getKey(), this.data, { profileId: this.profileId });
  }

  /** The holder waits for and handles the result. */
  saveLocalAndRemote(): Promise<void> {
    return settingsFacade.saveLocalAndRemote(this.getKey(), this.data, { profileId: this.profileId });
  }

  /** The holder waits for and handles the result. */
  clearLocalAndRemote(): Promise<void> {
    return settingsFacade.clearLocalAndRemote(this.getKey(), { profileId: this.profileId });
  }

  removeAllListeners(): void {
    this.clearListeners();
  }

  /**
   * Emittery calls listeners asynchronously, so updateProgress and setPlaybackRate return before a
   * listener has run.
   */
  protected announce<Name extends keyof Events>(event: Name, payload: Events[Name]): void {
    // Listeners are not awaited; their failures are theirs.
    (this.emit as (name: Name, data: Events[Name]) => Promise<void>)(event, payload).catch((error: unknown) =>
      logError(error),
    );
  }
}

const PLAYABLE_FIELDS: readonly PlayableProgressField[] = ['position', 'index', 'finished'];
const READABLE_FIELDS: readonly ReadableProgressField[] = ['percent', 'finished'];

export abstract class PlayableProgressItem extends BaseProgressItem<PlayableProgressItemEvents> {
  getKeySuffix(): string {
    return `${this.data.contentType}.${this.data.contentId}`;
  }

  getProgress(): Required<PlayableProgress> {
    const progress = (this.data.progress ?? {}) as PlayableProgress;
    // Defaults are filled in only here. The stored record keeps its gaps, and updateProgress
    // compares with that record, not with this result.
    return { position: progress.position ?? 0, index: progress.index ?? 0, finished: progress.finished ?? false };
  }

  updateProgress(change: PlayableProgress): void {
    let next = change;
    if (this.data.contentType === 'album' && 'finished' in next) {
      // Albums never store the finished flag.
      const { finished: _dropped, ...rest } = next;
      // Taken out before the merge, so an album update that holds nothing but the flag changes no
      // field and emits nothing.
      next = rest;
    }
    const { progress, updatedFields } = mergeProgress(
      this.data.progress as PlayableProgress | undefined,
      next,
      PLAYABLE_FIELDS,
    );
    if (updatedFields.length === 0) return;
    // The object handed to the constructor keeps its earlier progress, so a holder of an older
    // getData() result has to read it again. The swap comes before the event, so listeners find
    // the new values.
    this.data = { ...this.data, progress };
    this.announce(PlayableProgressItemEvent.ProgressUpdated, { updatedFields });
  }

  getPlaybackRate(): number {
    // A stored 0 falls back to 1 as well, which ?? would let through.
    return this.data.playbackRate || 1;
  }

  hasPlaybackRate(): boolean {
    return !!this.data.playbackRate;
  }

  setPlaybackRate(rate: number): void {
    // Compares with the raw stored rate, not the effective one: setting 1 on an item without a
    // rate still stores and announces it.
    if (rate === this.data.playbackRate) return;
    this.data.playbackRate = rate;
    this.announce(PlayableProgressItemEvent.PlaybackRateChanged, rate);
    // Runs in the background: if saving the default fails, the error is logged and the item keeps
    // its new rate.
    this.setDefaultPlaybackRate(rate).catch((error: unknown) => logError(error));
  }

  /** Podcast episodes keep the rate for their whole podcast; other kinds keep none. */
  async setDefaultPlaybackRate(_rate: number): Promise<void> {}

  async getDefaultPlaybackRate(): Promise<number | undefined> {
    return undefined;
  }

  getTotalDuration(tracks: readonly DurationTrack[]): number | undefined {
    let total = 0;
    for (const track of tracks) {
      // One unknown or zero length gives undefined instead of a partial sum, while an empty list
      // gives 0.
      if (!track.duration) return undefined;
      total += track.duration;
    }
    return total;
  }

  getOverallPosition(tracks: readonly DurationTrack[]): number | undefined {
    const { position, index } = this.getProgress();
    if (!tracks[index]) return undefined;
    // No earlier track has to be added here, so the position stands even when durations are
    // unknown.
    if (tracks.length === 1 || index === 0) return position;
    let before = 0;
    // Only tracks before the index need a length: index 2 at 5000 over 60000, 120000 and 30000
    // gives 60000 + 120000 + 5000 = 185000.
    for (const track of tracks.slice(0, index)) {
      if (!track.duration) return undefined;
      before += track.duration;
    }
    return before + position;
  }
}

export class AudiobookProgressItem extends PlayableProgressItem {}

export class AlbumProgressItem extends PlayableProgressItem {}

export class VideoProgressItem extends PlayableProgressItem {
  getPlayMode(): PlayMode {
    return this.data.playMode ?? 'watch';
  }

  setPlayMode(mode: PlayMode): PlayMode {
    this.data.playMode = mode;
    return mode;
  }
}

export class PodcastEpisodeProgressItem extends PlayableProgressItem {
  getKeySuffix(): string {
    // Without the episode number, all episodes of a podcast would share one record, since
    // contentId is the podcast's.
    return `${super.getKeySuffix()}.episode.${this.getPodcastEpisodeNumber()}`;
  }

  getPodcastEpisodeNumber(): number {
    return this.data.podcastEpisode ?? 1;
  }

  setPodcastEpisodeDuration(duration: number): number {
    this.data.podcastEpisodeDuration = duration;
    return duration;
  }

  getPodcastEpisodeDuration(): number | undefined {
    return this.data.podcastEpisodeDuration;
  }

  /** An episode is one file whose length the player reports; tracks carry none. */
  getTotalDuration(_tracks?: readonly DurationTrack[]): number | undefined {
    return this.data.podcastEpisodeDuration;
  }

  async setDefaultPlaybackRate(rate: number): Promise<void> {
    // The key holds only the podcast's id, so a rate set on one episode becomes the default for
    // the others in the same profile.
    await settingsFacade.saveLocal(getDefaultPlaybackRateKey(this.data.contentId), rate, {
      profileId: this.profileId,
    });
  }

  async getDefaultPlaybackRate(): Promise<number | undefined> {
    const { value } = await settingsFacade.getLocal(getDefaultPlaybackRateKey(this.data.contentId), {
      profileId: this.profileId,
    });
    // Anything but a finite number counts as no default, including the null that an unset key
    // gives.
    return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
  }
}

export abstract class ReadableProgressItem extends BaseProgressItem<ReadableProgressItemEvents> {
  getKeySuffix(): string {
    return `${this.data.contentType}.${this.data.contentId}`;
  }

  getProgress(): Required<ReadableProgress> {
    const progress = (this.data.progress ?? {}) as ReadableProgress;
    return { percent: progress.percent ?? 0, finished: progress.finished ?? false };
  }

  updateProgress(change: ReadableProgress): void {
    const { progress, updatedFields } = mergeProgress(
      this.data.progress as ReadableProgress | undefined,
      change,
      READABLE_FIELDS,
    );
    if (updatedFields.length === 0) return;
    this.data = { ...this.data, progress };
    this.announce(ReadableProgressItemEvent.ProgressUpdated, { updatedFields });
  }
}

export class EbookProgressItem extends ReadableProgressItem {
  getLocation(): EbookLocation | undefined {
    return this.data.location;
  }

  setLocation(location: EbookLocation): void {
    // Changes the current record in place and emits nothing, unlike updateProgress.
    this.data.location = location;
  }
}

export class WebEmbedProgressItem extends ReadableProgressItem {}

export type ProgressItem =
  | AudiobookProgressItem
  | AlbumProgressItem
  | VideoProgressItem
  | PodcastEpisodeProgressItem
  | EbookProgressItem
  | WebEmbedProgressItem;

export function isPlayableProgressItem(item: unknown): item is PlayableProgressItem {
  return item instanceof PlayableProgressItem;
}

export function isReadableProgressItem(item: unknown): item is ReadableProgressItem {
  return item instanceof ReadableProgressItem;
}
