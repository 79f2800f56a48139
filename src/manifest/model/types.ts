/**
 * The tenant's app manifest in the JSON form the API sends. It is kept whole, as received; these
 * types name only the fields the app reads, and every reader copes with a field that is missing.
 */

export type AppLinkTarget =
  | { type: 'url'; url: string }
  | { type: 'path'; path: string; params?: Record<string, unknown> }
  | { type: 'page'; pageId: number }
  | { type: 'content'; contentId: number; contentType: string }
  | { type: 'podcastEpisode'; podcastId: number; episodeNumber: number }
  | { type: 'collection'; collectionId: number };

export type PlatformCondition = 'ios' | 'android' | 'web' | 'all';

/** Conditions of a page module or an onboarding screen; both optional. */
export interface DisplayConditions {
  platforms?: PlatformCondition[];
  authenticated?: boolean;
}

/** A tab of the manifest; the first one is the home tab. */
export interface AppTab {
  id: number;
  slug: string;
  title: string;
  icon?: unknown;
  link: AppLinkTarget;
  [field: string]: unknown;
}

export interface AppPage {
  id: number;
  slug: string;
  moduleIds: number[];
  [field: string]: unknown;
}

export interface AppModule {
  id: number;
  type: string;
  config?: unknown;
  conditions?: unknown;
  [field: string]: unknown;
}

export interface PathAlias {
  alias: string;
  path: string;
}

export interface AppManifest {
  /** Creation time of the published manifest; a later manifest has a greater value. */
  created: string | number;
  tabs: AppTab[];
  pages: AppPage[];
  modules: AppModule[];
  pathAliases?: PathAlias[];
  features?: { profiles?: { enabled?: boolean }; [feature: string]: unknown };
  i18n?: { locales?: Record<string, Record<string, unknown>>; defaultLocale?: string };
  theme?: unknown;
  icons?: unknown;
  externalLinks?: unknown;
  onboardingScreens?: unknown;
  [field: string]: unknown;
}

/** A list field of a manifest, or the empty list when the server left it out or sent something else. */
export function manifestList<K extends 'tabs' | 'pages' | 'modules' | 'pathAliases'>(
  manifest: AppManifest | null | undefined,
  field: K,
): NonNullable<AppManifest[K]> {
  const value = manifest?.[field];
  return (Array.isArray(value) ? value : []) as NonNullable<AppManifest[K]>;
}
