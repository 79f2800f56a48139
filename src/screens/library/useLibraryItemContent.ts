/* The content of one library row: from the server while online, from its download otherwise. */
import { useQuery } from '@tanstack/react-query';

import {
  getArtworkMediaFromConsumableContent,
  getConsumableContentFromContentResponse,
  getConsumableContentFromPodcastResponse,
  getMetadataFromConsumableContent,
  getMetadataFromContent,
  type Content,
  type PodcastContent,
  type ConsumableContent,
} from '@/content';
import { useContent } from '@/content/queries';
import { PodcastEpisodeProgressItem } from '@/content/progress';
import { DEVICE_ONLY, useQueryKey } from '@/content/query';
import { classify } from '@/logging';

import { getLibraryItemKey, type LibraryItem } from './libraryItems';

export const LIBRARY_CONSUMABLE_CONTENT_QUERY = 'library-consumable-content';

/** A 404 or 403 answer for the row's content: the row shows why in place of the content. */
export type LibraryItemUnavailable = { status: 404 | 403; title: string };

/** The consumable content of a row: the download's offline copy until (or unless) the content has loaded. */
export async function getLibraryConsumableContent({
  libraryItem,
  content,
  isOffline,
}: {
  libraryItem: LibraryItem;
  content: Content | undefined;
  isOffline: boolean;
}): Promise<ConsumableContent | null> {
  if (!content || isOffline) {
    return (await libraryItem.downloadItem?.getOfflineConsumableContent?.()) ?? null;
  }
  if (content.type !== 'podcast') return getConsumableContentFromContentResponse({ content }) ?? null;
  const { progressItem } = libraryItem;
  if (!(progressItem instanceof PodcastEpisodeProgressItem)) return null;
  // An episode the podcast no longer holds fails the query: the row then shows the podcast.
  return getConsumableContentFromPodcastResponse(content as PodcastContent, progressItem.getPodcastEpisodeNumber());
}

function getUnavailable(error: unknown): LibraryItemUnavailable | undefined {
  const { kind } = classify(error);
  if (kind !== 'notFound' && kind !== 'forbidden') return undefined;
  const data = (error as { response?: { data?: unknown } }).response?.data;
  const title = (data as { title?: unknown } | null | undefined)?.title;
  return { status: kind === 'notFound' ? 404 : 403, title: typeof title === 'string' ? title : 'Error' };
}

export function useLibraryItemContent(libraryItem: LibraryItem, isOffline: boolean) {
  const contentQuery = useContent(libraryItem.contentId, undefined, { enabled: !isOffline });
  const content = contentQuery.data;
  // Scoped to the user: another account never sees what the last one was shown.
  const queryKey = useQueryKey([
    LIBRARY_CONSUMABLE_CONTENT_QUERY,
    isOffline,
    content?.id,
    getLibraryItemKey(libraryItem),
  ] as const);
  const consumableQuery = useQuery({
    queryKey,
    queryFn: () => getLibraryConsumableContent({ libraryItem, content, isOffline }),
    ...DEVICE_ONLY,
  });
  const consumableContent = consumableQuery.data ?? undefined;
  const shown: Pick<Content, 'id' | 'type'> | undefined = consumableContent?.content ?? content;
  const metadata = consumableContent
    ? getMetadataFromConsumableContent(consumableContent)
    : content
      ? getMetadataFromContent(content)
      : undefined;
  const artworkMedia = consumableContent
    ? getArtworkMediaFromConsumableContent(consumableContent)
    : (content?.artworkMedia ?? undefined);
  const unavailable = contentQuery.isError ? getUnavailable(contentQuery.error) : undefined;
  return { content: shown, consumableContent, metadata, artworkMedia, unavailable };
}
