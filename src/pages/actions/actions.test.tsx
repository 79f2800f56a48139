/* The action buttons of content pages against the demo platform: library membership in the offline
 * database and on the server, downloads of real files over HTTP into a folder of this machine, and
 * the questions the buttons ask. */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import type { ConsumableContent } from '@/content';
import { signInWithStoredSession } from '@/testing/demoPlatform';
import { withScreenTest } from '@/testing/screenTest';

// Jest hoists this call above the imports, so the factory cannot rely on anything imported or
// declared in the file and loads its own modules with requireActual.
jest.mock('@/platform/fileDownloads', () => {
  // The device's file storage and transfers, done with Node's own files and HTTP.
  const fs = jest.requireActual('node:fs') as typeof import('node:fs');
  const os = jest.requireActual('node:os') as typeof import('node:os');
  const path = jest.requireActual('node:path') as typeof import('node:path');
  const { createNodeFileDownloads } = jest.requireActual('@/platform/fileDownloads/node');
  // The random suffix gives a new, empty folder each time the factory runs, so files of an earlier
  // run cannot make the book look downloaded.
  const documentDirectory = fs.mkdtempSync(path.join(os.tmpdir(), 'action-buttons-'));
  return { fileDownloads: createNodeFileDownloads({ documentDirectory }) };
});

// Covers hooks as well as tests. They wait on real HTTP, real files and real time, such as the
// 2600 ms of pastToastWindow.
jest.setTimeout(90_000);

const screenTest = withScreenTest({ resetAfterEach: true });
const { server } = screenTest;
const {
  rtl,
  contentScreens: fixtures,
  pages: actions,
  settings,
  downloads,
  auth,
  logging,
  content,
} = screenTest.modules;
const NetInfo = require('@react-native-community/netinfo') as { fetch: jest.Mock };
let book: ConsumableContent;
/**
 * Replaced before each test. A test pushes its reply to answers before the press that opens the
 * question, then reads the question's words from asked.
 */
let alerts: ReturnType<typeof import('../__fixtures__/contentScreens').answerAlerts>;
/**
 * The toaster set in beforeAll closes over this one array, so it is emptied in place between tests
 * and must not be replaced by a new one.
 */
const toasts: string[] = [];

const LIBRARY_TAB = { id: 5, slug: 'library', title: 'Library', link: { type: 'path', path: '/tabs/library' } };
/**
 * The cast lets this partial manifest stand in for the full type. Without features, userAccounts
 * is not true, so DownloadButton skips its account question even for a signed-out person.
 */
const manifestWith = (features: Record<string, unknown> = {}) =>
  ({ created: 1, tabs: [LIBRARY_TAB], pages: [], modules: [], features }) as never;

/**
 * A value under this key is what puts the book in the library: the test finds an object with
 * contentId 1 here after adding, and null after removing.
 */
const BOOK_KEY = 'progress.2.book.1';

beforeAll(async () => {
  logging.setToaster({ show: (message) => void toasts.push(message), hideAll: () => undefined });
  // Over plain HTTP: the app's client would read the (still empty) sign-in store once and for all.
  const answer = await server.request<never>('GET', '/v1/content/1?platform=android', {
    headers: server.tenantHeaders,
  });
  book = content.getConsumableContentFromAudiobookResponse(answer.data);
});

beforeEach(() => {
  alerts = fixtures.answerAlerts();
  toasts.splice(0);
});

// mockReset drops the resolved value along with the recorded calls, so a default is set again at
// once; otherwise fetch would return undefined in a test that never calls connection.
afterEach(() => {
  alerts.restore();
  NetInfo.fetch.mockReset();
  NetInfo.fetch.mockResolvedValue({ type: 'cellular', isConnected: true, isInternetReachable: true });
});

/**
 * Call it before the press, not necessarily before the render: DownloadButton asks for the network
 * state each time a download is started.
 */
const connection = (type: string) =>
  NetInfo.fetch.mockResolvedValue({ type, isConnected: true, isInternetReachable: true });

/** The toaster shows one toast per 2500 ms: a toast of an earlier test would hide this test's. */
const pastToastWindow = () => rtl.act(() => new Promise((resolve) => setTimeout(resolve, 2600)));

/**
 * The async act lets the promise steps begun by the press run, but does not wait for transfers or
 * timers, hence the polling with eventually afterwards. getByTestId throws when the id is absent,
 * so a press also proves that the expected face is on screen.
 */
const press = (testID: string) => rtl.act(async () => rtl.fireEvent.press(rtl.screen.getByTestId(testID)));

// The groups run in file order and share one authenticator: this one signs in first, and the
// signed-out group further down logs out in its own beforeAll.
describe('signed in', () => {
  beforeAll(async () => {
    await signInWithStoredSession(server);
  });

  describe('AddToLibraryButton', () => {
    const id = 'add-to-library-authenticated-1-the-lighthouse-keeper';
    // The button keeps the same id whether or not the book is in the library, so its label is what
    // tells the two states apart.
    const label = () => rtl.screen.getByTestId(id).props.accessibilityLabel as string;

    it('adds the book (a value under its progress key), then removes it after the question, stopping its playback first; Keep keeps it', async () => {
      fixtures.renderInApp(<actions.AddToLibraryButton consumableContent={book} />, { manifest: manifestWith() });
      await fixtures.eventually(label, (text) => text === 'Add to library', 'the add label');

      await press(id);
      // Busy at once: a second press while the save runs does nothing.
      expect(rtl.screen.getByTestId(id).props.accessibilityState).toMatchObject({ disabled: true });
      await press(id);
      await fixtures.eventually(label, (text) => text === 'Remove from library', 'the remove label');
      await fixtures.eventually(
        () => toasts,
        (shown) => shown.length > 0,
        'the toast',
      );
      expect(toasts).toEqual(['Added to your library!']);
      const stored = await settings.settingsFacade.getLocal(BOOK_KEY, { profileId: null });
      expect(stored.value).toMatchObject({ contentId: 1, contentType: 'book' });

      alerts.answers.push(false);
      // A busy button ignores presses. Pressing too early would ask no question and leave the
      // queued answer behind for the next one.
      await fixtures.eventually(
        () => rtl.screen.getByTestId(id).props.accessibilityState?.disabled,
        (disabled) => !disabled,
        'the button to be pressable again',
      );
      await press(id);
      await fixtures.eventually(
        () => alerts.asked.length,
        (count) => count === 1,
        'the question',
      );
      expect(alerts.asked[0]).toEqual({
        title: 'Remove from library?',
        message:
          'Do you want to remove The Lighthouse Keeper from your library? This will clear your saved progress and delete any downloaded data.',
      });
      expect(label()).toBe('Remove from library');

      // The book plays while it is removed: the player lets go of it before its progress is cleared.
      const playback = require('@/playback') as typeof import('@/playback');
      await playback.audioPlayer.setup();
      await playback.loadContentAudio({ consumableContent: book, profileId: null });
      // Shows that the player really holds the book, one track per chapter. Without it, the count
      // of 0 expected later would also pass with a player that had loaded nothing.
      expect(playback.audioPlayer.getTracks()).toHaveLength(4);
      // Bound before the spy is installed, so it keeps the real method. Calling the facade's
      // method from inside the mock would reach the mock again and recurse without end.
      const clear = settings.settingsFacade.clearLocalAndRemote.bind(settings.settingsFacade);
      const tracksAtClear: number[] = [];
      const clearSpy = jest.spyOn(settings.settingsFacade, 'clearLocalAndRemote').mockImplementation((...args) => {
        // Counted at the moment of the call, before the real clearing starts. The expected [0]
        // therefore says two things: the player was already empty, and clearing ran exactly once.
        tracksAtClear.push(playback.audioPlayer.getTracks().length);
        return clear(...args);
      });
      alerts.answers.push(true);
      await fixtures.eventually(
        () => rtl.screen.getByTestId(id).props.accessibilityState?.disabled,
        (disabled) => !disabled,
        'the button to be pressable again',
      );
      await press(id);
      await fixtures.eventually(label, (text) => text === 'Add to library', 'the add label again');
      expect((await settings.settingsFacade.getLocal(BOOK_KEY, { profileId: null })).value).toBeNull();
      expect(tracksAtClear).toEqual([0]);
      clearSpy.mockRestore();
    });

    it('tells the person when the save fails, and stays out of the library', async () => {
      await pastToastWindow();
      // Only the next save is rejected; after that the spy passes calls on to the real method.
      const save = jest
        .spyOn(settings.settingsFacade, 'saveLocalAndRemote')
        .mockRejectedValueOnce(new Error('[Settings] disk full'));
      fixtures.renderInApp(<actions.AddToLibraryButton consumableContent={book} />, { manifest: manifestWith() });
      await fixtures.eventually(label, (text) => text === 'Add to library', 'the add label');
      await press(id);
      await fixtures.eventually(
        () => toasts.length,
        (count) => count === 1,
        'the toast',
      );
      // The person reads the button's own sentence, while the text of the underlying error,
      // "[Settings] disk full", stays out of the toast.
      expect(toasts).toEqual(['Could not add this to your library. Please try again.']);
      expect(label()).toBe('Add to library');
      save.mockRestore();
    });
  });

  describe('DownloadButton', () => {
    // DownloadButton builds its id from the face's prefix, the content id and the title in kebab
    // case: "download", 1 and "The Lighthouse Keeper" give download-1-the-lighthouse-keeper.
    // Finding an id thus tells the state of the download, except that partiallyDownloaded and
    // failed share the "failed-download" prefix.
    const ids = {
      download: 'download-1-the-lighthouse-keeper',
      cancel: 'cancel-download-1-the-lighthouse-keeper',
      delete: 'delete-download-1-the-lighthouse-keeper',
      failed: 'failed-download-1-the-lighthouse-keeper',
    };
    // Returns a getter, because eventually polls it. queryByTestId gives null for an absent id
    // where getByTestId would throw, so Boolean can serve as the condition.
    const shown = (testID: string) => () => rtl.screen.queryByTestId(testID);
    // Lists the file URIs that the download manager has on record for the book. The sources are
    // read only once the item is initialized, and sources without a record or a URI are dropped,
    // so the length counts stored files and not sources.
    const files = async () => {
      const item = new downloads.DownloadItem({ consumableContent: book });
      await item.initialized;
      const records = await downloads.downloadManager.getDownloads(item.sources.map((source) => source.key));
      return records.map((record) => record?.data.fileUri).filter((uri): uri is string => !!uri);
    };
    const onDisk = (uri: string) => existsSync(fileURLToPath(uri));

    it.each([
      ['cellular', 'Download over cellular?', 'Do you want to use cellular data to download “The Lighthouse Keeper”?'],
      [
        'unknown',
        'Download over current network?',
        'We could not determine if you are on cellular or WiFi. Do you still want to download “The Lighthouse Keeper”?',
      ],
    ])('on a %s connection asks first; Cancel requests nothing', async (type, title, message) => {
      connection(type);
      // The button creates its own DownloadItem, out of the test's reach, so the spy sits on the
      // prototype that all items share. It has no replacement here, so a request made by mistake
      // would really run.
      const request = jest.spyOn(downloads.DownloadItem.prototype, 'requestDownload');
      fixtures.renderInApp(<actions.DownloadButton consumableContent={book} />, { manifest: manifestWith() });
      await fixtures.eventually(shown(ids.download), Boolean, 'the download button');
      alerts.answers.push(false);
      await press(ids.download);
      await fixtures.eventually(
        () => alerts.asked.length,
        (count) => count === 1,
        'the question',
      );
      expect(alerts.asked[0]).toEqual({ title, message });
      expect(request).not.toHaveBeenCalled();
      expect(rtl.screen.queryByTestId(ids.download)).not.toBeNull();
      request.mockRestore();
    });

    it('with the question switched off, downloads over cellular at once, allowed over cellular', async () => {
      connection('cellular');
      // The button reads this setting at the press. With false, the network kind no longer matters
      // and the request gets allowOverCellular as !false, which is true.
      await actions.getNetworkSettingsStore().set(actions.ASK_BEFORE_USING_CELLULAR_ITEM, false);
      const request = jest.spyOn(downloads.DownloadItem.prototype, 'requestDownload').mockResolvedValue(undefined);
      fixtures.renderInApp(<actions.DownloadButton consumableContent={book} />, { manifest: manifestWith() });
      await fixtures.eventually(shown(ids.download), Boolean, 'the download button');
      await press(ids.download);
      await fixtures.eventually(
        () => request.mock.calls.length,
        (count) => count === 1,
        'the request',
      );
      expect(request.mock.calls[0]).toEqual([{ allowOverCellular: true }]);
      expect(alerts.asked).toEqual([]);
      request.mockRestore();
      // The setting is stored outside the component, so it is taken away again to keep it from
      // outlasting this test.
      await actions.getNetworkSettingsStore().remove(actions.ASK_BEFORE_USING_CELLULAR_ITEM);
    });

    it('a request that fails at once shows the failure and the real state, not a download at 0', async () => {
      await pastToastWindow();
      connection('wifi');
      const request = jest
        .spyOn(downloads.DownloadItem.prototype, 'requestDownload')
        .mockRejectedValueOnce(new Error("Couldn't find anything to download for content 1"));
      fixtures.renderInApp(<actions.DownloadButton consumableContent={book} />, { manifest: manifestWith() });
      await fixtures.eventually(shown(ids.download), Boolean, 'the download button');
      await press(ids.download);
      await fixtures.eventually(
        () => toasts.length,
        (count) => count === 1,
        'the toast',
      );
      expect(toasts).toEqual(['Download failed. Please try again.']);
      // The press first switches the face to downloading at progress 0. After the rejection the
      // button asks the item for its real state, which brings the download face back and removes
      // the cancel one.
      await fixtures.eventually(shown(ids.download), Boolean, 'the download button again');
      expect(rtl.screen.queryByTestId(ids.cancel)).toBeNull();
      request.mockRestore();
    });

    it('on WiFi downloads every file without asking, then deletes them after the question', async () => {
      connection('wifi');
      const request = jest.spyOn(downloads.DownloadItem.prototype, 'requestDownload');
      fixtures.renderInApp(<actions.DownloadButton consumableContent={book} showLabel />, {
        manifest: manifestWith(),
      });
      await fixtures.eventually(shown(ids.download), Boolean, 'the download button');
      await press(ids.download);
      // The question is switched on, so the request carries !true, which is false: a download
      // begun on WiFi without asking is given no leave to use cellular.
      expect(request.mock.calls[0]).toEqual([{ allowOverCellular: false }]);
      await fixtures.eventually(shown(ids.delete), Boolean, 'the downloaded state');
      expect(rtl.screen.getByText('Downloaded')).toBeTruthy();
      expect(alerts.asked).toEqual([]);
      // Collected before the deletion, so that the check at the end looks for these very files on
      // disk and does not depend on what the records say by then.
      const stored = await files();
      // Four chapters and the artwork.
      expect(stored).toHaveLength(5);
      expect(stored.every(onDisk)).toBe(true);

      alerts.answers.push(true);
      await press(ids.delete);
      await fixtures.eventually(shown(ids.download), Boolean, 'the not-downloaded state');
      expect(alerts.asked[0]).toEqual({
        title: 'Delete download?',
        message: 'Would you like to delete the download for “The Lighthouse Keeper”?',
      });
      // The face and the disk are awaited separately, since the button can show the new state
      // before the last file is gone.
      await fixtures.eventually(
        () => stored.some(onDisk),
        (any) => !any,
        'the files to go',
      );
      request.mockRestore();
    });

    it('a failed download asks to retry: Cancel keeps what came, Download finishes it', async () => {
      connection('wifi');
      // The third chapter's file fails; the others arrive.
      const item = new downloads.DownloadItem({ consumableContent: book });
      await item.initialized;
      const chapterPath = new URL(item.sources.filter((source) => source.type === 'audio')[2]!.uri).pathname;
      // Index 2 is the third audio source. The high count keeps the fault in force if the file is
      // requested repeatedly, so it ends with clearFaults and not by running out.
      await server.setFault({ path: `${chapterPath}*`, status: 500, count: 1000 });
      fixtures.renderInApp(<actions.DownloadButton consumableContent={book} />, { manifest: manifestWith() });
      await fixtures.eventually(shown(ids.download), Boolean, 'the download button');
      await press(ids.download);
      await fixtures.eventually(shown(ids.failed), Boolean, 'the failed state');
      const partial = (await files()).filter(onDisk);

      alerts.answers.push(false);
      await press(ids.failed);
      await fixtures.eventually(
        () => alerts.asked.length,
        (count) => count === 1,
        'the retry question',
      );
      expect(alerts.asked[0]).toEqual({
        title: 'Retry download?',
        message: 'Would you like to retry downloading “The Lighthouse Keeper”?',
      });
      expect(rtl.screen.queryByTestId(ids.failed)).not.toBeNull();
      // Guards the next check, because every is true for an empty list. Together they show that at
      // least one file had arrived and that declining the retry deleted none of those.
      expect(partial.length).toBeGreaterThan(0);
      expect(partial.every(onDisk)).toBe(true);

      // The fault has to go before the retry is confirmed, or the third chapter would fail again
      // and the delete face would never appear.
      await server.clearFaults();
      alerts.answers.push(true);
      await press(ids.failed);
      await fixtures.eventually(shown(ids.delete), Boolean, 'the downloaded state');
      expect((await files()).every(onDisk)).toBe(true);
      // Later tests look for the download face of this same book, so its files are removed here
      // directly on an item, without the button and its question.
      await new downloads.DownloadItem({ consumableContent: book }).deleteDownload();
    });
  });
});

describe('signed out', () => {
  beforeAll(async () => {
    await auth.authenticator.logout();
  });

  describe('AddToLibraryButton, signed out', () => {
    it('invites to create an account and opens nothing when the person declines', async () => {
      // The spy only watches. It shows that declining stops at the question and never goes on to
      // registration.
      const register = jest.spyOn(auth.authenticator, 'register');
      fixtures.renderInApp(<actions.AddToLibraryButton consumableContent={book} />, { manifest: manifestWith() });
      alerts.answers.push(false);
      await press('add-to-library-unauthenticated-1-the-lighthouse-keeper');
      await fixtures.eventually(
        () => alerts.asked.length,
        (count) => count === 1,
        'the question',
      );
      expect(alerts.asked[0]).toEqual({
        title: 'Account Required',
        message: 'You must have an account to add content to your library. Would you like to create one now?',
      });
      expect(register).not.toHaveBeenCalled();
      register.mockRestore();
    });
  });

  describe('DownloadButton, signed out', () => {
    it('asks for an account first when the manifest has user accounts', async () => {
      // On WiFi no network question can arise, so the one question recorded must be the one about
      // the account.
      connection('wifi');
      fixtures.renderInApp(<actions.DownloadButton consumableContent={book} />, {
        manifest: manifestWith({ userAccounts: true }),
      });
      await fixtures.eventually(() => rtl.screen.queryByTestId('download-1-the-lighthouse-keeper'), Boolean, 'button');
      alerts.answers.push(false);
      await press('download-1-the-lighthouse-keeper');
      await fixtures.eventually(
        () => alerts.asked.length,
        (count) => count === 1,
        'the account question',
      );
      expect(alerts.asked[0]!.message).toBe(
        'You must have an account to download content. Would you like to create one now?',
      );
    });

    // The account question needs both the feature and a missing user. Here the user is missing but
    // the feature is false, so the press goes straight on to the request, which is mocked and
    // transfers nothing.
    it('starts at once when the manifest has no user accounts', async () => {
      connection('wifi');
      const request = jest.spyOn(downloads.DownloadItem.prototype, 'requestDownload').mockResolvedValue(undefined);
      fixtures.renderInApp(<actions.DownloadButton consumableContent={book} />, {
        manifest: manifestWith({ userAccounts: false }),
      });
      await fixtures.eventually(() => rtl.screen.queryByTestId('download-1-the-lighthouse-keeper'), Boolean, 'button');
      await press('download-1-the-lighthouse-keeper');
      await fixtures.eventually(
        () => request.mock.calls.length,
        (count) => count === 1,
        'the request',
      );
      expect(alerts.asked).toEqual([]);
      request.mockRestore();
    });
  });
});
