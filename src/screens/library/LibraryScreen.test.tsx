/* The library against the demo platform and the offline database: the tabs, the rows, finishing and removing. */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { captureConsole } from '@/testing/console';
import { lazyModule, PHONE_INSETS, withScreenTest } from '@/testing/screenTest';

/**
 * These are type queries, erased at compile time, so naming a module here does not load it. The
 * list has to match the requires below: the cast there hides a module that is in one list and not
 * in the other.
 */
type App = typeof import('.') &
  typeof import('../__fixtures__/tokens') &
  typeof import('@/content/query') &
  typeof import('@/content/progress') &
  typeof import('@/api/auth') &
  typeof import('@/storage/settings') &
  typeof import('@/logging') &
  typeof import('@/shell/__fixtures__/navigation') &
  typeof import('@/routes/__fixtures__/manifest');

const screenTest = withScreenTest({
  resetAfterEach: true,
  wire: ['settings'],
  consoleErrors: 'shown',
  session: 'demo',
});
/**
 * The requires stay inside the callback so that lazyModule decides when the modules load, not the
 * import of this test file. They are spread into one object, so if two modules export the same
 * name, the later one wins.
 */
const app = lazyModule(
  () =>
    ({
      ...require('.'),
      ...require('../__fixtures__/tokens'),
      ...require('@/content/query'),
      ...require('@/content/progress'),
      ...require('@/api/auth'),
      ...require('@/storage/settings'),
      ...require('@/logging'),
      ...require('@/shell/__fixtures__/navigation'),
      ...require('@/routes/__fixtures__/manifest'),
    }) as App,
);

// No error line is expected; each test's is checked before its mocks are restored.
let errors: ReturnType<typeof captureConsole>;
// A fresh capture for each test. What a describe block's beforeAll does runs before this, so
// errors logged while seeding or logging out are not part of it.
beforeEach(() => {
  errors = captureConsole('error');
});
let userId: string;
/**
 * Settings requests of the current test in the order they were sent, as method and path, for
 * example "DELETE /settings/progress.2.album.3".
 */
const settingRequests: string[] = [];

beforeAll(() => {
  userId = screenTest.user.id;
  // Added once for the whole file, since a second registration would record each request twice.
  // The interceptor has to return the request, or the client would have nothing to send.
  screenTest.modules.api.apiClient.interceptors.request.use((request) => {
    if (request.url?.startsWith('/settings/')) settingRequests.push(`${request.method?.toUpperCase()} ${request.url}`);
    return request;
  });
});

afterEach(() => {
  expect(errors.texts()).toEqual([]);
  jest.restoreAllMocks();
  // Emptied in place, because the interceptor holds on to this same array.
  settingRequests.length = 0;
});

/**
 * Refetches a test set off (a finish saved, a count change) and the page-state fade land while the
 * screen is still there. Every test ends on it: the screen is unmounted before any afterEach of this
 * file runs, outside act().
 */
async function settle() {
  // act() wraps the waiting so that state updates from late fetches are applied inside it. The
  // loop ends as soon as nothing is fetching and gives up after 100 rounds of 20 ms, about two
  // seconds, so a stuck query cannot hang the test here.
  await act(async () => {
    for (let tries = 0; tries < 100 && app.queryClient.isFetching() > 0; tries += 1) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    // No query reports the page-state fade, so it gets a fixed 50 ms after the last fetch.
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

/** Stores progress on the device as the player and the reader do. */
async function saveProgress(value: Record<string, unknown>) {
  // The item builds its own storage key from the value: content type "book" with id 1 is what the
  // tests read back as "progress.2.book.1". The value must be one the function recognises;
  // otherwise there is no item and the next line throws.
  const item = app.getProgressItemFromSettingValue({ value, profileId: null })!;
  await app.settingsFacade.saveLocal(item.getKey(), item.getData(), { profileId: null });
}

/**
 * Mounts the screen in a real navigator, because it reads its focus and route params from there.
 * The given params are merged over the defaults, so { tab: 'notStarted' } opens the library on
 * that tab.
 */
async function renderLibrary(params: Record<string, string> = {}) {
  const nav = createNavigationContainerRef<ParamListBase>();
  const manifest = app.makeTestManifest({ features: { userAccounts: true } });
  // Stands in for the ebook route, so that the navigator knows the route without loading a reader.
  const Empty = () => null;
  screenTest.render(
    <app.TokensAt>
      <NavigationContainer ref={nav}>
        <app.TestStack.Navigator initialRouteName="/tabs/library/index">
          <app.TestStack.Screen
            name="/tabs/library/index"
            component={app.LibraryScreen}
            initialParams={{ tabSlug: 'library', ...params }}
          />
          <app.TestStack.Screen name="/tabs/none/ebooks/:contentId" component={Empty} />
        </app.TestStack.Navigator>
      </NavigationContainer>
    </app.TokensAt>,
    { manifest, entry: null, insets: PHONE_INSETS },
  );
  // Lets promises that are already resolved run their callbacks inside act() before the test looks
  // at the screen.
  await act(async () => undefined);
  return nav;
}

/**
 * Titles in the order the rows are rendered. A row whose content has not loaded yet counts as
 * "placeholder", so a toEqual on the titles also waits until each row is filled.
 */
const rowTitles = () =>
  screen.UNSAFE_queryAllByType(app.ThumbnailListItem).map((row) => row.props.data?.title ?? 'placeholder');

/** Opens the actions sheet of the row of that title and type, once its content is known, and picks an action. */
async function chooseInModal(title: string, type: string | undefined, action: string) {
  // The button's test ID carries the title in slug form: "The Lighthouse Keeper" becomes
  // "the-lighthouse-keeper".
  const slug = title.toLowerCase().replace(/[^a-z0-9]+/g, '-');
  let button: unknown;
  await waitFor(
    () => {
      // The audiobook and the ebook share a title and therefore a test ID, so the type picks the
      // row and its index picks the button. That works only while rows and buttons pair up one to
      // one, hence the length check. If no row matches, the index is -1, the first expectation
      // fails and waitFor tries again.
      const rows = screen.UNSAFE_queryAllByType(app.ThumbnailListItem).filter((row) => row.props.data?.title === title);
      const index = rows.findIndex((row) => row.props.data?.displayTypeStringKey === type);
      expect(rows[index]?.props.showActionButton).toBe(true);
      const buttons = screen.getAllByTestId(`thumbnail-list-item-action-${slug}`);
      expect(buttons).toHaveLength(rows.length);
      button = buttons[index];
    },
    { timeout: 5000 },
  );
  // Pressed after the wait, not in it: waitFor may run its callback many times, and the sheet
  // should be opened once.
  fireEvent.press(button as never);
  fireEvent.press(await screen.findByText(action));
}

describe('LibraryScreen, signed in', () => {
  // A position or a percentage makes the book and the ebook started, while the album has no
  // progress and so counts as added. The book and the ebook resolve to the same title, which is
  // why the first test expects it twice.
  beforeAll(async () => {
    await saveProgress({ contentType: 'book', contentId: 1, progress: { index: 1, position: 20_000 } });
    await saveProgress({ contentType: 'ebook', contentId: 2, progress: { percent: 0.3 } });
    await saveProgress({ contentType: 'album', contentId: 3 });
  });

  it('lists started content under "In Progress" and added content under "Not Started"', async () => {
    await renderLibrary();
    await waitFor(() => expect(rowTitles()).toEqual(['The Lighthouse Keeper', 'The Lighthouse Keeper']), {
      timeout: 5000,
    });
    expect(screen.getByText('Audiobook')).toBeTruthy();
    expect(screen.getByText('eBook')).toBeTruthy();
    // The stored fraction 0.3 is shown as 30%.
    expect(await screen.findByText('30% complete', {}, { timeout: 5000 })).toBeTruthy();

    fireEvent.press(screen.getByTestId('library-tab-notStarted'));
    await waitFor(() => expect(rowTitles()).toEqual(['Night Drive']), { timeout: 5000 });

    fireEvent.press(screen.getByTestId('library-tab-finished'));
    await waitFor(() => expect(screen.getByText('When you finish content it will show up here.')).toBeTruthy(), {
      timeout: 5000,
    });
    await settle();
  });

  // Two rows carry this title at first. Marking the audiobook takes one away and the ebook stays,
  // so the count to wait for is 1, not 0.
  it('marks an item finished at once, and it is first under "Finished"', async () => {
    await saveProgress({ contentType: 'book', contentId: 5, progress: { position: 1000 } });
    await renderLibrary();
    await waitFor(() => expect(rowTitles()).toContain('The Lighthouse Keeper'), { timeout: 5000 });
    // Mark the audiobook (content 1) finished from its actions sheet.
    await chooseInModal('The Lighthouse Keeper', 'Audiobook', 'Mark as Finished');
    await waitFor(() => expect(rowTitles().filter((title) => title === 'The Lighthouse Keeper')).toHaveLength(1), {
      timeout: 3000,
    });

    fireEvent.press(screen.getByTestId('library-tab-finished'));
    await waitFor(() => expect(rowTitles()[0]).toBe('The Lighthouse Keeper'), { timeout: 5000 });
    // Reads the device store directly, so the test proves that the mark was saved and not just
    // that the row moved between tabs.
    const stored = await act(() => app.settingsFacade.getLocal('progress.2.book.1', { profileId: null }));
    expect(stored.value).toMatchObject({ progress: { finished: true } });
    // An album never offers it; a finished item on "Finished" neither.
    expect(screen.queryByTestId('library-item-n-mark-finished-1-the-lighthouse-keeper')).toBeNull();
    // Content 5 was added for this test alone; its record is cleared so that it does not show up
    // as an extra row later.
    await act(() => app.settingsFacade.clearLocal('progress.2.book.5', { profileId: null }));
    await settle();
  });

  // Covers the way back of the optimistic update: the save is rejected, the row has to return and
  // the stored record must stay as it was.
  it('a failed save of the finished mark puts the row back and says so', async () => {
    await saveProgress({ contentType: 'ebook', contentId: 2, progress: { percent: 0.3 } });
    await renderLibrary();
    await waitFor(() => expect(rowTitles()).toContain('The Lighthouse Keeper'), { timeout: 5000 });
    // Counted before the action, as the number of rows to get back to.
    const before = rowTitles().length;
    // The spy sits on the prototype, so it catches whichever ebook item the library code creates.
    // Just the first call is rejected.
    const save = jest
      .spyOn(app.EbookProgressItem.prototype, 'saveLocalAndRemote')
      .mockRejectedValueOnce(new Error('disk full'));
    const toastError = jest.spyOn(app.toast, 'error').mockImplementation(() => undefined);

    await chooseInModal('The Lighthouse Keeper', 'eBook', 'Mark as Finished');
    await waitFor(() => expect(save).toHaveBeenCalled(), { timeout: 3000 });
    // The row count after this is checked without waiting, so the row must already be back when
    // the message is raised.
    await waitFor(() =>
      expect(toastError).toHaveBeenCalledWith('An error occurred marking the item as finished. Please try again.'),
    );
    expect(rowTitles()).toHaveLength(before);
    expect(await screen.findByText('30% complete', {}, { timeout: 5000 })).toBeTruthy();
    const stored = await act(() => app.settingsFacade.getLocal('progress.2.ebook.2', { profileId: null }));
    expect(stored.value).toMatchObject({ progress: { percent: 0.3 } });
    // Accepts a missing flag as well as false; only a stored true would mean the failed mark had
    // leaked through.
    expect((stored.value as { progress: { finished?: boolean } }).progress.finished).not.toBe(true);
    await settle();
  });

  // No content answers to id 987654, yet the progress record is real. Missing content must not
  // make the library delete what the person has stored.
  it('a row whose content is gone says so and leaves the stored progress alone', async () => {
    await saveProgress({ contentType: 'book', contentId: 987654, progress: { position: 1000 } });
    await renderLibrary();
    await waitFor(() => expect(screen.getByText('This item is no longer available.')).toBeTruthy(), {
      timeout: 8000,
    });
    // An absent request cannot be waited for, so a DELETE gets 300 ms to appear before the list is
    // checked for none.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(settingRequests.filter((request) => request.startsWith('DELETE'))).toEqual([]);
    const stored = await act(() => app.settingsFacade.getLocal('progress.2.book.987654', { profileId: null }));
    expect(stored.value).toMatchObject({ contentId: 987654 });

    // The person can still take it out by hand.
    const gone = screen
      .UNSAFE_queryAllByType(app.ThumbnailListItem)
      .find((row) => row.props.data?.subtitle === 'This item is no longer available.')!;
    // Without content the row has no display type, so undefined is the type to match. The title is
    // read from the row itself for the same reason.
    await chooseInModal(gone.props.data.title, undefined, 'Remove from Library');
    await waitFor(() => expect(settingRequests).toContain('DELETE /settings/progress.2.book.987654'), {
      timeout: 5000,
    });
    await waitFor(() => expect(screen.queryByText('This item is no longer available.')).toBeNull());
    await settle();
  });

  it("keys each row's content by the signed-in user", async () => {
    await renderLibrary();
    await waitFor(() => expect(rowTitles()).toContain('The Lighthouse Keeper'), { timeout: 5000 });
    // Takes the keys from the live query cache, matching the name anywhere in the key, so the
    // check does not depend on the position of the other parts.
    const keys = app.queryClient
      .getQueryCache()
      .findAll()
      .map((query) => query.queryKey)
      .filter((key) => JSON.stringify(key).includes('library-consumable-content'));
    // Without this the loop below would pass on an empty list.
    expect(keys.length).toBeGreaterThan(0);
    for (const key of keys) expect(key[0]).toBe(userId);
    await settle();
  });

  // The empty message shows that the row has left the list; the request and the null read from the
  // device then show that both stored copies are gone.
  it('removes an item from the library: its progress goes from the device and the server', async () => {
    await saveProgress({ contentType: 'album', contentId: 3 });
    await renderLibrary({ tab: 'notStarted' });
    await waitFor(() => expect(rowTitles()).toEqual(['Night Drive']), { timeout: 5000 });
    await chooseInModal('Night Drive', 'Album', 'Remove from Library');
    await waitFor(
      () => expect(screen.getByText('When you add new content to your library it will show up here.')).toBeTruthy(),
      {
        timeout: 5000,
      },
    );
    await waitFor(() => expect(settingRequests).toContain('DELETE /settings/progress.2.album.3'));
    expect((await act(() => app.settingsFacade.getLocal('progress.2.album.3', { profileId: null }))).value).toBeNull();
    await settle();
  });
});

describe('LibraryScreen, signed out', () => {
  // Ends the session for this whole block, which is why it comes after the signed-in tests.
  beforeAll(async () => {
    await app.authenticator.logout();
  });

  it('shows the call to sign up in place of the tabs', async () => {
    await renderLibrary();
    await waitFor(() => expect(screen.getByTestId('call-to-sign-up')).toBeTruthy(), { timeout: 5000 });
    // The tabs must be missing, not merely covered by the call to sign up.
    expect(screen.queryByTestId('library-tabs')).toBeNull();
    expect(within(screen.getByTestId('call-to-sign-up')).getByText('Create FREE Account')).toBeTruthy();
    await settle();
  });
});
