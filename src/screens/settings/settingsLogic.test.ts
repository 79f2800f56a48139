import * as Sentry from '@sentry/react-native';

import { NotificationsPermissionError } from '@/services/notifications/errors';

import { answerAlerts, installToaster, nextToastWindow } from '../__fixtures__/dialogs';
import { getLocaleOptions } from './localeOptions';
import { onPressDeleteLocalData, onPressSyncLocalData, type LocalDataDeps } from './localData';
import { createNotificationsSwitcher, getNotificationsControl } from './notificationsControl';

describe('the order of the languages', () => {
  // Wraps a name at the depth where `getLocaleOptions` looks for it: strings, translation,
  // language_name.
  const locale = (name: string) => ({ strings: { translation: { language_name: name } } });
  // The default is neither first here nor first by code, so only the sort can bring it to the top.
  const i18n = {
    defaultLocale: 'fr',
    locales: { en: locale('English'), fr: locale('Français'), de: locale('Deutsch'), pt_BR: locale('Português') },
  };

  it('puts the default first even where it does not sort first, the others by their codes', () => {
    // "fr" is pinned by the comparator; the rest compare as de, en, pt_BR.
    expect(getLocaleOptions(i18n, 'en')).toEqual([
      { value: 'fr', label: 'Français' },
      { value: 'de', label: 'Deutsch' },
      { value: 'en', label: 'English' },
      { value: 'pt_BR', label: 'Português' },
    ]);
  });

  it('collates for the current language, with its "_" as "-", and takes entries without a name', () => {
    expect(getLocaleOptions(i18n, 'pt_BR').map((o) => o.value)).toEqual(['fr', 'de', 'en', 'pt_BR']);
    // There is no default here, so "da" moves ahead of "en" by code alone. An empty entry and a
    // null one both get an empty label instead of throwing.
    expect(getLocaleOptions({ locales: { en: {}, da: null } }, 'xx_YY')).toEqual([
      { value: 'da', label: '' },
      { value: 'en', label: '' },
    ]);
    // Without a manifest the locales fall back to an empty record, which gives no options.
    expect(getLocaleOptions(undefined, 'en')).toEqual([]);
  });
});

describe('the notifications row by permission', () => {
  // The server's opt-in is neither loading nor known, so the value falls through to false unless
  // the user chose.
  const none = { fetching: false, value: undefined };
  // Columns are name, permission, choice, opt-in and expected control. The "unavailable" and
  // "denied" rows pass a choice of true to show that it is ignored there, and "unauthorized, no
  // choice" passes an opt-in of true to show that the server's answer does not count without the
  // permission.
  it.each([
    ['no answer yet', undefined, undefined, none, { type: 'spinner' }],
    ['a state outside the list', 'provisional', undefined, none, { type: 'spinner' }],
    ['unavailable', 'unavailable', true, none, { type: 'unavailable' }],
    ['denied', 'denied', true, none, { type: 'enable' }],
    [
      'unauthorized, no choice',
      'unauthorized',
      undefined,
      { fetching: false, value: true },
      { type: 'switch', value: false },
    ],
    ['unauthorized, chosen on', 'unauthorized', true, none, { type: 'switch', value: true }],
    ['authorized, opt-in loading', 'authorized', undefined, { fetching: true, value: undefined }, { type: 'spinner' }],
    [
      'authorized, opted in',
      'authorized',
      undefined,
      { fetching: false, value: true },
      { type: 'switch', value: true },
    ],
    ['limited, opted out', 'limited', undefined, { fetching: false, value: false }, { type: 'switch', value: false }],
    ['authorized, no answer', 'authorized', undefined, none, { type: 'switch', value: false }],
    [
      'authorized, the choice wins',
      'authorized',
      false,
      { fetching: false, value: true },
      { type: 'switch', value: false },
    ],
  ])('%s', (_name, permission, choice, optIn, control) => {
    expect(getNotificationsControl({ permission, choice, optIn })).toEqual(control);
  });
});

/** A push service whose calls end when the test says so. */
function pushService() {
  // Filled as soon as a post starts, so its length tells how many requests have begun, ended or
  // not.
  const posts: { token: string; optOut?: boolean }[] = [];
  // Shares its indexes with `posts`: entry 1 settles the second request.
  const pending: { resolve: () => void; reject: (error: unknown) => void }[] = [];
  const service = {
    getToken: jest.fn(async ({ requestPermission }: { requestPermission: boolean }) => {
      void requestPermission;
      return 'token/with?odd=chars';
    }),
    postToken: jest.fn(
      (request: { token: string; optOut?: boolean }) =>
        new Promise<true>((resolve, reject) => {
          posts.push(request);
          pending.push({ resolve: () => resolve(true), reject });
        }),
    ),
  };
  // Ends the post at this index, waiting first until it has started, since a queued change posts
  // only after the one before it is done. The closing flush lets the queue move on before the test
  // continues.
  const settle = async (index: number, error?: unknown) => {
    await waitFor(() => pending.length > index);
    if (error) pending[index]!.reject(error);
    else pending[index]!.resolve();
    await flush();
  };
  return { service, posts, settle };
}

/**
 * Takes setImmediate from the real timers module so that it also fires under fake timers. Its
 * callback runs after the promise callbacks already queued, which lets a chain of awaits advance.
 */
const flush = () =>
  new Promise<void>((resolve) => jest.requireActual<typeof globalThis>('timers').setImmediate(resolve));
/**
 * Gives up after 50 turns and fails on the expectation, so a condition that is never met does not
 * hang the test.
 */
async function waitFor(condition: () => boolean) {
  for (let i = 0; i < 50 && !condition(); i += 1) await flush();
  expect(condition()).toBe(true);
}

describe('the notifications switch', () => {
  beforeEach(() => {
    // setImmediate stays real because `flush` depends on it.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    jest.mocked(Sentry.captureException).mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('sends one change at a time, drops a waiting one that a newer choice replaced, and the last choice wins', async () => {
    const { service, posts, settle } = pushService();
    const revert = jest.fn();
    const switcher = createNotificationsSwitcher({ service, revert });
    const first = switcher.change(true);
    // The first change must be past its turn check before others arrive. Called back to back, the
    // three would raise the latest turn to 3 before the first ran, and it would be dropped too.
    await waitFor(() => posts.length === 1);
    // Both come while the first is still under way; the second is replaced before it starts.
    const later = [switcher.change(false), switcher.change(true)];
    // Post 0 belongs to turn 1 and post 1 to turn 3: turn 2 finds 3 as the latest and returns
    // without posting.
    await settle(0);
    await settle(1);
    await Promise.all([first, ...later]);
    expect(posts).toEqual([
      { token: 'token/with?odd=chars', optOut: false },
      { token: 'token/with?odd=chars', optOut: false },
    ]);
    // The dropped change did not even ask for a token; switching off would have added a call with
    // `requestPermission: false`.
    expect(service.getToken.mock.calls.map(([options]) => options)).toEqual([
      { requestPermission: true },
      { requestPermission: true },
    ]);
    expect(revert).not.toHaveBeenCalled();
  });

  it('turns the switch back only when the newest change fails, and says so', async () => {
    const toasts = installToaster();
    const { service, posts, settle } = pushService();
    const revert = jest.fn();
    const switcher = createNotificationsSwitcher({ service, revert });
    const first = switcher.change(false);
    await settle(0, new Error('offline'));
    // Resolves although the post was rejected, because the switcher handles the error itself. That
    // also keeps the queue usable for the changes below.
    await first;
    // The failed change was to false, so the switch goes back to its opposite, true.
    expect(revert).toHaveBeenCalledWith(true);
    nextToastWindow();
    expect(toasts).toEqual([
      { type: 'error', message: 'An error occurred disabling push notifications. Please try again.' },
    ]);

    // A failure of an older change leaves the newer choice shown.
    revert.mockClear();
    nextToastWindow();
    const older = switcher.change(true);
    // The count includes the failed post from above, so the older change is post 1 and the newer
    // one post 2.
    await waitFor(() => posts.length === 2);
    const newer = switcher.change(false);
    // Fails turn 2 while turn 3 is already the latest, so the revert is skipped and the queue goes
    // on to the newer change.
    await settle(1, new Error('offline'));
    await settle(2);
    await Promise.all([older, newer]);
    expect(revert).not.toHaveBeenCalled();
  });

  it('switching off without a token sends nothing; a refused permission opens the system settings', async () => {
    const { service } = pushService();
    // Both directions meet the same rejection. Switching off swallows it and ends with no token to
    // post, while switching on lets it reach the handler for a denied permission.
    service.getToken.mockRejectedValue(new NotificationsPermissionError('denied'));
    const revert = jest.fn();
    const switcher = createNotificationsSwitcher({ service, revert });
    await switcher.change(false);
    expect(service.postToken).not.toHaveBeenCalled();
    expect(revert).not.toHaveBeenCalled();

    await switcher.change(true);
    expect(revert).toHaveBeenCalledWith(false);
    // Not a fault: nothing is reported.
    expect(Sentry.captureException).not.toHaveBeenCalled();
  });
});

describe('the local data actions', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.mocked(Sentry.captureException).mockClear();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // By default a user is signed in, no sync is running and each call succeeds. Overrides touch
  // only the manager and are spread last. Passing null as the user means signed out, since a
  // default parameter replaces only undefined.
  const deps = (
    overrides: Partial<LocalDataDeps['manager']> = {},
    userId: string | null = 'user-1',
  ): LocalDataDeps => ({
    manager: {
      currentSync: undefined,
      performSync: jest.fn(async () => 'completed' as const),
      resetDatabase: jest.fn(async () => undefined),
      ...overrides,
    },
    getUserId: () => userId,
    getDatabase: () => ({}) as never,
    hasUnsyncedChanges: jest.fn(async () => false),
  });

  // The toaster has to be in place before the action runs, or its toast would not be collected.
  const syncToast = async (local: LocalDataDeps) => {
    const toasts = installToaster();
    nextToastWindow();
    await onPressSyncLocalData(local);
    nextToastWindow();
    return toasts;
  };

  // "failed" and "dropped" end alike because the code treats an outcome other than "completed" or
  // undefined as a failure; a thrown error joins them through the catch.
  it.each([
    ['a sync that went through', deps(), { type: 'success', message: 'Sync complete' }],
    ['nobody signed in', deps({}, null), { type: 'error', message: 'Sign in to sync your local data.' }],
    [
      'a sync that failed',
      deps({ performSync: jest.fn(async () => 'failed' as const) }),
      { type: 'error', message: 'An error occurred. Please contact us if the issue persists.' },
    ],
    [
      'a sync dropped for a running reset',
      deps({ performSync: jest.fn(async () => 'dropped' as const) }),
      { type: 'error', message: 'An error occurred. Please contact us if the issue persists.' },
    ],
    [
      'a sync that threw',
      deps({ performSync: jest.fn(async () => Promise.reject(new Error('boom'))) }),
      { type: 'error', message: 'An error occurred. Please contact us if the issue persists.' },
    ],
  ])('"Sync local data" with %s', async (_name, local, toast) => {
    expect(await syncToast(local)).toEqual([toast]);
    // Being signed out only shows a toast and logs nothing, so there is no report to inspect. In
    // the other error rows the readable message wraps the technical one as its cause.
    if (toast.type === 'error' && local.getUserId()) {
      const reported = jest.mocked(Sentry.captureException).mock.calls[0]?.[0] as Error;
      expect((reported.cause as Error).message).toBe('[Offline Database] User-initiated sync failed');
    }
  });

  it('joins a sync under way rather than starting another', async () => {
    // A promise in `currentSync` is awaited in place of a call to `performSync`, and its outcome
    // decides the toast.
    const local = deps({ currentSync: Promise.resolve('completed' as const) });
    expect(await syncToast(local)).toEqual([{ type: 'success', message: 'Sync complete' }]);
    expect(local.manager.performSync).not.toHaveBeenCalled();
  });

  it('warns of unsynced changes before the wipe, in the destructive style, and a cancel wipes nothing', async () => {
    const local = deps();
    jest.mocked(local.hasUnsyncedChanges!).mockResolvedValue(true);
    // Answering "Cancel" makes the action return before it reaches the reset.
    const asked = answerAlerts(() => 'Cancel');
    await onPressDeleteLocalData(local);
    expect(asked[0]?.title).toBe('Delete?');
    expect(asked[0]?.message).toMatch(/^Warning: you have local data that has not yet been synced/);
    // The "destructive" style comes from the `danger` flag passed to the confirm dialog.
    expect(asked[0]?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    expect(local.manager.resetDatabase).not.toHaveBeenCalled();
  });

  it('asks plainly when the check fails, wipes on confirm and says so', async () => {
    const local = deps();
    // A failed check leaves the unsynced flag at false, so the plain question is asked and the
    // deletion can still go ahead.
    jest.mocked(local.hasUnsyncedChanges!).mockRejectedValue(new Error('no database'));
    const asked = answerAlerts(() => 'Delete');
    const toasts = installToaster();
    nextToastWindow();
    await onPressDeleteLocalData(local);
    nextToastWindow();
    expect(asked[0]?.message).toBe('Are you sure you want to delete local data?');
    expect(local.manager.resetDatabase).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([{ type: 'success', message: 'Deleted local data.' }]);
    // The failed check is logged before the question is asked, which makes it the first captured
    // error.
    expect((jest.mocked(Sentry.captureException).mock.calls[0]?.[0] as Error).message).toBe(
      '[Offline Database] Error while checking for unsynced changes during user-initiated local data deletion',
    );
  });
});
