import {
  AppTabScreen,
  CollectionScreen,
  ContentAlbumScreen,
  ContentAudiobookScreen,
  ContentPodcastEpisodeScreen,
  ContentPodcastScreen,
  ContentVideoScreen,
  ContentVideoSeriesScreen,
  ContentWebEmbedScreen,
  NotFoundScreen,
} from '@/pages';
import { ContentEbookScreen } from '@/reader';
// The screen folders' own faces: the whole of @/screens would bring the menu into every bundled test page.
import { AboutScreen, AccountScreen, ContactForm, DeleteAccountScreen, VerifyEmailScreen } from '@/screens/account';
import { DownloadsScreen } from '@/screens/downloads';
import { LibraryScreen } from '@/screens/library';
import { MenuScreen } from '@/screens/menu';
import { SearchDesktopScreen, SearchMobileScreen } from '@/screens/search';
import { AdvancedSettingsScreen, SettingsScreen } from '@/screens/settings';
import { registerNotFoundScreen, registerScreenComponents } from '@/shell';

import { once } from './once';

/** The screens of the layers above the shell take their rows of the screen table. */
export const wireScreens = once(() => {
  registerScreenComponents({ SearchMobileScreen, SearchDesktopScreen, LibraryScreen, DownloadsScreen });
  registerScreenComponents({ AppTabScreen, CollectionScreen, ContentAudiobookScreen });
  // The table's not-found row is the shell's, which draws this one (so do page routes without a page).
  registerNotFoundScreen(NotFoundScreen);
  registerScreenComponents({ ContentWebEmbedScreen });
  registerScreenComponents({ ContentEbookScreen });
  registerScreenComponents({
    MenuScreen,
    SettingsScreen,
    AdvancedSettingsScreen,
    ContactFormScreen: ContactForm,
    AboutScreen,
    AccountScreen,
    DeleteAccountScreen,
    VerifyEmailScreen,
  });
  registerScreenComponents({
    ContentAlbumScreen,
    ContentPodcastScreen,
    ContentPodcastEpisodeScreen,
    ContentVideoScreen,
    ContentVideoSeriesScreen,
  });
});
