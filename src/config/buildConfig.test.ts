/*
 * Checks how buildConfig turns the native values and the build table into the typed config. Most
 * cases start from one complete table, change or drop a few keys, and look at the resulting fields
 * or at the error. A last group compares the keys that the code reads with the list in
 * buildKeys.json, in both directions, so the two cannot drift apart unnoticed. The two exported
 * lookup helpers are tested directly at the end.
 */
import buildKeys from './buildKeys.json';
import { buildConfig, ensureEnv, getPlatformEnvVariable, type BuildValues } from './buildConfig';

/**
 * A valid value for every required setting and none of the optional ones. Keys read per platform
 * carry the _ANDROID suffix here, since the bare form is ignored.
 */
const complete: Record<string, string> = {
  PUBLIC_ENV: 'production',
  PUBLIC_DEBUG: 'app:*',
  PUBLIC_API_DOMAIN_NAME: 'api.example.com',
  PUBLIC_APP_ID: '42',
  PUBLIC_APP_NAME: 'Example',
  PUBLIC_AUTH_ENDPOINT: 'https://auth.example.com',
  PUBLIC_URL_SCHEME_ANDROID: 'example-app',
  PUBLIC_CLIENT_ID_ANDROID: 'client-android',
  PUBLIC_SPLASH_SCREEN_BACKGROUND_COLOR: '#ffffff',
  PUBLIC_SPLASH_SCREEN_FOREGROUND_IMAGE_WIDTH: '185',
  PUBLIC_SPLASH_SCREEN_FOREGROUND_IMAGE_URL: 'https://cdn.example.com/splash.png',
  PUBLIC_SPLASH_SCREEN_DISPLAY_MODE: 'light',
  PUBLIC_TENANT_ID: 'tenant',
  PUBLIC_SENTRY_DSN_ANDROID: 'https://abc@sentry.example.com/1',
  PUBLIC_SENTRY_TRACES_SAMPLE_RATE: '0.005',
  PUBLIC_SENTRY_PROFILES_SAMPLE_RATE: '0.5',
  PUBLIC_SENTRY_ENABLE_EVENTS: 'true',
  PUBLIC_SENTRY_RELEASE_ANDROID: 'com.example@31.0.0',
  PUBLIC_SENTRY_DIST: 'v0',
  PUBLIC_MAJOR_VERSION: '31',
  PUBLIC_MINOR_VERSION: '0',
  PUBLIC_PATCH_VERSION: '0',
  PUBLIC_DOMAIN_NAME: 'www.example.com',
  PUBLIC_CDN_ENDPOINT: 'https://cdn.example.com',
  PUBLIC_RUDDERSTACK_WRITE_KEY_ANDROID: 'writekey',
};

function without(...keys: string[]): Record<string, string> {
  // Deletes from a copy, because `complete` is shared by all the cases.
  const copy = { ...complete };
  for (const key of keys) delete copy[key];
  return copy;
}

describe('buildConfig', () => {
  // it.each spreads each tuple into the test's arguments, so the order of these four members has
  // to match the callback's parameters.
  type Case = [
    name: string,
    native: BuildValues,
    table: BuildValues,
    check: (c: ReturnType<typeof buildConfig>) => void,
  ];
  const cases: Case[] = [
    [
      '"development" uses http for the API and the collector',
      {},
      { ...complete, PUBLIC_ENV: 'development' },
      (c) => {
        // One scheme is chosen for all four URLs, so the API and the collector switch together.
        expect(c.API_ENDPOINT).toBe('http://api.example.com/v1');
        expect(c.RUDDERSTACK_CONTROL_PLANE_URL).toBe('http://api.example.com/rudderstack/control-plane');
        expect(c.RUDDERSTACK_DATA_PLANE_URL).toBe('http://api.example.com/rudderstack/data-plane');
        expect(c.RUDDERSTACK_PLUGINS_SDK_BASE_URL).toBe('http://api.example.com/rudderstack/plugins');
      },
    ],
    ['any other ENV uses https', {}, complete, (c) => expect(c.API_ENDPOINT).toBe('https://api.example.com/v1')],
    [
      'an empty ENV uses https',
      {},
      { ...complete, PUBLIC_ENV: '' },
      (c) => expect(c.RUDDERSTACK_DATA_PLANE_URL).toBe('https://api.example.com/rudderstack/data-plane'),
    ],
    ['an empty required text passes', {}, { ...complete, PUBLIC_DEBUG: '' }, (c) => expect(c.DEBUG).toBe('')],
    [
      'the build table wins over native values',
      { PUBLIC_APP_NAME: 'Native', PUBLIC_DOMAIN_NAME: 'native.example.com' },
      without('PUBLIC_DOMAIN_NAME'),
      (c) => {
        // Both sources hold the name and the table's value wins; the domain was taken out of the
        // table, so the native one shows through.
        expect(c.APP_NAME).toBe('Example');
        expect(c.DOMAIN_NAME).toBe('native.example.com');
      },
    ],
    [
      '"TRUE" is not true',
      {},
      { ...complete, PUBLIC_SENTRY_ENABLE_EVENTS: 'TRUE' },
      (c) => expect(c.SENTRY_ENABLE_EVENTS).toBe(false),
    ],
    ['"true" is true', {}, complete, (c) => expect(c.SENTRY_ENABLE_EVENTS).toBe(true)],
    [
      'version parts join into APP_VERSION and stay text',
      {},
      complete,
      (c) => {
        expect(c.APP_VERSION).toBe('31.0.0');
        expect(c.APP_MAJOR_VERSION).toBe('31');
      },
    ],
    [
      'whole numbers and reals are parsed',
      {},
      complete,
      (c) => {
        expect(c.APP_ID).toBe(42);
        expect(c.SPLASH_SCREEN_FOREGROUND_IMAGE_WIDTH).toBe(185);
        expect(c.SENTRY_TRACES_SAMPLE_RATE).toBe(0.005);
      },
    ],
    [
      'composed deep-link values',
      {},
      complete,
      (c) => {
        expect(c.NAVIGATION_PATH_PREFIX).toBe('example-app://');
        expect(c.AUTH_REDIRECT_URL).toBe('example-app://auth/redirect');
      },
    ],
    [
      'optional: null becomes absent, "" stays ""',
      {},
      { ...complete, PUBLIC_APPLE_ID: null, PUBLIC_META_PIXEL_ID: '' },
      (c) => {
        // The returned object has the APPLE_ID key in any case, with undefined as its value, so
        // the check has to look at the value too.
        expect('APPLE_ID' in c && c.APPLE_ID !== undefined).toBe(false);
        expect(c.META_PIXEL_ID).toBe('');
      },
    ],
    [
      'a blank podcast-feed prefix counts as unset, so it cannot match every URL',
      {},
      { ...complete, PUBLIC_FEED_URL_PREFIX: '  ' },
      (c) => {
        // Two blanks trim to "", and every string starts with ""; that is why the blank must turn
        // into undefined.
        expect(c.FEED_URL_PREFIX).toBeUndefined();
      },
    ],
    [
      'fixed values',
      {},
      complete,
      (c) => {
        expect(c.API_VERSION).toBe('2023-06-10');
        expect(c.PLAYBACK_RATES).toHaveLength(18);
        expect(c.PLAYBACK_RATES[0]).toBe(0.8);
        // Entry i is (8 + i) / 10, so index 2 gives 1, index 12 gives 2 and index 17 gives 2.5.
        expect(c.PLAYBACK_RATES[2]).toBe(1);
        expect(c.PLAYBACK_RATES[12]).toBe(2);
        expect(c.PLAYBACK_RATES[17]).toBe(2.5);
        expect(c.DOWNLOADS_SUPPORTED && c.NOTIFICATIONS_SUPPORTED).toBe(true);
      },
    ],
  ];

  // The config is built inside each test, so a throw fails that case alone and not the collection
  // of the whole table.
  it.each(cases)('%s', (_name, native, table, check) => check(buildConfig(native, table)));

  // The expected names are those of the config fields, without PUBLIC_. In the first case both
  // keys are gone, but APP_NAME stands before TENANT_ID in the required record and stops the check
  // there.
  it.each([
    ['only the first missing key in table order is named', without('PUBLIC_TENANT_ID', 'PUBLIC_APP_NAME'), 'APP_NAME'],
    [
      'a platform key without its suffix is ignored',
      { ...without('PUBLIC_CLIENT_ID_ANDROID'), PUBLIC_CLIENT_ID: 'x' },
      'CLIENT_ID',
    ],
    [
      'the write key comes only from _ANDROID',
      { ...without('PUBLIC_RUDDERSTACK_WRITE_KEY_ANDROID'), PUBLIC_RUDDERSTACK_WRITE_KEY: 'x' },
      'RUDDERSTACK_WRITE_KEY',
    ],
    [
      'the DSN comes only from _ANDROID',
      { ...without('PUBLIC_SENTRY_DSN_ANDROID'), PUBLIC_SENTRY_DSN: 'x' },
      'SENTRY_DSN',
    ],
  ])('%s', (_name, table, key) => {
    expect(() => buildConfig({}, table)).toThrow(`${key} environment variable has not been set.`);
  });

  // These texts are present, so they pass ensureEnv and fail only in the parsers. Number.parseInt
  // alone would take "12abc" as 12 and "1.5" as 1. The message carries the full PUBLIC_ name here.
  it.each([
    ['PUBLIC_APP_ID', 'abc'],
    ['PUBLIC_APP_ID', '12abc'],
    ['PUBLIC_SPLASH_SCREEN_FOREGROUND_IMAGE_WIDTH', '1.5'],
    ['PUBLIC_SENTRY_TRACES_SAMPLE_RATE', 'often'],
  ])('a %s of "%s" stops the start naming the key', (key, value) => {
    expect(() => buildConfig({}, { ...complete, [key]: value })).toThrow(key);
  });

  it('reads exactly the keys that app.config.ts ships', () => {
    // The complete table plus the ten optional keys, each with a non-empty value so that leaving
    // it out shows in the result.
    const full: Record<string, string> = {
      ...complete,
      PUBLIC_ANDROID_APP_ID: 'a',
      PUBLIC_IOS_BUNDLE_ID: 'b',
      PUBLIC_APPLE_ID: 'c',
      PUBLIC_META_PIXEL_ID: 'd',
      PUBLIC_SINGULAR_SDK_KEY: 'e',
      PUBLIC_SINGULAR_APP_ID_ANDROID: 'f',
      PUBLIC_FIREBASE_CONFIG_ANDROID: 'g',
      PUBLIC_FIREBASE_MESSAGING_VAPID_PUBLIC_KEY: 'h',
      PUBLIC_FEED_URL_PREFIX: 'https://feeds.example',
      PUBLIC_REFERENCE_SITE_URL: 'https://reference.example/',
    };
    // Both sides are sorted because list comparison depends on order; the imported list is copied
    // first, as sort works in place.
    expect(Object.keys(full).sort()).toEqual([...buildKeys.keys].sort());
    const reference = JSON.stringify(buildConfig({}, full));
    // Gives the config or the error as text, so that a dropped required key, which throws, and a
    // dropped optional key, which vanishes from the JSON, can be compared with the reference in
    // the same way.
    const outcome = (table: Record<string, string>) => {
      try {
        return JSON.stringify(buildConfig({}, table));
      } catch (error) {
        return String(error);
      }
    };
    for (const key of buildKeys.keys) {
      const copy = { ...full };
      delete copy[key];
      // The key is part of the compared pair only so that a failure names it. An outcome equal to
      // the reference would mean that the code does not read this key.
      expect([key, outcome(copy) === reference]).toEqual([key, false]);
    }
    // The other direction: keys outside the list must leave the result untouched.
    const unread = { ...full, PUBLIC_EXPO_UPDATES_DEPLOYMENT_KEY: 'secret', PUBLIC_SINGULAR_SDK_SECRET: 's' };
    expect(outcome(unread)).toBe(reference);
  });
});

describe('ensureEnv and getPlatformEnvVariable', () => {
  it('counts null, "", 0 and false as present', () => {
    const values = { a: null, b: '', c: 0, d: false };
    // toBe asks for the very same object, not a copy.
    expect(ensureEnv(values)).toBe(values);
  });

  it('gives the _ANDROID value whatever it is, and nothing for the bare key', () => {
    // An empty text counts as found, because the lookup tests whether the key exists and not
    // whether its value is truthy.
    expect(getPlatformEnvVariable({ X_ANDROID: '' }, 'X')).toBe('');
    expect(getPlatformEnvVariable({ X: 'bare' }, 'X')).toBeUndefined();
  });
});
