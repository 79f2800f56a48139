import {
  getAppManifestReferences,
  isPlainObject,
  manifestList,
  type AppLinkTarget,
  type AppManifest,
  type AppTab,
} from '@/manifest/model';

import { encodePathSegment } from './pathPattern';

export interface PseudoTab {
  id: 'search' | 'menu' | 'none';
  slug: string;
  title?: string;
  link?: undefined;
}

/** A manifest tab, or one of the pseudo tabs (which have no link). */
export type Tab = AppTab | PseudoTab;

export const SEARCH_TAB: PseudoTab = Object.freeze({ id: 'search', title: 'Search', slug: 'search' });
export const MENU_TAB: PseudoTab = Object.freeze({ id: 'menu', slug: 'menu' });
export const NO_TAB: PseudoTab = Object.freeze({ id: 'none', slug: 'none' });

/** A manifest tab (its id is a number). */
export function isAppTab(tab: Tab | null | undefined): tab is AppTab {
  return typeof tab?.id === 'number';
}

function manifestTabs(manifest: AppManifest | null | undefined): AppTab[] {
  return manifestList(manifest, 'tabs').filter(isPlainObject) as AppTab[];
}

/** The manifest's first tab. */
export function getHomeTab(manifest: AppManifest | null | undefined): AppTab | undefined {
  return manifestTabs(manifest)[0];
}

export function getTabFromSlug(slug: string, manifest: AppManifest | null | undefined): Tab | undefined {
  if (slug === SEARCH_TAB.slug) return SEARCH_TAB;
  if (slug === NO_TAB.slug) return NO_TAB;
  return manifestTabs(manifest).find((tab) => tab.slug === slug);
}

export function getPathFromTab(tab: Tab): string {
  return tab.id === MENU_TAB.id ? '/menu' : `/tabs/${encodePathSegment(tab.slug)}`;
}

export function isLibraryTab(tab: Tab | null | undefined): boolean {
  const link = tab?.link;
  return isPlainObject(link) && link.type === 'path' && link.path === '/tabs/library';
}

/** The parameters that a tab's link gives its first screen. */
export function getInitialRouteParamsFromTab(tab: Tab | null | undefined): Record<string, unknown> | undefined {
  const link: AppLinkTarget | undefined = tab?.link;
  if (!isPlainObject(link)) return undefined;
  switch (link.type) {
    case 'content':
      return { contentId: link.contentId };
    case 'collection':
      return { collectionId: link.collectionId };
    case 'podcastEpisode':
      return { contentId: link.podcastId, episodeNumber: link.episodeNumber };
    default:
      return undefined;
  }
}

// The page-to-tab map of the last manifest given.
let pageTabsFor: AppManifest | null = null;
let pageTabs = new Map<number, AppTab | null>();

/**
 * The tab a page opens in: the first of its parent tabs; null when no tab reaches the page;
 * undefined for an unknown page id.
 */
export function getTabFromPage(pageId: number, manifest: AppManifest | null | undefined): AppTab | null | undefined {
  if (!manifest) return undefined;
  if (pageTabsFor !== manifest) {
    const tabsById = new Map<unknown, AppTab>();
    for (const tab of manifestTabs(manifest)) if (!tabsById.has(tab.id)) tabsById.set(tab.id, tab);
    const { pageReferences } = getAppManifestReferences({ manifest, includePageReferences: true });
    const map = new Map<number, AppTab | null>();
    for (const [id, references] of pageReferences) {
      const first = references.parentTabIds[0];
      map.set(id, (first !== undefined && tabsById.get(first)) || null);
    }
    pageTabs = map;
    pageTabsFor = manifest;
  }
  return pageTabs.get(pageId);
}
