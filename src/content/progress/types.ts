import type { EbookLocation } from '@/content';

export type ProgressContentType = 'book' | 'ebook' | 'video' | 'podcast' | 'webEmbed' | 'album';

export const PROGRESS_CONTENT_TYPES: readonly ProgressContentType[] = [
  'book',
  'ebook',
  'video',
  'podcast',
  'webEmbed',
  'album',
];

/** Playable kinds; missing members count as 0, 0 and false. */
export type PlayableProgress = {
  /** Milliseconds into the current track. */
  position?: number;
  /** The current track, from 0. */
  index?: number;
  finished?: boolean;
};

/** Readable kinds; missing members count as 0 and false. */
export type ReadableProgress = {
  /** Share read, 0 to 1. */
  percent?: number;
  finished?: boolean;
};

export type PlayMode = 'watch' | 'listen';

/** The stored record; its field names are also what the server receives. */
export type ProgressItemData = {
  /** Id of the content; for an episode, the podcast's id. */
  contentId: number;
  /** "podcast" for an episode. */
  contentType: ProgressContentType;
  /** Episodes only; missing counts as 1. */
  podcastEpisode?: number;
  /** Episodes only, in milliseconds, once the player knows it. */
  podcastEpisodeDuration?: number;
  progress?: PlayableProgress | ReadableProgress;
  /** Playable kinds; missing or 0 counts as 1. */
  playbackRate?: number;
  /** Videos; missing counts as "watch". */
  playMode?: PlayMode;
  /** Ebooks: the reader's last location, stored unchanged. */
  location?: EbookLocation;
};

export enum PlayableProgressItemEvent {
  ProgressUpdated = 'PROGRESS_UPDATED',
  PlaybackRateChanged = 'PLAYBACK_RATE_CHANGED',
}

export enum ReadableProgressItemEvent {
  ProgressUpdated = 'PROGRESS_UPDATED',
}

export type PlayableProgressField = 'position' | 'index' | 'finished';
export type ReadableProgressField = 'percent' | 'finished';

export type PlayableProgressItemEvents = {
  [PlayableProgressItemEvent.ProgressUpdated]: { updatedFields: PlayableProgressField[] };
  [PlayableProgressItemEvent.PlaybackRateChanged]: number;
};

export type ReadableProgressItemEvents = {
  [ReadableProgressItemEvent.ProgressUpdated]: { updatedFields: ReadableProgressField[] };
};
