import { ContentVideoSeriesScreen } from '@/pages';
import { ROUTES } from '@/routes';
import { SearchDesktopScreen, SearchMobileScreen } from '@/screens';
import { getScreenComponentFromRoute, LATER_SCREENS, SCREEN_COMPONENTS } from '@/shell';

import { wireScreens } from './screens';

it('puts the screens of the layers above the shell in the table', () => {
  expect(SCREEN_COMPONENTS.SearchMobileScreen).toBeUndefined();
  wireScreens();
  expect(SCREEN_COMPONENTS.SearchMobileScreen).toBe(SearchMobileScreen);
  expect(SCREEN_COMPONENTS.SearchDesktopScreen).toBe(SearchDesktopScreen);
  expect(SCREEN_COMPONENTS.ContentVideoSeriesScreen).toBe(ContentVideoSeriesScreen);
});

it('after the wiring every route of the route table has its screen', () => {
  wireScreens();
  const missing = ROUTES.filter((route) => {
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
