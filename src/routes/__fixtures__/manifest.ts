/*
 * Builds a fresh manifest object on every call, so the route and alias caches, which are keyed by
 * manifest identity, start empty for each one.
 */
import type { AppManifest } from '@/manifest/model';

/** A small manifest for route tests: three tabs, pages linked from tabs and modules. */
export function makeTestManifest(overrides: Partial<AppManifest> = {}): AppManifest {
  // Page 30 is reached only through tab 2, page 20 and module 200; nothing links to page 40. The
  // overrides are spread last and shallowly: passing `pages` replaces the whole list, so ids in
  // the default tabs and modules may then point at no page.
  return {
    created: '2026-01-01T00:00:00.000Z',
    tabs: [
      { id: 1, slug: 'home', title: 'Home', link: { type: 'page', pageId: 10 } },
      { id: 2, slug: 'explore', title: 'Explore', link: { type: 'page', pageId: 20 } },
      { id: 3, slug: 'library', title: 'Library', link: { type: 'path', path: '/tabs/library' } },
    ],
    pages: [
      { id: 10, slug: 'home', moduleIds: [100] },
      { id: 20, slug: 'explore', moduleIds: [200] },
      { id: 30, slug: 'about', moduleIds: [] },
      { id: 40, slug: 'orphan', moduleIds: [] },
    ],
    modules: [
      {
        id: 100,
        type: 'slider',
        config: { items: [{ link: { type: 'content', contentType: 'book', contentId: 5 } }] },
      },
      { id: 200, type: 'link', config: { links: [{ link: { type: 'page', pageId: 30 } }] } },
    ],
    pathAliases: [],
    ...overrides,
  };
}
