/** Values shared with the platform's other apps; stored data depends on several of them. */

export const PROGRESS_KEY_PREFIX = 'progress';
export const PROGRESS_VERSION = 2;
export const ANONYMOUS_USER_ID = 'anonymous';

/** The platform of this build, also in the browser build: manifest conditions, queries and analytics use it. */
export const APP_PLATFORM = 'android';

/** An API request without an answer by then fails as a network error instead of waiting for ever. */
export const API_REQUEST_TIMEOUT_MS = 30_000;

/**
 * The time limit of every request to the platform, for the HTTP client's options: a platform that
 * takes a request and never answers must not hold a screen, or the splash, for ever. A timeout then
 * fails as "ETIMEDOUT", apart from a request the page aborted.
 */
export const REQUEST_TIME_LIMIT = { timeout: API_REQUEST_TIMEOUT_MS, transitional: { clarifyTimeoutError: true } };

/**
 * `as const` keeps the literal texts, so this one list serves both as run-time values and as the
 * source of the type below. A new kind is added here and nowhere else in this pair.
 */
export const CONTENT_TYPES = ['book', 'ebook', 'podcast', 'video', 'videoSeries', 'webEmbed', 'album'] as const;
export type ContentType = (typeof CONTENT_TYPES)[number];

/**
 * Both height fields are optional because fitToScreenWidth has neither; code that reads them has
 * to cope with undefined.
 */
export interface BannerSize {
  value: 'large' | 'medium' | 'small' | 'fitToScreenWidth';
  label: string;
  /**
   * A share of the viewport's height, not a percentage: 0.65 of a height of 1000 is 650, below the
   * 700 that the large size has as maxHeight, while 0.65 of 1200 is 780 and above it.
   */
  heightAsFractionOfViewport?: number;
  maxHeight?: number;
}

/**
 * Annotated with the interface instead of `as const`, so the optional fields can be read on each
 * row without first narrowing by value.
 */
export const BANNER_SIZES: readonly BannerSize[] = [
  { value: 'large', label: 'Large', heightAsFractionOfViewport: 0.65, maxHeight: 700 },
  { value: 'medium', label: 'Medium', heightAsFractionOfViewport: 0.5, maxHeight: 600 },
  { value: 'small', label: 'Small', heightAsFractionOfViewport: 0.4, maxHeight: 500 },
  { value: 'fitToScreenWidth', label: 'Fit to screen width' },
];

/**
 * Without `as const` each value would widen to string, and the choice type below would accept any
 * text.
 */
export const DISPLAY_MODES = [
  { value: 'auto', label: 'Auto' },
  { value: 'light', label: 'Light' },
  { value: 'dark', label: 'Dark' },
] as const;
export type DisplayModeChoice = (typeof DISPLAY_MODES)[number]['value'];

/**
 * The ids form the union type below, so renaming one changes that type and shows up wherever the
 * old id is used in typed code; the titles can be reworded without this effect.
 */
export const APP_MENU_LINK_LOCATIONS = [
  { id: 'desktopFooter', title: 'Desktop footer' },
  { id: 'desktopMenu', title: 'Desktop menu' },
  { id: 'desktopAbout', title: 'Desktop about page' },
  { id: 'mobileMenu', title: 'Mobile menu' },
  { id: 'mobileAbout', title: 'Mobile about page' },
] as const;
export type AppMenuLinkLocation = (typeof APP_MENU_LINK_LOCATIONS)[number]['id'];

/** JSON-Schema-like description of the extra fields an error entry carries beside its code. */
export type ErrorPropertySchema =
  | { type: 'string' | 'number' }
  | { type: 'array'; items: ErrorPropertySchema }
  | { type: 'object'; properties: Record<string, ErrorPropertySchema>; required: string[] };

/**
 * The shape that each row of ERRORS is checked against.
 */
export interface CodedError {
  title: string;
  /** English text; doubles as the translation key of the user text. */
  message: string;
  /**
   * Field name to schema; an empty record means that the code comes without extra fields. QV4109,
   * for instance, describes two numbers, limit and pageCount.
   */
  properties: Record<string, ErrorPropertySchema>;
}

/**
 * Builds the schema of a list of records with a numeric id and a text title. Extra fields are
 * added to the properties and also become required: with moduleCount the required names are id,
 * title and moduleCount. Without an argument only the first two remain.
 */
const idTitleList = (extra: Record<string, ErrorPropertySchema> = {}): ErrorPropertySchema => ({
  type: 'array',
  items: {
    type: 'object',
    properties: { id: { type: 'number' }, title: { type: 'string' }, ...extra },
    required: ['id', 'title', ...Object.keys(extra)],
  },
});
/**
 * The three reserved-terms errors share this one object, so a change to it reaches all of them.
 * They insert it by shorthand, `{ terms }`, so the constant's name is also the name of the
 * described field; renaming it would rename the field.
 */
const terms: ErrorPropertySchema = { type: 'array', items: { type: 'string' } };

/**
 * `satisfies` checks each row against CodedError but keeps the exact keys; an annotation as a
 * Record would widen ErrorCode to string. As messages double as translation keys, rewording one
 * also changes the key under which its translations are found.
 */
export const ERRORS = {
  QV0000: {
    title: 'Unknown error',
    message: 'We encountered an unknown error. If this persists please contact us.',
    properties: {},
  },
  QV4101: {
    title: 'Broken content links',
    message:
      'Your app contains links to content items that are not published. Please publish the content items or remove the links.',
    properties: { content: idTitleList() },
  },
  QV4102: {
    title: 'Broken collection links',
    message:
      'Your app contains links to collections that are not published. Please publish the collections or remove the links.',
    properties: { collections: idTitleList() },
  },
  QV4103: {
    title: 'Missing tabs',
    message: 'Please add at least one tab to your app before publishing.',
    properties: {},
  },
  QV4104: {
    title: 'Recombee integration required',
    message: 'Please setup a Recombee integration before enabling the Content Page Recommendations setting.',
    properties: {},
  },
  QV4105: {
    title: 'Library without users',
    message:
      'You have disabled user accounts but included a library tab in your app. The library feature requires user accounts. Please remove the library tab or enable user accounts.',
    properties: {},
  },
  QV4106: {
    title: 'Tabs with reserved terms',
    message: 'Some of your tab names conflict with terms that are reserved by Quorvane.',
    properties: { terms },
  },
  QV4107: {
    title: 'Pages with reserved terms',
    message: 'Some of your page names conflict with terms that are reserved by Quorvane.',
    properties: { terms },
  },
  QV4108: {
    title: 'Custom paths with reserved terms',
    message: 'Some of your custom paths conflict with terms that are reserved by Quorvane.',
    properties: { terms },
  },
  QV4109: {
    title: 'Too many pages',
    message: 'You have exceeded the maximum number of pages. Contact us if the current limit is insufficient.',
    properties: { limit: { type: 'number' }, pageCount: { type: 'number' } },
  },
  QV4110: {
    title: 'Too many modules',
    message:
      'You have exceeded the maximum number of modules per page. Contact us if the current limit is insufficient.',
    properties: { limit: { type: 'number' }, pages: idTitleList({ moduleCount: { type: 'number' } }) },
  },
  QV4111: {
    title: 'Not enough profile images',
    message:
      'For the profiles feature to be enabled you must upload at least 5 profile images for your users to choose from.',
    properties: {},
  },
  QV4112: {
    title: 'Invalid tab icon',
    message: 'The SVG image is incorrectly formatted.',
    properties: { tabId: { type: 'number' }, tabTitle: { type: 'string' } },
  },
  QV4113: {
    title: 'Invalid user interface icon',
    message: 'The SVG image for a user interface icon is incorrectly formatted.',
    properties: { iconName: { type: 'string' } },
  },
  QV4201: {
    title: 'Duplicate profile name',
    message: 'Profile names must be unique.',
    properties: { duplicateName: { type: 'string' } },
  },
  QV4202: {
    title: 'Too many profiles',
    message: 'You have exceeded the maximum number of profiles.',
    properties: { limit: { type: 'number' } },
  },
  QV4203: {
    title: 'Invalid locale',
    message: 'The requested locale is not available. Please contact the app owner.',
    properties: {},
  },
} as const satisfies Record<string, CodedError>;

/**
 * The union of the codes above; adding a row extends it.
 */
export type ErrorCode = keyof typeof ERRORS;

/**
 * Narrows a value of unknown type, so it can be put before a lookup in ERRORS. Codes match
 * exactly, case included: "QV4101" passes, "qv4101" does not.
 */
export function isErrorCode(code: unknown): code is ErrorCode {
  // The own-property test matters because a plain object inherits names: `"toString" in ERRORS`
  // would be true although no such code exists.
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(ERRORS, code);
}
