/*
 * Checks which root screen a tab gets for a link, and whether that screen is keyed. A table row
 * pairs a link with a screen, given as the component itself or as a name in SCREEN_COMPONENTS, and
 * with the keyed flag getTabRootScreen must return. Links it can't place, such as a url, an
 * unknown path or no link at all, must lead to UpdateScreen without a key.
 */
import { AppPageScreen, registerScreenComponents, SCREEN_COMPONENTS, UpdateScreen } from '@/shell';

import { ContentAudiobookScreen } from '../audiobook/ContentAudiobookScreen';
import { ContentWebEmbedScreen } from '../webEmbed/ContentWebEmbedScreen';
import { getTabRootScreen } from './AppTabScreen';

beforeAll(() => registerScreenComponents({ ContentAudiobookScreen, ContentWebEmbedScreen }));

describe("a tab's root screen, by its link", () => {
  it.each([
    [{ type: 'path', path: '/tabs/library' }, 'LibraryScreen', false],
    [{ type: 'path', path: '/tabs/some-future-feature' }, UpdateScreen, false],
    [{ type: 'page', pageId: 1 }, AppPageScreen, true],
    [{ type: 'collection', collectionId: 4 }, 'CollectionScreen', true],
    [{ type: 'content', contentType: 'book', contentId: 1 }, ContentAudiobookScreen, true],
    [{ type: 'content', contentType: 'ebook', contentId: 2 }, 'ContentEbookScreen', true],
    [{ type: 'content', contentType: 'podcast', contentId: 4 }, 'ContentPodcastScreen', true],
    [{ type: 'content', contentType: 'video', contentId: 5 }, 'ContentVideoScreen', true],
    [{ type: 'content', contentType: 'videoSeries', contentId: 6 }, 'ContentVideoSeriesScreen', true],
    [{ type: 'content', contentType: 'webEmbed', contentId: 10 }, ContentWebEmbedScreen, true],
    [{ type: 'content', contentType: 'album', contentId: 3 }, 'ContentAlbumScreen', true],
    // "audiobook" is not one of the content types.
    [{ type: 'content', contentType: 'audiobook', contentId: 1 }, UpdateScreen, false],
    [{ type: 'podcastEpisode', podcastId: 4, episodeNumber: 2 }, 'ContentPodcastEpisodeScreen', true],
    [{ type: 'url', url: 'https://example.com' }, UpdateScreen, false],
    [undefined, UpdateScreen, false],
  ])('%j opens %p', (link, screen, keyed) => {
    // Names are looked up here, inside the test, because the table above is built while the tests
    // are collected, before the beforeAll hook has registered its screens.
    const expected = typeof screen === 'string' ? SCREEN_COMPONENTS[screen] : screen;
    expect(getTabRootScreen(link)).toEqual({ screen: expected, keyed });
  });
});
