/* The web embed screen in the content page frame, with its contents from the demo platform (10: a page
 * by address, inline; 11: markup, full screen) or put in the query cache under the screen's own key. */
import type { WebEmbedContent as WebEmbedRecord } from '@/content';
import { available, notAvailable, webEmbed } from '@/content/__fixtures__/content';
import { lazyModule, withScreenTest } from '@/testing/screenTest';

// Counts for each test and hook here, in place of Jest's default of five seconds.
jest.setTimeout(90_000);

/**
 * The full-screen test expects no sliders at all although the inline test before it produces one,
 * so what a test records must not carry over to the next.
 */
const screenTest = withScreenTest({ resetAfterEach: true, stubSliders: true });
const { server, sliders } = screenTest;
const { rtl, contentScreens: fixtures, pages, ui, query, queries, analytics, navigationFixtures } = screenTest.modules;
/**
 * The typeof import is a type only and loads nothing; the module itself comes from the require
 * inside the callback.
 */
const sizes = lazyModule(() => require('./WebEmbedModule') as typeof import('./WebEmbedModule'));
let webViewMock: typeof import('../../../jest/mocks/webView').webViewMock;
let navigation: ReturnType<typeof import('@/shell/__fixtures__/navigation').makeFakeNavigation>;
let logReadRequest: jest.SpyInstance;

/**
 * The tenant's own web origin. Markup may load from it, while app paths under it are opened by the
 * app's navigation instead of the web view.
 */
const OWN = 'https://demo.quorvane.test';
const RECOMMENDATIONS = { personalized: false, scenario: 'web' };
/**
 * A single tab means no tab bar, which the height expected in the full-screen test relies on. Each
 * test passes only the features it needs.
 */
const manifestWith = (features: Record<string, unknown> = {}) =>
  ({
    created: 1,
    tabs: [{ id: 1, slug: 'home', title: 'Home', link: { type: 'path', path: '/tabs/home' } }],
    pages: [],
    modules: [],
    features,
  }) as never;

beforeAll(() => {
  webViewMock = (require('react-native-webview') as { webViewMock: typeof webViewMock }).webViewMock;
  // The spy keeps read requests from being sent. It is set once, and the mockClear before each
  // test empties its calls but keeps this resolved value.
  logReadRequest = jest.spyOn(analytics.analytics, 'logReadRequest').mockResolvedValue(undefined);
  // A phone of 400 x 800.
  const { Dimensions } = require('react-native') as typeof import('react-native');
  // The sizes expected below follow from this window: 400 x 225 inline, and 800 less the top
  // padding in full screen.
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height: 800, scale: 2, fontScale: 1 });
});

// renderScreen reads the navigation variable when it is called, so each test gets its own fake
// with no earlier dispatches. Resetting the web view mock matters as much: the error tests expect
// that no view was ever made.
beforeEach(() => {
  navigation = navigationFixtures.makeFakeNavigation();
  logReadRequest.mockClear();
  webViewMock.reset();
});

/**
 * The content id is a string, as a route parameter is, while the records and the expected
 * analytics data hold it as a number.
 */
function renderScreen(contentId: string, features: Record<string, unknown> = {}) {
  return screenTest.render(<pages.ContentWebEmbedScreen />, {
    manifest: manifestWith(features),
    entry: { name: '/tabs/home/web-embeds/:contentId', params: { contentId } },
    navigation,
  });
}

/**
 * Has to run before renderScreen, so that the screen finds the record in the cache. The seeded ids
 * 910, 920 and 930 keep clear of the platform's 10 and 11.
 */
function seed(record: WebEmbedRecord) {
  query.queryClient.setQueryData(queries.getContentQueryKey(null, record.id), record);
  return record;
}

/**
 * Looked up anew at every call, so the helpers below use the handlers of the latest render and not
 * those of an older one.
 */
const webView = () => webViewMock.lastView();
const loading = () => rtl.screen.queryAllByTestId('async-view-loading').length > 0;
/**
 * Returns a function, because eventually needs something it can call again until the text appears.
 */
const text = (value: string) => () => rtl.screen.queryAllByText(value).length > 0;
/**
 * The mock loads nothing by itself: the end of a load happens only when a test calls the handler.
 */
const loadEnds = () => rtl.act(() => (webView()!.props.onLoadEnd as () => void)());
/**
 * Plays the web view asking whether to load an address: true lets it load, false stops it. The
 * defaults describe a navigation of the top frame that no tap caused.
 */
const ask = (url: string, navigationType = 'other', isTopFrame = true) =>
  (webView()!.props.onShouldStartLoadWithRequest as (request: object) => boolean)({ url, navigationType, isTopFrame });
/**
 * Searched as one string, so the tests can look for a route name without fixing the shape of the
 * navigation action.
 */
const dispatched = () => JSON.stringify(navigation.dispatch.mock.calls);

describe('the web embed sizes', () => {
  // At 16:9 a width of 400 gives 225. A width of 1200 would give 675, more than two thirds of 600,
  // so the height stops at 400 while the width stays 1200.
  it.each([
    ['a phone of 400 x 800: 16:9', { width: 400, height: 800 }, { width: 400, height: 225 }],
    ['a wide, low window: two thirds of its height', { width: 1200, height: 600 }, { width: 1200, height: 400 }],
  ])('inline, %s', (_name, window, size) => {
    expect(sizes.getInlineWebEmbedSize(window)).toEqual(size);
  });

  it('full screen: the window below the top inset (safe area 24 + collapsed header 52) and above the footer (100)', () => {
    // 800 - 76 - 100 leaves 624. In the window of 100 below, the same sum is -76, and the height
    // must stop at 0.
    expect(sizes.getFullscreenWebEmbedSize({ width: 400, height: 800 }, 24 + 52, 100)).toEqual({
      width: 400,
      height: 624,
    });
    expect(sizes.getFullscreenWebEmbedSize({ width: 400, height: 100 }, 76, 100).height).toBe(0);
  });
});

describe('the web embed page', () => {
  it('inline: the page loads until the web view has, then shows the details, the card band and the slider', async () => {
    seed(
      webEmbed({
        id: 910,
        title: 'Tide Tables',
        description: 'This week.',
        publishedAt: '2024-02-01T00:00:00.000Z',
        contributors: [{ role: 'publisher', name: 'Harbour Office' }],
        details: { webEmbedMedia: available({ type: 'html', html: '<p>tides</p>' }), display: 'inline' },
        links: [{ type: 'url', appLink: { type: 'url', url: 'https://example.com' }, title: 'Harbour office' }],
      }),
    );
    renderScreen('910', { contentPageRecommendations: RECOMMENDATIONS });
    await fixtures.eventually(webView, Boolean, 'the web view');
    // The web view is already mounted at its final size here: it has to exist in order to load, so
    // loading covers it rather than replacing it.
    expect(loading()).toBe(true);
    expect(webView()!.props.style).toMatchObject({ width: 400, height: 225 });
    expect(webView()!.props).toMatchObject({
      source: { html: '<p>tides</p>' },
      originWhitelist: [OWN, `http://127.0.0.1:${server.port}`],
      allowsFullscreenVideo: true,
      allowsInlineMediaPlayback: true,
      androidLayerType: 'hardware',
    });

    await loadEnds();
    await fixtures.eventually(loading, (value) => !value, 'the end of loading');
    expect(rtl.screen.getAllByText('Tide Tables').length).toBeGreaterThan(0);
    expect(rtl.screen.getByText('Harbour Office')).toBeTruthy();
    // Matching the year alone keeps the check free of the date format and of the time zone, which
    // could turn 1 February into 31 January.
    expect(rtl.screen.getByText(/2024/)).toBeTruthy();
    // Not alone on its page: two lines of description.
    expect(rtl.screen.UNSAFE_getByType(ui.TextToggle).props.numberOfLines).toBe(2);
    expect(rtl.screen.UNSAFE_getByType(pages.CardModule).props.items).toHaveLength(1);
    // The scenario and the personalized flag come from the manifest feature, the content id from
    // the page.
    expect(sliders).toContainEqual(
      expect.objectContaining({
        id: -2,
        config: expect.objectContaining({
          itemShape: 'wide',
          items: {
            type: 'recombee',
            recommendation: { type: 'itemsToItem', contentId: 910, personalized: false, scenario: 'web' },
          },
        }),
      }),
    );
    const listModule = rtl.screen.UNSAFE_getByType(pages.WebEmbedModule);
    expect(listModule.props.presentation).toBe('listItem');

    // Every end of a load reaches the module; the read request is logged once.
    await loadEnds();
    await loadEnds();
    // The load has ended three times by now, counting the one that finished the loading state.
    expect(logReadRequest).toHaveBeenCalledTimes(1);
    expect(logReadRequest.mock.calls[0][0].consumableContent).toMatchObject({ type: 'webEmbed', content: { id: 910 } });
    expect(logReadRequest.mock.calls[0][0].progressItem.getData()).toMatchObject({
      contentId: 910,
      contentType: 'webEmbed',
    });
  });

  it('the demo page by address: its placeholders filled for nobody signed in, in light mode, for content 10', async () => {
    renderScreen('10');
    await fixtures.eventually(webView, Boolean, 'the web view');
    expect(webView()!.props.source).toEqual({
      uri: `${server.url}/public/embed.html?user=&mode=light&content=10`,
    });
    // A page by address may go to any https origin, whereas markup is held to the tenant's
    // origins. The demo server is listed by itself because it runs on plain http.
    expect(webView()!.props.originWhitelist).toEqual(['https://*', `http://127.0.0.1:${server.port}`]);
  });

  it('full screen (the demo quiz, markup): the web view alone, the window high below the header, no details', async () => {
    // Recommendations are switched on here too, so the empty slider list further down is due to
    // the full-screen display and not to a missing feature.
    renderScreen('11', { contentPageRecommendations: RECOMMENDATIONS });
    await fixtures.eventually(webView, Boolean, 'the web view');
    const listModule = rtl.screen.UNSAFE_getByType(pages.WebEmbedModule);
    expect(listModule.props.presentation).toBe('solo');
    const paddingTop = listModule.props.paddingTop as number;
    // Checked first, because the height below is derived from this same value and would also match
    // with a padding of 0.
    expect(paddingTop).toBeGreaterThan(0);
    // One tab: no tab bar, no player, no safe area below.
    expect(webView()!.props.style).toMatchObject({ width: 400, height: 800 - paddingTop });
    await loadEnds();
    await fixtures.eventually(loading, (value) => !value, 'the end of loading');
    expect(rtl.screen.queryByText('Harbour Quiz')).toBeNull();
    expect(rtl.screen.UNSAFE_queryAllByType(ui.TextToggle)).toHaveLength(0);
    expect(sliders).toEqual([]);
    // Built directly, since these settings are for the surrounding list and cannot be read from
    // the rendered web view.
    const module = new pages.WebEmbedListViewModule({
      id: 0,
      type: 'webEmbed',
      config: { contentId: 11, display: 'fullscreen' },
      conditions: {},
    });
    expect([module.gapSize, module.hideDesktopFooter, module.appHeaderState, module.maxWidth]).toEqual([
      0,
      true,
      'collapsed',
      960,
    ]);
  });

  // The first two cases have no media to show; the third has an address, but one on plain http
  // outside the demo server.
  it.each([
    ['no media', notAvailable('noMedia'), 'This page cannot be shown here.'],
    ['media for members only', notAvailable('notAuthenticated'), 'Sign in to see this page.'],
    [
      'a page on plain http elsewhere',
      available({ type: 'secureUrl' as const, secureUrl: 'http://elsewhere.test/e' }),
      'This page cannot be shown here.',
    ],
  ])('%s: its error state, not loading for ever', async (_name, webEmbedMedia, message) => {
    seed(webEmbed({ id: 920, details: { webEmbedMedia, display: 'fullscreen' } }));
    renderScreen('920');
    await fixtures.eventually(text(message), Boolean, 'the error state');
    // No load end is played in this test: with no web view to report one, the error itself has to
    // finish the loading.
    expect(loading()).toBe(false);
    expect(webView()).toBeUndefined();
  });
});

describe('links from inside the embed', () => {
  async function renderQuiz() {
    seed(
      webEmbed({
        id: 930,
        details: { webEmbedMedia: available({ type: 'html', html: '<a>x</a>' }), display: 'fullscreen' },
      }),
    );
    renderScreen('930');
    await fixtures.eventually(webView, Boolean, 'the web view');
  }

  it('a tapped app path opens in the app and does not load; the same without a tap is refused', async () => {
    await renderQuiz();
    // The blank page may load without a tap, unlike the app path asked for next.
    expect(ask('about:blank')).toBe(true);
    expect(ask(`${OWN}/tabs/home/audiobooks/1`)).toBe(false);
    // A click inside a sub-frame does not count either: only the top frame can open an app path.
    expect(ask(`${OWN}/tabs/home/audiobooks/1`, 'click', false)).toBe(false);
    expect(navigation.dispatch).not.toHaveBeenCalled();

    // The browser build says "click"; on the device the touch on the view counts.
    await rtl.act(() => ask(`${OWN}/tabs/home/audiobooks/1`, 'click'));
    expect(dispatched()).toContain('audiobooks');
    navigation.dispatch.mockClear();
    // The request that follows keeps the default type "other", so this touch is the only sign of a
    // tap.
    rtl.fireEvent(rtl.screen.getByTestId('web-embed-930'), 'touchStart');
    await rtl.act(() => expect(ask(`${OWN}/tabs/home/albums/3`)).toBe(false));
    expect(dispatched()).toContain('albums');
    // One tap opens one path.
    navigation.dispatch.mockClear();
    // The same request as before, now refused without a navigation because the earlier one used up
    // the touch.
    expect(ask(`${OWN}/tabs/home/albums/3`)).toBe(false);
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  it('asks before an app path that leads to deleting the account, and never follows a sign-in path', async () => {
    const alerts = fixtures.answerAlerts();
    try {
      await renderQuiz();
      // The answer is queued before the request, ready for the alert that the request raises.
      alerts.answers.push(false);
      // The web view is told false whatever the answer is: agreeing opens the path in the app and
      // never loads it in the embed.
      await rtl.act(async () => expect(ask(`${OWN}/menu/account/delete`, 'click')).toBe(false));
      expect(alerts.asked).toEqual([
        { title: 'Open this page?', message: 'The embedded page wants to open /menu/account/delete.' },
      ]);
      expect(navigation.dispatch).not.toHaveBeenCalled();
      alerts.answers.push(true);
      await rtl.act(async () => expect(ask(`${OWN}/menu/account/delete`, 'click')).toBe(false));
      // The web view gets its false at once, while the navigation follows the answer to the alert
      // and so has to be waited for.
      await fixtures.eventually(() => navigation.dispatch.mock.calls.length, Boolean, 'the navigation');

      navigation.dispatch.mockClear();
      await rtl.act(async () => expect(ask(`${OWN}/auth/redirect?code=stolen`, 'click')).toBe(false));
      // Still the two questions about the deletion: the sign-in path is dropped without asking.
      expect(alerts.asked).toHaveLength(2);
      expect(navigation.dispatch).not.toHaveBeenCalled();
    } finally {
      alerts.restore();
    }
  });

  // An alias, a percent-encoded letter (%61 is "a") and other capitals with a trailing index all
  // come down to /menu/account/delete. The comparison therefore has to use the path as resolved,
  // not as written.
  it.each(['/menu/profile/delete-account', '/menu/%61ccount/delete', '/Menu/Account/Delete/index'])(
    'asks the same before the deletion spelt %s, and names it as the app reads it',
    async (spelling) => {
      const alerts = fixtures.answerAlerts();
      try {
        await renderQuiz();
        alerts.answers.push(false);
        await rtl.act(async () => expect(ask(`${OWN}${spelling}`, 'click')).toBe(false));
        expect(alerts.asked).toEqual([
          { title: 'Open this page?', message: 'The embedded page wants to open /menu/account/delete.' },
        ]);
        expect(navigation.dispatch).not.toHaveBeenCalled();
      } finally {
        alerts.restore();
      }
    },
  );

  it('markup loads the tenant origins only; another site on a tap goes to the app opener, not the web view', async () => {
    const openUrl = require('@/common/openUrl') as typeof import('@/common/openUrl');
    const openUrlSpy = jest.spyOn(openUrl, 'openUrl').mockResolvedValue(undefined as never);
    try {
      await renderQuiz();
      // The demo server is among the tenant's origins, so its page loads in the embed without a
      // tap.
      expect(ask(`http://127.0.0.1:${server.port}/public/status.html`)).toBe(true);
      // Without a tap the other site is neither loaded nor opened; the tap below changes only the
      // second of these.
      expect(ask('https://elsewhere.test/page')).toBe(false);
      expect(openUrlSpy).not.toHaveBeenCalled();
      await rtl.act(() => expect(ask('https://elsewhere.test/page', 'click')).toBe(false));
      expect(openUrlSpy).toHaveBeenCalledWith(
        'https://elsewhere.test/page',
        expect.objectContaining({ openInApp: true }),
      );
    } finally {
      // Restored even when an expectation fails, so that later code gets the real opener back.
      openUrlSpy.mockRestore();
    }
  });
});
