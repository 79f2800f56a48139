/*
 * Checks that `wireScreens` fills the shell's screen table, that each route then finds its screen,
 * and that preloading keeps its order past a failure.
 */
import { AppTabScreen } from '@/pages';
import { ROUTES } from '@/routes';
import { getScreenComponentFromRoute, LATER_SCREENS, SCREEN_COMPONENTS } from '@/shell';

import { lazyScreen } from './lazyScreen';
import { LAZY_SCREENS, preloadScreens, wireScreens } from './screens';

it('puts the screens of the layers above the shell in the table: the tab roots at once, the others lazily', () => {
  // Holds only before the first `wireScreens` call in this file, since the table is shared and
  // nothing resets it; this test must stay first.
  expect(SCREEN_COMPONENTS.SearchMobileScreen).toBeUndefined();
  wireScreens();
  expect(SCREEN_COMPONENTS.AppTabScreen).toBe(AppTabScreen);
  expect(SCREEN_COMPONENTS.SearchMobileScreen).toBe(LAZY_SCREENS.SearchMobileScreen);
  expect(SCREEN_COMPONENTS.ContentVideoSeriesScreen).toBe(LAZY_SCREENS.ContentVideoSeriesScreen);
});

it('after the wiring every route of the route table has its screen', () => {
  // Does nothing after the test above, but lets this one run alone.
  wireScreens();
  const missing = ROUTES.filter((route) => {
    // Turning a throw into a list entry makes a failure name all the missing screens, not just the
    // first.
    try {
      getScreenComponentFromRoute(route);
      return false;
    } catch {
      return true;
    }
  }).map((route) => route.component);
  expect(missing).toEqual([]);
  for (const name of LATER_SCREENS) expect(SCREEN_COMPONENTS[name]).toBeDefined();
});

it('preloads the screens one after another, each in an idle moment, and goes on past one that fails', async () => {
  const loaded: string[] = [];
  const screen = (name: string, fails = false) =>
    lazyScreen(`${name}ForPreloadTest`, async () => {
      // Recorded before the throw, so the failing screen is listed too.
      loaded.push(name);
      if (fails) throw new Error('chunk failed');
      return () => null;
    });
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await preloadScreens([screen('first'), screen('broken', true), screen('last')]);
  expect(loaded).toEqual(['first', 'broken', 'last']);
  warn.mockRestore();
});
