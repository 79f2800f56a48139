/* The search screens against the demo platform: type, see the hits, open one, come back with the term. */
import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { lazyModule, PHONE_INSETS, withScreenTest } from '@/testing/screenTest';

// App modules read the build values when loaded: they are required once the demo platform runs.
type App = typeof import('.') &
  typeof import('../__fixtures__/tokens') &
  typeof import('@/content/query') &
  typeof import('@/shell/__fixtures__/navigation') &
  typeof import('@/routes/__fixtures__/manifest');

const screenTest = withScreenTest({ resetAfterEach: true, wire: [], consoleErrors: 'shown', session: 'signedOut' });
const { server } = screenTest;
const app = lazyModule(
  () =>
    ({
      ...require('.'),
      ...require('../__fixtures__/tokens'),
      ...require('@/content/query'),
      ...require('@/shell/__fixtures__/navigation'),
      ...require('@/routes/__fixtures__/manifest'),
    }) as App,
);
/**
 * Counts the searches sent in the current test; it is set back to zero after each one.
 */
let requests = 0;

beforeAll(() => {
  // Counts before sending, so a search that the server then refuses is included. The request has
  // to be returned for axios to go on with it.
  screenTest.modules.api.apiClient.interceptors.request.use((request) => {
    if (request.url === '/search') requests += 1;
    return request;
  });
});

afterEach(async () => {
  requests = 0;
  // Previous searches are kept in the device's settings and outlive the screen, so a hit opened in
  // one test would otherwise be listed in the next.
  await (require('@/storage/settings') as typeof import('@/storage/settings')).settingsStore.remove(
    'searchPreviousResults',
  );
});

/**
 * Builds a small copy of the app's navigation: the search screen lies above the tabs, and the
 * search tab has its own stack with the two content routes. Opening a hit can then be checked by
 * route name and params, while the target screens draw nothing. The width selects the tokens, so
 * it has to suit the screen component passed in.
 */
async function renderSearch(SearchScreen: ComponentType, { width = 400, q }: { width?: number; q?: string } = {}) {
  const nav = createNavigationContainerRef<ParamListBase>();
  const manifest = app.makeTestManifest();
  const Empty = () => null;
  const SearchTab = () => (
    <app.TestStack.Navigator initialRouteName="/tabs/search/index">
      {['/tabs/search/index', '/tabs/search/audiobooks/:contentId', '/tabs/search/ebooks/:contentId'].map((name) => (
        <app.TestStack.Screen key={name} name={name} component={Empty} />
      ))}
    </app.TestStack.Navigator>
  );
  const Tabs = () => (
    <app.TestTabs.Navigator>
      <app.TestTabs.Screen name="/tabs/home" component={Empty} />
      <app.TestTabs.Screen name="/tabs/search" component={SearchTab} />
    </app.TestTabs.Navigator>
  );
  screenTest.render(
    <app.TokensAt width={width}>
      <NavigationContainer ref={nav}>
        <app.TestStack.Navigator initialRouteName="/search">
          <app.TestStack.Screen name="/tabs" component={Tabs} />
          <app.TestStack.Screen name="/search" component={SearchScreen} initialParams={q === undefined ? {} : { q }} />
        </app.TestStack.Navigator>
      </NavigationContainer>
    </app.TokensAt>,
    { manifest, entry: null, insets: PHONE_INSETS },
  );
  // The previous searches are read from the device after the first drawing.
  await act(async () => undefined);
  // The caller gets the navigation ref to read the current route and to go back.
  return nav;
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('search-input'), text);
/**
 * Finds the list rows by component type, placeholders included, so their data props can be read
 * directly.
 */
const rows = () => screen.UNSAFE_queryAllByType(require('../library').ThumbnailListItem);
/**
 * A row without data counts as "placeholder", so one list shows both the loading state and the
 * hits.
 */
const titlesShown = () => rows().map((row) => row.props.data?.title ?? 'placeholder');

describe('SearchMobileScreen', () => {
  it('searches as a person types, opens a hit in the search tab, and shows it among the previous searches', async () => {
    const nav = await renderSearch(app.SearchMobileScreen);
    expect(screen.getByPlaceholderText('Search Everything')).toBeTruthy();
    expect(screen.queryByText('Previous Searches')).toBeNull();

    type('lighthouse');
    // The placeholders stand there as soon as the text is valid, before the pause has ended and a
    // request is sent.
    expect(titlesShown()).toEqual(['placeholder', 'placeholder', 'placeholder', 'placeholder']);
    // The longer timeout has to cover the 500 ms typing pause as well as the request itself.
    await waitFor(() => expect(titlesShown()).toContain('The Lighthouse Keeper'), { timeout: 3000 });
    expect(requests).toBe(1);
    expect(screen.getAllByText('Audiobook').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Mara Ellison').length).toBeGreaterThan(0);

    // The audiobook and the ebook share the title: press the audiobook's row.
    const named = rows().filter((row) => row.props.data?.title === 'The Lighthouse Keeper');
    // Both lists follow the drawing order, so the audiobook's position among the rows of that
    // title is also its position among the artworks with that test ID.
    const audiobook = named.findIndex((row) => row.props.data.displayTypeStringKey === 'Audiobook');
    fireEvent.press(screen.getAllByTestId('thumbnail-list-item-artwork-the-lighthouse-keeper')[audiobook]!);
    // The route carries the term and the place to return to, besides the content's ID.
    expect(nav.getCurrentRoute()).toMatchObject({
      name: '/tabs/search/audiobooks/:contentId',
      params: { contentId: '1', goBackTo: 'search', q: 'lighthouse', navAnimation: 'disabled' },
    });

    // Back on the search screen, the field is cleared: the previous searches show.
    act(() => nav.dispatch(StackActions.popTo('/search')));
    type('');
    await waitFor(() => expect(screen.getByText('Previous Searches')).toBeTruthy());
    expect(screen.getByTestId('previous-search-result-the-lighthouse-keeper')).toBeTruthy();
    // getByTestId fails on more than one match, so this also shows that a single search was
    // remembered. Once it is cleared the list is empty, and the heading has to go with it.
    fireEvent.press(screen.getByTestId('previous-search-result-item-clear'));
    await waitFor(() => expect(screen.queryByText('Previous Searches')).toBeNull());
  });

  it('opened with a cached term shows its text and hits at once, without a request', async () => {
    await renderSearch(app.SearchMobileScreen, { q: 'night drive' });
    await waitFor(() => expect(titlesShown()).toContain('Night Drive'), { timeout: 3000 });
    expect(requests).toBe(1);
    // Takes the first screen down; the answer stays in the query cache for the second.
    screen.unmount();
    await renderSearch(app.SearchMobileScreen, { q: 'night drive' });
    expect(screen.getByTestId('search-input').props.value).toBe('night drive');
    // Read without waiting, so the hits have to be there as soon as the second rendering is done.
    expect(titlesShown()).toContain('Night Drive');
    expect(requests).toBe(1);
  });

  it('says "No Results" for a term that finds nothing, and offers a retry after a failure', async () => {
    await renderSearch(app.SearchMobileScreen, { q: 'zzzz-nothing' });
    await waitFor(() => expect(screen.getByText('No Results')).toBeTruthy(), { timeout: 3000 });
    // Removes the first screen, so the queries below cannot match its text.
    screen.unmount();

    await server.setFault({ path: '/v1/search', status: 403 });
    await renderSearch(app.SearchMobileScreen, { q: 'lighthouse' });
    await waitFor(() => expect(screen.getByText('An error occurred. Please try again.')).toBeTruthy(), {
      timeout: 3000,
    });
    // The retry asks for the same term again, and this time the hits are expected in place of the
    // message.
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(titlesShown()).toContain('The Lighthouse Keeper'), { timeout: 3000 });
  });
});

describe('SearchDesktopScreen', () => {
  // The pattern is anchored at the start, so test IDs beginning with "previous-search-result-" do
  // not count as tiles.
  const tiles = () => screen.queryAllByTestId(/^search-result-/).map((tile) => tile.props.testID as string);

  it('lays the placeholders and then the hits out as tiles, four to a row', async () => {
    await renderSearch(app.SearchDesktopScreen, { width: 1200 });
    type('lighthouse');
    // A tile without a hit takes its ID from "null-item", so four equal IDs stand for the four
    // placeholders.
    expect(tiles()).toEqual(Array(4).fill('search-result-null-item'));
    await waitFor(() => expect(tiles()).toContain('search-result-the-lighthouse-keeper'), { timeout: 3000 });
    // The desktop layout must not draw any list row with data; the hits appear as tiles alone.
    expect(rows().filter((row) => row.props.data)).toHaveLength(0);
  });
});
