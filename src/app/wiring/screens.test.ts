import { ContentVideoSeriesScreen } from '@/pages';
import { SearchDesktopScreen, SearchMobileScreen } from '@/screens';
import { SCREEN_COMPONENTS } from '@/shell';

import { wireScreens } from './screens';

it('puts the screens of the layers above the shell in place of their placeholders', () => {
  const placeholder = SCREEN_COMPONENTS.SearchMobileScreen;
  expect(placeholder).not.toBe(SearchMobileScreen);
  wireScreens();
  expect(SCREEN_COMPONENTS.SearchMobileScreen).toBe(SearchMobileScreen);
  expect(SCREEN_COMPONENTS.SearchDesktopScreen).toBe(SearchDesktopScreen);
  expect(SCREEN_COMPONENTS.ContentVideoSeriesScreen).toBe(ContentVideoSeriesScreen);
});
