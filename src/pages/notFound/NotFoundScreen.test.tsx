/*
 * Drives the not-found screen through manifest refreshes that the tests answer by hand, so the
 * order of a refresh answer and a new manifest can be chosen freely. The harness queues a deferred
 * promise for each refresh the screen asks for and lets a test swap the manifest in the context.
 * Navigation goes to a fake whose dispatched actions are read back as text. The last group calls
 * getRetryPath directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';

import { queryClient } from '@/content/query';
import { AppManifestContext, type AppManifest } from '@/manifest';
import { makePageWrapper, startTranslations } from '@/shell/__fixtures__/page';
import { makeFakeNavigation } from '@/shell/__fixtures__/navigation';

import { getRetryPath, NotFoundScreen } from './NotFoundScreen';

/**
 * The slug is what the paths in these tests name: /tabs/extra leads somewhere once a tab with the
 * slug "extra" exists.
 */
const tab = (id: number, slug: string) => ({ id, slug, title: slug, link: { type: 'page', pageId: 1 } });
const OLD = {
  created: '2024-01-01T00:00:00.000Z',
  tabs: [tab(1, 'home')],
  pages: [],
  modules: [],
} as never as AppManifest;
/**
 * The added tab is the difference that matters to the retry: /tabs/extra fails against OLD and
 * resolves against NEW.
 */
const NEW = { ...OLD, created: '2024-02-01T00:00:00.000Z', tabs: [tab(1, 'home'), tab(2, 'extra')] } as AppManifest;

/**
 * The cast relies on the test setup having put a mock in this module's place, since mockClear is
 * called on it below.
 */
const captureException = (require('@sentry/react-native') as { captureException: jest.Mock }).captureException;

// The page state's fade runs on its own time: on a busy machine it can end between two steps of a test.
const consoleError = console.error.bind(console);
beforeAll(() => {
  // Other errors still reach the real console. The original was bound before the spy was
  // installed, so passing a message on does not call the spy again.
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].includes('not wrapped in act(')) return;
    consoleError(...args);
  });
});
beforeAll(startTranslations);
// Mocks are restored after the last test and not between tests, because that would also remove the
// console filter set once in beforeAll.
afterAll(() => {
  queryClient.clear();
  jest.restoreAllMocks();
});
// Clears the recorded calls, so that one test's reported failure is not counted in the next.
beforeEach(() => captureException.mockClear());

interface Deferred {
  resolve: () => void;
  reject: (error: Error) => void;
}

/** A manifest provider whose refreshes the test answers, and whose manifest the test replaces. */
function makeManifestHarness() {
  // Requests are kept in the order they were asked, so index 0 is the one made on mounting.
  const asked: Deferred[] = [];
  const harness = {
    asked,
    // A placeholder until ManifestHarness has rendered and put its state setter here. Tests must
    // call it through the harness object after rendering; a copy taken earlier would do nothing.
    setManifest: (_manifest: AppManifest) => {},
    // One function serves all renders. The screen's effect depends on its identity, so a new
    // function per render would ask for another refresh each time.
    refreshManifest: () =>
      new Promise<void>((resolve, reject) => {
        asked.push({ resolve, reject });
      }),
  };
  function ManifestHarness({ children }: { children: ReactNode }) {
    const [manifest, setManifest] = useState(OLD);
    harness.setManifest = setManifest;
    return (
      <AppManifestContext.Provider value={{ manifest, refreshManifest: harness.refreshManifest }}>
        {children}
      </AppManifestContext.Provider>
    );
  }
  return { harness, ManifestHarness };
}

/**
 * The harness sits inside the page wrapper, so its context value overrides the wrapper's manifest
 * for the screen. Leaving path out of the params gives the case with nothing to retry.
 */
function renderNotFound(params: Record<string, string>) {
  const navigation = makeFakeNavigation({ type: 'stack', index: 0, routeNames: [], routes: [] } as never);
  const Page = makePageWrapper({
    manifest: OLD,
    entry: { name: '/tabs/home/not-found/:path', params: { tabSlug: 'home', ...params } },
    navigation,
  });
  const { harness, ManifestHarness } = makeManifestHarness();
  render(
    <Page>
      <ManifestHarness>
        <NotFoundScreen />
      </ManifestHarness>
    </Page>,
  );
  // Reads the calls at the moment it is used, so it can be asked again after each step. As text,
  // an action can be searched for a path without fixing its shape.
  const navigatedTo = () => navigation.dispatch.mock.calls.map(([action]) => JSON.stringify(action));
  return { harness, navigation, navigatedTo };
}

const notFoundShown = () => screen.queryByText("Sorry, that page doesn't exist!") !== null;
/**
 * The async act lets the promise callbacks and the state updates they cause finish before the next
 * expectation. A request that was never made is undefined and makes this throw.
 */
const answer = (deferred: Deferred | undefined, how: 'resolve' | 'reject' = 'resolve') =>
  act(async () => {
    if (how === 'resolve') deferred!.resolve();
    else deferred!.reject(new Error('[Manifest] offline'));
  });

describe('the not-found screen', () => {
  it('goes to the path once the refresh has answered with a manifest that has it, not before', async () => {
    const { harness, navigatedTo } = renderNotFound({ path: '/tabs/extra' });
    expect(harness.asked).toHaveLength(1);
    expect(notFoundShown()).toBe(false);
    // The new manifest is in force before the refresh answers, as the provider hands it on.
    act(() => harness.setManifest(NEW));
    // The path already resolves against NEW, but progress is still "mounted", so no target is
    // worked out yet.
    expect(navigatedTo()).toEqual([]);
    // A newer manifest asks once more.
    expect(harness.asked).toHaveLength(2);
    // The manifest change cancelled the first request's callbacks, so the second answer is the one
    // that counts.
    await answer(harness.asked[1]);
    expect(navigatedTo()).toHaveLength(1);
    expect(navigatedTo()[0]).toContain('/tabs/extra');
    // It stays loading, and neither the late first answer nor a later manifest sends it on again.
    await answer(harness.asked[0]);
    // The navigated flag makes the effect return early, so this third manifest leaves the request
    // count at 2.
    act(() => harness.setManifest({ ...NEW, created: '2024-03-01T00:00:00.000Z' } as AppManifest));
    expect(harness.asked).toHaveLength(2);
    expect(navigatedTo()).toHaveLength(1);
    expect(notFoundShown()).toBe(false);
  });

  it('says "Not Found" when the refreshed manifest still has no such route', async () => {
    const { harness, navigatedTo } = renderNotFound({ path: '/tabs/extra' });
    // The refresh succeeds but the manifest stays OLD, so getRetryPath gives undefined and the
    // screen counts as done.
    await answer(harness.asked[0]);
    expect(notFoundShown()).toBe(true);
    expect(screen.getByText('Not Found')).toBeTruthy();
    expect(navigatedTo()).toEqual([]);
    expect(captureException).not.toHaveBeenCalled();
  });

  it('a failed refresh is reported and the screen says "Not Found"', async () => {
    const { harness, navigatedTo } = renderNotFound({ path: '/tabs/extra' });
    // A rejection sets progress straight to "done", so the path is not tried at all.
    await answer(harness.asked[0], 'reject');
    expect(notFoundShown()).toBe(true);
    expect(navigatedTo()).toEqual([]);
    expect(captureException.mock.calls.map(([error]) => (error as Error).message)).toEqual(['[Manifest] offline']);
  });

  it('a manifest that arrives after the refresh answered is tried too', async () => {
    const { harness, navigatedTo } = renderNotFound({ path: '/tabs/extra' });
    // The provider may apply a fetched manifest after its refresh has answered (it throttles loads).
    await answer(harness.asked[0]);
    expect(notFoundShown()).toBe(true);
    // Progress is still "manifestRefreshed", so the new manifest is tried on this very render,
    // without waiting for the further request it triggers.
    act(() => harness.setManifest(NEW));
    expect(navigatedTo()).toHaveLength(1);
    expect(navigatedTo()[0]).toContain('/tabs/extra');
  });

  it('"Refresh" asks again and goes on when the path now leads somewhere', async () => {
    const { harness, navigatedTo } = renderNotFound({ path: '/tabs/extra' });
    await answer(harness.asked[0]);
    expect(notFoundShown()).toBe(true);
    fireEvent.press(screen.getByTestId('not-found-refresh'));
    // Pressing sets progress back to "mounted", which hides the message until an answer comes.
    expect(notFoundShown()).toBe(false);
    expect(harness.asked).toHaveLength(2);
    // The new manifest, then the answer; the manifest change asks a third time.
    act(() => harness.setManifest(NEW));
    // Index 1 came from the button and was cancelled by the manifest change. Answering it instead
    // would leave the screen loading.
    await answer(harness.asked[2]);
    expect(navigatedTo()[0]).toContain('/tabs/extra');
  });

  it('without a path to retry it only refreshes, then says "Not Found"', async () => {
    const { harness, navigatedTo } = renderNotFound({});
    act(() => harness.setManifest(NEW));
    await answer(harness.asked[1]);
    expect(notFoundShown()).toBe(true);
    expect(navigatedTo()).toEqual([]);
  });
});

describe('the path a not-found route retries', () => {
  it.each([
    ['a tab the manifest has', '/tabs/extra', NEW, '/tabs/extra'],
    ['a tab the manifest lacks', '/tabs/extra', OLD, undefined],
    ['a content below a known tab', '/tabs/home/audiobooks/1', OLD, '/tabs/home/audiobooks/1'],
    ['a path that matches no route', '/nowhere/at/all', NEW, undefined],
    ['another not-found path', '/tabs/home/not-found/%2Fx', NEW, undefined],
    ['a sign-in path', '/auth/redirect?code=1', NEW, undefined],
    ['a malformed escape', '/tabs/%E0%A4%A', NEW, undefined],
    ['nothing', '', NEW, undefined],
    ['not a text', 42, NEW, undefined],
  ])('%s', (_name, path, manifest, expected) => {
    // The result is the path unchanged or undefined. The audiobook row passes although OLD lists
    // no pages or modules: the tab has to be known, but the content is not looked up.
    expect(getRetryPath(path, manifest)).toBe(expected);
  });
});
