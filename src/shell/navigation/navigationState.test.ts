/*
 * Follows app paths through to what the navigators open: a raw path is resolved to a route, and
 * the route becomes either a full navigation state or a nested screen record. The suites go from
 * screen names through states, path resolution and deep links to nested records. Most share one
 * manifest, whose tab links and alias decide which paths count as a tab's first screen and where
 * an alias leads.
 */
import { getRouteFromPath, NO_TAB, SEARCH_TAB } from '@/routes';
import { makeTestManifest } from '@/routes/__fixtures__/manifest';

import {
  getNavigationStateFromDeepLink,
  getNavigationStateFromRoute,
  getNestedScreenFromRoute,
  getRouteFromDeepLink,
  resolveAppPath,
} from './navigationState';
import { getScreenNameFromRoute, getScreenNameFromTab } from './screenNames';

/**
 * The tab links matter to the history cases: `daily` links to book 8, so that book's audiobook
 * path is the tab's own start and gets no screen below it.
 */
const manifest = makeTestManifest({
  tabs: [
    { id: 1, slug: 'home', title: 'Home', link: { type: 'page', pageId: 10 } },
    { id: 2, slug: 'explore', title: 'Explore', link: { type: 'page', pageId: 20 } },
    { id: 3, slug: 'library', title: 'Library', link: { type: 'path', path: '/tabs/library' } },
    { id: 4, slug: 'daily', title: 'Daily', link: { type: 'content', contentType: 'book', contentId: 8 } },
  ],
  pathAliases: [{ alias: '/special', path: '/tabs/explore/collections/3' }],
});

describe('screen names', () => {
  // Only the tab placeholder is filled in. `:contentId` stays in the name, so one screen serves
  // every content of a tab and the id travels in the params. Without a slug the pattern is left as
  // it is.
  it.each([
    ['/', undefined, '/tabs'],
    ['/tabs', undefined, '/tabs'],
    ['/tabs/:tabSlug', 'home', '/tabs/home'],
    ['/tabs/:tabSlug/audiobooks/:contentId', 'home', '/tabs/home/audiobooks/:contentId'],
    ['/tabs/:tabSlug/audiobooks/:contentId', undefined, '/tabs/:tabSlug/audiobooks/:contentId'],
    ['/menu/account/delete', undefined, '/menu/account/delete'],
    ['/search', undefined, '/search'],
  ])('route %s in tab %s is the screen %s', (path, slug, name) => {
    expect(getScreenNameFromRoute({ path }, slug)).toBe(name);
  });

  it('names the first screen of a tab stack and of the menu by the tab path', () => {
    // The "/index" ending keeps the first screen apart from the tab's navigator, which is named
    // "/tabs/home".
    expect(getScreenNameFromTab(manifest.tabs[0]!)).toBe('/tabs/home/index');
    expect(getScreenNameFromTab({ id: 'menu', slug: 'menu' })).toBe('/menu/index');
    expect(getScreenNameFromTab(SEARCH_TAB)).toBe('/tabs/search/index');
  });
});

describe('getNavigationStateFromRoute', () => {
  const stateOf = (path: string) => getNavigationStateFromRoute(getRouteFromPath(path, manifest), manifest);

  it('puts an audiobook of a tab above the tab first screen, inside the tab and the tabs', () => {
    // The state is built from the inside out: first the two-entry stack, then "/tabs/home" around
    // it, then "/tabs". Index 1 focuses the audiobook and leaves the first screen below it for
    // going back. The navigator entries carry no params of their own.
    expect(stateOf('/tabs/home/audiobooks/5')).toEqual({
      includesHistory: true,
      state: {
        index: 0,
        routes: [
          {
            name: '/tabs',
            state: {
              index: 0,
              routes: [
                {
                  name: '/tabs/home',
                  state: {
                    index: 1,
                    routes: [
                      { name: '/tabs/home/index', params: { tabSlug: 'home' } },
                      { name: '/tabs/home/audiobooks/:contentId', params: { tabSlug: 'home', contentId: '5' } },
                    ],
                  },
                },
              ],
            },
          },
        ],
      },
    });
  });

  it('opens a menu screen above the menu first screen', () => {
    expect(stateOf('/menu/settings')).toEqual({
      includesHistory: true,
      state: {
        index: 0,
        routes: [
          {
            name: '/menu',
            state: {
              index: 1,
              routes: [{ name: '/menu/index', params: { tabSlug: 'menu' } }, { name: '/menu/settings' }],
            },
          },
        ],
      },
    });
  });

  it('skips parents that are plain screens: the account screen is not wrapped around its delete screen', () => {
    // Only parents whose route row is a native navigator wrap the state. Going back from the
    // delete screen therefore leads to the menu's first screen, not to the account screen.
    expect(stateOf('/menu/account/delete').state).toEqual({
      index: 0,
      routes: [
        {
          name: '/menu',
          state: {
            index: 1,
            routes: [{ name: '/menu/index', params: { tabSlug: 'menu' } }, { name: '/menu/account/delete' }],
          },
        },
      ],
    });
  });

  it.each([
    ['the tab path', '/tabs/explore', { name: '/tabs/explore', params: { tabSlug: 'explore' } }],
    [
      'the tab path with a query',
      '/tabs/library?tab=finished',
      { name: '/tabs/library/index', params: { tabSlug: 'library', tab: 'finished' } },
    ],
    ['the path of the tab link', '/tabs/daily/audiobooks/8', { name: '/tabs/daily/audiobooks/:contentId' }],
  ])('has no history for %s', (_case, path, leaf) => {
    const { state, includesHistory } = stateOf(path);
    expect(includesHistory).toBe(false);
    const tabs = state.routes[0]!;
    expect(tabs.name).toBe('/tabs');
    expect(tabs.state!.routes).toHaveLength(1);
    let inner = tabs.state!.routes[0]!;
    // The bare tab path ends at the tab's entry, which has no inner state, so the tab returns as
    // it was. The query and the linked content each add one more level, and the leaf is the first
    // entry there.
    if (inner.state) inner = inner.state.routes[0]!;
    expect(inner).toMatchObject(leaf);
  });

  it('shows the root search screen and the menu alone in the root stack', () => {
    // Neither route has an enclosing navigator, so no wrapping takes place and the single entry is
    // the whole state.
    expect(stateOf('/search?q=jazz')).toEqual({
      includesHistory: false,
      state: { index: 0, routes: [{ name: '/search', params: { q: 'jazz' } }] },
    });
    expect(stateOf('/menu').state).toEqual({ index: 0, routes: [{ name: '/menu' }] });
  });

  it('carries the query values to the route entry', () => {
    // The steps down are "/tabs", then "/tabs/home", then entry 1 of its stack, since entry 0 is
    // the tab's first screen. Query values stay strings, so `t` is '10', and the transition
    // parameter is kept in the entry.
    const leaf = stateOf('/tabs/home/videos/2?navOpenAnimation=disabled&t=10').state.routes[0]!.state!.routes[0]!.state!
      .routes[1];
    expect(leaf).toEqual({
      name: '/tabs/home/videos/:contentId',
      params: { tabSlug: 'home', contentId: '2', navOpenAnimation: 'disabled', t: '10' },
    });
  });
});

describe('resolveAppPath', () => {
  it.each([
    '/menu/account/delete',
    '/menu/profile/delete-account',
    '/menu/%61ccount/delete',
    '/Menu/Account/Delete/',
    '/menu/account/delete/index?x=1',
  ])('reads %s as the account deletion, which cannot be undone', (raw) => {
    // Without a manifest the resolver applies the built-in aliases itself, so the deletion has to
    // be recognised on both branches. The path is rebuilt from the matched route, which is why
    // letter case, escapes, "/index" and the query do not show in it.
    for (const withManifest of [manifest, null]) {
      const resolved = resolveAppPath(raw, withManifest)!;
      expect(resolved).toMatchObject({ path: '/menu/account/delete', signIn: false, irreversible: true });
      expect(resolved.route.component).toBe('DeleteAccountScreen');
    }
  });

  it('gives nothing for a path it cannot read, and other paths as the app reads them', () => {
    // "G" is not a hex digit, so decoding throws a URIError, which becomes undefined. Any other
    // error would be thrown on.
    expect(resolveAppPath('/menu/%G1', manifest)).toBeUndefined();
    expect(resolveAppPath('/a?b?%G1', manifest)).toBeUndefined();
    expect(resolveAppPath('/special', manifest)).toMatchObject({
      path: '/tabs/explore/collections/3',
      signIn: false,
      irreversible: false,
    });
    expect(resolveAppPath('/menu/settings', manifest)?.irreversible).toBe(false);
  });
});

describe('getRouteFromDeepLink', () => {
  const routeOf = (path: string) => getRouteFromDeepLink(path, manifest);

  // The sign-in test ignores letter case and runs on the resolved path, not on the raw text: "%61"
  // is "a", so "/%61uth/login" is read as "/auth/login".
  it.each([
    '/auth/login',
    '/auth/redirect?code=abc',
    'auth/register',
    '/%61uth/login',
    '/AUTH/Login',
    '/auth/login/index',
    '/%61%75%74%68/redirect?code=abc',
  ])('gives no route for the sign-in path %s', (path) => {
    expect(routeOf(path)).toBeUndefined();
    expect(getNavigationStateFromDeepLink(path, manifest)).toBeUndefined();
  });

  it('gives no route for a manifest alias of a sign-in path', () => {
    // The alias itself does not begin with "/auth/", so it is caught only because aliases are
    // applied before the check. "%2D" is a hyphen, so the second spelling names the same alias.
    const aliased = makeTestManifest({ pathAliases: [{ alias: '/sign-in', path: '/auth/login' }] });
    expect(getRouteFromDeepLink('/sign-in', aliased)).toBeUndefined();
    expect(getRouteFromDeepLink('/sign%2Din?x=1', aliased)).toBeUndefined();
  });

  // The not-found screen's path parameter is the path that was asked for, as a route's parameters
  // are the decoded values of their segments.
  it.each([
    ['an unknown rest in a known tab', '/tabs/explore/nowhere', 'explore'],
    ['a path that names no tab', '/nowhere?x=1', NO_TAB.slug],
    ['an unknown menu path', '/menu/nowhere', NO_TAB.slug],
    ['a content under an unknown tab', '/tabs/gone/audiobooks/5', 'home'],
    ['an unknown rest under an unknown tab', '/tabs/gone/x', NO_TAB.slug],
    ['a path with a percent sign', '/tabs/gone/100%25', NO_TAB.slug],
    // A broken escape anywhere, also after a second "?", makes the whole text no path.
    ['a broken escape in the query', '/??8=x&tabSlug=%%x-', NO_TAB.slug],
    ['a broken escape after a second "?"', '/tabs/home?b?%G1', NO_TAB.slug],
  ])('sends %s to the not-found screen of a tab', (_case, path, slug) => {
    const route = routeOf(path)!;
    expect(route.path).toBe('/tabs/:tabSlug/not-found/:path');
    // The whole requested path, query included, is encoded into one segment and decoded once, so
    // it comes back unchanged: "100%25" is encoded as "100%2525" and read back as "100%25". The
    // slug depends on the match: a known screen under an unknown tab falls back to the home tab,
    // while an unmatched path without a known tab goes to the no-tab stack.
    expect(route.params).toMatchObject({ tabSlug: slug, path });
  });

  it('opens a known path, aliases of the manifest resolved', () => {
    expect(routeOf('/tabs/home/audiobooks/5')).toMatchObject({ component: 'ContentAudiobookScreen' });
    expect(routeOf('/pages/about')).toMatchObject({
      component: 'AppPageScreen',
      params: { tabSlug: 'explore', pageSlug: 'about' },
    });
    const state = getNavigationStateFromDeepLink('/special', manifest)!;
    expect(state.routes[0]!.state!.routes[0]).toMatchObject({ name: '/tabs/explore' });
  });
});

describe('getNestedScreenFromRoute', () => {
  it('wraps the route in its navigators, outermost first, with the given params innermost', () => {
    const route = getRouteFromPath('/tabs/none/audiobooks/5', manifest);
    // The route's own params come first and the given ones are laid over them, so a given key wins
    // over a route param of the same name. Only the innermost level holds them; each outer level
    // holds just the next screen and its params.
    expect(getNestedScreenFromRoute(route, { goBackTo: 'search' })).toEqual({
      screen: '/tabs',
      params: {
        screen: '/tabs/none',
        params: {
          screen: '/tabs/none/audiobooks/:contentId',
          params: { tabSlug: 'none', contentId: '5', goBackTo: 'search' },
        },
      },
    });
  });

  it('opens a menu screen through the menu, and gives the same record for the same arguments', () => {
    const route = getRouteFromPath('/menu/account/delete', manifest);
    const record = getNestedScreenFromRoute(route, { a: 1 });
    expect(record).toEqual({ screen: '/menu', params: { screen: '/menu/account/delete', params: { a: 1 } } });
    // Records are cached per route object and then by a hash of the params, so a fresh but equal
    // `{ a: 1 }` finds the same record, provided the same `route` object is passed. Callers share
    // that record and must not change it.
    expect(getNestedScreenFromRoute(route, { a: 1 })).toBe(record);
    expect(getNestedScreenFromRoute(route, { a: 2 })).not.toBe(record);
  });

  it('still answers for params that have no text form', () => {
    // When the params cannot be hashed the key is undefined, and both the cache lookup and the
    // store are skipped. The record is still built, because the params are only copied one level
    // deep and the cycle is never followed.
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    const route = getRouteFromPath('/search', manifest);
    expect(getNestedScreenFromRoute(route, circular).screen).toBe('/search');
  });
});
