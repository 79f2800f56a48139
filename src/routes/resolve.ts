import { LRUCache } from 'lru-cache';

import { isPlainObject, manifestList, type AppManifest, type PathAlias } from '@/manifest/model';

import { canonicalPath, decodePathSegment, generatePath, matchPath, matchPathPrefix } from './pathPattern';
import { getPathFromAppLink } from './paths';
import { NOT_FOUND_ROUTE, ROUTES, type Route } from './routeTable';
import {
  getHomeTab,
  getPathFromTab,
  getTabFromPage,
  getTabFromSlug,
  isAppTab,
  MENU_TAB,
  NO_TAB,
  type Tab,
} from './tabs';

export interface ParsedPath {
  path: string;
  queryParams: Record<string, string>;
  /** The path before alias resolution, present only when an alias changed it. */
  alias?: string;
}

export const BUILT_IN_PATH_ALIASES: readonly PathAlias[] = Object.freeze([
  { alias: '/tabs/:tabSlug/books/:contentId', path: '/tabs/:tabSlug/audiobooks/:contentId' },
  { alias: '/menu/profile/delete-account', path: '/menu/account/delete' },
  { alias: '/menu/profile/verify-email', path: '/menu/account/verify-email' },
  { alias: '/menu/profile', path: '/menu' },
]);

/** Bounds of the lookup caches: raw paths come from links and notifications, so they are unbounded. */
const ROUTE_CACHE_SIZE = 500;
const ALIAS_CACHE_SIZE = 500;

function normalizePath(text: string): string {
  let path = text.replace(/^\/+/, '').replace(/\/+$/, '');
  if (path.endsWith('/index')) path = path.slice(0, -'/index'.length);
  return '/' + path;
}

function decodeQueryPart(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // The whole path was decoded once already, so a "%" that stands alone here is text.
    return spaced;
  }
}

function parseQuery(query: string): Record<string, string> {
  const values = new Map<string, string[]>();
  const bare = new Set<string>();
  for (const part of query.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    if (eq < 0) {
      bare.add(decodeQueryPart(part));
      continue;
    }
    const key = decodeQueryPart(part.slice(0, eq));
    const list = values.get(key) ?? [];
    list.push(decodeQueryPart(part.slice(eq + 1)));
    values.set(key, list);
  }
  const params: Record<string, string> = {};
  for (const [key, list] of values) {
    if (list.length === 1 && !bare.has(key)) params[key] = list[0]!;
  }
  return params;
}

/**
 * Parses an app path: query split off, each path segment decoded once (so that it reads as the
 * value that `generatePath` encoded, reserved characters included), slashes and a trailing "/index"
 * trimmed, aliases of the manifest applied. Throws a URIError for a malformed percent escape
 * anywhere in the text, also in the part after a second "?" that is dropped.
 */
export function parseRawPath(rawPath: string, manifest?: AppManifest | null): ParsedPath {
  // The whole text is checked before it is split: a broken escape makes the path no path at all.
  decodeURI(rawPath);
  const [pathText = '', rawQuery = ''] = rawPath.split('?');
  const queryText = decodeURI(rawQuery);
  const parsed = normalizePath(canonicalPath(pathText));
  const path = manifest ? resolvePathAliases(parsed, getPathAliases(manifest)) : parsed;
  const result: ParsedPath = { path, queryParams: parseQuery(queryText) };
  if (path !== parsed) result.alias = parsed;
  return result;
}

const aliasCaches = new WeakMap<readonly PathAlias[], LRUCache<string, string>>();

/** Applies the first matching alias, again and again, at most `limit` times. */
export function resolvePathAliases(path: string, aliases: readonly PathAlias[], limit = 10): string {
  if (limit <= 0) return path;
  let cache = aliasCaches.get(aliases);
  if (!cache) {
    cache = new LRUCache({ max: ALIAS_CACHE_SIZE });
    aliasCaches.set(aliases, cache);
  }
  const key = `${limit}\u0000${path}`;
  const known = cache.get(key);
  if (known !== undefined) return known;

  let result = path;
  for (const entry of aliases) {
    const params = matchPathPrefix(entry.alias, path);
    if (params) {
      result = resolvePathAliases(canonicalPath(generatePath(entry.path, params)), aliases, limit - 1);
      break;
    }
  }
  cache.set(key, result);
  return result;
}

let aliasesFor: AppManifest | null = null;
let manifestAliases: readonly PathAlias[] = BUILT_IN_PATH_ALIASES;

function isPathAlias(value: unknown): value is PathAlias {
  return isPlainObject(value) && typeof value.alias === 'string' && typeof value.path === 'string';
}

/** Built-in aliases, the manifest's own, then "/pages/<slug>" for each page; kept for the last manifest. */
export function getPathAliases(manifest: AppManifest): readonly PathAlias[] {
  if (aliasesFor === manifest) return manifestAliases;
  const pageAliases: PathAlias[] = [];
  for (const page of manifestList(manifest, 'pages')) {
    if (!isPlainObject(page) || typeof page.slug !== 'string') continue;
    const tab = typeof page.id === 'number' ? getTabFromPage(page.id, manifest) : undefined;
    pageAliases.push({
      alias: `/pages/${page.slug}`,
      path: `/tabs/${(tab ?? NO_TAB).slug}/pages/${page.slug}`,
    });
  }
  manifestAliases = Object.freeze([
    ...BUILT_IN_PATH_ALIASES,
    ...manifestList(manifest, 'pathAliases').filter(isPathAlias),
    ...pageAliases,
  ]);
  aliasesFor = manifest;
  return manifestAliases;
}

function freezeRoute(route: Route): Route {
  Object.freeze(route.params);
  return Object.freeze(route);
}

function resolveRoute(rawPath: string, manifest: AppManifest | null | undefined): Route {
  let parsed: ParsedPath;
  try {
    parsed = parseRawPath(rawPath, manifest);
  } catch (error) {
    // A malformed escape names no screen: the not-found screen, never a crash during render.
    if (error instanceof URIError) return freezeRoute({ ...NOT_FOUND_ROUTE, params: {} });
    throw error;
  }
  for (const row of ROUTES) {
    const params = matchPath(row.path, parsed.path);
    if (!params) continue;
    const route: Route = { ...row, params: { ...params, ...parsed.queryParams } };
    if (parsed.alias !== undefined) route.alias = parsed.alias;
    return freezeRoute(route);
  }
  return freezeRoute({ ...NOT_FOUND_ROUTE, params: { ...parsed.queryParams } });
}

const routeCaches = new WeakMap<AppManifest, LRUCache<string, Route>>();
const routeCacheWithoutManifest = new LRUCache<string, Route>({ max: ROUTE_CACHE_SIZE });

/**
 * The route of a raw path. The same (raw path, manifest) gives the same frozen record while it is
 * cached; a path with a malformed escape gives the catch-all not-found route.
 */
export function getRouteFromPath(rawPath: string, manifest?: AppManifest | null): Route {
  let cache = routeCacheWithoutManifest;
  if (manifest) {
    let forManifest = routeCaches.get(manifest);
    if (!forManifest) {
      forManifest = new LRUCache({ max: ROUTE_CACHE_SIZE });
      routeCaches.set(manifest, forManifest);
    }
    cache = forManifest;
  }
  const known = cache.get(rawPath);
  if (known) return known;
  const route = resolveRoute(rawPath, manifest);
  cache.set(rawPath, route);
  return route;
}

/** The route's alias when it has one, else its pattern filled with its params. */
export function getPathFromRoute(route: Pick<Route, 'path' | 'params' | 'alias'>): string {
  return route.alias ?? generatePath(route.path, route.params);
}

/** The enclosing paths without "/", nearest first. */
export function getParentPathsFromRoute(route: Pick<Route, 'parents' | 'params'>): string[] {
  return route.parents.filter((parent) => parent !== '/').map((parent) => generatePath(parent, route.params));
}

/**
 * A route parameter read as a whole number: decimal digits and nothing else ("1e99", "3abc", "-1" and
 * " 7" are none), else NaN. Ids and positions from links are never guessed from a part of the text,
 * nor rounded: digits past the exact range of a number name no record.
 */
export function readRouteNumber(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : value;
  const number = typeof text === 'string' && /^[0-9]+$/.test(text) ? Number(text) : NaN;
  return Number.isSafeInteger(number) ? number : NaN;
}

/** A record's id from a route parameter: a whole number above 0 (no record has the id 0), else NaN. */
export function readRouteId(value: unknown): number {
  const id = readRouteNumber(value);
  return id > 0 ? id : NaN;
}

function hasParam(route: Pick<Route, 'params'> | null | undefined, name: string): boolean {
  return !!route?.params && Object.prototype.hasOwnProperty.call(route.params, name);
}

export const isPageRoute = (route: Pick<Route, 'params'> | null | undefined) => hasParam(route, 'pageSlug');
export const isCollectionRoute = (route: Pick<Route, 'params'> | null | undefined) => hasParam(route, 'collectionId');
export const isContentRoute = (route: Pick<Route, 'params'> | null | undefined) => hasParam(route, 'contentId');

/** The tab of a path (aliases resolved); undefined when it lies in no tab or cannot be decoded. */
export function getTabFromPath(rawPath: string, manifest: AppManifest | null | undefined): Tab | undefined {
  let path: string;
  try {
    path = parseRawPath(rawPath, manifest).path;
  } catch (error) {
    if (error instanceof URIError) return undefined;
    throw error;
  }
  if (/^\/menu(\/|$)/i.test(path)) return MENU_TAB;
  if (path === '/') return getHomeTab(manifest);
  const match = /^\/tabs\/([^/]+)(\/|$)/i.exec(path);
  return match ? getTabFromSlug(decodePathSegment(match[1]!), manifest) : undefined;
}

export function getTabFromRoute(
  route: Pick<Route, 'path' | 'params' | 'alias'>,
  manifest: AppManifest | null | undefined,
): Tab {
  return getTabFromPath(getPathFromRoute(route), manifest) ?? NO_TAB;
}

/** Whether the route is the first screen of the tab. */
export function isInitialRouteInTab(
  route: Pick<Route, 'path' | 'params'>,
  tab: Tab,
  manifest: AppManifest | null | undefined,
): boolean {
  const tabRoute = getRouteFromPath(getPathFromTab(tab));
  const tabPath = generatePath(tabRoute.path, tabRoute.params);
  const linkPath = tab.link ? getPathFromAppLink(tab.link, tab, manifest) : undefined;
  const routePath = generatePath(route.path, route.params);
  if (routePath === tabPath || routePath === linkPath) return true;
  const home = getHomeTab(manifest);
  return isAppTab(tab) && home !== undefined && home.id === tab.id && (route.path === '/' || route.path === '/tabs');
}

/** The page a route shows: by its pageSlug, else the page its tab links to when it is the tab's first screen. */
export function getPageFromRoute(
  route: Pick<Route, 'path' | 'params' | 'alias'>,
  manifest: AppManifest | null | undefined,
) {
  const pages = manifestList(manifest, 'pages').filter(isPlainObject);
  const slug = route.params?.pageSlug;
  if (slug !== undefined) {
    const page = pages.find((candidate) => candidate.slug === slug);
    if (page) return page;
  }
  const tab = getTabFromRoute(route, manifest);
  const link = tab.link;
  if (isPlainObject(link) && link.type === 'page' && isInitialRouteInTab(route, tab, manifest)) {
    return pages.find((candidate) => candidate.id === link.pageId) ?? null;
  }
  return null;
}
