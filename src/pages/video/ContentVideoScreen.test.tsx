/* The video page in the content page frame: online with its card band and recommendations, offline
 * from its download (its module alone, no content query) or with the offline message. */
import type { ConsumableContent, VideoContent } from '@/content';
import { video } from '@/content/__fixtures__/content';
import { withScreenTest } from '@/testing/screenTest';

jest.setTimeout(90_000);

/**
 * With the sliders stubbed, a test reads what the page asked of them from the sliders array
 * instead of from drawn items.
 */
const screenTest = withScreenTest({ stubSliders: true });
const { sliders } = screenTest;
const { rtl, contentScreens: fixtures, pages, query, queries, downloads } = screenTest.modules;
const NetInfo = require('@react-native-community/netinfo') as { fetch: jest.Mock };

/**
 * The fixture puts a video in one series by default, so the series list is emptied here to get a
 * page without series link or next video. The link "Making of" feeds the card band, which makes
 * its text a sign of whether anything beyond the video's own module was drawn.
 */
const VIDEO: VideoContent = video({
  id: 9,
  title: 'The Video',
  publishedAt: '2023-06-01T00:00:00.000Z',
  contributors: [{ role: 'publisher', name: 'Coastline Films' }],
  links: [{ type: 'url', appLink: { type: 'url', url: 'https://example.com/making-of' }, title: 'Making of' }],
  details: { ...video().details, videoSeries: [] },
});
const manifest = {
  created: 1,
  tabs: [{ id: 5, slug: 'library', title: 'Library', link: { type: 'path', path: '/tabs/library' } }],
  pages: [],
  modules: [],
  features: { contentPageRecommendations: { personalized: false, scenario: 'content-page' } },
} as never;

const online = { type: 'wifi', isConnected: true, isInternetReachable: true };
const offline = { type: 'none', isConnected: false, isInternetReachable: false };

// The mock keeps its last resolved value, so without this reset a test after an offline one would
// start offline.
afterEach(() => {
  NetInfo.fetch.mockResolvedValue(online);
});

/**
 * The order matters: the mock is set first, then the network state is read once, then the page is
 * drawn. Drawing before the read would start from the state an earlier test left.
 */
async function renderVideo(network: typeof online) {
  NetInfo.fetch.mockResolvedValue(network);
  // The cached state the first drawing reads.
  await (require('@/common/network') as typeof import('@/common/network')).getNetworkState();
  return screenTest.render(<pages.ContentVideoScreen />, {
    manifest,
    entry: { name: '/tabs/home/videos/:contentId', params: { contentId: String(VIDEO.id) } },
  });
}

/**
 * Returns a function, so that eventually can ask again and again; queryAllByText gives an empty
 * list instead of throwing while the text is not there yet.
 */
const text = (value: string) => () => rtl.screen.queryAllByText(value).length > 0;
/**
 * Lets 400 ms of real time pass inside act. The checks that something is absent need it, since
 * right after the first drawing they would pass even if the thing came a moment later.
 */
const settle = () => rtl.act(() => new Promise((resolve) => setTimeout(resolve, 400)));

describe('the video page', () => {
  it('online: the player, the details and actions, then the card band and the wide recommendations', async () => {
    query.queryClient.setQueryData(queries.getContentQueryKey(null, VIDEO.id), VIDEO);
    await renderVideo(online);
    await fixtures.eventually(text('Making of'), Boolean, 'the card band');
    expect(rtl.screen.getAllByText('The Video').length).toBeGreaterThan(0);
    expect(rtl.screen.getByText('Coastline Films')).toBeTruthy();
    // The id is the kebab-cased "video-listen-9-The Video", built from the content id and the
    // title.
    expect(rtl.screen.getByTestId('video-listen-9-the-video')).toBeTruthy();
    // In no series: no series link and no next video.
    expect(rtl.screen.queryByTestId(/^videoseries-/)).toBeNull();
    expect(rtl.screen.queryByTestId(/^next-video-/)).toBeNull();
    expect(sliders.map((slider) => (slider.config as { itemShape: string }).itemShape)).toEqual(['wide']);
  });

  it('offline with a download: its module alone, from the downloaded copy', async () => {
    const copy: ConsumableContent = { type: 'video', content: VIDEO };
    // The fake download has just the one method getVideoConsumableContent calls on it. Its copy is
    // of type "video", so it passes the type check there.
    const fromContentId = jest
      .spyOn(downloads.DownloadItem, 'fromContentId')
      .mockResolvedValue({ getOfflineConsumableContent: async () => copy } as never);
    try {
      await renderVideo(offline);
      await fixtures.eventually(text('Coastline Films'), Boolean, 'the downloaded video');
      await settle();
      expect(fromContentId).toHaveBeenCalledWith(VIDEO.id);
      expect(rtl.screen.getByTestId('video-listen-9-the-video')).toBeTruthy();
      // VIDEO does have this link, but offline the page is built from its own module alone, so
      // neither the card band nor a recommendations slider may appear.
      expect(rtl.screen.queryByText('Making of')).toBeNull();
      expect(sliders).toEqual([]);
      expect(rtl.screen.queryByText(/You appear to be offline/)).toBeNull();
      // The downloaded copy, whatever else the cache holds of the content.
      expect(rtl.screen.getAllByText('The Video').length).toBeGreaterThan(0);
      expect(rtl.screen.queryByText('Lights Out')).toBeNull();
    } finally {
      // Restored in finally, so that a failed expectation doesn't leave the fake lookup to the
      // tests after it.
      fromContentId.mockRestore();
    }
  });

  it('offline without a download (or with one of another type): the offline message in place of the module', async () => {
    // A download is found, but its copy is an ebook. getVideoConsumableContent turns that into
    // null, the same result as finding no download at all.
    const fromContentId = jest.spyOn(downloads.DownloadItem, 'fromContentId').mockResolvedValue({
      getOfflineConsumableContent: async () => ({ type: 'ebook', content: { id: VIDEO.id } }),
    } as never);
    try {
      await renderVideo(offline);
      await fixtures.eventually(
        text('You appear to be offline. Please connect to the internet to view this page.'),
        Boolean,
        'the offline message',
      );
      expect(rtl.screen.queryByTestId('video-listen-9-the-video')).toBeNull();
    } finally {
      fromContentId.mockRestore();
    }
  });
});

describe('the next video', () => {
  const season = (ids: number[]) => ({ id: ids[0]!, title: 'S', episodes: ids.map((id) => video({ id })) });
  // Flattened season after season, the episodes are 5, 7, 8, 9. So 7 leads across the season
  // border to 8, and 9 has nothing after it. 42 is not found: its index is -1, and without the
  // check for that the next index, 0, would wrongly give 5.
  const series = { ...video(), type: 'videoSeries', details: { seasons: [season([5, 7]), season([8, 9])] } } as never;
  it.each([
    [5, 7],
    [7, 8],
    [9, undefined],
    [42, undefined],
  ])('after video %s comes %s', (id, next) => {
    expect(pages.getNextVideoId(series, id)).toBe(next);
  });

  it('a video in no series or in two has no series', () => {
    expect(pages.getSoleVideoSeries(video({ details: { ...video().details, videoSeries: [] } }))).toBeUndefined();
    const two = [
      { id: 1, title: 'A' },
      { id: 2, title: 'B' },
    ];
    expect(pages.getSoleVideoSeries(video({ details: { ...video().details, videoSeries: two } }))).toBeUndefined();
    // The unchanged fixture is the positive case: exactly one series, returned as it stands.
    expect(pages.getSoleVideoSeries(video())).toEqual({ id: 90, title: 'The Series' });
  });
});
