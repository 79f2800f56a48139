/* What the search screens know of a hit, its place in the app and what is shown for it. */
import { CONTENT_TYPES } from '@/config/constants';
import type { Contributor, MediaObject } from '@/content';

/** Every kind of hit, in the order each search asks for them. */
export const SEARCH_OBJECT_TYPES = [...CONTENT_TYPES, 'albumTrack', 'page', 'collection'] as const;

export type SearchObjectType = (typeof SEARCH_OBJECT_TYPES)[number];

/**
 * One hit as the server sends it. It is kept whole (also among the previous searches); the server may
 * send kinds this build does not know, which open nothing.
 */
export interface SearchResult {
  objectID: string;
  objectType: SearchObjectType | (string & {});
  title: string;
  contributors?: Contributor[] | null;
  details?: Record<string, unknown> | null;
  [field: string]: unknown;
}

/** Where a hit opens: an app path in the search tab and, for an album track, the track (1 first). */
export interface SearchLocation {
  path: string;
  params?: { track: number };
}

export interface SearchResultMetadata {
  subtitle?: string;
  artworkMedia: MediaObject[];
}
