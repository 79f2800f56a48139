import { PROGRESS_KEY_PREFIX, PROGRESS_VERSION } from '@/config/constants';

/** "progress.2." followed by the kind's suffix, such as "book.17" or "podcast.42.episode.3". */
export function getProgressKey(suffix: string): string {
  return `${PROGRESS_KEY_PREFIX}.${PROGRESS_VERSION}.${suffix}`;
}

/** Default playback rate of a podcast, for any of its episodes. */
export function getDefaultPlaybackRateKey(contentId: number): string {
  return `playback.rate.content.${contentId}`;
}

/** A new list without repeats (texts and numbers by value, records by identity), first positions kept. */
export function unique<T>(list: readonly T[]): T[] {
  return [...new Set(list)];
}
