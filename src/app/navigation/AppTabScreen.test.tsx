/*
 * Checks how a tab's link decides what its root draws. The two pure helpers are run over tables:
 * one picks the screen and whether it is keyed by the link, the other finds link parameters the
 * route lacks. The last test mounts the tab screen itself with a route that lags behind its
 * manifest, where both the parameter update and the withheld drawing must show.
 */
import { render, screen } from '@testing-library/react-native';

import { queryClient } from '@/content/query';
import { AppPageScreen, CollectionScreen } from '@/pages';
import { UpdateScreen } from '@/shell';
import { makeFakeNavigation } from '@/shell/__fixtures__/navigation';
import { makePageWrapper, startTranslations } from '@/shell/__fixtures__/page';

import { AppTabScreen, getStaleTabParams, getTabRootScreen } from './AppTabScreen';
import { LAZY_SCREENS, LibraryScreen } from './lazyScreens';

// The content screens and the library load on demand: a tab's root is their lazy row.
const lazy = LAZY_SCREENS;

describe("a tab's root screen, by its link", () => {
  // The last column is whether the screen gets a key made from the link, so that a changed link
  // mounts it afresh. The library and the update screen take nothing from the link and go without.
  it.each([
    [{ type: 'path', path: '/tabs/library' }, LibraryScreen, false],
    [{ type: 'path', path: '/tabs/some-future-feature' }, UpdateScreen, false],
    [{ type: 'page', pageId: 1 }, AppPageScreen, true],
    [{ type: 'collection', collectionId: 4 }, CollectionScreen, true],
    [{ type: 'content', contentType: 'book', contentId: 1 }, lazy.ContentAudiobookScreen, true],
    [{ type: 'content', contentType: 'ebook', contentId: 2 }, lazy.ContentEbookScreen, true],
    [{ type: 'content', contentType: 'podcast', contentId: 4 }, lazy.ContentPodcastScreen, true],
    [{ type: 'content', contentType: 'video', contentId: 5 }, lazy.ContentVideoScreen, true],
    [{ type: 'content', contentType: 'videoSeries', contentId: 6 }, lazy.ContentVideoSeriesScreen, true],
    [{ type: 'content', contentType: 'webEmbed', contentId: 10 }, lazy.ContentWebEmbedScreen, true],
    [{ type: 'content', contentType: 'album', contentId: 3 }, lazy.ContentAlbumScreen, true],
    // "audiobook" is not one of the content types.
    [{ type: 'content', contentType: 'audiobook', contentId: 1 }, UpdateScreen, false],
    [{ type: 'podcastEpisode', podcastId: 4, episodeNumber: 2 }, lazy.ContentPodcastEpisodeScreen, true],
    [{ type: 'url', url: 'https://example.com' }, UpdateScreen, false],
    [undefined, UpdateScreen, false],
  ])('%j opens %p', (link, screen, keyed) => {
    // A name missing from the lazy table would make the expected screen undefined, and toEqual
    // could then match an equally undefined result.
    expect(screen).toBeDefined();
    expect(getTabRootScreen(link)).toEqual({ screen, keyed });
  });
});

describe('a tab whose link changed in a newer manifest', () => {
  // Values are compared as text, and only for the link's own keys: 4 matches '4', and the extra
  // tabSlug is ignored. One difference returns the whole record: for the other episode, contentId
  // still matches but 2 differs from '1', so both come back.
  it.each([
    ['the same content', { contentId: 4 }, { tabSlug: 'podcast', contentId: '4' }, undefined],
    ['another content', { contentId: 4 }, { tabSlug: 'podcast', contentId: '3' }, { contentId: 4 }],
    [
      'another episode of the podcast',
      { contentId: 4, episodeNumber: 2 },
      { contentId: '4', episodeNumber: '1' },
      { contentId: 4, episodeNumber: 2 },
    ],
    ['a first collection id', { collectionId: 7 }, { tabSlug: 'browse' }, { collectionId: 7 }],
    // Not a value a route keeps: the screen judges it.
    ['an odd link value', { contentId: { id: 4 } }, { contentId: '4' }, undefined],
    ['a link without parameters', undefined, { tabSlug: 'home' }, undefined],
  ])('%s', (_name, linkParams, routeParams, stale) => {
    expect(getStaleTabParams(linkParams, routeParams)).toEqual(stale);
  });

  it("takes the link's parameters before it draws the tab's screen", async () => {
    await startTranslations();
    const manifest = {
      created: 1,
      tabs: [
        { id: 3, slug: 'podcast', title: 'Podcast', link: { type: 'content', contentType: 'book', contentId: 4 } },
      ],
      pages: [],
      modules: [],
    } as never;
    const navigation = makeFakeNavigation();
    // The route still holds '1' while the tab now links to 4.
    const Page = makePageWrapper({
      manifest,
      entry: { name: '/tabs/podcast/index', params: { tabSlug: 'podcast', contentId: '1' } },
      navigation,
    });
    render(
      <Page>
        <AppTabScreen />
      </Page>,
    );
    expect(navigation.setParams).toHaveBeenCalledWith({ contentId: 4 });
    // The fake navigation records the call without changing the route, so the parameters stay
    // stale and nothing is drawn.
    expect(screen.toJSON()).toBeNull();
    queryClient.clear();
  });
});
