/* How a manifest page finds its artwork: the first image, content or collection its modules name. */
import type { MediaObject } from '@/content';
import { useCollection, useContent } from '@/content/queries';
import { manifestList, useAppManifest, type AppManifest } from '@/manifest';

export type PageArtworkItem =
  { type: 'url'; url: string } | { type: 'content'; id: number } | { type: 'collection'; id: number };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Depth first, in order: a record's own image, content or collection, else the first found among its values. */
function findArtworkItem(value: unknown): PageArtworkItem | null {
  if (Array.isArray(value)) {
    for (const element of value) {
      const found = findArtworkItem(element);
      if (found) return found;
    }
    return null;
  }
  if (!isRecord(value)) return null;
  if (typeof value.imageUrl === 'string') return { type: 'url', url: value.imageUrl };
  if (typeof value.contentId === 'number') return { type: 'content', id: value.contentId };
  if (typeof value.collectionId === 'number') return { type: 'collection', id: value.collectionId };
  return findArtworkItem(Object.values(value));
}

/** The artwork item of a page: the first one its modules hold, in page order; null for none. */
export function getAppPageArtworkItem(
  pageId: number | null | undefined,
  manifest: AppManifest | null | undefined,
): PageArtworkItem | null {
  if (pageId === null || pageId === undefined) return null;
  const page = manifestList(manifest, 'pages').find((candidate) => candidate?.id === pageId);
  if (!page || !Array.isArray(page.moduleIds)) return null;
  const modules = manifestList(manifest, 'modules');
  const pageModules = page.moduleIds.flatMap((id) => modules.filter((module) => module?.id === id).slice(0, 1));
  return findArtworkItem(pageModules);
}

/** The artwork of a page: a media, null when the page has none, undefined while it loads. */
export function usePageArtworkMedia(pageId: number | null | undefined): MediaObject | null | undefined {
  const manifest = useAppManifest();
  const item = getAppPageArtworkItem(pageId, manifest);
  const content = useContent(item?.type === 'content' ? item.id : null, undefined, {
    enabled: item?.type === 'content',
  });
  const collection = useCollection(item?.type === 'collection' ? item.id : null, {
    enabled: item?.type === 'collection',
  });
  if (!item) return null;
  switch (item.type) {
    case 'url':
      return { type: 'url', id: item.url, url: item.url };
    case 'content':
      return content.data ? (content.data.artworkMedia ?? null) : undefined;
    case 'collection': {
      if (!collection.data) return undefined;
      const items = Array.isArray(collection.data.content) ? collection.data.content : [];
      return items.find((entry) => entry?.artworkMedia)?.artworkMedia ?? null;
    }
  }
}
