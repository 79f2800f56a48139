/*
 * Pins down the route module from the lowest layer up: pattern matching, the flattened route
 * table, raw-path parsing, aliases, resolution to a route, then the tab lookups and path builders
 * that rest on them. Most cases are literal inputs with literal results, and the last group feeds
 * generated paths back through the resolver to prove that values survive the round trip.
 * Resolution runs both with and without a manifest, because aliases apply only when one is given.
 * Where `toBe` is used on objects, identity is the point: tabs must be the manifest's own objects,
 * and cached routes must be shared.
 */
import type { AppManifest } from '@/manifest/model';

import { makeTestManifest } from './__fixtures__/manifest';
import {
  generatePath,
  getPageFromRoute,
  getParentPathsFromRoute,
  getPathAliases,
  getPathFromAppLink,
  getPathFromContent,
  getPathFromPage,
  getPathFromRoute,
  getPathFromTab,
  getPathFromTrack,
  getRouteFromPath,
  getTabFromPage,
  getTabFromPath,
  getTabFromRoute,
  getInitialRouteParamsFromTab,
  isInitialRouteInTab,
  isLibraryTab,
  matchPath,
  matchPathPrefix,
  MENU_TAB,
  NO_TAB,
  parseRawPath,
  readRouteNumber,
  resolvePathAliases,
  ROUTES,
  SEARCH_TAB,
} from './index';

describe('path patterns', () => {
  // Literal segments ignore case, but a captured value keeps its own: '/TABS/Home' gives 'Home'.
  // An absent optional adds no value, a `*` tail matches without being captured, and the empty
  // segment in '/tabs//' does not satisfy a required parameter.
  it.each([
    ['/tabs/:tabSlug', '/tabs/home', { tabSlug: 'home' }],
    ['/tabs/:tabSlug', '/TABS/Home', { tabSlug: 'Home' }],
    ['/tabs/:tabSlug', '/tabs', null],
    ['/tabs/:tabSlug', '/tabs/home/x', null],
    ['/a/:b?', '/a', {}],
    ['/a/:b?', '/a/1', { b: '1' }],
    ['/a/:b?/c', '/a/c', {}],
    ['/tabs/:tabSlug/*', '/tabs/home/a/b/c', { tabSlug: 'home' }],
    ['/*', '/', {}],
    ['/tabs/:tabSlug', '/tabs//', null],
  ])('%s matches %s exactly as %j', (pattern, path, expected) => {
    // `toEqual` ignores keys whose value is undefined, so `{}` does not tell a missing optional
    // from one set to undefined. A failed match must be null.
    expect(matchPath(pattern, path)).toEqual(expected);
  });

  it('matches a prefix of whole segments only', () => {
    // A match without parameters is an empty object, so callers have to test for null.
    // '/menu/profiles' shares all the characters of the prefix, but its second segment is a
    // different word.
    expect(matchPathPrefix('/menu/profile', '/menu/profile/anything')).toEqual({});
    expect(matchPathPrefix('/menu/profile', '/menu/profiles')).toBeNull();
  });

  it('generates with encoded values, leaving out empty optionals and unknown params', () => {
    // The slash inside 'x/y' has to become %2F, or the value would split into two segments and the
    // path would match another pattern. The unknown `extra` is dropped, not turned into a query
    // parameter.
    expect(generatePath('/tabs/:tabSlug/pages/:pageSlug', { tabSlug: 'a b', pageSlug: 'x/y', extra: 1 })).toBe(
      '/tabs/a%20b/pages/x%2Fy',
    );
    expect(generatePath('/a/:b?/c', {})).toBe('/a/c');
    // Literal text is copied with its case, even though matching ignores case.
    expect(generatePath('/Pages/:slug', { slug: 'About' })).toBe('/Pages/About');
  });
});

describe('ROUTES', () => {
  it('is flattened depth first in the written order, with full patterns and parents', () => {
    // Adding or removing a route means changing this count as well.
    expect(ROUTES).toHaveLength(33);
    // Order carries meaning: '/tabs/:tabSlug' also matches '/tabs/search', and the resolver cases
    // below expect the static route to win for that path.
    expect(ROUTES.map((route) => route.path).slice(0, 5)).toEqual([
      '/',
      '/tabs',
      '/tabs/search',
      '/tabs/:tabSlug',
      '/tabs/:tabSlug/pages/:pageSlug',
    ]);
    expect(ROUTES[ROUTES.length - 1]).toEqual({
      path: '/*',
      component: 'NotFoundScreen',
      title: 'Not Found',
      parents: ['/'],
    });
    const del = ROUTES.find((route) => route.path === '/menu/account/delete');
    // Parents run from the nearest to the root, so the order of this array matters.
    expect(del).toEqual({
      path: '/menu/account/delete',
      component: 'DeleteAccountScreen',
      title: 'Delete account',
      authRequired: true,
      parents: ['/menu/account', '/menu', '/'],
    });
    const episode = ROUTES.find((route) => route.component === 'ContentPodcastEpisodeScreen');
    // Parents are not simply each shorter prefix of the pattern: no podcast entry stands between
    // the episode and its tab.
    expect(episode?.parents).toEqual(['/tabs/:tabSlug', '/tabs', '/']);
    expect(ROUTES[0]?.parents).toEqual([]);
  });
});

describe('readRouteNumber', () => {
  // Strings must be digits only, with leading zeros allowed, and the result must be a safe
  // integer. 9007199254740991 is the largest of those; 9007199254740993 has no exact double and
  // would silently turn into a neighbouring id, so it reads as NaN. Signs, spaces, exponents and
  // hex are refused instead of being partly read, as `parseInt` would do with '1abc'.
  it.each<[unknown, number]>([
    ['1', 1],
    ['0042', 42],
    [7, 7],
    ['9007199254740991', 9007199254740991],
    ['9007199254740993', NaN],
    ['99999999999999999999999', NaN],
    ['1e99', NaN],
    ['1abc', NaN],
    ['3.7e9', NaN],
    ['0x10', NaN],
    ['-1', NaN],
    [' 7', NaN],
    ['', NaN],
    [undefined, NaN],
    [2.5, NaN],
  ])('%j reads as %d', (value, number) => {
    // `toBe` compares with `Object.is`, under which NaN equals NaN, so the failing inputs need no
    // separate test.
    expect(readRouteNumber(value)).toBe(number);
  });
});

describe('parseRawPath', () => {
  // A trailing slash and then a final 'index' are removed, but '/index' on its own stays. Empty
  // segments in the middle are kept, and the query is cut at the first '?'. %20 is decoded while
  // %2F stays escaped, since a decoded slash would change the number of segments.
  it.each([
    ['', '/'],
    ['/', '/'],
    ['//', '/'],
    ['///', '/'],
    ['tabs/home/', '/tabs/home'],
    ['/tabs/home/index', '/tabs/home'],
    ['/tabs/home/index/', '/tabs/home'],
    ['/index', '/index'],
    ['/index/', '/index'],
    ['/tabs//home', '/tabs//home'],
    ['/tabs/home?x=1?y=2', '/tabs/home'],
    ['/tabs/a%20b', '/tabs/a b'],
    ['/tabs/a%2Fb', '/tabs/a%2Fb'],
  ])('%j gives the path %j', (raw, path) => {
    expect(parseRawPath(raw).path).toBe(path);
  });

  it('keeps only query parameters with exactly one value', () => {
    // Splitting on '&' comes before decoding, so the %26 in `q` stays part of its value, and '+'
    // reads as a space. `a` is dropped for having two values and `flag` for having none, while
    // `empty=` counts as one value. `%2525` ends as '%', which takes two rounds of decoding: first
    // '%25', then '%'.
    expect(parseRawPath('/search?q=a+b%26c&a=1&a=2&flag&empty=&x=%2525').queryParams).toEqual({
      q: 'a b&c',
      empty: '',
      x: '%',
    });
    // The bare `flag` counts as an occurrence, so together with `flag=1` the name appears twice
    // and is dropped.
    expect(parseRawPath('/x?flag&flag=1').queryParams).toEqual({});
    // A second '?' ends the query: `a` is '1', not '1?b=2', and `b` is not read.
    expect(parseRawPath('/x?a=1?b=2').queryParams).toEqual({ a: '1' });
  });

  // The error must come even when the bad escape stands in text that is otherwise discarded, such
  // as the part after a second '?' in '/a?b?%G1'.
  it.each(['/search?q=100%', '/a?b?%G1', '/??8=x&tabSlug=%%x-', '/tabs/%E0%A4%A?x=1', '/x?a=1?b=%'])(
    'fails with a URIError on the malformed escape of %j, wherever it stands',
    (raw) => {
      expect(() => parseRawPath(raw)).toThrow(URIError);
    },
  );

  it('records the alias only when an alias changed the path', () => {
    const manifest = makeTestManifest();
    expect(parseRawPath('/tabs/home/books/12', manifest)).toEqual({
      path: '/tabs/home/audiobooks/12',
      queryParams: {},
      alias: '/tabs/home/books/12',
    });
    // Without a manifest no alias is applied, so 'books' stays in the path and no alias is
    // recorded.
    expect(parseRawPath('/tabs/home/books/12')).toEqual({ path: '/tabs/home/books/12', queryParams: {} });
  });
});

describe('getRouteFromPath', () => {
  const manifest = makeTestManifest();

  // '/tabs/search' has its own screen, but anything below it treats 'search' as an ordinary tab
  // slug. An unknown path inside a tab lands on that tab's own catch-all and keeps `tabSlug`,
  // whereas '/menu/unknown' falls through to the root one. In the last case the query wins over
  // the path: `contentId` is '7', not '5', while the repeated `a` and the bare `flag` are left
  // out.
  it.each([
    ['', '/', 'AppTabScreen', {}],
    ['/', '/', 'AppTabScreen', {}],
    ['//', '/', 'AppTabScreen', {}],
    ['/index/', '/*', 'NotFoundScreen', {}],
    ['/tabs', '/tabs', 'AppTabScreen', {}],
    ['/tabs/search', '/tabs/search', 'SearchDesktopScreen', {}],
    [
      '/tabs/search/videos/5',
      '/tabs/:tabSlug/videos/:contentId',
      'ContentVideoScreen',
      { tabSlug: 'search', contentId: '5' },
    ],
    ['/tabs/home', '/tabs/:tabSlug', 'AppTabScreen', { tabSlug: 'home' }],
    ['/tabs/home/index', '/tabs/:tabSlug', 'AppTabScreen', { tabSlug: 'home' }],
    ['/tabs/home/xyz', '/tabs/:tabSlug/*', 'NotFoundScreen', { tabSlug: 'home' }],
    ['/tabs/home/update', '/tabs/:tabSlug/update', 'UpdateScreen', { tabSlug: 'home' }],
    ['/tabs/home/not-found/abc', '/tabs/:tabSlug/not-found/:path', 'NotFoundScreen', { tabSlug: 'home', path: 'abc' }],
    [
      '/tabs/home/podcasts/3/episodes/7',
      '/tabs/:tabSlug/podcasts/:contentId/episodes/:episodeNumber',
      'ContentPodcastEpisodeScreen',
      { tabSlug: 'home', contentId: '3', episodeNumber: '7' },
    ],
    ['/tabs/home/books/12', '/tabs/:tabSlug/*', 'NotFoundScreen', { tabSlug: 'home' }],
    ['/search', '/search', 'SearchMobileScreen', {}],
    ['/search?q=jazz', '/search', 'SearchMobileScreen', { q: 'jazz' }],
    ['/menu', '/menu', 'MenuScreen', {}],
    ['/menu/unknown', '/*', 'NotFoundScreen', {}],
    ['/foo', '/*', 'NotFoundScreen', {}],
    ['/MENU/Settings', '/menu/settings', 'SettingsScreen', {}],
    [
      '/tabs/home/videos/5?contentId=7&a=1&a=2&flag',
      '/tabs/:tabSlug/videos/:contentId',
      'ContentVideoScreen',
      { tabSlug: 'home', contentId: '7' },
    ],
  ])('%j resolves to %s (%s) with %j', (raw, pattern, component, params) => {
    const route = getRouteFromPath(raw);
    expect(route.path).toBe(pattern);
    expect(route.component).toBe(component);
    expect(route.params).toEqual(params);
    expect(route.alias).toBeUndefined();
  });

  // `parseRawPath` throws for these, but the resolver turns the failure into the root catch-all.
  // No parameters are salvaged, not even from parts that were well formed.
  it.each(['/search?q=100%', '/tabs/home/%E0%A4%A', '%', '/??8=x&tabSlug=%%x-', '/a?b?%G1'])(
    'gives the not-found route for the malformed %j',
    (raw) => {
      const route = getRouteFromPath(raw);
      expect(route.path).toBe('/*');
      expect(route.component).toBe('NotFoundScreen');
      expect(route.params).toEqual({});
    },
  );

  it('applies aliases only with a manifest, and remembers the path before them', () => {
    const route = getRouteFromPath('/tabs/home/books/12', manifest);
    expect(route.component).toBe('ContentAudiobookScreen');
    expect(route.params).toEqual({ tabSlug: 'home', contentId: '12' });
    expect(route.alias).toBe('/tabs/home/books/12');
    // The screen is found through the rewritten path, yet the route gives back the path it was
    // asked for, so the address does not change under the user.
    expect(getPathFromRoute(route)).toBe('/tabs/home/books/12');

    // These two paths need their own targets before the general rule sends everything else under
    // '/menu/profile' to '/menu'. As the first matching alias wins, the specific ones have to come
    // earlier in the list.
    expect(getRouteFromPath('/menu/profile/delete-account', manifest).path).toBe('/menu/account/delete');
    expect(getRouteFromPath('/menu/profile/verify-email', manifest).path).toBe('/menu/account/verify-email');
    const menu = getRouteFromPath('/menu/profile/anything', manifest);
    expect(menu.path).toBe('/menu');
    expect(menu.alias).toBe('/menu/profile/anything');
  });

  it('gives the same frozen record for the same raw path and manifest', () => {
    const first = getRouteFromPath('/tabs/home/videos/9', manifest);
    expect(getRouteFromPath('/tabs/home/videos/9', manifest)).toBe(first);
    // The manifest counts by identity: a spread copy with equal contents is another key and gets
    // its own record.
    expect(getRouteFromPath('/tabs/home/videos/9', { ...manifest })).not.toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
    // `Object.freeze` is shallow, so `params` has to be frozen separately. The record is shared by
    // all callers, and a write by one would otherwise show up for the others.
    expect(Object.isFrozen(first.params)).toBe(true);
  });

  it('keeps its cache bounded', () => {
    const first = getRouteFromPath('/tabs/home/videos/bounded');
    // 600 other paths must be enough to push the first one out. It then resolves to an equal but
    // new object, so callers must not rely on identity lasting for good.
    for (let i = 0; i < 600; i += 1) getRouteFromPath(`/tabs/home/videos/${i}`);
    const again = getRouteFromPath('/tabs/home/videos/bounded');
    expect(again).not.toBe(first);
    expect(again).toEqual(first);
  });
});

describe('path aliases', () => {
  it('lists built-ins, the manifest aliases, then one per page in its first parent tab or none', () => {
    const manifest = makeTestManifest({ pathAliases: [{ alias: '/old/:id', path: '/tabs/home/videos/:id' }] });
    const aliases = getPathAliases(manifest);
    // The slice skips the four built-in aliases, so adding a built-in shifts this index. The
    // orphan page has no parent tab and is placed under 'none', the slug that `getTabFromSlug`
    // maps to `NO_TAB`.
    expect(aliases.slice(4)).toEqual([
      { alias: '/old/:id', path: '/tabs/home/videos/:id' },
      { alias: '/pages/home', path: '/tabs/home/pages/home' },
      { alias: '/pages/explore', path: '/tabs/explore/pages/explore' },
      { alias: '/pages/about', path: '/tabs/explore/pages/about' },
      { alias: '/pages/orphan', path: '/tabs/none/pages/orphan' },
    ]);
    // The list is built once for a manifest object, and later calls return the same array.
    expect(getPathAliases(manifest)).toBe(aliases);
    expect(getRouteFromPath('/old/4', manifest).params).toEqual({ tabSlug: 'home', contentId: '4' });
    expect(getRouteFromPath('/pages/about', manifest).params).toEqual({ tabSlug: 'explore', pageSlug: 'about' });
  });

  it('applies the first matching alias and stops a cycle after the limit', () => {
    const cycle = [
      { alias: '/a/:n', path: '/b/:n' },
      { alias: '/b/:n', path: '/a/:n' },
    ];
    expect(resolvePathAliases('/a/1', cycle)).toBe('/a/1'); // ten applications: back where it started
    // An odd limit ends on the other side: '/a/1', '/b/1', '/a/1', '/b/1'. A limit of 0 applies
    // nothing.
    expect(resolvePathAliases('/a/1', cycle, 3)).toBe('/b/1');
    expect(resolvePathAliases('/a/1', cycle, 0)).toBe('/a/1');
    // An alias has to match the whole path. '/x' becomes '/x/x', which has two segments and no
    // longer matches '/x', so the rewriting stops after one step instead of growing up to the
    // limit.
    const growing = [{ alias: '/x', path: '/x/x' }];
    expect(resolvePathAliases('/x', growing)).toBe('/x/x');
    const counting = [{ alias: '/:p', path: '/:p/y' }];
    expect(resolvePathAliases('/q', counting)).toBe('/q/y');
    expect(resolvePathAliases('/unmatched', cycle)).toBe('/unmatched');
  });
});

describe('tabs', () => {
  const manifest = makeTestManifest();
  // Relies on the order of tabs in the fixture. The first one matters most, since `getHomeTab`
  // picks the home tab by position alone.
  const [home, explore, library] = manifest.tabs as [
    AppManifest['tabs'][0],
    AppManifest['tabs'][0],
    AppManifest['tabs'][0],
  ];

  // An unknown slug, a path outside the tabs and a malformed path all give undefined, while 'none'
  // is a real slug with its own pseudo tab.
  it.each<[string, unknown]>([
    ['/', home],
    ['', home],
    ['/tabs/explore/videos/1', explore],
    ['/tabs/search', SEARCH_TAB],
    ['/tabs/none/pages/orphan', NO_TAB],
    ['/menu', MENU_TAB],
    ['/menu/profile', MENU_TAB],
    ['/tabs/unknown', undefined],
    ['/search', undefined],
    ['/tabs/home/%', undefined],
  ])('getTabFromPath(%j)', (path, tab) => {
    expect(getTabFromPath(path, manifest)).toBe(tab);
  });

  it('gives NO_TAB for a route outside every tab', () => {
    // The two lookups differ for '/search': from the path the answer is undefined, from the route
    // it is `NO_TAB`.
    expect(getTabFromRoute(getRouteFromPath('/search'), manifest)).toBe(NO_TAB);
    expect(getTabFromRoute(getRouteFromPath('/tabs/explore/videos/3'), manifest)).toBe(explore);
  });

  it('places a page in the first of its parent tabs', () => {
    // The lookup map holds an explicit null for page 40, which no tab reaches, and has no entry at
    // all for page 99.
    expect(getTabFromPage(30, manifest)).toBe(explore);
    expect(getTabFromPage(40, manifest)).toBeNull();
    expect(getTabFromPage(99, manifest)).toBeUndefined();
  });

  it('knows the library tab and the first-screen params of a link', () => {
    // The link decides, not the slug: a tab is the library when its link has type 'path' and the
    // path '/tabs/library'. Pseudo tabs have no link and so never qualify.
    expect(isLibraryTab(library)).toBe(true);
    expect(isLibraryTab(home)).toBe(false);
    expect(isLibraryTab(MENU_TAB)).toBe(false);
    // `never` is assignable to any parameter type, which lets one helper build tabs around partial
    // links.
    const tab = (link: unknown) => ({ id: 9, slug: 's', title: 't', link }) as never;
    expect(getInitialRouteParamsFromTab(tab({ type: 'content', contentType: 'book', contentId: 4 }))).toEqual({
      contentId: 4,
    });
    expect(getInitialRouteParamsFromTab(tab({ type: 'collection', collectionId: 6 }))).toEqual({ collectionId: 6 });
    // `podcastId` comes out as `contentId`, the placeholder name used by the podcast episode
    // pattern. The values stay numbers here; `getRouteFromNavigationRoute` turns them into text
    // later.
    expect(getInitialRouteParamsFromTab(tab({ type: 'podcastEpisode', podcastId: 2, episodeNumber: 3 }))).toEqual({
      contentId: 2,
      episodeNumber: 3,
    });
    expect(getInitialRouteParamsFromTab(tab({ type: 'page', pageId: 1 }))).toBeUndefined();
    expect(getInitialRouteParamsFromTab(SEARCH_TAB)).toBeUndefined();
  });

  it('tells the first screen of a tab', () => {
    // '/' and '/tabs' name no tab, so they count as the first screen of the home tab and of no
    // other.
    expect(isInitialRouteInTab(getRouteFromPath('/'), home, manifest)).toBe(true);
    expect(isInitialRouteInTab(getRouteFromPath('/'), explore, manifest)).toBe(false);
    expect(isInitialRouteInTab(getRouteFromPath('/tabs'), home, manifest)).toBe(true);
    expect(isInitialRouteInTab(getRouteFromPath('/tabs/explore/index'), explore, manifest)).toBe(true);
    // The page that the tab's link points to is the first screen under its full page path too.
    // 'about' also belongs to this tab, but the link does not lead to it.
    expect(isInitialRouteInTab(getRouteFromPath('/tabs/explore/pages/explore'), explore, manifest)).toBe(true);
    expect(isInitialRouteInTab(getRouteFromPath('/tabs/explore/pages/about'), explore, manifest)).toBe(false);
    expect(isInitialRouteInTab(getRouteFromPath('/menu'), MENU_TAB, manifest)).toBe(true);
  });

  it('finds the page of a route by slug or through its tab link', () => {
    // The slug alone finds the page, even under a tab that is not its own: page 30 belongs to
    // explore. A path without a page slug goes through the tab's link, and the library tab yields
    // null because its link is not a page.
    expect(getPageFromRoute(getRouteFromPath('/tabs/home/pages/about'), manifest)?.id).toBe(30);
    expect(getPageFromRoute(getRouteFromPath('/tabs/explore'), manifest)?.id).toBe(20);
    expect(getPageFromRoute(getRouteFromPath('/'), manifest)?.id).toBe(10);
    expect(getPageFromRoute(getRouteFromPath('/tabs/explore/videos/1'), manifest)).toBeNull();
    expect(getPageFromRoute(getRouteFromPath('/tabs/library'), manifest)).toBeNull();
  });
});

describe('path builders', () => {
  const manifest = makeTestManifest();
  const home = manifest.tabs[0]!;

  // 'toString' is inherited by every plain object, so a bare property lookup would take it for a
  // known type. It must end at the tab's update screen just like the unknown 'comic'.
  it.each([
    ['book', '/tabs/home/audiobooks/12'],
    ['ebook', '/tabs/home/ebooks/12'],
    ['podcast', '/tabs/home/podcasts/12'],
    ['video', '/tabs/home/videos/12'],
    ['videoSeries', '/tabs/home/video-series/12'],
    ['webEmbed', '/tabs/home/web-embeds/12'],
    ['album', '/tabs/home/albums/12'],
    ['toString', '/tabs/home/update'],
    ['comic', '/tabs/home/update'],
  ])('content of type %s', (type, path) => {
    expect(getPathFromContent(12, type, home)).toBe(path);
  });

  // An unknown page falls back to the tab itself. A path link is returned as it stands, without
  // the tab in front, and a link that has no screen in the app leads to the '/update' outside the
  // tabs.
  it.each<[unknown, string]>([
    [{ type: 'page', pageId: 30 }, '/tabs/home/pages/about'],
    [{ type: 'page', pageId: 99 }, '/tabs/home'],
    [{ type: 'content', contentType: 'book', contentId: 4 }, '/tabs/home/audiobooks/4'],
    [{ type: 'podcastEpisode', podcastId: 4, episodeNumber: 2 }, '/tabs/home/podcasts/4/episodes/2'],
    [{ type: 'collection', collectionId: 8 }, '/tabs/home/collections/8'],
    [{ type: 'path', path: '/menu/settings' }, '/menu/settings'],
    [{ type: 'url', url: 'https://example.org' }, '/update'],
    [null, '/update'],
  ])('app link %j in the home tab', (link, path) => {
    expect(getPathFromAppLink(link as never, home, manifest)).toBe(path);
  });

  it('inside the menu tab keeps only path links', () => {
    expect(getPathFromAppLink({ type: 'path', path: '/menu/about' }, MENU_TAB, manifest)).toBe('/menu/about');
    expect(getPathFromAppLink({ type: 'page', pageId: 30 }, MENU_TAB, manifest)).toBe('/menu');
  });

  it('builds page, track and parent paths', () => {
    // The page opens in the tab passed in, not in its own parent tab.
    expect(getPathFromPage(30, SEARCH_TAB, manifest)).toBe('/tabs/search/pages/about');
    const extra = (contentType: string) => ({ extra: { contentType, contentId: 7, podcastEpisodeNumber: 3 } });
    // The episode number is present for each type here but is used only for podcasts. An ebook
    // gives undefined, not an update path.
    expect(getPathFromTrack(extra('podcast'), home)).toBe('/tabs/home/podcasts/7/episodes/3');
    expect(getPathFromTrack(extra('book'), home)).toBe('/tabs/home/audiobooks/7');
    expect(getPathFromTrack(extra('ebook'), home)).toBeUndefined();
    // The parent patterns are filled with the route's own parameters, and the root '/' is left out
    // although the route lists it among its parents.
    expect(getParentPathsFromRoute(getRouteFromPath('/tabs/home/videos/1'))).toEqual(['/tabs/home', '/tabs']);
    expect(getParentPathsFromRoute(getRouteFromPath('/menu/account/delete'))).toEqual(['/menu/account', '/menu']);
  });
});

describe('one encoding of a path segment', () => {
  // `encodeURIComponent` throws a URIError on an unpaired surrogate, so such a value has to be
  // repaired before it is encoded.
  it.each([
    ['a lone high surrogate', 'a\uD800b'],
    ['a lone low surrogate', '\uDC00'],
  ])('generating a path from %s never throws, and resolves to the value with a replacement character', (_, value) => {
    const route = { path: '/tabs/:tabSlug/pages/:pageSlug', params: { tabSlug: 'home', pageSlug: value } };
    const path = getPathFromRoute(route);
    // Without the `u` flag this expression replaces each surrogate unit, which is right only
    // because these values contain no valid pairs.
    expect(getRouteFromPath(path).params.pageSlug).toBe(value.replace(/[\uD800-\uDFFF]/g, '\uFFFD'));
    expect(() => generatePath('/a/:b', { b: value })).not.toThrow();
  });

  // '%41' and 'a%2Fb' are literal text that looks escaped. Decoding once too often would turn the
  // first into 'A', and the slug would no longer find its tab.
  it.each([':', '@', '&', '+', ',', ';', '=', '$', ' ', '%', '/', '?', '#', 'é', '%41', 'a%2Fb'])(
    'a tab slug with %j comes back as its own tab, from its path and from its route',
    (character) => {
      const slug = `kids${character}club`;
      const tab = { id: 7, slug, title: 'Kids', link: { type: 'page' as const, pageId: 10 } };
      // The new tab goes last so that the home tab remains the first one.
      const manifest = makeTestManifest({ tabs: [...makeTestManifest().tabs, tab] });
      expect(getTabFromPath(getPathFromTab(tab), manifest)).toBe(tab);
      const route = getRouteFromPath(`${getPathFromTab(tab)}/videos/5`, manifest);
      expect(route.params).toMatchObject({ tabSlug: slug, contentId: '5' });
      expect(getTabFromRoute(route, manifest)).toBe(tab);
      // Both builders have to encode the slug in the same way, or one tab would have two
      // addresses.
      expect(getPathFromContent(5, 'video', tab)).toBe(`${getPathFromTab(tab)}/videos/5`);
    },
  );

  it('gives back every generated value, for a thousand seeded values of any characters', () => {
    let state = 7;
    // A seeded generator instead of `Math.random`, so a failure repeats on each run. From 7 the
    // first state is 1282168116, which gives about 0.597 and so a first value of 1 + floor(3.58) =
    // 4 pieces.
    const random = () => {
      state = (state * 1103515245 + 12345) % 2147483648;
      return state / 2147483648;
    };
    // Spreading a string goes by code point, so the emoji stays one entry. Nothing here can spell
    // 'index', which would be stripped from the end of the path, and a value has at least one
    // piece because an empty segment would not match.
    const alphabet = [...':@&+,;=$ %/?#.~!*()[]\'"<>|\\^`{}aZ9é中😀', '\uD800', '\uDFFF', '%41', '%2F', '..'];
    for (let n = 0; n < 1000; n += 1) {
      const value = Array.from(
        { length: 1 + Math.floor(random() * 6) },
        () => alphabet[Math.floor(random() * alphabet.length)],
      ).join('');
      const path = generatePath('/tabs/:tabSlug/pages/:pageSlug', { tabSlug: value, pageSlug: value });
      const route = getRouteFromPath(path);
      // Unpaired surrogates have no UTF-8 form; Node's own toWellFormed says what they become.
      const expected = (value as string & { toWellFormed(): string }).toWellFormed();
      // The two lone surrogates can land side by side and form a valid pair, which must survive
      // unchanged. That is why the expected value is computed here and not made by replacing each
      // surrogate.
      expect(route.params).toMatchObject({ tabSlug: expected, pageSlug: expected });
      expect(getRouteFromPath(getPathFromRoute(route)).params).toEqual(route.params);
    }
  });

  it('never throws for raw paths of any characters, and the route it gives generates a path it gives again', () => {
    let state = 11;
    const random = () => {
      state = (state * 1103515245 + 12345) % 2147483648;
      return state / 2147483648;
    };
    // '/' is listed twice to double its chance. '%E0%A4' is a truncated UTF-8 sequence and
    // '%ED%A0%80' an encoded surrogate, both refused by `decodeURIComponent`; pieces can also join
    // into valid escapes, as '%2' and '5' do.
    const pieces = [
      '/',
      '/',
      'tabs',
      'home',
      'videos',
      '5',
      '%',
      '%2',
      '%E0%A4',
      '%F0%9F%98%80',
      '%ED%A0%80',
      '?',
      '&',
      '=',
      '#',
      '\uD800',
      ':',
      '+',
      'pages',
    ];
    const manifest = makeTestManifest();
    for (let n = 0; n < 2000; n += 1) {
      const raw = Array.from(
        { length: Math.floor(random() * 10) },
        () => pieces[Math.floor(random() * pieces.length)],
      ).join('');
      const route = getRouteFromPath(raw, manifest);
      const path = getPathFromRoute(route);
      expect(() => getTabFromPath(raw, manifest)).not.toThrow();
      // The first path may differ from the raw one, since malformed input collapses to the
      // not-found route. From then on it has to be stable: resolving and generating again changes
      // nothing.
      expect(getPathFromRoute(getRouteFromPath(path, manifest))).toBe(path);
    }
  });

  it('reads a reserved character the same whether it comes escaped or not', () => {
    // `decodeURI` would leave %3A as it is, so the two spellings would give different slugs and
    // only one would find the tab.
    expect(getRouteFromPath('/tabs/a%3Ab/videos/5').params.tabSlug).toBe('a:b');
    expect(getRouteFromPath('/tabs/a:b/videos/5').params.tabSlug).toBe('a:b');
    expect(parseRawPath('/tabs/a%3Ab').path).toBe(parseRawPath('/tabs/a:b').path);
  });
});
