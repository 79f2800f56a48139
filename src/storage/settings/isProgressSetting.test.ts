/*
 * Tests the two rules a key goes through: whether it is a progress value, and how it becomes one
 * segment of the settings path. The last group drives Settings and SettingsFacade over recording
 * fakes to show that dot segments are refused before the server or the device is touched.
 */
import { isProgressSetting } from './isProgressSetting';
import { getSettingPath, Settings } from './Settings';
import { SettingsFacade } from './SettingsFacade';

describe('isProgressSetting', () => {
  // The key must begin with the prefix and version, followed by a dot and a word character.
  // "progress.2._" passes because \w includes the underscore, "progress.2.-x" fails on the hyphen,
  // and "progress.22.x" fails because the dot must follow the first 2.
  it.each([
    ['progress.2.book.17', true],
    ['progress.2.podcast.42.episode.3', true],
    ['progress.2.book.abc', true],
    ['progress.2._', true],
    ['progress.2.', false],
    ['progress.2.-x', false],
    ['progress.3.x', false],
    ['progress.22.x', false],
    ['xprogress.2.book.1', false],
    ['progress', false],
    ['locale', false],
  ])('%s → %s', (key, expected) => {
    expect(isProgressSetting(key)).toBe(expected);
  });
});

describe('getSettingPath', () => {
  it.each([
    ['progress.2.book.17', '/settings/progress.2.book.17'],
    ['onboarding.seenScreensIds', '/settings/onboarding.seenScreensIds'],
    ['../users/u1', '/settings/..%2Fusers%2Fu1'],
    ['a?b#c d', '/settings/a%3Fb%23c%20d'],
    ['...x', '/settings/...x'],
    // Only "." and ".." are dot segments: three dots and more are a name like any other.
    ['...', '/settings/...'],
    ['....', '/settings/....'],
  ])('keeps %j one path segment', (key, path) => {
    expect(getSettingPath(key)).toBe(path);
    // Parsing the path as a real URL shows that the parser neither collapses nor splits the key:
    // "..%2Fusers%2Fu1" is still one segment below /settings.
    expect(new URL(`/v1${path}`, 'https://api.example.com').pathname).toBe(`/v1${path}`);
  });

  it('refuses an empty key', () => {
    // getSettingPath is not async, so it throws at once and the call has to be wrapped in a
    // function.
    expect(() => getSettingPath('')).toThrow('[Settings] A setting key must be a non-empty text');
  });
});

describe('keys that are dot segments', () => {
  // A URL parser reads "/v1/settings/%2E%2E" as "/v1/": such a key would reach another endpoint.
  function setUp() {
    // The fakes note each write-like call in these two lists, requests here and device keys in
    // written, so one look at the end covers both objects.
    const sent: string[] = [];
    const api = {
      get: jest.fn(async (url: string) => (sent.push(`GET ${url}`), { data: null })),
      put: jest.fn(async (url: string) => void sent.push(`PUT ${url}`)),
      delete: jest.fn(async (url: string) => void sent.push(`DELETE ${url}`)),
    };
    const written: string[] = [];
    const store = {
      get: jest.fn(async () => null),
      getMany: jest.fn(async (keys: string[]) => keys.map(() => null)),
      set: jest.fn(async (key: string) => void written.push(key)),
      remove: jest.fn(async (key: string) => void written.push(key)),
    };
    const progressStore = { get: jest.fn(), set: jest.fn(), delete: jest.fn() };
    // No localOnly is given, so the default applies and the combined calls would try the server as
    // well as the device.
    const facade = new SettingsFacade({ store, api, progressStore: progressStore as never });
    return { settings: new Settings({ store, api }), facade, sent, written };
  }

  it.each(['.', '..'])('%j is refused before anything is sent or stored', async (key) => {
    const { settings, facade, sent, written } = setUp();
    const message = `[Settings] A setting key cannot be "." or "..", got "${key}"`;
    const options = { profileId: 'p1' };
    // Kept as functions so that each call starts only when its rejection is awaited. They cover
    // the facade's shared write and clear paths, its read path, and the settings' own remote
    // calls.
    for (const attempt of [
      () => facade.saveLocalAndRemote(key, 1, options),
      () => facade.clearLocalAndRemote(key, options),
      () => facade.getLocalOrRemote(key, options),
      () => settings.updateRemote(key, () => 1, options),
      () => settings.getRemote(key, options),
    ]) {
      await expect(attempt()).rejects.toThrow(message);
    }
    // Looked at after the last attempt, so a request or write made by one of them before it
    // rejected would show up here.
    expect(sent).toEqual([]);
    expect(written).toEqual([]);
  });
});
