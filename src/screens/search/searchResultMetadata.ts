/*
 * Derives the subtitle and the artwork list of a search hit by a switch on its objectType. Content
 * hits and album tracks are described from their own details, while pages and collections need
 * artwork the caller loads and passes in artworkInputs. Details count as unknown data, so each
 * value is checked before use, and whatever is absent or of another shape leads to no subtitle or
 * an empty list, not an exception.
 */
import { joinContributorNames, type Collection, type MediaObject } from '@/content';

import type { SearchResult, SearchResultMetadata } from './types';

export interface SearchArtworkInputs {
  /** The loaded collection of a collection hit. */
  collection?: Collection | null;
  /** The artwork of a page hit. */
  pageArtworkMedia?: MediaObject | null;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/** The hit's own artwork media, or a url media of its artwork address when the media is empty. */
function getContentArtwork(details: Record<string, unknown>): MediaObject[] {
  // The key must be present, even if null: { artworkMedia: null, artwork: url } gives a url media,
  // but { artwork: url } alone gives nothing.
  if (!('artworkMedia' in details)) return [];
  if (isRecord(details.artworkMedia)) return [details.artworkMedia as unknown as MediaObject];
  const url = text(details.artwork);
  return url ? [{ type: 'url', id: url, url }] : [];
}

/**
 * Needs an entry for each kind that shares the contributor case in getSearchResultMetadata, since
 * the lookup there asserts that the role exists.
 */
const CONTRIBUTOR_ROLES: Readonly<Record<string, string>> = {
  book: 'author',
  ebook: 'author',
  podcast: 'host',
  album: 'artist',
};

export function getSearchResultMetadata({
  item,
  artworkInputs = {},
}: {
  item: SearchResult;
  artworkInputs?: SearchArtworkInputs;
}): SearchResultMetadata {
  // Missing or non-object details become an empty record, so the `in` test and the field reads
  // below cannot throw.
  const details = isRecord(item.details) ? item.details : {};
  switch (item.objectType) {
    case 'book':
    case 'ebook':
    case 'podcast':
    case 'album':
      return {
        subtitle: joinContributorNames(item.contributors, CONTRIBUTOR_ROLES[item.objectType]!),
        artworkMedia: getContentArtwork(details),
      };
    case 'video':
      return { subtitle: text(details.seriesTitle), artworkMedia: getContentArtwork(details) };
    case 'videoSeries':
    case 'webEmbed':
      return { artworkMedia: getContentArtwork(details) };
    case 'page':
      return { artworkMedia: artworkInputs.pageArtworkMedia ? [artworkInputs.pageArtworkMedia] : [] };
    case 'collection': {
      // Undefined until the collection is loaded, which gives an empty list; after that, items
      // without artwork are dropped and the rest keep their order.
      const items = artworkInputs.collection?.content;
      return {
        artworkMedia: Array.isArray(items)
          ? items.flatMap((content) => (content?.artworkMedia ? [content.artworkMedia] : []))
          : [],
      };
    }
    case 'albumTrack':
      return {
        subtitle: text(details.albumTitle),
        artworkMedia: isRecord(details.albumArtwork) ? [details.albumArtwork as unknown as MediaObject] : [],
      };
    default:
      return { artworkMedia: [] };
  }
}
