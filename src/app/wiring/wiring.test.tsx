/* The app's single instances, loaded as the app loads them and mounted under the real root, working
 * together through one session on the demo platform: sign-in, a progress value, sign-out. */
import { captureConsole } from '@/testing/console';
import { signInThroughApp, withDemoPlatform } from '@/testing/demoPlatform';
import { modules } from '@/testing/modules';

// The collector client of the browser build speaks the collector's HTTP API, so the demo platform
// receives what the hub sends; the native SDK would keep it on the device.
jest.mock('@/platform/rudderstack', () => jest.requireActual('@/platform/rudderstack/index.web'));

jest.setTimeout(60_000);

const server = withDemoPlatform();

type Body = Record<string, unknown>;

const PROGRESS_KEY = 'progress.2.book.wiring-1';
const SEEDED_KEY = 'progress.2.book.wiring-seeded';

let rtl: typeof import('@testing-library/react-native/pure');
let Sentry: { setUser: jest.Mock; setTag: jest.Mock; addBreadcrumb: jest.Mock; captureException: jest.Mock };
let AsyncStorage: { getAllKeys(): Promise<readonly string[]> };
let app: typeof import('@/api/auth') &
  typeof import('@/storage/settings') &
  typeof import('@/storage/activeProfile') &
  typeof import('@/database') &
  typeof import('@/database/client') &
  typeof import('@/database/sync');
let view: ReturnType<typeof import('@testing-library/react-native/pure').render> | undefined;

beforeAll(() => {
  require('@nozbe/watermelondb/utils/common/logger').default.silence();
  // The home tab's lists update as their data arrives, outside any act.
  (
    require('@/pages/__fixtures__/contentScreens') as typeof import('@/pages/__fixtures__/contentScreens')
  ).quietConsoleErrors();
  // What index.ts does: load the entry (which loads every module and its single instances), then start.
  const { startApp } = require('@/app/entry') as typeof import('@/app/entry');
  startApp();
  rtl = require('@testing-library/react-native/pure');
  Sentry = require('@sentry/react-native');
  const storage = require('@react-native-async-storage/async-storage');
  AsyncStorage = storage.default ?? storage;
  app = {
    ...require('@/api/auth'),
    ...require('@/storage/settings'),
    ...require('@/storage/activeProfile'),
    ...require('@/database'),
    ...require('@/database/client'),
    ...require('@/database/sync'),
  };
});

afterAll(() => {
  app?.syncManager.cancelNextSync();
  view?.unmount();
  modules.query().queryClient.clear();
});

/** Reads until the check passes: the collector client and several listeners do not wait for one another. */
async function eventually<T>(read: () => Promise<T>, check: (value: T) => boolean, what: string): Promise<T> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    // Inside act: the app's own listeners update the screens while a read waits on the platform.
    const value = await rtl.act(read);
    if (check(value)) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}: ${JSON.stringify(value)}`);
    await rtl.act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  }
}

const identifies = async () =>
  (await server.collected('rudderstack')).filter((e) => e.path.endsWith('/identify')).map((e) => e.body as Body);

const tracks = async () =>
  (await server.collected('rudderstack')).filter((e) => e.path.endsWith('/track')).map((e) => e.body as Body);

/** What the server holds for the demo account, read as another device would at its first sync. */
async function serverProgress(): Promise<Body[]> {
  const { accessToken } = await server.signIn();
  const pulled = await server.request<{ changes: { Progress: { created: Body[]; updated: Body[] } } }>(
    'GET',
    '/v1/watermelon/sync?schemaVersion=3',
    { headers: { ...server.tenantHeaders, Authorization: `Bearer ${accessToken}` } },
  );
  expect(pulled.status).toBe(200);
  return [...pulled.data.changes.Progress.created, ...pulled.data.changes.Progress.updated];
}

async function localProgressCount(): Promise<number> {
  const database = await app.getClient();
  return database.get(app.PROGRESS_TABLE).query().fetchCount();
}

describe('one session through the whole app', () => {
  it('loading the app registers the push handlers before anything is mounted', () => {
    const messaging = require('@react-native-firebase/messaging') as Record<string, jest.Mock>;
    const notifee = (require('@notifee/react-native') as { default: Record<string, jest.Mock> }).default;
    expect(messaging.setBackgroundMessageHandler).toHaveBeenCalledTimes(1);
    expect(messaging.onMessage).toHaveBeenCalledTimes(1);
    expect(messaging.onNotificationOpenedApp).toHaveBeenCalledTimes(1);
    expect(notifee.onBackgroundEvent).toHaveBeenCalledTimes(1);
  });

  it('signs in, follows the user everywhere, and on sign-out pushes the last progress before wiping', async () => {
    // Progress another device left on the server: only the sign-in sync can bring it here.
    const seeding = await server.signIn();
    const demoUserId = seeding.user.id;
    const seeded = await server.request('POST', '/v1/watermelon/sync', {
      headers: { ...server.tenantHeaders, Authorization: `Bearer ${seeding.accessToken}` },
      json: {
        lastPulledAt: Date.now(),
        changes: {
          Highlight: { created: [], updated: [], deleted: [] },
          Progress: {
            created: [
              {
                id: app.keyToId({ collection: app.PROGRESS_TABLE, key: SEEDED_KEY, userId: demoUserId }),
                userId: demoUserId,
                profileId: null,
                data: JSON.stringify({ index: 0, position: 42000, finished: false }),
                createdAtDate: Date.now(),
                updatedAtDate: Date.now(),
              },
            ],
            updated: [],
            deleted: [],
          },
        },
      },
    });
    expect(seeded.status).toBe(200);

    // The app's root as index.ts registers it; the launch URL is none.
    const { AppIfNotHeadless } = require('@/app/AppIfNotHeadless') as typeof import('@/app/AppIfNotHeadless');
    view = rtl.render(<AppIfNotHeadless isHeadless={false} />);
    await eventually(async () => app.authenticator.getInitialized(), Boolean, 'the authenticator to be initialised');

    // Signed out at start: the hub identifies nobody.
    const [signedOut] = await eventually(identifies, (list) => list.length >= 1, 'the signed-out identify');
    expect(signedOut).not.toHaveProperty('userId');
    expect(signedOut?.traits).toMatchObject({ qv_user_authenticated: false });
    expect(signedOut?.traits).not.toHaveProperty('qv_profile_id');
    expect(app.syncManager.lastSync).toBeUndefined();

    // Sign-in.
    const user = await rtl.act(() => signInThroughApp(server, app.authenticator));
    expect(user.id).toBe(demoUserId);

    // Crash reporting follows the user.
    expect(Sentry.setUser).toHaveBeenLastCalledWith({ id: user.id });
    expect(Sentry.addBreadcrumb).toHaveBeenCalledWith(
      expect.objectContaining({ message: `Authenticated user ${user.id}` }),
    );

    // The immediate sync of the sign-in brought the seeded progress, readable through the settings facade.
    const seededRead = await eventually(
      () => app.settingsFacade.getLocal(SEEDED_KEY, { profileId: null }),
      (read) => read.value !== null,
      'the seeded progress to be pulled',
    );
    expect(seededRead).toEqual({ value: { index: 0, position: 42000, finished: false }, profileId: null });
    expect(app.syncManager.hasSynced(user.id)).toBe(true);
    // The settings store names its user now.
    await app.whenSettingsUserSettled();
    expect(await app.settingsStore.get(app.SETTINGS_USER_ID_ITEM)).toBe(user.id);

    // The hub identified the user and logged the sign-in.
    await eventually(identifies, (list) => list.some((body) => body.userId === user.id), 'the identify of the user');
    const signedIn = (await identifies()).find((body) => body.userId === user.id);
    expect(signedIn?.traits).toMatchObject({ qv_user_authenticated: true });
    await eventually(
      tracks,
      (list) => list.some((body) => body.event === 'qv_user_authenticated'),
      'the sign-in event',
    );

    // A profile chosen: crash reporting and the hub carry its id.
    const profiles = await server.request<{ profiles: { id: string | number; name: string }[] }>(
      'GET',
      `/v1/users/${user.id}/profiles`,
      { headers: { ...server.tenantHeaders, Authorization: `Bearer ${seeding.accessToken}` } },
    );
    const kids = profiles.data.profiles.find((profile) => profile.name === 'Kids');
    expect(kids).toBeDefined();
    const profileId = String(kids!.id);
    await rtl.act(() => app.setActiveProfileId(profileId));
    await eventually(
      async () => Sentry.setTag.mock.calls.filter(([name]) => name === 'profileId').at(-1)?.[1],
      (value) => value === profileId,
      'the crash-report profile tag',
    );
    await eventually(
      identifies,
      (list) => list.some((body) => (body.traits as Body | undefined)?.qv_profile_id === profileId),
      'the identify with the profile',
    );

    // A progress value saved on the device only, right after the sign-in sync: its own sync is
    // throttled for seconds, so only the sign-out can carry it to the server.
    const progress = { index: 2, position: 61000, finished: false };
    await rtl.act(() => app.settingsFacade.saveLocal(PROGRESS_KEY, progress, { profileId }));
    expect(await app.settingsFacade.getLocal(PROGRESS_KEY, { profileId })).toEqual({ value: progress, profileId });
    expect(app.syncManager.nextSyncDate).toBeGreaterThan(Date.now());
    const progressId = app.keyToId({ collection: app.PROGRESS_TABLE, key: PROGRESS_KEY, userId: user.id, profileId });
    expect((await serverProgress()).map((row) => row.id)).not.toContain(progressId);

    const settingsItems = async () =>
      (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(`${app.SETTINGS_STORE_KEY}.`)).sort();
    expect(await settingsItems()).toEqual(
      [app.SETTINGS_USER_ID_ITEM, app.ACTIVE_PROFILE_SETTING, `profile.${profileId}.${PROGRESS_KEY}`]
        .map((item) => `${app.SETTINGS_STORE_KEY}.${item}`)
        .sort(),
    );

    // Sign-out. The home tab's progress rows still watch their records while the wipe runs, which the
    // database announces on the console.
    const databaseLog = captureConsole('log');
    await rtl.act(() => app.authenticator.logout());
    databaseLog.restore();

    // The progress reached the server (the wipe came after the push) ...
    const onServer = (await serverProgress()).find((row) => row.id === progressId);
    expect(onServer).toMatchObject({ userId: user.id, profileId, data: JSON.stringify(progress) });
    // ... and the device holds nothing of the user: no records, no settings.
    expect(await localProgressCount()).toBe(0);
    expect(app.syncManager.hasSynced(user.id)).toBe(false);
    await app.whenSettingsUserSettled();
    expect(await settingsItems()).toEqual([]);
    expect(await app.settingsFacade.getLocal(PROGRESS_KEY, { profileId })).toEqual({ value: null, profileId });
    expect(await app.getActiveProfile()).toEqual({ state: 'unset' });

    // Crash reporting and the hub forget the user.
    expect(Sentry.setUser).toHaveBeenLastCalledWith(null);
    const afterSignOut = await eventually(
      identifies,
      (list) => list.at(-1)?.userId === undefined && list.some((body) => body.userId === user.id),
      'the signed-out identify after the sign-out',
    );
    expect(afterSignOut.at(-1)?.traits).toMatchObject({ qv_user_authenticated: false });
    expect(afterSignOut.at(-1)?.traits).not.toHaveProperty('qv_profile_id');
    await eventually(
      async () => Sentry.setTag.mock.calls.filter(([name]) => name === 'profileId').at(-1)?.[1],
      (value) => value === null,
      'the crash-report profile tag to be cleared',
    );
    // None of it reported a failure.
    expect(Sentry.captureException.mock.calls).toEqual([]);
  });
});
