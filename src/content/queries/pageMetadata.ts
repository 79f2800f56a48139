/* The metadata of the current route (title, share address, image) that the header and analytics use. */
import { t as translate } from 'i18next';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { getOptimizedImageSource } from '@/common/images';
import config from '@/config';
import { Result } from '@/content/query';
import { useAppManifest, type AppManifest, type AppPage } from '@/manifest';
import {
  getHomeTab,
  getPageFromRoute,
  getPathFromRoute,
  getTabFromRoute,
  isCollectionRoute,
  isContentRoute,
  isInitialRouteInTab,
  readRouteNumber,
  useRoute,
  type Route,
  type Tab,
} from '@/routes';

import type { Collection, Content, PodcastEpisode } from '../types';

import { fetchCollection, useCollection } from './collection';
import { fetchContent, useContent } from './content';

export interface PageMetadata {
  title: string;
  url: string;
  /** The first screen of the manifest's first tab. */
  home: boolean;
  description?: string | null;
  /** Image address. */
  image?: string;
  content?: Content;
  collection?: Collection;
  page?: AppPage;
  tab: Tab;
}

type Translate = (key: string) => string;

const IMAGE_SIZE = 512;

const DEFAULT_IMAGE: string = getOptimizedImageSource(config.SPLASH_SCREEN_FOREGROUND_IMAGE_URL, {
  width: IMAGE_SIZE,
  height: IMAGE_SIZE,
  backgroundColor: config.SPLASH_SCREEN_BACKGROUND_COLOR,
});

const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

const optimizedImage = (url: string | null | undefined): string | undefined =>
  typeof url === 'string' ? getOptimizedImageSource(url, IMAGE_SIZE) : undefined;

function findEpisode(content: Content | undefined, route: Route): PodcastEpisode | undefined {
  if (content?.type !== 'podcast' || route.params?.episodeNumber === undefined) return undefined;
  const number = readRouteNumber(route.params.episodeNumber);
  const episodes = content.details?.episodes;
  return Array.isArray(episodes) ? episodes.find((episode) => episode?.episode === number) : undefined;
}

function getImage(
  episode: PodcastEpisode | undefined,
  content: Content | undefined,
  collection: Collection | undefined,
): string | undefined {
  // An episode without artwork has none: the podcast's is not used for it.
  if (episode) return optimizedImage(episode.artworkMedia?.url);
  if (content) return optimizedImage(content.artworkMedia?.original?.url);
  const firstArtwork = Array.isArray(collection?.content)
    ? collection.content[0]?.artworkMedia?.original?.url
    : undefined;
  if (firstArtwork) return optimizedImage(firstArtwork);
  return DEFAULT_IMAGE;
}

/** The metadata of a route, with its content or collection when it has one. */
export function getPageMetadata({
  route,
  manifest,
  content,
  collection,
  t,
}: {
  route: Route;
  manifest: AppManifest;
  content?: Content;
  collection?: Collection;
  t: Translate;
}): PageMetadata {
  const page = getPageFromRoute(route, manifest) ?? undefined;
  const tab = getTabFromRoute(route, manifest);
  const initial = isInitialRouteInTab(route, tab, manifest);

  let tabTitle: string | undefined;
  if (initial) {
    if (typeof tab.title === 'string') tabTitle = t(tab.title);
    else if (typeof route.title === 'string') tabTitle = t(route.title);
  }

  const episode = findEpisode(content, route);
  return {
    title: text(tabTitle) ?? text(content?.title) ?? text(collection?.title) ?? text(page?.title) ?? config.APP_NAME,
    url: `https://${config.DOMAIN_NAME}${getPathFromRoute(route)}`,
    home: initial && tab.id === getHomeTab(manifest)?.id,
    description: content?.description,
    image: getImage(episode, content, collection),
    content,
    collection,
    page,
    tab,
  };
}

/** A missing translation, or an engine not yet started, shows the key itself: keys are English. */
function translateWith(t: (key: string) => unknown): Translate {
  return (key) => {
    const translated = t(key);
    return typeof translated === 'string' && translated !== '' ? translated : key;
  };
}

/** The `PageMetadata` of the current route: loading or error while its content or collection loads or fails. */
export function usePageMetadata(): Result<PageMetadata> {
  const manifest = useAppManifest();
  const route = useRoute();
  const { t } = useTranslation();

  const collectionRoute = isCollectionRoute(route);
  const contentRoute = isContentRoute(route);
  const collectionQuery = useCollection(collectionRoute ? readRouteNumber(route.params.collectionId) : 0, {
    enabled: collectionRoute,
  });
  const contentQuery = useContent(contentRoute ? readRouteNumber(route.params.contentId) : 0, undefined, {
    enabled: contentRoute,
  });

  const collection = collectionQuery.isSuccess ? collectionQuery.data : undefined;
  const content = contentQuery.isSuccess ? contentQuery.data : undefined;
  const isLoading = collectionQuery.isLoading || contentQuery.isLoading;
  const error = collectionQuery.isError ? collectionQuery.error : contentQuery.isError ? contentQuery.error : undefined;
  const isError = collectionQuery.isError || contentQuery.isError;

  return useMemo(() => {
    if (isLoading) return Result.loading();
    if (isError) return Result.error(error);
    // The collection wins over the content; a disabled query without data counts as neither.
    return Result.success(
      getPageMetadata({
        route,
        manifest,
        collection,
        content: collection ? undefined : content,
        t: translateWith(t),
      }),
    );
  }, [isLoading, isError, error, route, manifest, collection, content, t]);
}

/** The metadata of a given route, fetching its content or collection through the cache; failures reach the caller. */
export async function fetchPageMetadata({
  route,
  manifest,
}: {
  route: Route;
  manifest: AppManifest;
}): Promise<PageMetadata> {
  const content = isContentRoute(route) ? await fetchContent(readRouteNumber(route.params.contentId)) : undefined;
  const collection = isCollectionRoute(route)
    ? await fetchCollection(readRouteNumber(route.params.collectionId))
    : undefined;
  return getPageMetadata({
    route,
    manifest,
    content: collection ? undefined : content,
    collection,
    t: translateWith((key) => translate(key)),
  });
}
