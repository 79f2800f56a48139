/* The search state against the demo platform: the term follows the text, one request per term, hits
 * per user, and the failure state. */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { act, render, waitFor } from '@testing-library/react-native';
import axios, { type InternalAxiosRequestConfig } from 'axios';
import { Component, type ReactNode } from 'react';

import { signInThroughApp } from '@/testing/demoPlatform';
import { lazyModule, withScreenTest } from '@/testing/screenTest';

import type { SearchContextValue } from './SearchProvider';

/**
 * These type queries are erased when compiled, so they load no module. The list has to match the
 * requires below, because the cast there is not checked against what they really return.
 */
type App = typeof import('./SearchProvider') &
  typeof import('./searchQuery') &
  typeof import('./types') &
  typeof import('@/content/query') &
  typeof import('@tanstack/react-query') &
  typeof import('@/api/auth') &
  typeof import('@/manifest') &
  typeof import('@/analytics') &
  typeof import('@/shell/__fixtures__/navigation') &
  typeof import('@/routes/__fixtures__/manifest');

// A sign-out wipes the offline database, which talks about it: the helper silences its log.
const screenTest = withScreenTest({ resetAfterEach: true, wire: [], consoleErrors: 'shown', session: 'signedOut' });
const { server } = screenTest;
/**
 * The requires sit inside a callback, so importing this test file does not load the app modules.
 * Spreading them into one object means that an export name found in two modules resolves to the
 * later one.
 */
const app = lazyModule(
  () =>
    ({
      ...require('./SearchProvider'),
      ...require('./searchQuery'),
      ...require('./types'),
      ...require('@/content/query'),
      ...require('@tanstack/react-query'),
      ...require('@/api/auth'),
      ...require('@/manifest'),
      ...require('@/analytics'),
      ...require('@/shell/__fixtures__/navigation'),
      ...require('@/routes/__fixtures__/manifest'),
    }) as App,
);
const config = lazyModule(() => (require('@/config') as typeof import('@/config')).default);
/** The searches the API client sent, as URLs. */
let sent: URL[] = [];

// Registered once for the whole run of this file. The interceptor sees a request before it goes
// out, so searches that later fail are counted too. It has to return the request, since axios
// sends what the interceptor gives back.
beforeAll(() => {
  screenTest.modules.apiClient.apiClient.interceptors.request.use((request: InternalAxiosRequestConfig) => {
    if (request.url === '/search') sent.push(new URL(axios.getUri(request)));
    return request;
  });
});

// A search sent under the fake clock must not answer into the next test: the helper waits for it.
afterEach(() => {
  // Runs after a failed test as well, so a fake clock left on by a broken expectation does not
  // reach the next test.
  jest.useRealTimers();
  // Assigns a new array, so the request counts below start from zero in each test.
  sent = [];
});

/** Real HTTP goes on under fake timers: only the clocks that the term's pause and React use are faked. */
const useFakeClock = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

/**
 * Lets promise callbacks that are already queued run, and React apply their updates. It works
 * under the fake clock because setImmediate is left real there. One turn is enough for a request
 * to reach the interceptor, but it does not wait for the answer.
 */
const flushRequests = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/**
 * What a test can do with the rendered screen. The context and the term are read through functions
 * because a new render replaces them; a value taken earlier would be stale.
 */
interface Harness {
  context: () => SearchContextValue;
  /** The result states in the order the screen drew them, repeats folded. */
  statuses: string[];
  q: () => string | undefined;
  type: (text: string) => void;
  wait: (ms: number) => void;
  nav: NavigationContainerRefWithCurrent<ParamListBase>;
  unmount: () => void;
}

/**
 * Mounts the provider inside a real navigator, because the term lives in the route's params and
 * setting it needs a route. Giving q here opens the screen with a term, which skips the typing
 * pause.
 */
async function renderSearch(initialParams?: { q?: string }): Promise<Harness> {
  const nav = createNavigationContainerRef<ParamListBase>();
  let current: SearchContextValue | undefined;
  const statuses: string[] = [];
  // Draws nothing; it copies the context out on each render, so the tests can call setQuery and
  // retry as a child component would.
  function Probe() {
    current = app.useSearchContext('Probe');
    // A repeat render with the same status adds nothing, so the list holds transitions: loading,
    // loading, success is kept as loading, success.
    if (statuses.at(-1) !== current.results.status) statuses.push(current.results.status);
    return null;
  }
  function SearchScreen() {
    return (
      <app.SearchProvider>
        <Probe />
      </app.SearchProvider>
    );
  }
  const { unmount } = screenTest.render(
    <NavigationContainer ref={nav}>
      <app.TestStack.Navigator>
        <app.TestStack.Screen name="/search" component={SearchScreen} initialParams={initialParams} />
      </app.TestStack.Navigator>
    </NavigationContainer>,
    { manifest: app.makeTestManifest(), entry: null },
  );
  // The provider's start of the authenticator reports back after the first render.
  await flushRequests();
  return {
    context: () => current!,
    statuses,
    // Reads the term from the navigator, not from the provider, so it proves that the route itself
    // was changed.
    q: () => (nav.getCurrentRoute()?.params as { q?: string } | undefined)?.q,
    // act runs the provider's effects before it returns, so the pause has already started, or been
    // cancelled, when the next step runs.
    type: (text) => act(() => current!.setQuery(text)),
    // Needs the fake clock to be on; it moves the time by hand and does not really wait.
    wait: (ms) => act(() => void jest.advanceTimersByTime(ms)),
    nav,
    unmount,
  };
}

/**
 * Gives undefined until there is a success, so an empty list means that the search truly found
 * nothing.
 */
const hitsOf = (context: SearchContextValue) =>
  context.results.isSuccess ? context.results.data.map((hit) => `${hit.objectType}:${hit.title}`) : undefined;

describe('the term follows the text', () => {
  it('asks nothing for two letters; a third gives one request 500 ms after the last keystroke', async () => {
    useFakeClock();
    const search = await renderSearch();
    search.type('l');
    search.type('li');
    // Four times the pause, so a term wrongly scheduled for two letters would have arrived by now.
    search.wait(2000);
    expect(search.q()).toBeUndefined();
    expect(search.context().results.status).toBe('idle');

    search.type('lig');
    // The status turns to loading as soon as the text is valid, while the route still has no term
    // and nothing has been sent.
    expect(search.context().results.status).toBe('loading');
    // 499 ms is one short of the pause and the next single millisecond completes it, which pins
    // the limit from both sides.
    search.wait(499);
    expect(search.q()).toBeUndefined();
    search.wait(1);
    expect(search.q()).toBe('lig');
    await flushRequests();
    expect(sent.map((url) => url.searchParams.get('q'))).toEqual(['lig']);

    // The answer comes over real HTTP, so the wait for it runs on the real clock again.
    jest.useRealTimers();
    await waitFor(() => expect(search.context().results.status).toBe('success'));
    expect(hitsOf(search.context())).toEqual(expect.arrayContaining(['book:The Lighthouse Keeper']));
    expect(sent).toHaveLength(1);
  });

  it('asks with the whole request shape: ten repeated object types in order, the app and 20 hits', async () => {
    const search = await renderSearch({ q: 'lighthouse' });
    await waitFor(() => expect(search.context().results.status).toBe('success'));
    expect(sent).toHaveLength(1);
    const [url] = sent;
    expect(url!.pathname).toBe('/v1/search');
    // getAll keeps both the repeats and their order, so a missing, extra or moved type fails here.
    expect(url!.searchParams.getAll('objectType')).toEqual([
      'book',
      'ebook',
      'podcast',
      'video',
      'videoSeries',
      'webEmbed',
      'album',
      'albumTrack',
      'page',
      'collection',
    ]);
    // The key has to repeat plainly, as in objectType=book&objectType=ebook. The pattern rejects
    // the bracketed array form, both raw and percent-encoded.
    expect(url!.search).not.toMatch(/objectType%5B|objectType\[/);
    // An object keeps one value per key, so the repeated objectType is left out here and checked
    // on its own above. Any further parameter would make this comparison fail.
    expect(Object.fromEntries([...url!.searchParams].filter(([key]) => key !== 'objectType'))).toEqual({
      q: 'lighthouse',
      platform: 'android',
      appId: String(config.APP_ID),
      maxHits: '20',
    });
  });

  it('restarts the pause on every keystroke and sends only the text that stood still', async () => {
    useFakeClock();
    const search = await renderSearch();
    // The keystrokes fall at 0, 300 and 600 ms and the loop ends at 900. Without a restart, the
    // first text would have become the term at 500.
    for (const text of ['lig', 'ligh', 'light']) {
      search.type(text);
      search.wait(300);
    }
    expect(search.q()).toBeUndefined();
    // Reaches 1100 ms, exactly 500 after the last keystroke at 600.
    search.wait(200);
    expect(search.q()).toBe('light');
    await flushRequests();
    expect(sent.map((url) => url.searchParams.get('q'))).toEqual(['light']);
  });

  it('drops the term at once when the text falls below three letters, cancelling a pending one', async () => {
    useFakeClock();
    const search = await renderSearch({ q: 'lig' });
    expect(search.context().query).toBe('lig');
    search.type('ligh');
    search.wait(200);
    // Typed 200 ms into the pause for "ligh". The invalid text cancels that pause and removes the
    // old term in the same step, so the checks that follow need no waiting.
    search.type('li');
    expect(search.q()).toBeUndefined();
    expect(search.context().results.status).toBe('idle');
    // Runs far past the moment when "ligh" would have been due, to show that it was cancelled and
    // not just delayed.
    search.wait(2000);
    expect(search.q()).toBeUndefined();
    await flushRequests();
    // The one search is the opening one for "lig"; neither the cancelled text nor the dropped term
    // adds another.
    expect(sent.map((url) => url.searchParams.get('q'))).toEqual(['lig']);
  });

  it('typed back to the current term within the pause, keeps that term and asks nothing more', async () => {
    const search = await renderSearch({ q: 'lig' });
    await waitFor(() => expect(search.context().results.status).toBe('success'));
    // The fake clock starts after the first answer has arrived, so only the pause for the new text
    // runs on it.
    useFakeClock();
    search.type('ligh');
    search.wait(200);
    // The text equals the term again after 200 ms, so the pending "ligh" is cancelled and the
    // route is left as it was.
    search.type('lig');
    search.wait(2000);
    expect(search.q()).toBe('lig');
    await flushRequests();
    expect(sent.map((url) => url.searchParams.get('q'))).toEqual(['lig']);
  });

  // The length is measured on the trimmed text, but the term is the text as typed. " li " has four
  // characters and two after trimming, so it asks nothing. "l i" counts its inner blank and passes
  // with three, and "lig " passes with its trailing blank kept.
  it.each([
    [' li ', undefined],
    ['  li  ', undefined],
    ['l i', 'l i'],
    ['lig ', 'lig '],
  ])('counts blanks apart: %j gives the term %j', async (text, term) => {
    useFakeClock();
    const search = await renderSearch();
    search.type(text);
    search.wait(500);
    expect(search.q()).toBe(term);
  });

  it('keeps the hits of the current term shown while the pause of a further change runs', async () => {
    const search = await renderSearch({ q: 'lighthouse' });
    await waitFor(() => expect(search.context().results.status).toBe('success'));
    const shown = hitsOf(search.context());
    useFakeClock();
    search.type('lighthouse k');
    // 300 ms is within the pause, so the term is still "lighthouse" and its cached hits remain the
    // current data.
    search.wait(300);
    expect(hitsOf(search.context())).toEqual(shown);
  });
});

describe('answers and the cache', () => {
  it('opened with a term searches at once, and a fresh cached term shows its hits without a request', async () => {
    // Spied on before the first render, so the log call of the first answer is not missed.
    const logSearch = jest.spyOn(app.analytics, 'logSearch');
    const first = await renderSearch({ q: 'lig' });
    expect(first.context().query).toBe('lig');
    await waitFor(() => expect(first.context().results.status).toBe('success'));
    expect(sent).toHaveLength(1);
    expect(logSearch).toHaveBeenCalledTimes(1);
    expect(logSearch).toHaveBeenLastCalledWith({ query: 'lig', resultsCount: first.context().results.data!.length });
    // Unmounting removes the screen but not the query cache, which the second render then reads.
    first.unmount();

    const again = await renderSearch({ q: 'lig' });
    // Checked without waiting: success has to be there as soon as the screen is rendered. The
    // unchanged counts below show that a cached answer is neither requested nor logged again.
    expect(again.context().results.status).toBe('success');
    expect(sent).toHaveLength(1);
    expect(logSearch).toHaveBeenCalledTimes(1);
    logSearch.mockRestore();
  });

  it('opened with the empty term asks nothing and stays idle', async () => {
    const search = await renderSearch({ q: '' });
    // The empty term's query settles without a request; its last update comes on a timer.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
    expect(search.context().query).toBe('');
    expect(search.context().results.status).toBe('idle');
    expect(sent).toEqual([]);
  });

  it('gives success with no hits for a term that finds nothing', async () => {
    const search = await renderSearch({ q: 'zzzz-nothing' });
    await waitFor(() => expect(search.context().results.status).toBe('success'));
    // An empty list is still data, so the state is success and not loading or idle.
    expect(search.context().results.data).toEqual([]);
  });

  it('turns a failure into an error that a retry mends', async () => {
    // 403 is not retried by the cache, so the failure shows at once.
    await server.setFault({ path: '/v1/search', status: 403, count: 1 });
    // The retry answers late enough for its placeholders to be drawn.
    await server.setFault({ path: '/v1/search', action: 'delay', delayMs: 300, count: 1 });
    const search = await renderSearch({ q: 'lighthouse' });
    await waitFor(() => expect(search.context().results.status).toBe('error'));
    // The failed request used up the 403, which had a count of 1, so this second one meets the
    // delay and then succeeds.
    act(() => search.context().retry());
    await waitFor(() => expect(search.context().results.status).toBe('success'));
    // The retry shows the placeholders, not the failure it mends.
    expect(search.statuses).toEqual(['loading', 'error', 'loading', 'success']);
    expect(hitsOf(search.context())).toContain('book:The Lighthouse Keeper');
    // One request for the failure and one for the retry; more would mean that something asked
    // again by itself.
    expect(sent).toHaveLength(2);
  });

  it('offline, holds the term back and says so; back online, sends it and shows the hits', async () => {
    // Set before rendering, so the opening search is already held back when it is first asked for.
    act(() => app.onlineManager.setOnline(false));
    let search: Harness;
    try {
      search = await renderSearch({ q: 'lighthouse' });
      await flushRequests();
      // A paused request is not fetching and has neither data nor an error, so the status falls
      // through to loading; waitingForNetwork is what tells the two cases apart.
      expect(search.context()).toMatchObject({ waitingForNetwork: true, results: { status: 'loading' } });
      expect(sent).toEqual([]);
    } finally {
      // The online state is shared by the whole module. Restoring it in finally keeps a failed
      // expectation above from leaving later tests offline.
      act(() => app.onlineManager.setOnline(true));
    }
    await waitFor(() => expect(hitsOf(search.context())).toContain('book:The Lighthouse Keeper'));
    expect(search.context().waitingForNetwork).toBe(false);
    // The held request is the one that goes out; coming back online does not add a second.
    expect(sent).toHaveLength(1);
  });

  it('keeps hits per user: a sign-in asks again, and the members-only hit never reaches the signed-out entry', async () => {
    const search = await renderSearch({ q: 'field notes' });
    await waitFor(() => expect(search.context().results.status).toBe('success'));
    expect(hitsOf(search.context())).toEqual(['ebook:Field Notes']);
    // The cache key begins with the user's ID and roles, here undefined and an empty list for a
    // signed-out person, followed by the search's own key.
    const signedOutKey = [undefined, [], ['search', 'field notes']];
    expect(app.queryClient.getQueryData(signedOutKey)).toHaveLength(1);

    // The navigation container listens to links too, so the sign-in returns as a launch URL.
    const user = await act(() => signInThroughApp(server, app.authenticator, { returnAs: 'launchUrl' }));
    await waitFor(() => expect(hitsOf(search.context())).toHaveLength(2));
    expect(hitsOf(search.context())).toEqual(
      expect.arrayContaining(['book:Members\u2019 Edition: Field Notes', 'ebook:Field Notes']),
    );
    expect(sent).toHaveLength(2);
    // The roles are copied before sorting, because sort reorders an array in place and would
    // change the user object.
    const userKey = [user.id, [...user.roles].sort(), ['search', 'field notes']];
    expect(app.queryClient.getQueryData(userKey)).toHaveLength(2);
    // The signed-out entry still holds its single hit after the sign-in, so the two users' answers
    // were stored apart.
    expect(app.queryClient.getQueryData(signedOutKey)).toHaveLength(1);
    // Ends the session that this test opened, as the other tests here expect to start signed out.
    await act(() => app.authenticator.logout());
  });
});

describe('outside a provider', () => {
  it('names the component that needs the context', () => {
    function Lost() {
      app.useSearchContext('SearchInput');
      return null;
    }
    const caught: Error[] = [];
    // React hands a render error to the nearest class boundary, so one is needed to catch what the
    // hook throws.
    class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
      state = { failed: false };
      /**
       * Switches to drawing nothing; drawing the children again would throw again.
       */
      static getDerivedStateFromError() {
        return { failed: true };
      }
      componentDidCatch(error: Error) {
        caught.push(error);
      }
      render() {
        return this.state.failed ? null : this.props.children;
      }
    }
    // React also reports a caught render error on the console, so the output is muted for this one
    // render and restored before the expectation.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <Boundary>
        <Lost />
      </Boundary>,
    );
    consoleError.mockRestore();
    // Compares the whole list, so it also checks that the boundary caught one error and no more.
    expect(caught.map((error) => error.message)).toEqual([
      'No context found - make sure SearchInput is rendered inside SearchProvider.',
    ]);
  });
});
