import { useMemo } from 'react';

import { formatDate } from '@/common/formatDate';
import { i18n } from '@/common/translate';
import { getConsumableContentFromContentResponse, joinContributorNames, type Content } from '@/content';
import { useContent } from '@/content/queries';
import { useAppManifest } from '@/manifest';

import { canAddToLibrary } from '../actions/canAddToLibrary';
import { useArtworkPageState } from '../content/useArtworkPageState';
import { useUserInitiatedSyncOnMount } from '../content/useUserInitiatedSync';
import type { BookType } from './BookPage';

/**
 * What the module of a book's page, either edition, draws from: the book and its consumable content,
 * its byline, whether it can go in the library, and the page state that waits for the artwork.
 */
export function useBookModule<T extends BookType>(contentId: number, contentType: T) {
  const manifest = useAppManifest();
  const query = useContent(contentId, contentType);
  useUserInitiatedSyncOnMount();

  const content = query.data;
  // Read through the fields every content has.
  const book: Content | undefined = content;
  const consumableContent = useMemo(() => getConsumableContentFromContentResponse({ content: book }), [book]);
  const artwork = book?.artworkMedia?.original?.url;
  const onArtworkReady = useArtworkPageState(query, artwork);

  const title = book?.title ?? '';
  return {
    query,
    content,
    consumableContent,
    artwork,
    onArtworkReady,
    showAddToLibrary: canAddToLibrary(manifest, consumableContent),
    title,
    /** The title in the ids of the module's buttons. */
    idTitle: title || 'untitled',
    authors: joinContributorNames(book?.contributors, 'author'),
    publishers: joinContributorNames(book?.contributors, 'publisher'),
    date: book?.publishedAt ? formatDate(book.publishedAt, { i18n, strategy: 'fullDate' }) : undefined,
  };
}
