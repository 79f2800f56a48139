/* The video series page: what its module is made of (the episode "Play now" opens, the season sliders,
 * the banner's height, the element ids), and the page drawn online, empty, offline and for a
 * content of another type, against the demo platform. */
import { Dimensions } from 'react-native';

import type { VideoContent, VideoSeriesContent, VideoSeriesSeason } from '@/content';
import { video } from '@/content/__fixtures__/content';
import type { ListViewModule } from '@/shell';
import { withScreenTest } from '@/testing/screenTest';

jest.setTimeout(90_000);

/**
 * The sliders are not stubbed here, so the season sliders are really drawn and can be found by
 * their test ids.
 */
const screenTest = withScreenTest();
const { consoleErrors } = screenTest;
const { rtl, contentScreens: fixtures, pages, query, queries, ui } = screenTest.modules;
const NetInfo = require('@react-native-community/netinfo') as { fetch: jest.Mock };
/**
 * Read before any test changes the window, so that afterEach has the true size to go back to.
 */
const originalWindow = Dimensions.get('window');

/**
 * t returns the key itself, so the expected texts don't depend on translations; the language "en"
 * gives dates such as "May 1, 2024".
 */
const i18n = { language: 'en', t: (key: string) => key };

/**
 * The month comes from the id and stays between 1 and 9, so the leading zero in the string is
 * right for every whole, non-negative id. Episode 31 gives 31 % 9 + 1 = 5, which is May.
 */
const episode = (id: number, title: string, overrides: Partial<VideoContent> = {}): VideoContent =>
  video({
    id,
    title,
    publishedAt: `2024-0${(id % 9) + 1}-01T00:00:00.000Z`,
    artworkMedia: { type: 'imageFile', id: `art-${id}`, original: { url: `https://cdn.test/art-${id}.jpg` } },
    details: { ...video().details, videoSeries: [{ id: 60, title: 'Tides' }] },
    ...overrides,
  });

const season = (id: number, title: string, episodes: VideoContent[]): VideoSeriesSeason => ({ id, title, episodes });

/**
 * Overrides replace whole top-level fields. Passing details therefore drops the seasons and the
 * background given here, which suits the case of an answer without seasons.
 */
const series = (seasons: VideoSeriesSeason[], overrides: Partial<VideoSeriesContent> = {}): VideoSeriesContent => ({
  id: 60,
  type: 'videoSeries',
  title: 'Tides',
  description: '',
  contributors: [{ role: 'publisher', name: 'Coastline Films' }],
  artworkMedia: { type: 'imageFile', id: 'series-art', original: { url: 'https://cdn.test/series-art.jpg' } },
  details: {
    seasons,
    backgroundMedia: { type: 'imageFile', id: 'series-bg', original: { url: 'https://cdn.test/series-bg.jpg' } },
  },
  links: [],
  ...overrides,
});

const A = season(1, 'Season A', [episode(11, 'A one'), episode(12, 'A two')]);
/**
 * An episode whose details have no video media. It must be listed like the others, since the
 * sliders don't ask whether an episode can be played.
 */
const SOURCELESS = episode(22, 'B without a source', {
  details: { ...video().details, videoMedia: undefined as never },
});
const B = season(2, 'Season B', [episode(21, 'B one'), SOURCELESS]);
const C = season(3, 'Season C', [episode(31, 'C one'), episode(32, 'C two')]);
/**
 * A season without episodes: it gets no slider, and as the last season it leaves "Play now"
 * without an episode.
 */
const EMPTY = season(4, 'Season D', []);

const online = { type: 'wifi', isConnected: true, isInternetReachable: true };
const offline = { type: 'none', isConnected: false, isInternetReachable: false };

// Both the network mock and the window size outlive a test, so the offline and landscape cases
// would leak into the next one without this.
afterEach(() => {
  NetInfo.fetch.mockResolvedValue(online);
  Dimensions.set({ window: originalWindow });
});

describe('the episode "Play now" opens', () => {
  const success = (seasons: VideoSeriesSeason[]) => ({ status: 'success', data: series(seasons) });
  // The episode comes from the last season in the list, which is also the one drawn first. If that
  // season is empty the answer is undefined; the search doesn't go back to an earlier season that
  // has episodes. A query that is pending or failed gives undefined too.
  it.each([
    ['seasons A, B, C: the first of C, the last of the list', success([A, B, C]), 31],
    ['one season', success([A]), 11],
    ['the last season empty, others not', success([A, B, EMPTY]), undefined],
    ['no seasons', success([]), undefined],
    ['seasons missing from the answer', { status: 'success', data: { ...series([]), details: {} } }, undefined],
    ['still loading', { status: 'pending', data: undefined }, undefined],
    ['a failed query', { status: 'error', data: undefined }, undefined],
  ])('%s', (_name, seriesQuery, id) => {
    expect(pages.getFirstEpisode(seriesQuery as never)?.id).toBe(id);
  });
});

describe('the season sliders', () => {
  it('come last season first, keyed by the season, each episode in its order with date, image and link', () => {
    const sliders = pages.getSeasonSliders(series([A, B, C]), i18n);
    expect(sliders.map(({ id, title, scrollRestorationKey }) => [id, title, scrollRestorationKey])).toEqual([
      [3, 'Season C', 'video-series-season-3'],
      [2, 'Season B', 'video-series-season-2'],
      [1, 'Season A', 'video-series-season-1'],
    ]);
    // The first slider is Season C, the last of the input, while its episodes keep their own
    // order. The first item is compared in full, the second only by title and link.
    expect(sliders[0]!.items).toEqual([
      {
        title: 'C one',
        subtitle: 'May 1, 2024',
        showProgressBar: true,
        link: { type: 'content', contentId: 31, contentType: 'video' },
        imageUrl: 'https://cdn.test/art-31.jpg',
      },
      expect.objectContaining({ title: 'C two', link: { type: 'content', contentId: 32, contentType: 'video' } }),
    ]);
  });

  it('leave out a season without episodes, and keep an episode without a date, artwork or video source', () => {
    // An absent date or artwork must come out as null in the item, with the episode still in the
    // list.
    const bare = episode(41, 'Bare', { publishedAt: null, artworkMedia: null });
    const sourceless = episode(42, 'No source', { details: { ...video().details, videoMedia: undefined as never } });
    const sliders = pages.getSeasonSliders(series([season(5, 'Odds', [bare, sourceless]), EMPTY]), i18n);
    // Only season 5 is left: EMPTY has no episodes and gives no slider, not even an empty one.
    expect(sliders.map((slider) => slider.id)).toEqual([5]);
    expect(sliders[0]!.items).toEqual([
      {
        title: 'Bare',
        subtitle: null,
        showProgressBar: true,
        link: { type: 'content', contentId: 41, contentType: 'video' },
        imageUrl: null,
      },
      expect.objectContaining({ title: 'No source', link: { type: 'content', contentId: 42, contentType: 'video' } }),
    ]);
    // No series yet is a valid input, so a caller can ask for the sliders before the record has
    // loaded.
    expect(pages.getSeasonSliders(undefined, i18n)).toEqual([]);
  });
});

describe('the main module', () => {
  // The defaults describe the one item of a series page on a display 400 by 800 with a top inset
  // of 88; a test overrides just what its case turns on.
  const args = (overrides: Record<string, unknown> = {}) =>
    ({
      item: { contentId: 60 },
      indexInModule: 0,
      indexInPage: 0,
      pageKey: 'video-series-60',
      displayHeight: 800,
      displayWidth: 400,
      maxWidth: undefined,
      safeAreaInsets: { top: 88, left: 0, right: 0, bottom: 0 },
      itemCount: 2,
      ...overrides,
    }) as never;

  it('sits under a transparent header, 36 from its neighbours, unvirtualised, one item keyed by page, index and id', () => {
    const module = new pages.VideoSeriesListViewModule({
      id: 0,
      type: 'videoSeries',
      config: { contentId: 60 },
      conditions: {},
    });
    expect(module.appHeaderPresentation).toBe('transparent');
    expect(module.appHeaderState).toBeUndefined();
    expect(module.gapSize).toBe(36);
    expect(module.maxWidth).toBeUndefined();
    // No getItemSize means the module states no height of its own for its item, unlike a list
    // whose heights are worked out beforehand.
    expect((module as ListViewModule).getItemSize).toBeUndefined();
    expect(module.getItems()).toEqual([{ contentId: 60 }]);
    // The parts are joined without a separator: the page key "video-series-60", the index in the
    // page 0 and a final 0 give "video-series-6000". With page key "video-series-7" and index 3
    // the result is "video-series-730".
    expect(module.getItemKey(args())).toBe('video-series-6000');
    expect(module.getItemKey(args({ pageKey: 'video-series-7', indexInPage: 3 }))).toBe('video-series-730');
  });

  it.each([
    // [display height, top inset]: a medium banner of the viewport below the inset, then the inset.
    [800, 0],
    [860, 88],
    [1600, 88],
    [2400, 120],
    [300, 88],
  ])('has a banner for a display %s high with a top inset of %s', (displayHeight, topInset) => {
    const tokens = ui.resolveDesignTokens({ displayMode: 'dark', displayWidth: 400, theme: undefined as never });
    // A viewport height of 0 leaves nothing but the floor of a medium banner, so the smallest
    // height is read from the tokens instead of being written down here.
    const minimum = ui.getBannerHeight({ tokens, viewportHeight: 0, viewportWidth: 400, size: 'medium' });
    // Half of the height below the inset, kept between the minimum and 600 (or the minimum, if
    // that is larger), then the inset on top. For 1600 with an inset of 88, half of 1512 is 756,
    // cut to 600, so the banner is 688 high.
    const expected = topInset + Math.min(Math.max((displayHeight - topInset) / 2, minimum), Math.max(600, minimum));
    expect(pages.getSeriesBannerHeight({ tokens, displayHeight, displayWidth: 400, topInset })).toBe(expected);
    // These two checks pin the limits without the formula above, so a mistake shared by the
    // formula and the code would still show. At 300 with an inset of 88 the half is just 106, and
    // the minimum must win.
    if (displayHeight >= 1600) expect(expected).toBe(topInset + 600);
    if (displayHeight === 300) expect(expected).toBe(topInset + minimum);
  });

  it.each([
    [{ id: 6, title: 'Coastal Stories' }, 'videoseries-play-6-coastal-stories'],
    [{ id: 60, title: 'Tides & Times: Part 2' }, 'videoseries-play-60-tides-times-part-2'],
  ])('names the "Play now" link of %j %s', (named, id) => {
    // Punctuation leaves no trace of its own: "Tides & Times: Part 2" becomes
    // "tides-times-part-2", with single hyphens between the words.
    expect(pages.getPlayNowId(named)).toBe(id);
  });
});

const manifest = {
  created: 1,
  tabs: [{ id: 5, slug: 'library', title: 'Library', link: { type: 'path', path: '/tabs/library' } }],
  pages: [],
  modules: [],
  features: { contentPageRecommendations: { personalized: false, scenario: 'content-page' } },
} as never;

/**
 * Takes three kinds of input. A record is put in the query cache before the page is drawn, a bare
 * number is left for the page to fetch from the demo platform, and null opens the page without a
 * content id.
 */
async function renderSeries(record: VideoSeriesContent | number | null, network = online) {
  NetInfo.fetch.mockResolvedValue(network);
  // Awaited before drawing, so that the page's first drawing already finds the network state set
  // just above.
  await (require('@/common/network') as typeof import('@/common/network')).getNetworkState();
  const id = typeof record === 'number' || record === null ? record : record.id;
  // The null check is needed beside the typeof, because typeof null is also "object".
  if (typeof record === 'object' && record !== null) {
    query.queryClient.setQueryData(queries.getContentQueryKey(null, record.id), record);
    // The items' progress reads each episode; they are known already.
    for (const entry of record.details.seasons.flatMap((each) => each.episodes)) {
      query.queryClient.setQueryData(queries.getContentQueryKey(null, entry.id), entry);
    }
  }
  return screenTest.render(<pages.ContentVideoSeriesScreen />, {
    manifest,
    // Without an id: a tab's root, whose parameters are the entry's own.
    entry:
      id === null
        ? { name: '/tabs/home/index', params: {} }
        : { name: '/tabs/home/video-series/:contentId', params: { contentId: String(id) } },
  });
}

const text = (value: string) => () => rtl.screen.queryAllByText(value).length > 0;
const loading = () => rtl.screen.queryByTestId('async-view-loading') !== null;
/** The slider titles in the order they are drawn. */
const seasonTitles = () =>
  rtl.screen
    .queryAllByTestId(/^video-series-season-\d+$/)
    .map((slider) => rtl.within(slider).queryAllByRole('heading')[0]?.props.children as string);

/** The measuring copy of the text toggle reports its height, as a drawn screen's layout would. */
function measureDescription(lines: number) {
  // The measuring copy is hidden from the user, and queries may pass over hidden elements unless
  // told to include them. A line counts as 24 high, so one line reports a height of 24. If no copy
  // is drawn, the loop does nothing.
  for (const measure of rtl.screen.queryAllByTestId('text-toggle-measure', { includeHiddenElements: true })) {
    rtl.fireEvent(measure, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: lines * 24 } } });
  }
}

describe('the series page', () => {
  it('portrait: the banner, "Play now" and the description, the seasons latest first, then the card band', async () => {
    const record = series([A, B, C], {
      description: 'Short films from along the coast.',
      links: [{ type: 'url', appLink: { type: 'url', url: 'https://example.com/about' }, title: 'About the films' }],
    });
    // The record is already in the cache, so the wait that follows is for the page's parts to be
    // drawn.
    await renderSeries(record);
    await fixtures.eventually(text('About the films'), Boolean, 'the card band');
    expect(rtl.screen.getAllByText('Tides').length).toBeGreaterThan(0);
    expect(rtl.screen.getByText('Coastline Films')).toBeTruthy();
    expect(seasonTitles()).toEqual(['Season C', 'Season B', 'Season A']);
    // An episode without a video source is listed like the others; its own page has no player.
    expect(rtl.screen.getByText('B without a source')).toBeTruthy();
    const play = rtl.screen.getByTestId('videoseries-play-60-tides');
    expect(play.props['aria-label'] ?? play.props.accessibilityLabel).toBe('Play now');
    // The page waits for the description below the banner to be measured.
    expect(loading()).toBe(true);
    // Only this layout event ends the loading state. The check just before it must come first, as
    // it proves that the page was really waiting for the measurement.
    await rtl.act(async () => measureDescription(1));
    await fixtures.eventually(loading, (shown) => !shown, 'the page shown');
  });

  it('landscape: no wait for the description, which opens in a modal from the banner', async () => {
    // Set before drawing, so that the page is wide from its first layout; afterEach puts the
    // window back.
    Dimensions.set({ window: { ...originalWindow, width: 1024, height: 768 } });
    await renderSeries(series([A], { description: 'Short films from along the coast.' }));
    // measureDescription is deliberately not called here: the loading state has to end without any
    // layout event.
    await fixtures.eventually(loading, (shown) => !shown, 'the page shown');
    expect(rtl.screen.getByTestId('videoseries-play-60-tides')).toBeTruthy();
    expect(seasonTitles()).toEqual(['Season A']);
  });

  it.each([
    ['no seasons', [] as VideoSeriesSeason[], []],
    ['an empty last season', [A, EMPTY], ['Season A']],
  ])('with %s: no "Play now", the banner and the card band still show', async (_name, seasons, titles) => {
    const record = series(seasons, {
      links: [{ type: 'url', appLink: { type: 'url', url: 'https://example.com/about' }, title: 'About the films' }],
    });
    await renderSeries(record);
    await fixtures.eventually(text('About the films'), Boolean, 'the card band');
    expect(rtl.screen.getByTestId('video-series-banner')).toBeTruthy();
    // The link is absent in both cases, although Season A has episodes in the second, because only
    // the last season is asked for an episode.
    expect(rtl.screen.queryByTestId(/^videoseries-play-/)).toBeNull();
    expect(seasonTitles()).toEqual(titles);
    // An empty season must not leave placeholder items behind that look as if they were still
    // loading.
    expect(rtl.screen.queryAllByTestId('artwork-list-item-loading')).toEqual([]);
  });

  it('draws the demo series from the platform: its two seasons, the second first, "Play now" on its first episode', async () => {
    // A number puts nothing in the cache, so the record and its episodes have to come from the
    // demo platform.
    await renderSeries(6);
    await fixtures.eventually(seasonTitles, (titles) => titles.length === 2, 'the season sliders');
    expect(seasonTitles()).toEqual(['Season 2', 'Season 1']);
    // Each episode in its own season's slider: the series' link card, drawn once its record
    // arrives, carries "Harbour at Dawn" too.
    await fixtures.eventually(text('Where it began'), Boolean, 'the link card');
    // Searching within each slider shows that the episode stands in the right season; a search of
    // the whole screen could find the same title on the link card.
    expect(rtl.within(rtl.screen.getByTestId('video-series-season-62')).getByText('Low Tide')).toBeTruthy();
    expect(rtl.within(rtl.screen.getByTestId('video-series-season-61')).getByText('Harbour at Dawn')).toBeTruthy();
    expect(rtl.screen.getByTestId('videoseries-play-6-coastal-stories')).toBeTruthy();
  });

  it('offline: the offline message in place of the page', async () => {
    // The record is in the cache here as well, so the test also shows that a cached series doesn't
    // keep the page up offline.
    await renderSeries(series([A]), offline);
    await fixtures.eventually(
      text('You appear to be offline. Please connect to the internet to view this page.'),
      Boolean,
      'the offline message',
    );
  });

  it.each([
    ['a content of another type (the demo video 5)', 5, '[Content] Fetched 5 expecting a videoSeries but got a video'],
    ['no content id', null, 'Visited the video series screen without a content id!'],
  ])('%s: the not-found page, the error reported', async (_name, id, message) => {
    // The errors are part of these cases and are logged while the page is drawn, so they must be
    // announced before renderSeries.
    consoleErrors.expectErrors();
    try {
      await renderSeries(id);
      await fixtures.eventually(text("Sorry, that page doesn't exist!"), Boolean, 'the not-found page');
      expect(rtl.screen.queryByTestId('video-series-banner')).toBeNull();
      expect(consoleErrors.texts()).toContain(message);
    } finally {
      // In finally, so that a failing case doesn't leave later tests with their console errors
      // still expected.
      consoleErrors.stopExpecting();
    }
  });
});
