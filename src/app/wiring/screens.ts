import { AppTabScreen, ContentAudiobookScreen } from '@/pages';
import { SearchDesktopScreen, SearchMobileScreen } from '@/screens';
import { registerScreenComponents } from '@/shell';

import { once } from './once';

/** The screens of the layers above the shell take their rows of the screen table. */
export const wireScreens = once(() => {
  registerScreenComponents({ SearchMobileScreen, SearchDesktopScreen });
  registerScreenComponents({ AppTabScreen, ContentAudiobookScreen });
});
