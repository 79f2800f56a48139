/*
 * Turns a content and its progress into the parameter object of a play or read event. Playable
 * content is described through the track at the current index, readable content directly from its
 * content record. Both results pass through withoutAbsent, so unknown values leave no key.
 */
import config from '@/config';
import type { ConsumableContent, Track } from '@/content';
import { VideoProgressItem, type PlayableProgressItem, type ReadableProgressItem } from '@/content/progress';

import { Parameter, type AnalyticsParameters } from './events';

/** Keeps the order of the keys and drops the absent ones. */
function withoutAbsent(parameters: AnalyticsParameters): AnalyticsParameters {
  const result: AnalyticsParameters = {};
  for (const [key, value] of Object.entries(parameters) as [Parameter, AnalyticsParameters[Parameter]][]) {
    // Only undefined is dropped; null, 0 and false are kept as values.
    if (value !== undefined) result[key] = value;
  }
  return result;
}

export function getCurrentTrack({
  progressItem,
  tracks,
}: {
  progressItem: PlayableProgressItem;
  tracks: readonly Track[];
}): Track {
  const { index } = progressItem.getProgress();
  // The index comes from stored progress and may not fit the given list, so the lookup can be
  // empty.
  const track = tracks[index];
  if (!track) throw new Error(`No track found at index '${index}' for ${progressItem.getKey()}`);
  return track;
}

export function getPlayableContentParameters({
  progressItem,
  tracks,
}: {
  progressItem: PlayableProgressItem;
  tracks: readonly Track[];
}): AnalyticsParameters {
  // Throws when no track fits, so no parameters are built without content details.
  const track = getCurrentTrack({ progressItem, tracks });
  // Null becomes undefined here, because withoutAbsent would keep a null.
  const position = progressItem.getOverallPosition(tracks) ?? undefined;
  // A duration of 0 stays in the result but yields no percentage, which avoids a division by zero.
  // Otherwise 1250 of 2000 gives 62.5, left unrounded.
  const duration = progressItem.getTotalDuration(tracks) ?? undefined;
  const { extra } = track;
  return withoutAbsent({
    [Parameter.PlayMode]: progressItem instanceof VideoProgressItem ? progressItem.getPlayMode() : 'listen',
    [Parameter.PlayTrack]: progressItem.getProgress().index,
    [Parameter.PlayPosition]: position,
    [Parameter.Duration]: duration,
    [Parameter.ProgressPercent]: position !== undefined && duration ? (position / duration) * 100 : undefined,
    [Parameter.PlaybackRate]: progressItem.getPlaybackRate().toFixed(config.PLAYBACK_RATE_DECIMALS),
    [Parameter.ContentId]: String(extra.contentId),
    [Parameter.ContentTitle]: extra.contentTitle,
    [Parameter.ContentSku]: extra.contentSku ?? null,
    [Parameter.ContentType]: extra.contentType,
    ...(extra.contentType === 'podcast' ? { [Parameter.ContentPodcastEpisode]: extra.podcastEpisodeNumber } : {}),
  });
}

/** A fraction as a percentage with two decimals, halves rounded up. */
export const toRoundedPercent = (fraction: number): number => Math.round(fraction * 10000) / 100;

export function getReadableContentParameters({
  progressItem,
  consumableContent,
}: {
  progressItem: ReadableProgressItem;
  consumableContent: ConsumableContent;
}): AnalyticsParameters {
  const { content } = consumableContent;
  // The percent is a fraction from 0 to 1 and is rounded here: 0.12345 gives 12.35. A null SKU is
  // turned into undefined and dropped, unlike in the playable variant.
  return withoutAbsent({
    [Parameter.ProgressPercent]: toRoundedPercent(progressItem.getProgress().percent),
    [Parameter.ContentId]: String(content.id),
    [Parameter.ContentType]: content.type,
    [Parameter.ContentTitle]: content.title,
    [Parameter.ContentSku]: content.sku ?? undefined,
  });
}
