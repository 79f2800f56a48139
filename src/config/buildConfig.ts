/**
 * Turns flat text values from two sources into one typed config object. The build table is laid
 * over the native values, then the required settings are collected under their config names and
 * checked for absence, and only then are numbers and flags parsed from the text. Some settings are
 * read only under a platform-suffixed key. Optional settings skip the check and come out as
 * undefined, or as a default in the case of the reference site. A missing required value or a
 * malformed number throws, so no partly built config is returned.
 */
export type BuildValues = Readonly<Record<string, string | null | undefined>>;

export const QUORVANE_API_LATEST_VERSION = '2023-06-10';

/**
 * The underscore belongs to the suffix: PUBLIC_CLIENT_ID is looked up as PUBLIC_CLIENT_ID_ANDROID.
 */
const PLATFORM_SUFFIX = '_ANDROID';

/** A site outside the platform that is almost always up. */
export const DEFAULT_REFERENCE_SITE_URL = 'https://www.google.com/';

/** The 18 rates 0.8 … 2.5, built from tenths so that no float drift creeps in. */
const PLAYBACK_RATES: readonly number[] = Array.from({ length: 18 }, (_, i) => (8 + i) / 10);

/**
 * Throws for the first key (in the record's own order) that has no value at all.
 * Null, "", 0 and false count as present.
 */
export function ensureEnv<T extends Record<string, unknown>>(values: T): T {
  for (const key of Object.keys(values)) {
    if (values[key] === undefined) {
      // `key` is the record's own name, so buildConfig reports APP_NAME here and not
      // PUBLIC_APP_NAME.
      throw new Error(`${key} environment variable has not been set.`);
    }
  }
  // Returns the same object, so a call can wrap a literal and keep its exact type.
  return values;
}

/** The native values, overlaid key by key by the build table. */
export function mergeBuildValues(nativeValues: BuildValues | undefined, buildTable: BuildValues): BuildValues {
  // The spread copies keys whatever they hold, so a null in the build table also hides a native
  // value: "Native" under null gives null.
  return { ...(nativeValues ?? {}), ...buildTable };
}

/** The merged value under `key + "_ANDROID"` when that key is present; the unsuffixed key is never read. */
export function getPlatformEnvVariable(values: BuildValues, key: string): string | null | undefined {
  const platformKey = key + PLATFORM_SUFFIX;
  // A key that is present gives its value even when that is null or ""; what a blank means is left
  // to the callers.
  return Object.prototype.hasOwnProperty.call(values, platformKey) ? values[platformKey] : undefined;
}

/**
 * Accepts an optional minus and digits, with blanks around them: " 42 " gives 42. An empty text
 * throws, and so does a required null, which buildConfig passes in as "".
 */
function parseWholeNumber(key: string, text: string): number {
  const trimmed = text.trim();
  // The whole text is tested first because parseInt stops quietly at the first foreign character
  // and would read "12abc" as 12.
  if (!/^-?\d+$/.test(trimmed)) {
    throw new Error(`${key} must be a whole number, got "${text}".`);
  }
  return Number.parseInt(trimmed, 10);
}

function parseReal(key: string, text: string): number {
  const value = Number(text.trim());
  // Number("") is 0, so a blank has to be refused separately. The finite test catches both NaN, as
  // from "often", and Infinity.
  if (text.trim() === '' || !Number.isFinite(value)) {
    throw new Error(`${key} must be a number, got "${text}".`);
  }
  return value;
}

/** An optional plain key: null becomes absent, "" stays "". */
function optional(values: BuildValues, key: string): string | undefined {
  const value = values[key];
  return value === null || value === undefined ? undefined : value;
}

/**
 * The same rule as `optional`, for keys that exist only with the suffix: PUBLIC_FIREBASE_CONFIG
 * reads PUBLIC_FIREBASE_CONFIG_ANDROID.
 */
function optionalPlatform(values: BuildValues, key: string): string | undefined {
  const value = getPlatformEnvVariable(values, key);
  return value === null || value === undefined ? undefined : value;
}

/**
 * Presence is checked on the raw texts before any parsing, so an absent number is reported as not
 * set and not as malformed. Each check throws at once, so one call names one problem. With the
 * same two inputs the result has the same content, as nothing else is read.
 */
export function buildConfig(nativeValues: BuildValues | undefined, buildTable: BuildValues) {
  const env = mergeBuildValues(nativeValues, buildTable);
  const platform = (key: string) => getPlatformEnvVariable(env, key);

  const NAVIGATION_PATH_PREFIX = `${platform('PUBLIC_URL_SCHEME') ?? ''}://`;
  // Only the exact text "development" selects http; "", null and an absent value all give https.
  const scheme = env.PUBLIC_ENV === 'development' ? 'http://' : 'https://';
  // Goes into four composed URLs, which are strings even when the domain is absent, so ensureEnv
  // lets them through.
  const apiDomain = env.PUBLIC_API_DOMAIN_NAME ?? '';

  // Table order decides which missing key is named first.
  const required = ensureEnv({
    DEBUG: env.PUBLIC_DEBUG,
    ENV: env.PUBLIC_ENV,
    API_ENDPOINT: `${scheme}${apiDomain}/v1`,
    APP_ID: env.PUBLIC_APP_ID,
    APP_NAME: env.PUBLIC_APP_NAME,
    AUTH_ENDPOINT: env.PUBLIC_AUTH_ENDPOINT,
    AUTH_REDIRECT_URL: `${NAVIGATION_PATH_PREFIX}auth/redirect`,
    NAVIGATION_PATH_PREFIX,
    CLIENT_ID: platform('PUBLIC_CLIENT_ID'),
    SPLASH_SCREEN_BACKGROUND_COLOR: env.PUBLIC_SPLASH_SCREEN_BACKGROUND_COLOR,
    SPLASH_SCREEN_FOREGROUND_IMAGE_WIDTH: env.PUBLIC_SPLASH_SCREEN_FOREGROUND_IMAGE_WIDTH,
    SPLASH_SCREEN_FOREGROUND_IMAGE_URL: env.PUBLIC_SPLASH_SCREEN_FOREGROUND_IMAGE_URL,
    SPLASH_SCREEN_DISPLAY_MODE: env.PUBLIC_SPLASH_SCREEN_DISPLAY_MODE,
    TENANT_ID: env.PUBLIC_TENANT_ID,
    SENTRY_DSN: platform('PUBLIC_SENTRY_DSN'),
    SENTRY_TRACES_SAMPLE_RATE: env.PUBLIC_SENTRY_TRACES_SAMPLE_RATE,
    SENTRY_PROFILES_SAMPLE_RATE: env.PUBLIC_SENTRY_PROFILES_SAMPLE_RATE,
    SENTRY_ENABLE_EVENTS: env.PUBLIC_SENTRY_ENABLE_EVENTS,
    SENTRY_RELEASE: platform('PUBLIC_SENTRY_RELEASE'),
    SENTRY_DIST: env.PUBLIC_SENTRY_DIST,
    APP_MAJOR_VERSION: env.PUBLIC_MAJOR_VERSION,
    APP_MINOR_VERSION: env.PUBLIC_MINOR_VERSION,
    APP_PATCH_VERSION: env.PUBLIC_PATCH_VERSION,
    DOMAIN_NAME: env.PUBLIC_DOMAIN_NAME,
    CDN_ENDPOINT: env.PUBLIC_CDN_ENDPOINT,
    RUDDERSTACK_CONTROL_PLANE_URL: `${scheme}${apiDomain}/rudderstack/control-plane`,
    RUDDERSTACK_DATA_PLANE_URL: `${scheme}${apiDomain}/rudderstack/data-plane`,
    RUDDERSTACK_PLUGINS_SDK_BASE_URL: `${scheme}${apiDomain}/rudderstack/plugins`,
    RUDDERSTACK_WRITE_KEY: platform('PUBLIC_RUDDERSTACK_WRITE_KEY'),
  });

  // After ensureEnv every required value is present; null stays null (it counts as set).
  const text = (value: string | null | undefined): string => value ?? '';

  // The parsers get the PUBLIC_ name so that their errors point at the variable to correct. The
  // flag is true only for the exact text "true", so "TRUE" gives false. The version parts stay
  // text and join to, for example, "31.0.0"; join writes a null part as an empty piece, in line
  // with `text`. Optional fields remain as keys that hold undefined. `as const` makes the fields
  // readonly for the type checker only and freezes nothing at run time.
  return {
    DEBUG: text(required.DEBUG),
    ENV: text(required.ENV),
    API_ENDPOINT: required.API_ENDPOINT,
    APP_ID: parseWholeNumber('PUBLIC_APP_ID', text(required.APP_ID)),
    APP_NAME: text(required.APP_NAME),
    AUTH_ENDPOINT: text(required.AUTH_ENDPOINT),
    AUTH_REDIRECT_URL: required.AUTH_REDIRECT_URL,
    NAVIGATION_PATH_PREFIX: required.NAVIGATION_PATH_PREFIX,
    CLIENT_ID: text(required.CLIENT_ID),
    SPLASH_SCREEN_BACKGROUND_COLOR: text(required.SPLASH_SCREEN_BACKGROUND_COLOR),
    SPLASH_SCREEN_FOREGROUND_IMAGE_WIDTH: parseWholeNumber(
      'PUBLIC_SPLASH_SCREEN_FOREGROUND_IMAGE_WIDTH',
      text(required.SPLASH_SCREEN_FOREGROUND_IMAGE_WIDTH),
    ),
    SPLASH_SCREEN_FOREGROUND_IMAGE_URL: text(required.SPLASH_SCREEN_FOREGROUND_IMAGE_URL),
    SPLASH_SCREEN_DISPLAY_MODE: text(required.SPLASH_SCREEN_DISPLAY_MODE),
    TENANT_ID: text(required.TENANT_ID),
    SENTRY_DSN: text(required.SENTRY_DSN),
    SENTRY_TRACES_SAMPLE_RATE: parseReal('PUBLIC_SENTRY_TRACES_SAMPLE_RATE', text(required.SENTRY_TRACES_SAMPLE_RATE)),
    SENTRY_PROFILES_SAMPLE_RATE: parseReal(
      'PUBLIC_SENTRY_PROFILES_SAMPLE_RATE',
      text(required.SENTRY_PROFILES_SAMPLE_RATE),
    ),
    SENTRY_ENABLE_EVENTS: required.SENTRY_ENABLE_EVENTS === 'true',
    SENTRY_RELEASE: text(required.SENTRY_RELEASE),
    SENTRY_DIST: text(required.SENTRY_DIST),
    APP_MAJOR_VERSION: text(required.APP_MAJOR_VERSION),
    APP_MINOR_VERSION: text(required.APP_MINOR_VERSION),
    APP_PATCH_VERSION: text(required.APP_PATCH_VERSION),
    APP_VERSION: [required.APP_MAJOR_VERSION, required.APP_MINOR_VERSION, required.APP_PATCH_VERSION].join('.'),
    DOMAIN_NAME: text(required.DOMAIN_NAME),
    CDN_ENDPOINT: text(required.CDN_ENDPOINT),
    RUDDERSTACK_CONTROL_PLANE_URL: required.RUDDERSTACK_CONTROL_PLANE_URL,
    RUDDERSTACK_DATA_PLANE_URL: required.RUDDERSTACK_DATA_PLANE_URL,
    RUDDERSTACK_PLUGINS_SDK_BASE_URL: required.RUDDERSTACK_PLUGINS_SDK_BASE_URL,
    RUDDERSTACK_WRITE_KEY: text(required.RUDDERSTACK_WRITE_KEY),

    ANDROID_APP_ID: optional(env, 'PUBLIC_ANDROID_APP_ID'),
    IOS_BUNDLE_ID: optional(env, 'PUBLIC_IOS_BUNDLE_ID'),
    APPLE_ID: optional(env, 'PUBLIC_APPLE_ID'),
    META_PIXEL_ID: optional(env, 'PUBLIC_META_PIXEL_ID'),
    SINGULAR_SDK_KEY: optional(env, 'PUBLIC_SINGULAR_SDK_KEY'),
    SINGULAR_APP_ID: optionalPlatform(env, 'PUBLIC_SINGULAR_APP_ID'),
    FIREBASE_CONFIG: optionalPlatform(env, 'PUBLIC_FIREBASE_CONFIG'),
    FIREBASE_MESSAGING_VAPID_PUBLIC_KEY: optional(env, 'PUBLIC_FIREBASE_MESSAGING_VAPID_PUBLIC_KEY'),
    // Scheme and host of the podcast-feed service whose stream URLs get a time parameter; unset: none do.
    FEED_URL_PREFIX: optional(env, 'PUBLIC_FEED_URL_PREFIX')?.trim() || undefined,
    // The outside site the reachability checks ask to tell a dead platform from a dead internet.
    REFERENCE_SITE_URL: optional(env, 'PUBLIC_REFERENCE_SITE_URL')?.trim() || DEFAULT_REFERENCE_SITE_URL,

    API_VERSION: QUORVANE_API_LATEST_VERSION,
    QUORVANE_SITE_URL: 'https://quorvane.com',
    DOWNLOADS_SUPPORTED: true,
    NOTIFICATIONS_SUPPORTED: true,
    PLAYBACK_RATES,
    PLAYBACK_RATE_DECIMALS: 1,
  } as const;
}

/**
 * Derived from the builder, so a field added to its result appears here without a second
 * declaration.
 */
export type Config = ReturnType<typeof buildConfig>;
