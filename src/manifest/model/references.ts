/*
 * Builds a reverse index of a manifest: for a page, content or collection, which tabs and modules
 * link to it. Module configs are searched first, because page depths are then found by following
 * page to module to page from the link of each tab. The results of both passes are finally
 * gathered into maps. Arrays parallel to the tab list carry the tab data between steps, so their
 * indexes must stay aligned.
 */
import { isPlainObject } from './conditions';
import { manifestList, type AppManifest } from './types';

/**
 * A tab that links straight to the page has it at depth 0, so the tabs in tabIds also appear in
 * parentTabIds.
 */
export interface PageReferences {
  /** Tabs whose link is a page link to the page, in tab order. */
  tabIds: number[];
  /** Modules that link to the page, in module order. */
  moduleIds: number[];
  /** Tabs under which the page lies, by increasing depth; equal depths in tab order. */
  parentTabIds: number[];
}

export interface LinkReferences {
  tabIds: number[];
  moduleIds: number[];
}

/**
 * Page keys are the manifest's own pages, linked or not. Content and collection keys are just the
 * ids that some link names.
 */
export interface AppManifestReferences {
  pageReferences: Map<number, PageReferences>;
  contentReferences: Map<number, LinkReferences>;
  collectionReferences: Map<number, LinkReferences>;
}

export interface AppManifestReferencesOptions {
  manifest: AppManifest;
  includePageReferences?: boolean;
  includeContentReferences?: boolean;
  includeCollectionReferences?: boolean;
}

/**
 * These names double as the field names of ModuleLinks, which lets the search store an id with
 * into[link.kind].
 */
type LinkKind = 'page' | 'content' | 'collection';

const CONTENT_LINK_TYPES = new Set(['content', 'podcast', 'videoSeries']);

/**
 * Refuses NaN, the infinities and numeric texts such as '8', so map keys are finite numbers.
 */
function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The kind and id of a link record, or null when the value is no link. */
function readLink(value: unknown): { kind: LinkKind; id: number; type: string } | null {
  if (!isPlainObject(value)) return null;
  const { type } = value;
  if (type === 'page' && isNumber(value.pageId)) return { kind: 'page', id: value.pageId, type };
  if (typeof type === 'string' && CONTENT_LINK_TYPES.has(type) && isNumber(value.contentId)) {
    return { kind: 'content', id: value.contentId, type };
  }
  if (type === 'collection' && isNumber(value.collectionId))
    return { kind: 'collection', id: value.collectionId, type };
  return null;
}

interface ModuleLinks {
  page: Set<number>;
  content: Set<number>;
  collection: Set<number>;
}

/**
 * Collects link ids from a nested value depth first. The seen set stops it from going round a
 * cycle or searching a shared object twice.
 */
function walk(value: unknown, collected: Set<LinkKind>, into: ModuleLinks, seen: Set<unknown>): void {
  if (Array.isArray(value)) {
    if (seen.has(value)) return;
    seen.add(value);
    for (const element of value) {
      if (Array.isArray(element) || isPlainObject(element)) walk(element, collected, into, seen);
    }
    return;
  }
  if (!isPlainObject(value) || seen.has(value)) return;
  seen.add(value);
  const link = readLink(value);
  // A collected link ends the search on its branch, so links nested inside it are not recorded. A
  // link of another kind is treated as an ordinary record and searched further.
  if (link && collected.has(link.kind)) {
    into[link.kind].add(link.id);
    return;
  }
  for (const field of Object.values(value)) {
    if (Array.isArray(field) || isPlainObject(field)) walk(field, collected, into, seen);
  }
}

/**
 * Which tabs and modules link to each page, content and collection of a manifest, and under which
 * tabs each page lies. Pure: no fetching, no caching.
 */
export function getAppManifestReferences({
  manifest,
  includePageReferences = false,
  includeContentReferences = false,
  includeCollectionReferences = false,
}: AppManifestReferencesOptions): AppManifestReferences {
  // Besides choosing what is stored, this set decides where the config search stops, so switching
  // one kind on can hide links of another kind nested inside it.
  const collected = new Set<LinkKind>();
  if (includePageReferences) collected.add('page');
  if (includeContentReferences) collected.add('content');
  if (includeCollectionReferences) collected.add('collection');

  const result: AppManifestReferences = {
    pageReferences: new Map(),
    contentReferences: new Map(),
    collectionReferences: new Map(),
  };
  if (collected.size === 0) return result;

  const tabs = manifestList(manifest, 'tabs').filter(isPlainObject);
  const pages = manifestList(manifest, 'pages').filter(isPlainObject);
  const modules = manifestList(manifest, 'modules').filter(isPlainObject);

  // 1. What each module links to.
  const moduleLinks = new Map<unknown, ModuleLinks>();
  // Two views of the same data: the map answers lookups by id, with the first module winning,
  // while this list keeps manifest order for the moduleIds results.
  const moduleOrder: { id: unknown; links: ModuleLinks }[] = [];
  for (const module of modules) {
    const links: ModuleLinks = { page: new Set(), content: new Set(), collection: new Set() };
    // Each module gets a fresh seen set; a shared one would credit an object used by two configs
    // to the first module alone.
    walk(module.config, collected, links, new Set());
    if (!moduleLinks.has(module.id)) moduleLinks.set(module.id, links);
    moduleOrder.push({ id: module.id, links });
  }

  // 2. Tab links of a collected kind.
  const tabLinks = tabs.map((tab) => {
    // Tabs without a collected link keep a null entry, so that index i here still belongs to tab
    // i.
    const link = readLink(tab.link);
    return link && collected.has(link.kind) ? link : null;
  });

  // 3. Depth of each page under each tab that links to a page.
  const pagesById = new Map<unknown, (typeof pages)[number]>();
  for (const page of pages) if (!pagesById.has(page.id)) pagesById.set(page.id, page);

  // One map per tab, at the tab's index. It stays empty when the tab does not link to a page or
  // pages are not collected.
  const depthMaps = tabs.map((_, index) => {
    const depths = new Map<number, number>();
    const link = tabLinks[index];
    if (link?.kind !== 'page') return depths;
    depths.set(link.id, 0);
    const visited = new Set<number>();
    const visit = (pageId: number, depth: number) => {
      const page = pagesById.get(pageId);
      // Marking the page before following its links is what ends cycles. An id without a page
      // keeps its depth but leads nowhere.
      if (!page || visited.has(pageId)) return;
      visited.add(pageId);
      // The set merges links from all modules of the page, so two modules linking to the same page
      // cause one step.
      const linked = new Set<number>();
      const moduleIds: unknown[] = Array.isArray(page.moduleIds) ? page.moduleIds : [];
      for (const moduleId of moduleIds) {
        for (const id of moduleLinks.get(moduleId)?.page ?? []) linked.add(id);
      }
      for (const id of linked) {
        const known = depths.get(id);
        // A shorter way lowers the depth of this page only. If it was visited before, visit
        // returns at once and the pages beyond it keep their depth: with 1 linking 2 and 3, and 2
        // linking 3, page 3 goes from 2 to 1 while its own links stay at 3.
        depths.set(id, known === undefined ? depth + 1 : Math.min(known, depth + 1));
        visit(id, depth + 1);
      }
    };
    visit(link.id, 0);
    return depths;
  });

  const modulesLinking = (kind: LinkKind, id: number) =>
    moduleOrder.filter(({ links }) => links[kind].has(id)).map(({ id: moduleId }) => moduleId as number);
  // With a type given, the link type must match as well as the kind: a 'podcast' tab link is not
  // counted when 'content' is asked for.
  const tabsLinking = (kind: LinkKind, id: number, type?: string) =>
    tabs
      .filter((_, index) => {
        const link = tabLinks[index];
        return link?.kind === kind && link.id === id && (type === undefined || link.type === type);
      })
      .map((tab) => tab.id as number);

  // 4. Pages.
  if (includePageReferences) {
    for (const page of pages) {
      if (!isNumber(page.id) || result.pageReferences.has(page.id)) continue;
      const pageId = page.id;
      // Depth 0 is a valid entry, hence the test against undefined. The sort is stable, so depths
      // 1, 2, 1 for tabs 1, 2, 3 give the order 1, 3, 2.
      const parents = tabs
        .map((tab, index) => ({ tabId: tab.id as number, depth: depthMaps[index]!.get(pageId) }))
        .filter((entry): entry is { tabId: number; depth: number } => entry.depth !== undefined)
        .sort((a, b) => a.depth - b.depth);
      result.pageReferences.set(pageId, {
        tabIds: tabsLinking('page', pageId),
        moduleIds: modulesLinking('page', pageId),
        parentTabIds: parents.map((entry) => entry.tabId),
      });
    }
  }

  // 5 and 6. Contents and collections: tab links first, then module links, each id once.
  const collectIds = (kind: 'content' | 'collection', tabType: string, into: Map<number, LinkReferences>) => {
    const ids: number[] = [];
    const add = (id: number) => {
      if (!ids.includes(id)) ids.push(id);
    };
    tabLinks.forEach((link) => {
      if (link?.kind === kind && link.type === tabType) add(link.id);
    });
    for (const { links } of moduleOrder) for (const id of links[kind]) add(id);
    for (const id of ids) {
      // Maps keep insertion order, so the order in which ids were added becomes the key order
      // callers see.
      into.set(id, { tabIds: tabsLinking(kind, id, tabType), moduleIds: modulesLinking(kind, id) });
    }
  };
  if (includeContentReferences) collectIds('content', 'content', result.contentReferences);
  if (includeCollectionReferences) collectIds('collection', 'collection', result.collectionReferences);

  return result;
}
