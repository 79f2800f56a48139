import queryString from 'query-string';

import type { Track } from '@/content';

/** A parameter whose value is null is written as its bare name. */
export type UrlQuery = Readonly<Record<string, string | number | null | undefined>>;

/** The URL with the parameters added to its own query (which keeps its order); a fragment stays last. */
export function addQueryToUrl(url: string, query: UrlQuery | null | undefined): string {
  if (!query || Object.keys(query).length === 0) return url;
  return queryString.stringifyUrl({ url, query }, { sort: false });
}

/**
 * Tracks served by the podcast-feed service get a parameter named by the current time, without a
 * value, so that every new list asks the service afresh instead of a cached answer.
 */
export function withFeedTimeParameter(track: Track, feedUrlPrefix: string | undefined, now: number): Track {
  if (!feedUrlPrefix || typeof track.url !== 'string' || !track.url.startsWith(feedUrlPrefix)) return track;
  return { ...track, url: addQueryToUrl(track.url, { [String(Math.floor(now))]: null }) };
}
