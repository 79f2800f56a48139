/*
 * Runs the functions that turn a loaded source into slider items, directly on fixtures, without
 * the hook or any query. The cases fix the order of items, their links and artwork, the limit per
 * layout and the way broken outside input is dropped. They share a one-row set of options and a
 * small builder for series.
 */
import { episode, podcast, video } from '@/content/__fixtures__/content';
import type { Collection, VideoSeriesContent } from '@/content';

import {
  getCollectionSliderItems,
  getPodcastSliderItems,
  getRecommendationsSliderItems,
  getVideoSeriesSliderItems,
} from './sliderItems';

/**
 * The translate function returns its key, so no translations need loading.
 */
const i18n = { language: 'en', t: (key: string) => key };
const oneRow = { layout: '1-row' as const, i18n };

/**
 * Episode ids are 100 times the season's index plus the episode's index, so the first episode of
 * the second season has id 100. The cast allows a record with just the fields these cases need.
 */
const series = (seasons: { title: string; episodes: string[] }[]): VideoSeriesContent =>
  ({
    id: 60,
    type: 'videoSeries',
    title: 'Series',
    description: '',
    details: {
      seasons: seasons.map((season, s) => ({
        id: s,
        title: season.title,
        episodes: season.episodes.map((title, e) => video({ id: 100 * s + e, title })),
      })),
    },
  }) as VideoSeriesContent;

describe('slider items from their sources', () => {
  it('takes the seasons last first, their episodes in order: A (p, q) and B (r) give r, p, q', () => {
    const items = getVideoSeriesSliderItems(
      series([
        { title: 'A', episodes: ['p', 'q'] },
        { title: 'B', episodes: ['r'] },
      ]),
      oneRow,
    );
    expect(items.map((item) => item.title)).toEqual(['r', 'p', 'q']);
    // Id 100 belongs to "r", which shows that the link moved along with its title.
    expect(items[0]).toMatchObject({
      link: { type: 'content', contentType: 'video', contentId: 100 },
      imageUrl: 'https://cdn.test/video.jpg',
      showProgressBar: true,
    });
  });

  // The second link says 3 although it is second in the list: the number is the episode's own, not
  // its position.
  it("links podcast episodes by number, with the episode's own artwork and its date when dates show", () => {
    const items = getPodcastSliderItems(podcast(), { ...oneRow, showItemDates: 'numericDate' });
    expect(items.map((item) => item.link)).toEqual([
      { type: 'podcastEpisode', podcastId: 42, episodeNumber: 1 },
      { type: 'podcastEpisode', podcastId: 42, episodeNumber: 3 },
    ]);
    // Only the year is matched, which leaves the exact date format to the formatter.
    expect(items[0]).toMatchObject({ imageUrl: 'https://cdn.test/ep1.jpg', subtitle: expect.stringMatching(/2024/) });
    expect(getPodcastSliderItems(podcast(), { ...oneRow, showItemDates: 'hidden' })[0]!.subtitle).toBeUndefined();
  });

  it("shows an episode without artwork of its own with its podcast's, as the episode's page does", () => {
    const show = podcast();
    // Only the second episode loses its artwork, so the unchanged first one shows that the
    // fallback is decided per episode.
    show.details.episodes[1]!.artworkMedia = null;
    const items = getPodcastSliderItems(show, oneRow);
    expect(items.map((item) => item.imageUrl)).toEqual(['https://cdn.test/ep1.jpg', 'https://cdn.test/podcast.jpg']);
  });

  it('takes at most the layout limit of a collection: 10 in one row, 21 in two', () => {
    // Thirty entries exceed both limits, so the expected lengths come from the layout and not from
    // the source.
    const collection = {
      id: 1,
      title: 'Many',
      content: Array.from({ length: 30 }, (_, i) => video({ id: i, title: `v${i}` })),
    } as Collection;
    expect(getCollectionSliderItems(collection, oneRow)).toHaveLength(10);
    expect(getCollectionSliderItems(collection, { layout: '2-row', i18n })).toHaveLength(21);
  });

  // Outside input: entries that are no records, or have nothing to link to, are left out; a list
  // that is no list gives no items.
  const JUNK = [null, 5, 'x', { id: 'z' }, { title: 'no id' }] as never[];
  // Each case holds a function, so the items are built inside the test and an exception fails that
  // case alone instead of the whole file. The broken entries stand before the good one, so
  // stopping at the first of them would lose "kept".
  it.each([
    [
      'a collection',
      () =>
        getCollectionSliderItems({ id: 1, title: 'C', content: [...JUNK, video({ id: 7, title: 'kept' })] }, oneRow),
    ],
    [
      'recommendations',
      () =>
        getRecommendationsSliderItems({ content: [...JUNK, video({ id: 7, title: 'kept' })], recommId: '' }, oneRow),
    ],
    [
      "a podcast's episodes",
      () =>
        getPodcastSliderItems(
          podcast({ details: { episodes: [...JUNK, episode(7, { title: 'kept' })] } as never }),
          oneRow,
        ),
    ],
    [
      "a series' episodes",
      () =>
        getVideoSeriesSliderItems(
          {
            ...series([]),
            details: { seasons: [null, { id: 1, title: 'S', episodes: [...JUNK, video({ id: 7, title: 'kept' })] }] },
          } as never,
          oneRow,
        ),
    ],
  ])('%s with broken entries gives the others', (_source, items) => {
    // Comparing the whole list of titles checks both sides at once: the good entry survives and
    // none of the broken ones adds an item.
    expect(items().map((item) => item.title)).toEqual(['kept']);
  });

  it.each([
    ['a collection', () => getCollectionSliderItems({ id: 1, title: 'C', content: 'x' } as never, oneRow)],
    ['recommendations', () => getRecommendationsSliderItems({ content: null } as never, oneRow)],
    ["a podcast's episodes", () => getPodcastSliderItems(podcast({ details: { episodes: 'x' } as never }), oneRow)],
    [
      "a series' episodes",
      () => getVideoSeriesSliderItems({ ...series([]), details: { seasons: 'x' } } as never, oneRow),
    ],
  ])('%s that is no list gives no items', (_source, items) => {
    // The result is an empty array rather than undefined, so callers can map or filter it without
    // a check.
    expect(items()).toEqual([]);
  });

  // Both items carry the same recommId because it belongs to the answer as a whole, not to an
  // entry.
  it('gives recommended items the recommId as a route parameter, and none for an empty one', () => {
    const content = [video({ id: 1 }), video({ id: 2 })];
    expect(getRecommendationsSliderItems({ content, recommId: 'r' }, oneRow).map((item) => item.linkParams)).toEqual([
      { recommId: 'r' },
      { recommId: 'r' },
    ]);
    expect(getRecommendationsSliderItems({ content, recommId: '' }, oneRow)[0]!.linkParams).toBeUndefined();
  });
});
