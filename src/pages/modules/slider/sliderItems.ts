/* The items of a slider from its source: given, a collection, a podcast's episodes, a video series' episodes or recommendations. */
import { useMemo } from 'react';

import { formatDate, type DateFormatI18n } from '@/common/formatDate';
import { useSharedTranslation } from '@/common/sharedTranslation';
import {
  getPodcastEpisodeArtworkUrl,
  getPodcastEpisodes,
  type Collection,
  type Content,
  type PodcastContent,
  type VideoSeriesContent,
} from '@/content';
import { useCollection, useContent } from '@/content/queries';
import { isObject, listOf } from '@/common/utils';
import { classify, logError } from '@/logging';

import { useRecommendations, type RecommendationsResponse } from '../recommendations/useRecommendations';
import { serializeErrorData } from './serializeErrorData';
import { showsItemDates } from './sliderDimensions';
import {
  RECOMMENDATIONS_COUNT,
  SLIDER_ITEM_LIMITS,
  type SliderItemData,
  type SliderItemsSource,
  type SliderLayout,
} from './sliderTypes';
import { useCheckQuery } from './useCheckQuery';

export interface SliderItemsOptions {
  layout: SliderLayout;
  showItemDates?: string | null;
  i18n: DateFormatI18n;
}

/**
 * Gives undefined when the date is missing, dates are hidden or the formatter returns an empty
 * text, so the item simply has no subtitle. The assertion on showItemDates is needed because the
 * check returns a plain boolean and does not narrow the type.
 */
const dateText = (date: string | null | undefined, { showItemDates, i18n }: SliderItemsOptions) =>
  date && showsItemDates(showItemDates) ? formatDate(date, { i18n, strategy: showItemDates! }) || undefined : undefined;

// The lists are outside input: an entry that is no record, or has no id to link to, is left out.
const contentsOf = (list: readonly Content[] | null | undefined) =>
  listOf(list).filter((entry) => isObject(entry) && typeof entry.id === 'number');

/**
 * Shared by collections and recommendations, whose entries may be of mixed types: the link takes
 * the type from the entry itself. If that type proves wrong, the slider leaves the item out once
 * its progress bar reports it.
 */
function itemOfContent(content: Content, options: SliderItemsOptions): SliderItemData {
  return {
    title: content.title,
    subtitle: dateText(content.publishedAt, options),
    imageUrl: content.artworkMedia?.original?.url,
    link: { type: 'content', contentType: content.type, contentId: content.id },
    showProgressBar: true,
  };
}

/**
 * Broken entries go before the cut, so they don't use up the limit: of 12 entries with 2 broken
 * ones, one row still shows 10.
 */
export function getCollectionSliderItems(collection: Collection, options: SliderItemsOptions): SliderItemData[] {
  return contentsOf(collection.content)
    .slice(0, SLIDER_ITEM_LIMITS[options.layout])
    .map((entry) => itemOfContent(entry, options));
}

/**
 * An episode is linked by its podcast's id and its own number, not by a content id, so both must
 * be right for the link to work.
 */
export function getPodcastSliderItems(podcast: PodcastContent, options: SliderItemsOptions): SliderItemData[] {
  return getPodcastEpisodes(podcast)
    .slice(0, SLIDER_ITEM_LIMITS[options.layout])
    .map((episode) => ({
      title: episode.title,
      subtitle: dateText(episode.date, options),
      imageUrl: getPodcastEpisodeArtworkUrl(episode, podcast),
      link: { type: 'podcastEpisode', podcastId: podcast.id, episodeNumber: episode.episode },
      showProgressBar: true,
    }));
}

export function getVideoSeriesSliderItems(series: VideoSeriesContent, options: SliderItemsOptions): SliderItemData[] {
  const seasons = listOf(series.details?.seasons).filter(isObject);
  // The copy matters: reverse works in place and would otherwise reorder the array it is called
  // on. The limit applies after the seasons are joined, so in one row a last season of 8 episodes
  // is followed by the first 2 of the season before it.
  const episodes = [...seasons].reverse().flatMap((season) => contentsOf(season.episodes));
  return episodes.slice(0, SLIDER_ITEM_LIMITS[options.layout]).map((episode) => ({
    title: episode.title,
    subtitle: dateText(episode.publishedAt, options),
    imageUrl: episode.artworkMedia?.original?.url,
    link: { type: 'content', contentType: 'video', contentId: episode.id },
    showProgressBar: true,
  }));
}

export function getRecommendationsSliderItems(
  answer: RecommendationsResponse,
  options: SliderItemsOptions,
): SliderItemData[] {
  // The id belongs to the whole answer and is copied to each item as a route parameter; without
  // one the linkParams field is left out altogether.
  const recommId = answer.recommId;
  return contentsOf(answer.content)
    .slice(0, SLIDER_ITEM_LIMITS[options.layout])
    .map((entry) => ({
      ...itemOfContent(entry, options),
      ...(recommId ? { linkParams: { recommId } } : {}),
    }));
}

/**
 * Checks the container only; single entries are filtered later. The null check is needed because
 * typeof null is "object" too.
 */
const hasContentList = (data: unknown) =>
  typeof data === 'object' && data !== null && Array.isArray((data as { content?: unknown }).content);

/**
 * Each field is logged twice, raw and as text: queryData also appears as serializedQueryData. The
 * text form keeps undefined values visible, which plain JSON would drop from objects.
 */
function logInvalid(text: string, fields: Record<string, unknown>) {
  const extra: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(fields)) {
    extra[name] = value;
    extra[`serialized${name[0]!.toUpperCase()}${name.slice(1)}`] = serializeErrorData(value);
  }
  logError(new Error(text), { extra });
}

/**
 * An id that is not a number becomes undefined, so no malformed id is handed to a query.
 */
const idOf = (value: unknown) => (typeof value === 'number' ? value : undefined);

export interface SliderItems {
  items: SliderItemData[];
  /** Set when the source's query failed for good with a failure a new try may mend. */
  failure?: { retry: () => Promise<void> };
}

/**
 * The part the query results have in common, which lets queries with different data sit in one
 * table.
 */
type SourceQuery = { isError: boolean; error: unknown; refetch: () => Promise<unknown> };

/** A failure worth a retry: not an answer that the source is not there (or not for this user). */
function failedRetryably(query: SourceQuery | undefined): boolean {
  // A content that is not found or forbidden counts as no failure here: the slider then offers no
  // retry and stays with its placeholders.
  if (!query?.isError) return false;
  const { kind } = classify(query.error);
  return kind !== 'notFound' && kind !== 'forbidden';
}

/** The slider's items; only the query of the source's type runs. */
export function useSliderItems(
  source: SliderItemsSource | null | undefined,
  layout: SliderLayout,
  showItemDates: string | null | undefined,
): SliderItems {
  const i18n = useSharedTranslation();
  const type = source?.type;
  // Hooks must be called in the same order on each render, so the queries of all types are set up
  // here, and the enabled flag holds back those that don't match the source.
  const collectionQuery = useCollection(type === 'collection' ? idOf(source?.collectionId) : undefined, {
    enabled: type === 'collection',
  });
  const podcastQuery = useContent(type === 'podcast' ? idOf(source?.contentId) : undefined, 'podcast', {
    enabled: type === 'podcast',
  });
  const seriesQuery = useContent(type === 'videoSeries' ? idOf(source?.contentId) : undefined, 'videoSeries', {
    enabled: type === 'videoSeries',
  });
  const recommendation = type === 'recombee' ? source?.recommendation : undefined;
  // The content id and the personalized flag are passed on only for this type of recommendation;
  // for others they stay undefined even if the configuration holds them.
  const itemsToItem = recommendation?.type === 'itemsToItem';
  const recommendationsQuery = useRecommendations({
    enabled: type === 'recombee',
    scenario: recommendation?.scenario ?? undefined,
    count: RECOMMENDATIONS_COUNT,
    contentId: itemsToItem ? (recommendation?.contentId ?? undefined) : undefined,
    personalized: itemsToItem ? (recommendation?.personalized ?? undefined) : undefined,
  });

  // Undefined data means there is no answer yet and is not reported.
  useCheckQuery(collectionQuery, (queryResult) => {
    if (queryResult.data !== undefined && !hasContentList(queryResult.data)) {
      logInvalid('[Slider] Invalid collections query result', { queryResult });
    }
  });
  useCheckQuery(recommendationsQuery, (queryResult) => {
    if (queryResult.data !== undefined && !hasContentList(queryResult.data)) {
      logInvalid('[Slider] Invalid recommendations query result', { queryResult });
    }
  });

  const collection = collectionQuery.data;
  const podcast = podcastQuery.data;
  const series = seriesQuery.data;
  const recommendations = recommendationsQuery.data;
  // A custom source has no entry here, so it finds no query and can never show a failure.
  const sourceQueries: Partial<Record<string, SourceQuery>> = {
    collection: collectionQuery,
    podcast: podcastQuery,
    videoSeries: seriesQuery,
    recombee: recommendationsQuery,
  };
  const sourceQuery = type ? sourceQueries[type] : undefined;
  const failed = failedRetryably(sourceQuery);
  // Taken out of the query so that the memo below depends on the function and not on the query
  // object around it.
  const refetch = sourceQuery?.refetch;
  // Building inside the memo keeps the items array the same between renders, on which the slider's
  // own memos rely, and logs invalid data once per recalculation instead of on each render.
  // Podcasts and series need no check of the container here, since their builders give an empty
  // list for a broken one.
  const items = useMemo(() => {
    const options = { layout, showItemDates, i18n };
    switch (source?.type) {
      case 'custom':
        return Array.isArray(source.items) ? source.items : [];
      case 'collection':
        if (!collection) return [];
        if (!hasContentList(collection)) {
          logInvalid('[Slider] Invalid collections query data', { queryData: collection });
          return [];
        }
        return getCollectionSliderItems(collection, options);
      case 'podcast':
        return podcast ? getPodcastSliderItems(podcast, options) : [];
      case 'videoSeries':
        return series ? getVideoSeriesSliderItems(series, options) : [];
      case 'recombee':
        if (!recommendations) return [];
        if (!hasContentList(recommendations)) {
          logInvalid('[Slider] Invalid recommendations query data', { queryData: recommendations });
          return [];
        }
        return getRecommendationsSliderItems(recommendations, options);
      // Reached without a source and for a type unknown to this code.
      default:
        return [];
    }
  }, [source, layout, showItemDates, i18n, collection, podcast, series, recommendations]);
  // Items and failure can be set together, as data from before may outlive a failed refetch; the
  // slider decides which to show. The retry resolves with nothing, so the query's result does not
  // leak to the caller.
  return useMemo(
    () => ({ items, ...(failed && refetch ? { failure: { retry: () => refetch().then(() => undefined) } } : {}) }),
    [items, failed, refetch],
  );
}
