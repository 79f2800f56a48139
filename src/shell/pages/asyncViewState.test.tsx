/*
 * Checks how query states become an async view's props and how the offline provider overrides
 * them. The first group tests the plain state function, the second the hook that adds messages and
 * actions, and the third renders the provider with a mocked connection and a fake navigation. A
 * probe component copies the context's props into a variable, so tests can read them and press
 * their actions directly.
 */
import { act, renderHook, screen, waitFor } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';
import { useContext, type ReactNode } from 'react';
import { Text } from 'react-native';

import { queryClient } from '@/content/query';
import type { AppManifest } from '@/manifest';
import { makeTestManifest } from '@/routes/__fixtures__/manifest';
import { AsyncView, AsyncViewContext, type AsyncViewProps } from '@/ui';

import { makeFakeNavigation } from '../__fixtures__/navigation';
import { makePageWrapper, renderSettled, startTranslations } from '../__fixtures__/page';
import { AsyncViewOfflineProvider } from './AsyncViewOfflineProvider';
import { getAsyncViewStateForQueries, type QueryStateLike, type QueryStateOptions } from './queryState';
import { useAsyncViewPropsForQueries } from './useAsyncViewPropsForQueries';

/**
 * Gives access to the mocked module's fetch, so a test can choose the connection the app sees.
 */
const netInfo = () => require('@react-native-community/netinfo') as { fetch: jest.Mock };
const ONLINE = { type: 'wifi', isConnected: true, isInternetReachable: true };
const OFFLINE = { type: 'none', isConnected: false, isInternetReachable: false };

/**
 * The fifth argument of AxiosError is the response, so the given status is found at
 * error.response.status. The message and code stay the same for every status.
 */
const answered = (status: number) =>
  new AxiosError(
    'Request failed',
    'ERR_BAD_REQUEST',
    undefined,
    {},
    {
      status,
      statusText: '',
      data: {},
      headers: {},
      config: { headers: new AxiosHeaders() },
    },
  );

/**
 * The base of the other states, each of which turns on one flag, so a result can be traced to that
 * flag.
 */
const idle: QueryStateLike = { isError: false, isLoading: false, isRefetching: false };
const loading: QueryStateLike = { ...idle, isLoading: true };
const refetching: QueryStateLike = { ...idle, isRefetching: true };
/**
 * Defaults to a 500 answer, which keeps a plain failure apart from the 404 case.
 */
const failed = (error: unknown = answered(500)): QueryStateLike => ({ ...idle, isError: true, error });

beforeAll(startTranslations);
beforeEach(() => {
  // Spies of the previous test are undone before the connection is set back to online. A test that
  // needs to be offline must say so itself before it renders.
  jest.restoreAllMocks();
  netInfo().fetch.mockResolvedValue(ONLINE);
});
// The client is shared by the whole module, so its cache is emptied once the tests are done.
afterAll(() => queryClient.clear());

describe('getAsyncViewStateForQueries', () => {
  // The rows fix the precedence: error, then loading, then success. With ignoreErrors a failed
  // query counts only by its other flags, so alone it gives success. A refetch counts as loading
  // only when background refetches are disabled, and an empty list is a success.
  it.each<[string, QueryStateLike | QueryStateLike[], QueryStateOptions, string]>([
    ['one query that failed', failed(), {}, 'error'],
    ['a failure among loading ones: the error first', [loading, failed()], {}, 'error'],
    ['a failure with ignoreErrors, another loading', [failed(), loading], { ignoreErrors: true }, 'loading'],
    ['a failure with ignoreErrors', failed(), { ignoreErrors: true }, 'success'],
    ['a query loading its first result', [idle, loading], {}, 'loading'],
    ['forceLoading', idle, { forceLoading: true }, 'loading'],
    ['a refetch', refetching, {}, 'success'],
    ['a refetch with disableBackgroundRefetch', refetching, { disableBackgroundRefetch: true }, 'loading'],
    ['no query', [], {}, 'success'],
  ])('%s', (_case, queries, options, state) => {
    expect(getAsyncViewStateForQueries(queries, options)).toBe(state);
  });
});

describe('useAsyncViewPropsForQueries', () => {
  const propsFor = (queries: QueryStateLike | QueryStateLike[], options?: QueryStateOptions) =>
    renderHook(() => useAsyncViewPropsForQueries(queries, options)).result.current;

  it('gives "Not Found" without an action for a 404 answer', () => {
    // The failing query comes second, so the 404 has to be found among all the queries, not just
    // in the first.
    expect(propsFor([idle, failed(answered(404))])).toEqual({
      state: 'error',
      title: 'Not Found',
      message: "Sorry, that page doesn't exist!",
    });
  });

  it('gives the message and a "Refresh" that refetches the active queries for any other failure', async () => {
    const refetch = jest.spyOn(queryClient, 'refetchQueries').mockResolvedValue();
    // A plain Error has no response and so no status, which leads to the general message instead
    // of "Not Found".
    const props = propsFor(failed(new Error('[Content] broken')));
    expect(props).toMatchObject({ state: 'error', message: 'An error occurred. Please try again.' });
    expect(props.title).toBeUndefined();
    expect(props.secondaryAction?.label).toBe('Refresh');
    // The refetch is a spy that resolves at once, so the press reaches no real query.
    await props.secondaryAction!.onPress();
    expect(refetch).toHaveBeenCalledWith({ type: 'active' });
  });

  it('gives the state alone while loading or once loaded, and the same record while nothing changes', () => {
    expect(propsFor(loading)).toEqual({ state: 'loading' });
    // The hook's callback reads this variable on each render, so assigning it before the rerender
    // changes the input.
    let queries: QueryStateLike = idle;
    const { result, rerender } = renderHook(() => useAsyncViewPropsForQueries(queries));
    const first = result.current;
    expect(first).toEqual({ state: 'success' });
    queries = { ...idle };
    rerender({});
    // The second input is a new object with equal flags. Getting the identical result shows that
    // it is kept by what the queries contain, not by their identity.
    expect(result.current).toBe(first);
  });
});

describe('AsyncViewOfflineProvider', () => {
  // Overwritten each time the probe renders, so read it after the update a test waits for; a copy
  // taken earlier would be stale.
  let shared: AsyncViewProps = {};
  function Shared() {
    shared = useContext(AsyncViewContext).props;
    return null;
  }

  async function renderOffline(manifest: AppManifest, props: { title?: string; offlineStateDisabled?: boolean } = {}) {
    // Its dispatch is a mock, so a press is judged by the action it sends, without any real
    // navigation.
    const navigation = makeFakeNavigation({ type: 'stack', index: 0, routeNames: [], routes: [] } as never);
    const Page = makePageWrapper({ manifest, entry: { name: '/tabs/home/pages/about' }, navigation });
    const view = (children: ReactNode) => (
      <Page>
        <AsyncViewOfflineProvider state="success" {...props}>
          <Shared />
          <AsyncView>{children}</AsyncView>
        </AsyncViewOfflineProvider>
      </Page>
    );
    const rendered = await renderSettled(view(<Text>page content</Text>));
    // The unmount function lets one test render twice without two trees writing to the shared
    // props.
    return { navigation, unmount: rendered.unmount };
  }

  it('shows the message, the way to the library\u2019s downloads and a refresh while offline', async () => {
    netInfo().fetch.mockResolvedValue(OFFLINE);
    const { navigation } = await renderOffline(makeTestManifest(), { title: 'About' });
    expect(shared).toMatchObject({
      state: 'offline',
      title: 'About',
      message: 'You appear to be offline. Please connect to the internet to view this page.',
      primaryAction: { label: 'View downloads' },
      secondaryAction: { label: 'Refresh' },
    });
    // The offline state replaces the children, although the screen itself passed "success".
    expect(screen.queryByText('page content')).toBeNull();

    expect(screen.getByText('View downloads')).toBeTruthy();
    shared.primaryAction!.onPress();
    // The first argument of the first dispatch is the navigation action that the press produced.
    const action = navigation.dispatch.mock.calls[0]![0] as { payload: { name: string; params: object } };
    expect(JSON.stringify(action.payload)).toContain('"tab":"downloaded"');
    expect(JSON.stringify(action.payload)).toContain('/tabs/library');
  });

  it('opens the menu\u2019s downloads screen when the manifest has no library tab', async () => {
    netInfo().fetch.mockResolvedValue(OFFLINE);
    // The two tabs kept do not include the library, so the press falls back to the menu.
    const noLibrary = makeTestManifest({ tabs: makeTestManifest().tabs.slice(0, 2) });
    const { navigation } = await renderOffline(noLibrary);
    shared.primaryAction!.onPress();
    expect(JSON.stringify(navigation.dispatch.mock.calls[0]![0])).toContain('/menu/downloads');
  });

  it('offers no way to the downloads to a signed-out user when the tenant has user accounts', async () => {
    netInfo().fetch.mockResolvedValue(OFFLINE);
    // With accounts on and nobody signed in, the primary action is left out altogether, while
    // "Refresh" stays.
    await renderOffline(makeTestManifest({ features: { userAccounts: true } }));
    expect(shared.primaryAction).toBeUndefined();
    expect(shared.secondaryAction?.label).toBe('Refresh');
  });

  it('refreshes only once the connection is back, and then leaves the offline state', async () => {
    const refetch = jest.spyOn(queryClient, 'refetchQueries').mockResolvedValue();
    netInfo().fetch.mockResolvedValue(OFFLINE);
    await renderOffline(makeTestManifest());

    // The mock still answers offline, so the new check keeps the offline state and nothing is
    // refetched. The press is wrapped in act because the check can update state.
    await act(async () => shared.secondaryAction!.onPress());
    expect(refetch).not.toHaveBeenCalled();
    expect(shared.state).toBe('offline');

    netInfo().fetch.mockResolvedValue(ONLINE);
    await act(async () => shared.secondaryAction!.onPress());
    expect(refetch).toHaveBeenCalledWith({ type: 'active' });
    // The same press that refetches also clears the offline flag, after which the provider passes
    // the screen's own state again.
    await waitFor(() => expect(shared.state).toBe('success'));
    expect(screen.getByText('page content')).toBeTruthy();
  });

  it('passes the given props alone online, or with the offline state disabled', async () => {
    const online = await renderOffline(makeTestManifest());
    // The exact match also shows that no offline message or action is added.
    expect(shared).toEqual({ state: 'success' });
    online.unmount();
    netInfo().fetch.mockResolvedValue(OFFLINE);
    await renderOffline(makeTestManifest(), { offlineStateDisabled: true });
    // The flag itself is taken out before the props are shared; otherwise it would appear here and
    // fail the match.
    expect(shared).toEqual({ state: 'success' });
  });
});
