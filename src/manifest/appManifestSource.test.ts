/*
 * Checks the manifest source from both sides: fetches go to the demo platform's server, and the
 * device cache is compared with the raw AsyncStorage entries. The imports of the source at the top
 * are types only, so the module itself is evaluated in beforeAll. The migration test evaluates it
 * again in isolation to stand for further app launches.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { withDemoPlatform } from '@/testing/demoPlatform';

type Source = typeof import('./appManifestSource');
type Errors = typeof import('@/logging');

const MANIFEST_PATH = '/v1/apps/1/manifest/published';

const server = withDemoPlatform({ resetAfterEach: true });
let source: Source;
let errors: Errors;

// Requiring here delays evaluation until the platform helper has been called; the source builds
// its cache key from the config as it loads.
beforeAll(() => {
  source = require('./appManifestSource');
  errors = require('@/logging');
});

describe('getRemoteAppManifest', () => {
  it('fetches the published manifest with the tenant headers and no sign-in', async () => {
    const manifest = await source.getRemoteAppManifest({ status: 'published' });
    expect(manifest).toEqual(expect.objectContaining({ created: expect.any(String), tabs: expect.any(Array) }));
  });

  it('gives nothing when nothing was published after the given time', async () => {
    const current = await source.getRemoteAppManifest({ status: 'published' });
    // The bound is exclusive: asking with the manifest's own creation time gives null, while a
    // much older time gives the same manifest again.
    await expect(
      source.getRemoteAppManifest({ status: 'published', publishedAfter: current!.created }),
    ).resolves.toBeNull();
    await expect(
      source.getRemoteAppManifest({ status: 'published', publishedAfter: '2000-01-01T00:00:00.000Z' }),
    ).resolves.toEqual(current);
  });

  it('sends the preview token only when given one', async () => {
    // Without a token no preview header is added, and the 401 reaches the caller as the client's
    // own error.
    await expect(source.getRemoteAppManifest({ status: 'draft' })).rejects.toMatchObject({ response: { status: 401 } });
    const draft = await source.getRemoteAppManifest({ status: 'draft', appPreviewToken: server.previewToken });
    const published = await source.getRemoteAppManifest({ status: 'published' });
    expect(draft?.created).toEqual(expect.any(String));
    expect(draft?.created).not.toBe(published?.created);
  });

  it('fails with the HTTP client error, telling a connection failure apart', async () => {
    // A 503 is still an answer, so it is an HTTP error but not a network one. The controller
    // relies on this difference to leave connection failures unlogged.
    await server.setFault({ path: MANIFEST_PATH, status: 503 });
    const unavailable = await source.getRemoteAppManifest({ status: 'published' }).catch((error: unknown) => error);
    expect(errors.isHttpError(unavailable)).toBe(true);
    expect(errors.isHttpNetworkError(unavailable)).toBe(false);

    // Cutting at byte 0 means no response arrives at all.
    await server.setFault({ path: MANIFEST_PATH, action: 'cut', afterBytes: 0 });
    const cut = await source.getRemoteAppManifest({ status: 'published' }).catch((error: unknown) => error);
    expect(errors.isHttpNetworkError(cut)).toBe(true);
  });
});

describe('the device cache', () => {
  // Clearing everything also removes the stored migration mark, so the migration test starts from
  // an unmigrated device.
  beforeEach(() => AsyncStorage.clear());

  it('keeps one copy per environment and manifest version', async () => {
    // Environment "development" and shape version "5" make the item name; the store puts
    // "appManifest." before it in AsyncStorage.
    expect(source.LOCAL_APP_MANIFEST_ITEM).toBe('local.development.5');
    await source.setLocalAppManifest({ created: 3, tabs: [], pages: [], modules: [] });
    expect(JSON.parse((await AsyncStorage.getItem('appManifest.local.development.5'))!)).toEqual({
      created: 3,
      tabs: [],
      pages: [],
      modules: [],
    });
    await expect(source.getLocalAppManifest()).resolves.toEqual(expect.objectContaining({ created: 3 }));
  });

  it('fails to read a copy that is not a manifest record', async () => {
    // This is valid JSON but an array, so the record check rejects it; "{oops" below fails
    // earlier, while being parsed.
    await AsyncStorage.setItem('appManifest.local.development.5', '[1,2]');
    await expect(source.getLocalAppManifest()).rejects.toThrow('[App Manifest] The cached manifest is not a record');
    await AsyncStorage.setItem('appManifest.local.development.5', '{oops');
    await expect(source.getLocalAppManifest()).rejects.toThrow(SyntaxError);
  });

  // Each row is a plain object and so passes the record check, then fails on `created` or `tabs`.
  // The 2099 row matters most: accepted, it would count as newer than what the server sends and
  // stay in force.
  it.each([
    ['some other record', { x: [1] }],
    ['no tab list', { created: '2099-01-01T00:00:00.000Z', tabs: 'oops', pages: [] }],
    ['no creation time', { tabs: [], pages: [] }],
    ['a creation time that is no time', { created: null, tabs: [] }],
  ])('fails to read a copy with %s, which the start then counts as none', async (_name, copy) => {
    await AsyncStorage.setItem('appManifest.local.development.5', JSON.stringify(copy));
    await expect(source.getLocalAppManifest()).rejects.toThrow(
      '[App Manifest] The cached manifest has no creation time or no tab list',
    );
  });

  it('empties a store written before the reset migration, once', async () => {
    // Two shape versions are written, plus a key that shares the prefix's letters but not its dot,
    // which clearing must leave alone.
    await AsyncStorage.setItem('appManifest.local.development.4', '{"created":1}');
    await AsyncStorage.setItem('appManifest.local.development.5', '{"created":2}');
    await AsyncStorage.setItem('appManifestOther.keep', '1');
    // A separate module registry builds a new store, as a fresh launch would.
    await jest.isolateModulesAsync(async () => {
      const fresh: Source = require('./appManifestSource');
      // Null shows that the migration ran before the read: the old version 5 copy has no tab list
      // and would have made this reject.
      await expect(fresh.getLocalAppManifest()).resolves.toBeNull();
      await fresh.setLocalAppManifest({ created: 9, tabs: [], pages: [], modules: [] });
    });
    expect(await AsyncStorage.getItem('migrations.appManifest.reset:16')).toBe('true');
    expect(await AsyncStorage.getItem('appManifest.local.development.4')).toBeNull();
    expect(await AsyncStorage.getItem('appManifestOther.keep')).toBe('1');

    // The next launch keeps what was written after the migration.
    await jest.isolateModulesAsync(async () => {
      // The mark is now stored, so this second launch skips the reset; another clearing would give
      // null instead of the copy created at 9.
      const again: Source = require('./appManifestSource');
      await expect(again.getLocalAppManifest()).resolves.toEqual(expect.objectContaining({ created: 9 }));
    });
  });
});
