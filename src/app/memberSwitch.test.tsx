/* Two members on one device, with the app's tree mounted throughout, as on a phone where the tabs
 * stay mounted while the sign-in browser is open: nothing of one member shows to the next, and the
 * first one's synced progress and library are back when they return. */
import { captureConsole } from '@/testing/console';
import { signInThroughApp, withDemoPlatform } from '@/testing/demoPlatform';
import { modules } from '@/testing/modules';

jest.setTimeout(120_000);

const server = withDemoPlatform();

let rtl: typeof import('@testing-library/react-native/pure');
let app: typeof import('@/api/auth') &
  typeof import('@/storage/settings') &
  typeof import('@/database/sync') &
  typeof import('@/config');
let view: ReturnType<typeof import('@testing-library/react-native/pure').render>;

beforeAll(() => {
  require('@nozbe/watermelondb/utils/common/logger').default.silence();
  (
    require('@/pages/__fixtures__/contentScreens') as typeof import('@/pages/__fixtures__/contentScreens')
  ).quietConsoleErrors();
  const { startApp } = require('@/app/entry') as typeof import('@/app/entry');
  startApp();
  rtl = require('@testing-library/react-native/pure');
  app = {
    ...require('@/api/auth'),
    ...require('@/storage/settings'),
    ...require('@/database/sync'),
    ...require('@/config'),
  };
});

afterAll(() => {
  app?.syncManager.cancelNextSync();
  view?.unmount();
  modules.query().queryClient.clear();
});

const sleep = (ms: number) => rtl.act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** Opens an app path as a link from outside does, to every listener the app has. */
async function openPath(path: string) {
  const { Linking } = require('react-native') as { Linking: { addEventListener: jest.Mock } };
  const { calls, results } = Linking.addEventListener.mock;
  const url = `${app.default.NAVIGATION_PATH_PREFIX}${path.replace(/^\//, '')}`;
  await rtl.act(async () => {
    (calls as [string, (event: { url: string }) => void][]).forEach(([event, listener], index) => {
      const subscription = results[index]?.value as { remove?: jest.Mock } | undefined;
      if (event === 'url' && !(subscription?.remove?.mock.calls.length ?? 0)) listener({ url });
    });
  });
  await sleep(300);
}

type Node = { type?: string; props?: Record<string, unknown>; children?: (Node | string)[] | null };

const BOOK = {
  title: 'The Lighthouse Keeper',
  searchHit: 'thumbnail-list-item-artwork-the-lighthouse-keeper',
  previousSearch: 'previous-search-result-the-lighthouse-keeper',
  libraryButton: 'add-to-library-authenticated-1-the-lighthouse-keeper',
  progressKey: 'progress.2.book.1',
};
// Chapter 3 of the book, 30 s in: the "2m left" of its four chapters.
const SAVED_PLACE = { index: 2, position: 30_000 };
const PLACE_LEFT = '2m left';

const members = {
  a: { email: 'member-a@quorvane.test', password: 'password-of-a' },
  b: { email: 'member-b@quorvane.test', password: 'password-of-b' },
};

/** Every test id, text and accessible name in the tree, the screens of unfocused tabs included. */
function drawn() {
  const ids: string[] = [];
  const texts: string[] = [];
  const labels: string[] = [];
  const walk = (node: Node | Node[] | string | null | undefined) => {
    if (!node) return;
    if (typeof node === 'string') return void texts.push(node);
    if (Array.isArray(node)) return node.forEach(walk);
    const { testID, 'aria-label': ariaLabel, accessibilityLabel } = node.props ?? {};
    if (typeof testID === 'string') ids.push(testID);
    for (const label of [ariaLabel, accessibilityLabel]) if (typeof label === 'string') labels.push(label);
    node.children?.forEach(walk);
  };
  walk(view.toJSON() as Node | Node[] | null);
  return { ids, texts, labels };
}

/** What of member A's search, place and library the mounted screens show. */
function whatOfAShows() {
  const { ids, texts, labels } = drawn();
  return {
    previousSearch: ids.includes(BOOK.previousSearch),
    savedPlace: texts.includes(PLACE_LEFT),
    inLibraryButton: labels.includes('Remove from library'),
    libraryRows: view
      .queryAllByTestId('library-in-progress', { includeHiddenElements: true })
      .some((list) => rtl.within(list).queryAllByText(BOOK.title, { includeHiddenElements: true }).length > 0),
  };
}

const NOTHING_OF_A = { previousSearch: false, savedPlace: false, inLibraryButton: false, libraryRows: false };

/** Presses a tab of the footer, as a person does. */
async function pressTab(testID: string) {
  await rtl.act(async () => {
    rtl.fireEvent.press(view.getAllByTestId(testID)[0]!);
  });
  await sleep(300);
}

async function until(what: string, check: () => boolean, timeout = 15_000) {
  const deadline = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}: ${JSON.stringify(whatOfAShows())}`);
    await sleep(100);
  }
}

/** Waits until the sign-in's sync and every reader it wakes have settled. */
async function settle() {
  await rtl.act(async () => {
    await app.whenSettingsUserSettled();
    await app.syncManager.currentSync;
  });
  await sleep(1500);
}

async function signIn(member: { email: string; password: string }) {
  const user = await rtl.act(() => signInThroughApp(server, app.authenticator, { credentials: member }));
  await settle();
  return user;
}

async function signOut() {
  // The screens still watch their records while the sign-out wipes them, which the database logs.
  const databaseLog = captureConsole('log');
  await rtl.act(() => app.authenticator.logout());
  databaseLog.restore();
  await settle();
}

it('shows nothing of one member to the next, and gives the first their synced progress and library back', async () => {
  await server.createUser(members.a.email, members.a.password);
  await server.createUser(members.b.email, members.b.password);

  const { AppIfNotHeadless } = require('@/app/AppIfNotHeadless') as typeof import('@/app/AppIfNotHeadless');
  view = rtl.render(<AppIfNotHeadless isHeadless={false} />);
  await rtl.waitFor(() => expect(app.authenticator.getInitialized()).toBe(true), { timeout: 20_000 });

  // Member A signs in, and every tab gets mounted.
  const a = await signIn(members.a);
  const skip = view.queryByTestId('onboarding-skip');
  if (skip) rtl.fireEvent.press(skip);
  for (const tab of ['/tabs/podcast', '/tabs/library', '/tabs/browse', '/tabs/series', '/tabs/home']) {
    await openPath(tab);
  }

  // A searches and opens the book from the hits.
  await openPath('/search');
  await until('the search field', () => drawn().ids.includes('search-input'));
  rtl.fireEvent.changeText(view.getAllByTestId('search-input')[0]!, 'Lighthouse');
  await until('the search hits', () => drawn().ids.includes(BOOK.searchHit));
  rtl.fireEvent.press(view.getAllByTestId(BOOK.searchHit)[0]!);
  await until('the book screen', () => drawn().ids.includes(BOOK.libraryButton));

  // A adds it to the library and listens: the player saves the place as it goes.
  await rtl.act(async () => {
    rtl.fireEvent.press(view.getByTestId(BOOK.libraryButton));
  });
  await until('the book in the library', () => drawn().labels.includes('Remove from library'));
  const added = await app.settingsFacade.getLocal(BOOK.progressKey, { profileId: null });
  expect(added.value).toMatchObject({ contentId: 1, contentType: 'book' });
  await rtl.act(() =>
    app.settingsFacade.saveLocalAndRemote(
      BOOK.progressKey,
      { ...(added.value as object), progress: SAVED_PLACE },
      { profileId: null },
    ),
  );
  await until('the saved place', () => drawn().texts.includes(PLACE_LEFT));

  // A's library tab lists the book, and keeps its rows when left; the search, opened again over the
  // tabs, lists A's previous search.
  await pressTab('bottom-tab-bar-5-library');
  await until('the library row', () => whatOfAShows().libraryRows);
  await openPath('/search');
  await until('the previous search', () => whatOfAShows().previousSearch);
  expect(whatOfAShows()).toEqual({ previousSearch: true, savedPlace: true, inLibraryButton: true, libraryRows: true });

  // A signs out; B signs in with every screen still mounted: nothing of A's shows anywhere.
  await signOut();
  const b = await signIn(members.b);
  expect(b.id).not.toBe(a.id);
  expect(whatOfAShows()).toEqual(NOTHING_OF_A);
  // B's own library, once looked at, holds nothing of A's either.
  await openPath('/tabs/library');
  await sleep(1000);
  expect(whatOfAShows()).toEqual(NOTHING_OF_A);
  expect(drawn().labels).toContain('Add to library');

  // A comes back: the synced place and library are there again on the same screens; the previous
  // searches were kept on the device only, and went with A's sign-out.
  await signOut();
  await signIn(members.a);
  await until('the place and the library of A', () => {
    const shows = whatOfAShows();
    return shows.savedPlace && shows.inLibraryButton && shows.libraryRows;
  });
  expect(whatOfAShows()).toMatchObject({ savedPlace: true, inLibraryButton: true, libraryRows: true });
  await openPath('/search');
  expect(view.getAllByTestId('search-input').length).toBeGreaterThan(0);
  expect(whatOfAShows().previousSearch).toBe(false);
});
