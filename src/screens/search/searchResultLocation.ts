import { CONTENT_TYPES } from '@/config/constants';
import { getPathFromCollection, getPathFromContent, getPathFromPageWithSlug, SEARCH_TAB } from '@/routes';

import type { SearchLocation, SearchResult } from './types';

const CONTENT_TYPE_SET: ReadonlySet<string> = new Set(CONTENT_TYPES);

/** Ids from the server go into an app path only as whole numbers. */
const wholeId = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : undefined;

/** Where a hit opens in the search tab; nothing for a kind this build does not know or a hit without its id. */
export function getSearchResultLocation(item: SearchResult): SearchLocation | undefined {
  const details = item.details ?? {};
  if (CONTENT_TYPE_SET.has(item.objectType)) {
    const id = wholeId(details.contentId);
    return id === undefined ? undefined : { path: getPathFromContent(id, item.objectType, SEARCH_TAB) };
  }
  switch (item.objectType) {
    case 'albumTrack': {
      const id = wholeId(details.albumId);
      const trackIndex = wholeId(details.trackIndex);
      if (id === undefined || trackIndex === undefined) return undefined;
      return { path: getPathFromContent(id, 'album', SEARCH_TAB), params: { track: trackIndex + 1 } };
    }
    case 'page': {
      const { slug } = details;
      if (typeof slug !== 'string' || slug === '') return undefined;
      return { path: getPathFromPageWithSlug(String(details.pageId), SEARCH_TAB, slug) };
    }
    case 'collection': {
      const id = wholeId(details.collectionId);
      return id === undefined ? undefined : { path: getPathFromCollection(id, SEARCH_TAB) };
    }
    default:
      return undefined;
  }
}
