/*
 * Tests the settings module as the app wires it, against a demo server, the device store and the
 * offline database. The groups run in order and share state: first nobody is signed in, then one
 * user with a profile, then that user signs out, and last a second set of modules starts without a
 * session. Values are often planted through legacySettings, the stores or AsyncStorage directly,
 * so that the places can disagree, and then read through the facade. serverValue and recordEvents
 * are the two outside views, of what was stored remotely and what was announced.
 */
import NetInfo from '@react-native-community/netinfo';
import * as Sentry from '@sentry/react-native';

import { signInWithStoredSession, withDemoPlatform } from '@/testing/demoPlatform';
import { modules } from '@/testing/modules';
import { sleep } from '@/testing/time';

type SettingsModule = typeof import('@/storage/settings');
type AuthModule = typeof import('@/api/auth');

const server = withDemoPlatform({ resetAfterEach: true });
/**
 * Only the types are taken up here; the modules are loaded by require in beforeAll, so nothing may
 * touch these variables while the tests are being collected.
 */
let s: SettingsModule;
let auth: AuthModule;
let signedIn: { id: string; accessToken: string };
let profileId: string;

jest.setTimeout(20000);

/** What the server holds, asked without the app's client. */
async function serverValue(key: string, profile?: string) {
  const response = await server.request<{ value: unknown; timestamp?: number }>('GET', `/v1/settings/${key}`, {
    headers: {
      ...server.tenantHeaders,
      Authorization: `Bearer ${signedIn.accessToken}`,
      ...(profile ? { 'X-Quorvane-Profile': profile } : {}),
    },
  });
  return response.data;
}

/**
 * The listeners get the data without the event's name. The first one, registered for both events,
 * notes each arrival as '?' in order; the two single-event listeners registered after it then fill
 * in the name. They find the entry by object identity, which works because the facade emits a new
 * object for each event, even when key and value are equal.
 */
function recordEvents() {
  const events: [string, unknown][] = [];
  const off = s.settingsFacade.on(
    [s.SettingsEvent.LocalSettingUpdated, s.SettingsEvent.RemoteSettingUpdated],
    (data) => void events.push(['?', data]),
  );
  const offLocal = s.settingsFacade.on(s.SettingsEvent.LocalSettingUpdated, (data) => {
    const entry = events.find(([name, d]) => name === '?' && d === data);
    if (entry) entry[0] = 'local';
  });
  const offRemote = s.settingsFacade.on(s.SettingsEvent.RemoteSettingUpdated, (data) => {
    const entry = events.find(([name, d]) => name === '?' && d === data);
    if (entry) entry[0] = 'remote';
  });
  return {
    events,
    // Removes the three listeners together, so writes of later tests do not reach this list.
    stop: () => {
      off();
      offLocal();
      offRemote();
    },
  };
}

beforeAll(() => {
  s = require('@/storage/settings');
  auth = require('@/api/auth');
  // The wiring makes the settings store follow the signed-in user; the tests on signing out depend
  // on it.
  modules.wiringOf.settings().wireSettings();
});

describe('while nobody is signed in', () => {
  it('reads and writes only the device, and still announces both events', async () => {
    const { events, stop } = recordEvents();
    // With no user, localOnly answers true before it looks at the network, so the value goes to
    // the device alone.
    await s.settingsFacade.saveLocalAndRemote('onboarding.seenScreensIds', [1, 2], { profileId: null });
    // The save can resolve before its listeners have run, so they get a moment before they are
    // removed.
    await sleep(10);
    stop();

    expect(await s.settingsStore.get('onboarding.seenScreensIds')).toEqual({
      value: [1, 2],
      timestamp: expect.any(Number),
    });
    expect(await s.settingsFacade.getLocalOrRemote('onboarding.seenScreensIds', { profileId: null })).toMatchObject({
      value: [1, 2],
      profileId: null,
    });
    const key = { key: 'onboarding.seenScreensIds', value: [1, 2] };
    // The remote event comes too, although nothing was sent: the events belong to the operation,
    // and their order is the one in which the facade emits them.
    expect(events).toEqual([
      ['local', key],
      ['remote', key],
    ]);
  });

  it('keeps progress of nobody in the offline database under the anonymous user', async () => {
    await s.settingsFacade.saveLocal('progress.2.book.500', { contentId: 500 }, { profileId: null });
    // The record holds the value as JSON text and without the timestamp that a device item would
    // carry.
    expect(await s.progressStore.get('progress.2.book.500')).toBe('{"contentId":500}');
    expect(s.progressStore.getUserId()).toBe('anonymous');
  });
});

describe('signed in', () => {
  // Sets the user and the profile that the tests below and serverValue rely on, up to the sign-out
  // at the end of this group.
  beforeAll(async () => {
    signedIn = await signInWithStoredSession(server);
    const created = await server.request<{ profile: { id: string } }>('POST', `/v1/users/${signedIn.id}/profiles`, {
      headers: { ...server.tenantHeaders, Authorization: `Bearer ${signedIn.accessToken}` },
      json: { name: 'Kid' },
    });
    expect(created.status).toBe(201);
    profileId = created.data.profile.id;
  });

  describe('localOrRemote', () => {
    // A function and not a constant, because the body of describe runs before beforeAll has
    // assigned s.
    const legacy = () => s.settingsFacade.legacySettings;

    // Each row gives the device side, the server side, and the value and timestamp expected from
    // the read. A later server timestamp wins outright; otherwise a truthy device value wins. So a
    // device 0 stamped 300 still gives way to a server value stamped 100. With false on the device
    // and nothing on the server, the server's empty answer is returned: null without a timestamp.
    it.each([
      ['server newer wins and is stored', { value: 'device', ts: 100 }, { value: 'server', ts: 200 }, 'server', 200],
      ['device newer wins', { value: 'device', ts: 200 }, { value: 'server', ts: 100 }, 'device', 200],
      [
        'equal stamps, truthy device value wins',
        { value: 'device', ts: 100 },
        { value: 'server', ts: 100 },
        'device',
        100,
      ],
      ['device false counts as unset', { value: false, ts: 100 }, { value: 'server', ts: 100 }, 'server', 100],
      ['device 0 counts as unset', { value: 0, ts: 300 }, { value: 'server', ts: 100 }, 'server', 100],
      ['device empty text counts as unset', { value: '', ts: 300 }, { value: 'server', ts: 100 }, 'server', 100],
      ['device false, no server value', { value: false, ts: 100 }, undefined, null, undefined],
      ['nothing on the device', undefined, { value: 'server', ts: 100 }, 'server', 100],
    ])('%s', async (name, device, remote, expectedValue, expectedStamp) => {
      // Each row gets a key of its own, so no value is left over from another row: "device newer
      // wins" becomes "tiebreak.device-newer-wins".
      const key = `tiebreak.${name.replace(/\W+/g, '-')}`;
      // The sides are written separately with given timestamps, which are kept in place of the
      // present time. A side that is undefined in the row is left unwritten.
      if (device) await legacy().saveLocal(key, device.value, { profileId: null, timestamp: device.ts });
      if (remote) await legacy().saveRemote(key, remote.value, { profileId: null, timestamp: remote.ts });

      const read = await s.settingsFacade.getLocalOrRemote(key, { profileId: null });

      expect(read.value).toEqual(expectedValue);
      expect(read.timestamp).toBe(expectedStamp);
      // The read rewrites the device item in this case alone. In the others it stays as it was,
      // even where the server's value was returned, as with false stamped 100 on both sides.
      if (device && remote && remote.ts > device.ts) {
        expect(await s.settingsStore.get(key)).toEqual({ value: remote.value, timestamp: remote.ts });
      } else if (device) {
        expect(await s.settingsStore.get(key)).toEqual({ value: device.value, timestamp: device.ts });
      }
    });

    it('reads only the device while offline, and saves only there', async () => {
      // The server's value is the newer one, 500 against 100, so it would win if it were asked;
      // getting "device" below shows that it was not.
      await legacy().saveRemote('offline.k', 'server', { profileId: null, timestamp: 500 });
      await legacy().saveLocal('offline.k', 'device', { profileId: null, timestamp: 100 });
      jest.mocked(NetInfo.fetch).mockResolvedValue({
        type: 'none',
        isConnected: false,
        isInternetReachable: false,
      } as never);
      const { getNetworkState } = modules.network();
      // localOnly accepts a network state of some age, so the state is asked for here after the
      // mock has changed, and once more when the mock is restored.
      await getNetworkState();
      try {
        expect((await s.settingsFacade.getLocalOrRemote('offline.k', { profileId: null })).value).toBe('device');
        const { events, stop } = recordEvents();
        await s.settingsFacade.saveLocalAndRemote('offline.k', 'later', { profileId: null });
        await sleep(10);
        stop();
        expect(events.map(([name]) => name)).toEqual(['local', 'remote']);
        // The value and timestamp are those planted at the start, so the save made while offline
        // did not reach the server.
        expect(await serverValue('offline.k')).toEqual({ value: 'server', timestamp: 500 });
      } finally {
        // Restored in finally, so that a failed expectation does not leave the tests after this
        // one offline.
        jest.mocked(NetInfo.fetch).mockReset();
        jest.mocked(NetInfo.fetch).mockResolvedValue({
          type: 'wifi',
          isConnected: true,
          isInternetReachable: true,
        } as never);
        await getNetworkState();
      }
    });
  });

  it('keeps per-profile settings under the profile and sends its header', async () => {
    await s.settingsFacade.saveLocalAndRemote('onboarding.seenScreensIds', [7], { profileId });
    // The device keeps the profile in the item's key, while the server is told by the header and
    // gets the same path for each profile.
    expect(await s.settingsStore.get(`profile.${profileId}.onboarding.seenScreensIds`)).toMatchObject({ value: [7] });
    expect(await serverValue('onboarding.seenScreensIds', profileId)).toMatchObject({ value: [7] });
    // The account-wide entry of the same key is a separate one and still unset, which shows that
    // the header was sent.
    expect(await serverValue('onboarding.seenScreensIds')).toEqual({ value: null });

    // An empty profile id counts as no profile: the plain item key is used and no header is sent.
    await s.settingsFacade.saveLocalAndRemote('onboarding.seenScreensIds', [8], { profileId: '' });
    expect(await s.settingsStore.get('onboarding.seenScreensIds')).toMatchObject({ value: [8] });
    expect(await serverValue('onboarding.seenScreensIds')).toMatchObject({ value: [8] });
    // The account-wide write of [8] left the profile's own [7] untouched.
    expect((await s.settingsFacade.getRemote('onboarding.seenScreensIds', { profileId })).value).toEqual([7]);
  });

  it('sends a key as one path segment', async () => {
    // The percent sign in the key is escaped itself: "odd%2Fkey" is sent as "odd%252Fkey", which
    // the server decodes once, back to the same key. Sent unescaped, the key would arrive as
    // "odd/key".
    await s.settingsFacade.saveRemote('odd%2Fkey', 'v', { profileId: null });
    expect(await serverValue('odd%252Fkey')).toMatchObject({ value: 'v' });
    expect((await s.settingsFacade.getRemote('odd%2Fkey', { profileId: null })).value).toBe('v');
  });

  describe('progress values', () => {
    const key = 'progress.2.book.abc';

    it('are written to the device, the offline database and the server, and read from the database only', async () => {
      // One call reaches three places: the settings write the device item and the server, and the
      // progress persistence writes the record.
      await s.settingsFacade.saveLocalAndRemote(key, { contentId: 1, progress: { position: 5 } }, { profileId });
      expect(await s.settingsStore.get(`profile.${profileId}.${key}`)).toMatchObject({
        value: { contentId: 1, progress: { position: 5 } },
      });
      expect(await serverValue(key, profileId)).toMatchObject({ value: { contentId: 1, progress: { position: 5 } } });
      // Progress records belong to a user, so they now go under the signed-in id and no longer
      // under "anonymous".
      expect(s.progressStore.getUserId()).toBe(signedIn.id);

      // Device item and server disagree with the record: reads still give the record.
      await s.settingsFacade.legacySettings.saveLocal(key, 'device', { profileId, timestamp: 9_000_000_000 });
      // Written through legacySettings, which leaves the record alone. The timestamp lies far in
      // the future, so these values would win if timestamps counted for progress keys.
      await s.settingsFacade.legacySettings.saveRemote(key, 'server', { profileId, timestamp: 9_000_000_000 });
      for (const read of ['getLocal', 'getRemote', 'getLocalOrRemote'] as const) {
        // The answer has no timestamp, another sign that it came from the record and not from a
        // device item or the server.
        expect(await s.settingsFacade[read](key, { profileId })).toEqual({
          value: { contentId: 1, progress: { position: 5 } },
          profileId,
        });
      }

      // Clearing takes the same three places as writing; a record left behind would go on
      // answering the reads.
      await s.settingsFacade.clearLocalAndRemote(key, { profileId });
      expect(await s.progressStore.get(key, { profileId })).toBeNull();
      expect(await s.settingsStore.get(`profile.${profileId}.${key}`)).toBeNull();
      expect(await serverValue(key, profileId)).toEqual({ value: null });
    });

    it.each(['progress.2.', 'progress.3.x'])('near miss %s is an ordinary setting', async (nearMiss) => {
      // The first key lacks a word character after its last dot and the second has another version
      // number, so neither is sent to the offline database.
      await s.settingsFacade.saveLocal(nearMiss, { contentId: 2 }, { profileId: null });
      expect(await s.progressStore.get(nearMiss)).toBeNull();
      expect(await s.settingsFacade.getLocal(nearMiss, { profileId: null })).toMatchObject({
        value: { contentId: 2 },
        timestamp: expect.any(Number),
      });
    });

    it('read as null when the stored text is not JSON', async () => {
      // Set on the store directly, because the facade would have turned the text into valid JSON.
      await s.progressStore.set('progress.2.book.broken', '{not json', { profileId });
      expect(await s.settingsFacade.getLocal('progress.2.book.broken', { profileId })).toEqual({
        value: null,
        profileId,
      });
      const entries = await s.progressStore.getAllByCurrentUser({ profileId });
      // In the list the whole entry is null, while the single read above gives a setting whose
      // value is null.
      expect(entries).toContain(null);
    });
  });

  it('count a stored setting that is no JSON as unset, alone and among others, until it is written again', async () => {
    const AsyncStorage =
      require('@react-native-async-storage/async-storage') as typeof import('@react-native-async-storage/async-storage').default;
    const { getActiveProfile } = require('@/storage/activeProfile') as typeof import('@/storage/activeProfile');
    await s.settingsFacade.saveLocal('kept', 'sound', { profileId: null });
    // Written past the settings store, under its full item keys, so that text which is no JSON
    // gets there. One item is account-wide and the other belongs to the profile.
    await AsyncStorage.setItem('store.12.activeProfile', '{"value":{"id":"cut sh');
    await AsyncStorage.setItem(`store.12.profile.${profileId}.locale`, '{not json');

    // the profile chooser asks again, where the read failed for good before
    await expect(getActiveProfile()).resolves.toEqual({ state: 'unset' });
    expect(await s.settingsFacade.getLocal('locale', { profileId })).toEqual({ value: null, profileId });
    const many = await s.settingsFacade.getManyLocal(['activeProfile', 'kept'], { profileId: null });
    // The broken item makes the joint read fail, after which each key is read alone. That is why
    // "kept" still has its value and the order matches the keys asked for.
    expect(many.map((setting) => setting.value)).toEqual([null, 'sound']);

    // A write replaces the item without reading it first, so the broken text does not stand in its
    // way.
    await s.settingsFacade.saveLocal('activeProfile', { id: profileId }, { profileId: null });
    await expect(getActiveProfile()).resolves.toEqual({ state: 'set', id: profileId });
  });

  describe('server failures', () => {
    it('are silent when the server gives no answer, and reads act as if it had no value', async () => {
      // Set for two requests: the read and the save that follow.
      await server.setFault({ path: '/v1/settings/*', action: 'cut', afterBytes: 0, count: 2 });
      expect(await s.settingsFacade.getRemote('silent.k', { profileId: null })).toEqual({
        value: null,
        profileId: null,
      });
      // The app's error handler returns undefined instead of throwing, so the save resolves
      // although nothing was stored.
      await expect(s.settingsFacade.saveRemote('silent.k', 1, { profileId: null })).resolves.toBeUndefined();
      // A request without an answer is classified as a network error, the one kind the handler
      // does not log.
      expect(Sentry.captureException).not.toHaveBeenCalled();
    });

    it('are logged when the server answers with an error', async () => {
      await server.setFault({ path: '/v1/settings/*', status: 500, count: 1 });
      // A logged failure is still no failure for the reader, who gets an unset value.
      expect((await s.settingsFacade.getRemote('failing.k', { profileId: null })).value).toBeNull();
      expect(Sentry.captureException).toHaveBeenCalledWith(
        expect.objectContaining({ message: '[Settings] Remote store error', cause: expect.anything() }),
        expect.anything(),
      );
    });

    it('reach a caller-given handler instead', async () => {
      // The same sort of fault that is logged above, so the missing log entry below is due to the
      // handler given with the call.
      await server.setFault({ path: '/v1/settings/*', status: 503, count: 1 });
      const seen: unknown[] = [];
      const read = await s.settingsFacade.getRemote('handled.k', {
        profileId: null,
        onRemoteError: (error) => {
          seen.push(error);
          // The returned object takes the place of the response body and is read like one; the
          // profileId in the result comes from the options.
          return { value: 'fallback', timestamp: 1 };
        },
      });
      expect(read).toEqual({ value: 'fallback', timestamp: 1, profileId: null });
      expect(seen).toHaveLength(1);
      // Logging is done by the app-wide handler, which is not called when the options bring their
      // own.
      expect(Sentry.captureException).not.toHaveBeenCalled();
    });
  });

  it('updateRemote hands the updater null for a key the server lacks, and announces the result', async () => {
    const { events, stop } = recordEvents();
    const seen: unknown[] = [];
    const next = await s.settingsFacade.updateRemote<number>(
      'counter.k',
      (current) => {
        seen.push(current);
        // The first call finds no value on the server, so null counts as 0 and 1 is sent.
        return (current ?? 0) + 1;
      },
      { profileId: null },
    );
    await sleep(10);
    stop();
    expect([seen, next]).toEqual([[null], 1]);
    expect(await serverValue('counter.k')).toMatchObject({ value: 1 });
    // updateRemote leaves the device alone, so the new value is not found there, and for the same
    // reason the local event is missing below.
    expect(await s.settingsStore.get('counter.k')).toBeNull();
    expect(events).toEqual([['remote', { key: 'counter.k', value: 1 }]]);
  });

  it('a failed write announces nothing', async () => {
    const { events, stop } = recordEvents();
    // An empty key is refused at the start of the facade's write and clear paths, before a
    // persistence is called and before anything is announced.
    await expect(s.settingsFacade.saveLocalAndRemote('', 'x', { profileId: null })).rejects.toThrow('non-empty');
    await expect(s.settingsFacade.clearLocal('', { profileId: null })).rejects.toThrow('non-empty');
    await sleep(10);
    stop();
    expect(events).toEqual([]);
    expect(await s.settingsStore.get('')).toBeNull();
  });

  it('sign-out wipes the settings store', async () => {
    // Put into the store directly, in the stored shape, so the wipe has an account-wide item of
    // each kind to remove.
    await s.settingsStore.set('activeProfile', { value: { id: profileId }, timestamp: 1 });
    await s.settingsStore.set('locale', { value: 'de', timestamp: 1 });
    // A wipe takes place only when the store names a user. This makes sure that it does, so the
    // empty store below is not a matter of chance.
    expect(await s.settingsStore.get('settingsUserId')).toBe(signedIn.id);

    await auth.authenticator.logout();
    // The wipe runs in a queue of its own, so the keys are looked at only after that queue has
    // caught up with the sign-out.
    await s.whenSettingsUserSettled();

    expect(await s.settingsStore.keys()).toEqual([]);
  });
});

describe('a start without the stored session', () => {
  it('wipes the settings of the user the store still names', async () => {
    // Fresh modules over fresh device storage: nothing in the secure store, the settings of a former user.
    let isolated!: { settings: SettingsModule; auth: AuthModule };
    // Gives a second copy of the modules, with its own stores and with no user followed yet, as
    // after a fresh start. The callback runs synchronously, so isolated is assigned before it is
    // read below. The wiring is called inside it as well, so that it applies to this copy and not
    // to the one used above.
    jest.isolateModules(() => {
      isolated = { settings: require('@/storage/settings'), auth: require('@/api/auth') };
      modules.wiringOf.settings().wireSettings();
    });
    const { settings, auth: isolatedAuth } = isolated;
    // Names a user for whom no session exists. Once "nobody" is followed, the stored id differs
    // from null, and that difference causes the wipe.
    await settings.settingsStore.set('settingsUserId', 'former-user');
    await settings.settingsStore.set('locale', { value: 'de', timestamp: 1 });
    await settings.whenSettingsUserSettled();

    await isolatedAuth.authenticator.initialize(null);
    // whenSettingsUserSettled gives the promise of the moment it is called. Asked too early, it
    // could be one that had settled before the user change arrived, so the change gets time to
    // come through first.
    await sleep(10);
    await settings.whenSettingsUserSettled();

    // The user item is gone together with the locale, so the next start finds a store that belongs
    // to nobody.
    expect(await settings.settingsStore.keys()).toEqual([]);
  });
});
