/*
 * Runs the content and collection queries against a test server, through the app's query client
 * and providers, and checks results, cache entries and traffic. An interceptor notes the path of
 * each request in `sent`, which starts empty for each test, so the tests can tell a cached read or
 * a refused id from a real request. Faults set on the server stand for error answers, useless
 * bodies and cut connections. Hooks are rendered inside an error boundary, because a content of
 * the wrong type is thrown during rendering.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';

import { modules } from '@/testing/modules';
import { lazyModule, withScreenTest } from '@/testing/screenTest';

/**
 * These imports are types only and load nothing; the modules themselves come in through the
 * require calls below.
 */
type App = typeof import('@/content') &
  typeof import('@/content/queries') &
  typeof import('@/content/query') &
  typeof import('@/api/auth');

// As in the app, the sign-in state is known before the screens mount.
const screenTest = withScreenTest({ resetAfterEach: true, wire: [], consoleErrors: 'shown', session: 'signedOut' });
const { server } = screenTest;
const app = lazyModule(
  () =>
    ({
      ...require('@/content'),
      ...require('@/content/queries'),
      ...require('@/content/query'),
      ...require('@/api/auth'),
    }) as App,
);
/** Paths of the requests the API client sent. */
let sent: string[] = [];

beforeAll(() => {
  const { apiClient } = modules.apiClient();
  apiClient.interceptors.request.use((request) => {
    // Each attempt passes through here, so retries add entries of their own. The url is the path
    // as the caller gave it, without the /v1 that the fault paths carry.
    sent.push(request.url ?? '');
    return request;
  });
  // Retries keep their rule, without the waits between them.
  const defaults = app.queryClient.getDefaultOptions();
  // setDefaultOptions replaces the whole set, so the present defaults are spread in first.
  // Otherwise the retry rule would be lost along with the delay.
  app.queryClient.setDefaultOptions({ ...defaults, queries: { ...defaults.queries, retryDelay: 0 } });
});

afterEach(() => {
  // Assigns a new array. The interceptor pushes through the variable, so it follows without being
  // registered again.
  sent = [];
});

/**
 * React catches rendering errors only in class components, so this one takes what a hook throws
 * and passes it to the test.
 */
class Boundary extends Component<{ children: ReactNode; onError: (error: Error) => void }, { failed: boolean }> {
  state = { failed: false };
  /**
   * Switching to the failed state makes the next render give null, so the throwing child is not
   * rendered again.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: Error) {
    this.props.onError(error);
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * The boundary sits inside both providers, so an error thrown by a hook takes down only the test
 * component and leaves the query client and the sign-in state mounted.
 */
function Providers({ children, onError = () => {} }: { children: ReactNode; onError?: (error: Error) => void }) {
  return (
    <app.QueryClientProvider client={app.queryClient}>
      <app.AuthProvider authenticator={app.authenticator} initialUrl={null} onError={() => {}}>
        <Boundary onError={onError}>{children}</Boundary>
      </app.AuthProvider>
    </app.QueryClientProvider>
  );
}

const wrapper = ({ children }: { children: ReactNode }) => <Providers>{children}</Providers>;

describe('useContent', () => {
  it('loads a content over HTTP into a record the consumable model reads', async () => {
    const { result } = renderHook(() => app.useContent(1, 'book'), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    const content = result.current.data!;
    expect(content).toMatchObject({ id: 1, type: 'book', title: 'The Lighthouse Keeper' });
    expect(sent).toEqual(['/content/1']);

    // From here on the fetched record goes through the model functions: tracks, the download rule,
    // links and the subtitle all have to work on it as the query delivers it.
    const consumable = app.getConsumableContentFromContentResponse({ content })!;
    const tracks = app.getTracksFromConsumableContent({ consumableContent: consumable, profileId: null });
    expect(tracks).toHaveLength(4);
    expect(tracks[0]).toMatchObject({
      title: 'Opening Credits',
      artist: 'Mara Ellison',
      album: 'The Lighthouse Keeper',
      extra: { contentId: 1, contentType: 'book', contentSku: 'QV-BOOK-0001' },
    });
    expect(tracks[0]!.query).toHaveProperty('sig');
    expect(app.canDownloadConsumableContent(consumable)).toBe(true);
    expect(content.links?.map((link) => link.type)).toEqual(['content', 'collection', 'url']);
    expect(app.getMetadataFromContent(content).subtitle).toBe('Mara Ellison');
  });

  it('holds the content under the signed-out key', async () => {
    const { result } = renderHook(() => app.useContent(3), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // The key is written out once to pin its shape: no user, an empty list, then the prefix with
    // the id. The next line has to reach the same entry through getContentQueryKey with null as
    // the user.
    expect(app.queryClient.getQueryData([undefined, [], ['content.v2', 3]])).toBe(result.current.data);
    expect(app.queryClient.getQueryData(app.getContentQueryKey(null, 3))).toBe(result.current.data);
  });

  it('reads a members-only content as not consumable while signed out', async () => {
    const { result } = renderHook(() => app.useContent(12, 'book'), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    const consumable = app.getConsumableContentFromContentResponse({ content: result.current.data })!;
    // The request itself succeeds while signed out. What is held back is the media, marked
    // notAvailable with a reason, so availability is read from the record and not from a failed
    // query.
    expect(app.isConsumableContentAvailable(consumable)).toBe(false);
    expect(app.getTracksFromConsumableContent({ consumableContent: consumable, profileId: null })).toEqual([]);
    expect(result.current.data!.details.chapters[0]!.audioMedia).toEqual({
      status: 'notAvailable',
      reasonCode: 'notAuthenticated',
    });
  });

  it('runs with the id 0 and fails without sending a request', async () => {
    // The hook accepts 0 as an id and the refusal comes at fetch time, so the caller sees an error
    // and not a query that stays idle.
    const { result } = renderHook(() => app.useContent(0), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error?.message).toBe("[Content] Can't fetch content without a content id");
    expect(sent).toEqual([]);
  });

  // None of these may reach the request path. The text shows why: put into the URL as it is,
  // 1/../2 would point to a different content.
  it.each([
    ['a fraction', 1.5],
    ['a negative number', -3],
    ['NaN', NaN],
    ['a text', '1/../2' as unknown as number],
  ])('fails for %s without sending a request', async (_name, id) => {
    const { result } = renderHook(() => app.useContent(id, undefined, { retry: false }), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error?.message).toBe("[Content] Can't fetch content without a content id");
    expect(sent).toEqual([]);
  });

  it('never runs without an id, even when the caller enables it', async () => {
    const { result } = renderHook(() => app.useContent(undefined, undefined, { enabled: true }), { wrapper });
    // A query that must stay idle gives no event to wait for, so the test lets 50 ms pass and then
    // looks.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(result.current.fetchStatus).toBe('idle');
    // TanStack Query reports a disabled query without data as pending, so isPending alone does not
    // mean that something is loading.
    expect(result.current.isPending).toBe(true);
    expect(sent).toEqual([]);
  });

  it('stays off while the caller disables it', async () => {
    const { result } = renderHook(() => app.useContent(1, undefined, { enabled: false }), { wrapper });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(result.current.fetchStatus).toBe('idle');
    expect(sent).toEqual([]);
  });

  it('throws to the screen when the content is of another type than expected', async () => {
    // React reports the error it hands to the boundary.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    const caught: Error[] = [];
    renderHook(() => app.useContent(2, 'book'), {
      // This test needs its own wrapper, since the shared one passes no onError and the caught
      // error would be lost.
      wrapper: ({ children }) => <Providers onError={(error) => caught.push(error)}>{children}</Providers>,
    });
    await waitFor(() => expect(caught).toHaveLength(1));
    expect(caught[0]!.message).toBe('[Content] Fetched 2 expecting a book but got a ebook');
    quiet.mockRestore();
  });

  it('shares one request between callers of the same id', async () => {
    // The expected type is no part of the query key, so both callers meet at the entry for id 4
    // although only one of them names a type.
    const { result } = renderHook(() => [app.useContent(4), app.useContent(4, 'podcast')] as const, { wrapper });
    await waitFor(() => expect(result.current.every((query) => query.isSuccess)).toBe(true));
    expect(sent).toEqual(['/content/4']);
  });

  it('fails once for a missing content, calling onError with the final failure', async () => {
    const onError = jest.fn();
    const { result } = renderHook(() => app.useContent(99999, undefined, { onError }), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    // A single entry shows that a 404 is not retried, unlike the 503 in the next test.
    expect(sent).toEqual(['/content/99999']);
    await waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
    expect(onError).toHaveBeenCalledWith(result.current.error);
    expect(result.current.error).toMatchObject({ response: { status: 404 } });
  });

  it('retries a server error and succeeds when the server recovers', async () => {
    // The fault covers two answers, so the third attempt gets through. That makes three equal
    // paths in `sent`.
    await server.setFault({ path: '/v1/content/5', status: 503, count: 2 });
    const { result } = renderHook(() => app.useContent(5, 'video'), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(sent).toEqual(['/content/5', '/content/5', '/content/5']);
    expect(app.getMetadataFromContent(result.current.data!).subtitle).toBe('Coastal Stories');
  });

  it('fails with a clear error when the answer holds no content', async () => {
    // With status 200 the HTTP client sees a success, so the failure has to come from the check of
    // the body.
    await server.setFault({ path: '/v1/content/6', status: 200, body: 'nothing', count: 10 });
    const { result } = renderHook(() => app.useContent(6, undefined, { retry: false }), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error?.message).toBe('[Content] Fetched 6 but the answer holds no content');
  });
});

describe('useContentForRow', () => {
  // Counts the mounted subscribers of a cache entry. Without an entry it gives undefined, so an
  // expected 0 also shows that the entry exists.
  const observers = (id: number) =>
    app.queryClient
      .getQueryCache()
      .find({ queryKey: app.getContentQueryKey(null, id) })
      ?.getObserversCount();

  it('gives each row its content through the cache, one request per content and no observer per row', async () => {
    // Content 4 stands in two rows, so four rows should lead to three requests.
    const ids = [1, 4, 4, 5];
    const { result } = renderHook(() => ids.map((id) => app.useContentForRow(id)), { wrapper });
    expect(result.current).toEqual([undefined, undefined, undefined, undefined]);
    await waitFor(() => expect(result.current.every((content) => content !== undefined)).toBe(true));
    expect(result.current.map((content) => content?.id)).toEqual(ids);
    // Sorted, because the order in which the rows send their requests is not what matters here.
    // The copy leaves `sent` itself as it was.
    expect([...sent].sort()).toEqual(['/content/1', '/content/4', '/content/5']);
    expect(observers(4)).toBe(0);
  });

  it('asks again once stale, retries a failure, and asks nothing for a row without a usable id', async () => {
    // One failing answer followed by a good one explains the two entries for content 5 below. The
    // NaN row adds none.
    await server.setFault({ path: '/v1/content/5', status: 503, count: 1 });
    const { result, unmount } = renderHook(() => [app.useContentForRow(5), app.useContentForRow(Number.NaN)], {
      wrapper,
    });
    await waitFor(() => expect(result.current[0]?.id).toBe(5));
    expect(result.current[1]).toBeUndefined();
    expect(sent).toEqual(['/content/5', '/content/5']);
    // With the first rows gone, the third request has to come from the row mounted after the
    // invalidation.
    unmount();

    // Invalidating marks the entry as stale but leaves it in the cache, so the new row finds old
    // data and still has to ask.
    await app.queryClient.invalidateQueries({ queryKey: app.getContentQueryKey(null, 5) });
    renderHook(() => app.useContentForRow(5), { wrapper });
    await waitFor(() => expect(sent).toHaveLength(3));
  });

  it('keeps a content it has shown while the cache lets it go, and follows a new answer', async () => {
    const { result } = renderHook(() => app.useContentForRow(4), { wrapper });
    await waitFor(() => expect(result.current?.id).toBe(4));
    const key = app.getContentQueryKey(null, 4);
    act(() => app.queryClient.removeQueries({ queryKey: key }));
    expect(result.current?.id).toBe(4);
    // After the removal this creates a new cache entry under the same key. The row has to follow
    // the key and not hold on to the query it first saw.
    act(() => {
      app.queryClient.setQueryData(key, { ...result.current!, title: 'Renamed' });
    });
    expect(result.current?.title).toBe('Renamed');
  });
});

describe('stored copies of downloaded content', () => {
  const stored = { id: 3, type: 'album', title: 'Stored Album' };
  // Only id 3 has a stored copy. For other ids undefined means that nothing is stored, and the
  // caller has to get the original request failure.
  const source = jest.fn(async (id: number) => (id === 3 ? (stored as never) : undefined));
  beforeEach(() => app.setStoredContentSource(source));
  afterEach(() => {
    // Takes the source away again, so failures in later tests are not answered from this store.
    app.setStoredContentSource(undefined);
    // mockClear forgets the recorded calls but keeps the implementation, so the check that the
    // source was not called starts from zero.
    source.mockClear();
  });

  it('gives the stored copy when the platform does not answer, and the failure when nothing is stored', async () => {
    // Cutting the connection before the first byte leaves the client without any response, which
    // is what sets this case apart from the 500 and 404 below.
    await server.setFault({ path: '/v1/content/*', action: 'cut', afterBytes: 0, count: 10 });
    const { result } = renderHook(() => app.useContent(3, 'album'), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toEqual(stored);
    // The fault would last for ten requests, yet only one was sent: the stored copy is given
    // without retrying first.
    expect(sent).toEqual(['/content/3']);

    await expect(app.fetchContent(4, undefined, { retry: false })).rejects.toMatchObject({ isAxiosError: true });
    expect(source).toHaveBeenCalledWith(4);
  });

  it.each([
    ['an error answer', { status: 500 }],
    ['a missing content', { status: 404 }],
  ])('keeps %s: the platform has spoken', async (_name, fault) => {
    await server.setFault({ path: '/v1/content/3', ...fault, count: 10 });
    await expect(app.fetchContent(3, undefined, { retry: false })).rejects.toMatchObject({
      response: { status: fault.status },
    });
    // The source is not even asked, because a response arrived. A stored copy would hide that the
    // content is missing or the server failing.
    expect(source).not.toHaveBeenCalled();
  });

  it('a failing store leaves the request failure', async () => {
    // The error of the store must not take the place of the first one: the caller still has to
    // receive the axios failure.
    source.mockRejectedValueOnce(new Error('[Downloads] store unreadable'));
    await server.setFault({ path: '/v1/content/3', action: 'cut', afterBytes: 0, count: 10 });
    await expect(app.fetchContent(3, undefined, { retry: false })).rejects.toMatchObject({ isAxiosError: true });
  });
});

describe('fetchContent', () => {
  it('fetches through the cache: a second read sends nothing', async () => {
    const first = await app.fetchContent(10, 'webEmbed');
    const second = await app.fetchContent(10);
    // The very same object comes back, so the second read was served from the cache even though it
    // names no expected type.
    expect(second).toBe(first);
    expect(sent).toEqual(['/content/10']);
    expect(first.details.webEmbedMedia).toMatchObject({ status: 'available', data: { type: 'secureUrl' } });
  });

  it('fails for another type than expected, and for an id that is not a whole number', async () => {
    await expect(app.fetchContent(11, 'video')).rejects.toThrow(
      '[Content] Fetched 11 expecting a video but got a webEmbed',
    );
    await expect(app.fetchContent(0, undefined, { retry: false })).rejects.toThrow(
      "[Content] Can't fetch content without a content id",
    );
    // Content 11 was requested and failed only at the type check on its answer, while 0 was
    // refused before anything was sent.
    expect(sent).toEqual(['/content/11']);
  });

  it('hands a request failure to the caller unchanged', async () => {
    await server.setFault({ path: '/v1/content/7', status: 403, count: 10 });
    await expect(app.fetchContent(7)).rejects.toMatchObject({ response: { status: 403 } });
    // Nine more faults are waiting, so the single entry shows that a 403 is not tried again.
    expect(sent).toEqual(['/content/7']);
  });
});

describe('collections', () => {
  it('loads a collection with its contents in display order', async () => {
    const { result } = renderHook(() => app.useCollection(3), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toMatchObject({ id: 3, title: 'Videos', shape: 'wide', showDates: 'numericDate' });
    // Comparing the list of ids checks their order as well as which contents are there.
    expect(result.current.data!.content.map((content) => content.id)).toEqual([5, 7, 8, 9]);
    expect(sent).toEqual(['/collections/3']);
    expect(app.queryClient.getQueryData(app.getCollectionQueryKey(null, 3))).toBe(result.current.data);
  });

  it('stays off without an id and sends nothing', async () => {
    // The caller's flag counts only when the id is a number, so enabled: true cannot start this
    // query.
    const { result } = renderHook(() => app.useCollection(undefined, { enabled: true }), { wrapper });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(result.current.fetchStatus).toBe('idle');
    expect(sent).toEqual([]);
  });

  it('runs with the id 0 and fails without sending a request', async () => {
    // 0 is a number, so the hook lets the query run. getCollection then refuses it before the API
    // client is called.
    const { result } = renderHook(() => app.useCollection(0), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error?.message).toBe("[Collections] Can't fetch collection without collection id");
    expect(sent).toEqual([]);
  });

  it('never puts an id that is not a whole number into the path', async () => {
    const { result } = renderHook(() => app.useCollection(2.5, { retry: false }), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error?.message).toBe("[Collections] Can't fetch collection without collection id");
    // fetchCollection has no enabled check of its own, so it relies on the refusal in
    // getCollection that the hook uses as well.
    await expect(app.fetchCollection(-1, { retry: false })).rejects.toThrow(
      "[Collections] Can't fetch collection without collection id",
    );
    expect(sent).toEqual([]);
  });

  it('fetches through the cache and hands failures to the caller', async () => {
    const collection = await app.fetchCollection(5);
    expect(collection.title).toBe('Reading List');
    expect(await app.fetchCollection(5)).toBe(collection);
    await expect(app.fetchCollection(77)).rejects.toMatchObject({ response: { status: 404 } });
    // Collection 5 appears once for two reads, and 77 once because its 404 is not retried.
    expect(sent).toEqual(['/collections/5', '/collections/77']);
  });
});
