/*
 * Checks two decisions of the mobile header against tables of paths: which parts it shows, and
 * what a back press does. A path is matched to a route with a test manifest, and the route and its
 * tab go to the tested functions as plain values, so no screen is rendered. Cases vary the
 * manifest, the extra route params, the offline state and the history. The last block checks when
 * a hardware press is left to the system.
 */
import type { AppManifest } from '@/manifest';
import { makeTestManifest } from '@/routes/__fixtures__/manifest';
import { getRouteFromPath, getTabFromRoute } from '@/routes';

import { getAppHeaderBackAction, isBackPressLeavingApp, type AppHeaderBackAction } from './backDecision';
import { getAppHeaderMobileContent, type AppHeaderMobileContent } from './headerContent';

const manifest = makeTestManifest();
// A tenant whose first tab is the library.
const libraryFirst = makeTestManifest({
  tabs: [
    { id: 3, slug: 'library', title: 'Library', link: { type: 'path', path: '/tabs/library' } },
    { id: 1, slug: 'home', title: 'Home', link: { type: 'page', pageId: 10 } },
  ],
});
/**
 * Keeps the first two tabs of the fixture, which leaves out the library tab, so a "library" return
 * target has nothing to lead to.
 */
const noLibrary = makeTestManifest({ tabs: makeTestManifest().tabs.slice(0, 2) });

/**
 * Extra params are laid over those matched from the path, and the tab is looked up from the merged
 * route in the same manifest. Passing different manifests to the two steps could pair a route with
 * a tab its tenant lacks.
 */
function screenAt(path: string, params: Record<string, string> = {}, inManifest: AppManifest = manifest) {
  const matched = getRouteFromPath(path, inManifest);
  const route = { ...matched, params: { ...matched.params, ...params } };
  return { route, tab: getTabFromRoute(route, inManifest) };
}

type Shown = Partial<Record<keyof AppHeaderMobileContent, boolean>>;
/**
 * Flags that are false are dropped, so a row names just what is shown and an unexpected true flag
 * still fails the comparison. "/tabs/home/audiobooks/5" gives { shareButton: true }; back has no
 * flag of its own in these rows.
 */
const content = (path: string, { offline = false, inManifest = manifest, params = {} } = {}) => {
  const { route, tab } = screenAt(path, params, inManifest);
  const shown = getAppHeaderMobileContent({ route, tab, manifest: inManifest, offline, canShare: true });
  return Object.fromEntries(Object.entries(shown).filter(([, value]) => value)) as Shown;
};

describe('what the mobile header shows', () => {
  it.each<[string, string, Parameters<typeof content>[1], Shown]>([
    [
      'the home tab root, online: logo, menu, search',
      '/tabs/home',
      {},
      { tabRoot: true, logo: true, menuButton: true, searchButton: true },
    ],
    [
      'the home tab root, offline: its title in place of the logo',
      '/tabs/home',
      { offline: true },
      { tabRoot: true, title: true, menuButton: true, searchButton: true },
    ],
    [
      'another tab root: title, menu, search',
      '/tabs/explore',
      {},
      { tabRoot: true, title: true, menuButton: true, searchButton: true },
    ],
    [
      'a home tab that is the library never shows the logo',
      '/tabs/library',
      { inManifest: libraryFirst },
      { tabRoot: true, title: true, menuButton: true, searchButton: true },
    ],
    ['a page inside a tab: back, title, search', '/tabs/home/pages/about', {}, { title: true, searchButton: true }],
    ['a content pushed inside a tab: back and share', '/tabs/home/audiobooks/5', {}, { shareButton: true }],
    [
      'a collection inside a tab: back, title, share',
      '/tabs/home/collections/7',
      {},
      { title: true, shareButton: true },
    ],
    ['the stand-alone search screen: back alone', '/search', {}, { onSearchScreen: true }],
    ['the search tab: back and its title', '/tabs/search', {}, { onSearchScreen: true, tabRoot: true, title: true }],
  ])('%s', (_case, path, options, shown) => {
    expect(content(path, options)).toEqual(shown);
  });

  // The helper above fixes canShare at true, so this case calls the function directly, with the
  // same path that offers sharing in the table.
  it('offers no share button when the system cannot share', () => {
    const { route, tab } = screenAt('/tabs/home/audiobooks/5');
    expect(getAppHeaderMobileContent({ route, tab, manifest, offline: false, canShare: false }).shareButton).toBe(
      false,
    );
  });
});

// The rows also pin the order of precedence, since several set up more than one possible answer:
// the overlay row sits on the search screen with history, yet the overlay wins.
describe('the back decision', () => {
  const decide = (
    path: string,
    { params = {}, canGoBack = false, profilesOverlayOpen = false, inManifest = manifest } = {},
  ): AppHeaderBackAction => {
    const { route, tab } = screenAt(path, params, inManifest);
    return getAppHeaderBackAction({ profilesOverlayOpen, route, tab, manifest: inManifest, canGoBack });
  };

  // In the search results row the expected params are the merged route's: tabSlug "home" and
  // contentId "5" come from the path, goBackTo and q from the row. Rows with a return target also
  // set canGoBack, which shows that the target is preferred to history, and that history is used
  // once the library target cannot be met.
  it.each<[string, string, Parameters<typeof decide>[1], AppHeaderBackAction]>([
    [
      'the profiles overlay open: back inside it, route left alone',
      '/search',
      { profilesOverlayOpen: true, canGoBack: true },
      { type: 'profilesOverlayBack' },
    ],
    ['the search screen closes search', '/search', { canGoBack: true }, { type: 'closeSearch' }],
    [
      'opened from search results: search again with the query, even with history',
      '/tabs/home/audiobooks/5',
      { params: { goBackTo: 'search', q: 'sea' }, canGoBack: true },
      { type: 'openSearch', params: { tabSlug: 'home', contentId: '5', goBackTo: 'search', q: 'sea' } },
    ],
    [
      'opened from the library: the library tab',
      '/tabs/home/audiobooks/5',
      { params: { goBackTo: 'library' }, canGoBack: true },
      { type: 'navigate', path: '/tabs/library' },
    ],
    [
      '"library" without a library tab falls through to the history',
      '/tabs/home/audiobooks/5',
      { params: { goBackTo: 'library' }, canGoBack: true, inManifest: noLibrary },
      { type: 'goBack' },
    ],
    [
      '"home": the home tab\'s link',
      '/tabs/explore/audiobooks/5',
      { params: { goBackTo: 'home' }, canGoBack: true },
      { type: 'navigate', path: '/tabs/home/pages/home' },
    ],
    [
      "outside every tab without history: the home tab's link",
      '/tabs/none/audiobooks/5',
      {},
      { type: 'navigate', path: '/tabs/home/pages/home' },
    ],
    ['outside every tab with history: back', '/tabs/none/audiobooks/5', { canGoBack: true }, { type: 'goBack' }],
    ['history: back', '/tabs/explore/audiobooks/5', { canGoBack: true }, { type: 'goBack' }],
    ["no history: the route's own tab", '/tabs/explore/audiobooks/5', {}, { type: 'navigate', path: '/tabs/explore' }],
  ])('%s', (_case, path, options, action) => {
    expect(decide(path, options)).toEqual(action);
  });

  // The action and the input it was decided from are judged together, as the hook does.
  // "/tabs/home" without history leaves the app; "/tabs/explore" with history steps back; the
  // audiobook without history goes to its tab; the search screen closes.
  it('leaves the hardware press to the system only on a tab root with nowhere to go back to', () => {
    const leaves = (path: string, canGoBack = false) => {
      const { route, tab } = screenAt(path);
      const input = { profilesOverlayOpen: false, route, tab, manifest, canGoBack };
      return isBackPressLeavingApp(getAppHeaderBackAction(input), input);
    };
    expect(leaves('/tabs/home')).toBe(true);
    expect(leaves('/tabs/explore', true)).toBe(false);
    expect(leaves('/tabs/explore/audiobooks/5')).toBe(false);
    expect(leaves('/search')).toBe(false);
  });
});
