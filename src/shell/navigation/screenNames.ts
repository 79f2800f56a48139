import { encodePathSegment, getPathFromTab, type Route, type Tab } from '@/routes';

/** The name of a tab's first screen, in the tab's stack (and the menu's first screen). */
export function getScreenNameFromTab(tab: Tab): string {
  return `${getPathFromTab(tab)}/index`;
}

/**
 * The screen name of a route: its pattern with ":tabSlug" set to the slug of the tab whose stack
 * holds it (kept when no slug is given). "/" is the tabs screen of the root stack.
 */
export function getScreenNameFromRoute(route: Pick<Route, 'path'>, tabSlug?: string): string {
  if (route.path === '/') return '/tabs';
  if (tabSlug === undefined) return route.path;
  return route.path
    .split('/')
    .map((segment) => (segment === ':tabSlug' ? encodePathSegment(tabSlug) : segment))
    .join('/');
}
