import { getPage, isPlainObject, type AppLinkTarget, type AppManifest } from '@/manifest/model';

import { getContentRoute } from './contentRoutes';
import { encodePathSegment } from './pathPattern';
import { getPathFromTab, MENU_TAB, type Tab } from './tabs';

type Id = number | string;

/** The path of a content inside a tab; an unknown content type leads to the tab's update screen. */
export function getPathFromContent(contentId: Id, contentType: string, tab: Tab): string {
  const route = getContentRoute(contentType);
  return route
    ? `${getPathFromTab(tab)}/${route.segment}/${encodePathSegment(contentId)}`
    : `${getPathFromTab(tab)}/update`;
}

export function getPathFromPodcastEpisode(podcastId: Id, episodeNumber: Id, tab: Tab): string {
  return `${getPathFromContent(podcastId, 'podcast', tab)}/episodes/${encodePathSegment(episodeNumber)}`;
}

export function getPathFromCollection(collectionId: Id, tab: Tab): string {
  return `${getPathFromTab(tab)}/collections/${encodePathSegment(collectionId)}`;
}

export function getPathFromPageWithSlug(_pageId: Id, tab: Tab, slug: string): string {
  return `${getPathFromTab(tab)}/pages/${encodePathSegment(slug)}`;
}

/** The page's path inside the tab, or the tab path alone when the manifest has no such page. */
export function getPathFromPage(pageId: number, tab: Tab, manifest: AppManifest | null | undefined): string {
  const page = getPage(pageId, manifest);
  return page && typeof page.slug === 'string' ? getPathFromPageWithSlug(pageId, tab, page.slug) : getPathFromTab(tab);
}

/** The app path of a link shown inside a tab. */
export function getPathFromAppLink(
  link: AppLinkTarget | null | undefined,
  tab: Tab,
  manifest: AppManifest | null | undefined,
): string {
  const target: Partial<Record<string, unknown>> = isPlainObject(link) ? link : {};
  if (tab.id === MENU_TAB.id) {
    return target.type === 'path' && typeof target.path === 'string' ? target.path : '/menu';
  }
  switch (target.type) {
    case 'page':
      return getPathFromPage(target.pageId as number, tab, manifest);
    case 'content':
      return getPathFromContent(target.contentId as Id, String(target.contentType), tab);
    case 'podcastEpisode':
      return getPathFromPodcastEpisode(target.podcastId as Id, target.episodeNumber as Id, tab);
    case 'collection':
      return getPathFromCollection(target.collectionId as Id, tab);
    case 'path':
      if (typeof target.path === 'string') return target.path;
      return '/update';
    default:
      return '/update';
  }
}

/** What a player track needs to lead back to its content. */
export interface TrackLike {
  extra?: { contentType?: unknown; contentId?: unknown; podcastEpisodeNumber?: unknown } | null;
}

/** The screen of the content a track belongs to; undefined for other kinds of track. */
export function getPathFromTrack(track: TrackLike | null | undefined, tab: Tab): string | undefined {
  const extra = track?.extra;
  if (!extra) return undefined;
  const contentId = extra.contentId as Id;
  switch (extra.contentType) {
    case 'podcast':
      return getPathFromPodcastEpisode(contentId, extra.podcastEpisodeNumber as Id, tab);
    case 'album':
    case 'book':
    case 'video':
      return getPathFromContent(contentId, extra.contentType, tab);
    default:
      return undefined;
  }
}
