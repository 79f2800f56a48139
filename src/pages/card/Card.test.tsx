/* Cards drawn under the app's providers; their contents and collections put in the query cache. */
import { screen } from '@testing-library/react-native';

import { getCollectionQueryKey } from '@/content/queries';
import { queryClient } from '@/content/query';
import { audiobook } from '@/content/__fixtures__/content';
import { SquareMediaThumbnail } from '@/ui';

import { makeAppProviders, quietConsoleErrors } from '../__fixtures__/contentScreens';
import { Card } from './Card';

const manifest = { created: 1, tabs: [], pages: [], modules: [] } as never;
const { render } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
/**
 * The wrapper stays in place for `rerender` too, so a second drawing keeps the same providers.
 */
const draw = (element: React.ReactElement) => render(element, { wrapper: makeAppProviders({ manifest }) });

// Card passes its texts through the translator, and the tests look for the English wording, so
// translations have to be ready before the first drawing.
beforeAll(async () => {
  const { startTranslations } = require('@/shell/__fixtures__/page') as typeof import('@/shell/__fixtures__/page');
  await startTranslations();
  // The sign-in state arrives outside any act.
  quietConsoleErrors();
});
// The cache is shared by the tests, so collection 9 would otherwise still be there for the next
// one.
afterEach(() => queryClient.clear());

describe('Card', () => {
  it('a card of a kind this build does not know asks for an update, and still links to its target', () => {
    draw(
      <Card
        item={{ type: 'podcastEpisode', appLink: { type: 'podcastEpisode', podcastId: 4, episodeNumber: 1 } }}
        layout="mobile"
        width={342}
        paddingTop={24}
      />,
    );
    expect(screen.getByText('Update Required')).toBeTruthy();
    expect(screen.getByText('An update is required to view this content.')).toBeTruthy();
    // No content is looked up for this type, hence "undefined" in the id. The last part comes from
    // the replacement title, and `podcastEpisode` is split into two words by the kebab case.
    expect(screen.getByTestId('card-podcast-episode-undefined-update-required').props.role).toBe('link');
  });

  it('a collection card without artwork of its own shows the first four artworks of the collection', () => {
    // Five contents, one more than the card shows, so that the cut after the fourth can be seen.
    const contents = [1, 2, 3, 4, 5].map((id) =>
      audiobook({ id, artworkMedia: { type: 'imageFile', id, original: { url: `https://cdn.test/${id}.jpg` } } }),
    );
    // The key needs the link's `collectionId`, 9. With the data already stored, the first drawing
    // is complete and the checks need no waiting. The item has no title, so "Shelf" comes from the
    // collection.
    queryClient.setQueryData(getCollectionQueryKey(null, 9), { id: 9, title: 'Shelf', content: contents });
    draw(
      <Card
        item={{ type: 'collection', appLink: { type: 'collection', collectionId: 9 } }}
        layout="mobile"
        width={342}
        paddingTop={24}
      />,
    );
    expect(screen.getByText('Shelf')).toBeTruthy();
    const media = screen.UNSAFE_getByType(SquareMediaThumbnail).props.media as { id: number }[];
    expect(media.map((entry) => entry.id)).toEqual([1, 2, 3, 4]);
  });

  it('an artwork given as an address is the thumbnail; a null artwork leaves the card without one', () => {
    const { rerender } = draw(
      <Card
        item={{
          type: 'url',
          appLink: { type: 'url', url: 'https://a.test' },
          title: 'Site',
          artwork: 'https://cdn.test/a.png',
        }}
        layout="desktop"
        paddingTop={24}
      />,
    );
    // The address serves as both id and url.
    expect(screen.UNSAFE_getByType(SquareMediaThumbnail).props.media).toEqual({
      type: 'url',
      id: 'https://cdn.test/a.png',
      url: 'https://cdn.test/a.png',
    });
    // Null has to be written out: with `artwork` left off, Card would keep the thumbnail's place
    // and pass it undefined.
    rerender(
      <Card
        item={{ type: 'url', appLink: { type: 'url', url: 'https://a.test' }, title: 'Site', artwork: null }}
        layout="desktop"
        paddingTop={24}
      />,
    );
    expect(screen.UNSAFE_queryByType(SquareMediaThumbnail)).toBeNull();
  });
});
