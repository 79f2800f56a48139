/*
 * Renders the route hooks inside one fake screen entry at a time and checks what they read from
 * it. The entry's name is the main input: its path picks the tab and supplies the parameters
 * written into it, and the entry's own params are laid over those. Setting parameters is checked
 * on the fake navigation object, so the values read by the hook do not change within a test.
 */
import { renderHook } from '@testing-library/react-native';

import { MENU_TAB, NO_TAB, SEARCH_TAB } from '@/routes';
import { makeTestManifest } from '@/routes/__fixtures__/manifest';

import { makeFakeNavigation, makeScreenWrapper, type ScreenEntry } from '../__fixtures__/navigation';
import { useAppTab, useRouteParams } from './routeHooks';

const manifest = makeTestManifest();

describe('useAppTab', () => {
  it.each<[string, ScreenEntry, unknown]>([
    ['a tab first screen', { name: '/tabs/explore/index' }, manifest.tabs[1]],
    ['a content screen of a tab', { name: '/tabs/home/videos/:contentId', params: { contentId: 3 } }, manifest.tabs[0]],
    ['the root path', { name: '/' }, manifest.tabs[0]],
    ['a menu screen', { name: '/menu/settings' }, MENU_TAB],
    ['the root search screen', { name: '/search' }, NO_TAB],
    ['a screen under the search tab', { name: '/tabs/search/albums/:contentId' }, SEARCH_TAB],
    ['a screen under the no-tab stack', { name: '/tabs/none/albums/:contentId' }, NO_TAB],
    ['a slug the manifest lacks', { name: '/tabs/gone/albums/:contentId' }, NO_TAB],
  ])('on %s', (_case, entry, tab) => {
    const { result } = renderHook(() => useAppTab(), { wrapper: makeScreenWrapper(manifest, entry) });
    // toBe compares identity: the hook must hand back the manifest's own tab object or the shared
    // pseudo tab constant, not an equal copy.
    expect(result.current).toBe(tab);
  });
});

describe('useRouteParams', () => {
  it('gives the entry params over those of the screen name, and merges new ones into the entry', () => {
    const navigation = makeFakeNavigation();
    const entry = { name: '/tabs/home/videos/:contentId', params: { contentId: 7, goBackTo: 'search' } };
    const { result } = renderHook(() => useRouteParams(), {
      wrapper: makeScreenWrapper(manifest, entry, navigation),
    });
    const [params, setParams] = result.current;
    // The number 7 is expected back as the text '7', and tabSlug 'home' comes from the screen
    // name, since the entry's params do not hold it.
    expect(params).toEqual({ tabSlug: 'home', contentId: '7', goBackTo: 'search' });
    setParams({ q: 'jazz', goBackTo: undefined });
    expect(navigation.setParams).toHaveBeenCalledWith({ q: 'jazz', goBackTo: undefined });
  });

  it('drops a key set to undefined: the screen name value shows again', () => {
    const entry = { name: '/tabs/home/videos/:contentId', params: { contentId: '7', goBackTo: undefined } };
    const { result } = renderHook(() => useRouteParams(), {
      wrapper: makeScreenWrapper(manifest, entry, makeFakeNavigation()),
    });
    expect(result.current[0]).toEqual({ tabSlug: 'home', contentId: '7' });
  });
});
