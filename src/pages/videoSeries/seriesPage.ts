/* What the series page is made of, apart from drawing it: the episode "Play now" opens, the banner's
 * height and the season sliders. */
import { formatDate, type DateFormatI18n } from '@/common/formatDate';
import { kebabCase } from '@/common/utils';
import type { VideoContent, VideoSeriesContent, VideoSeriesSeason } from '@/content';
import { getBannerHeight, type Tokens } from '@/ui';

import type { SliderItemData } from '../modules/slider/sliderTypes';

type SeriesQuery = { status: string; data?: VideoSeriesContent | undefined };

const seasonsOf = (series: VideoSeriesContent | undefined): VideoSeriesSeason[] => {
  const seasons = series?.details?.seasons;
  return Array.isArray(seasons) ? seasons.filter((season) => !!season && typeof season === 'object') : [];
};

const episodesOf = (season: VideoSeriesSeason | undefined): VideoContent[] =>
  Array.isArray(season?.episodes) ? season.episodes.filter((episode) => typeof episode?.id === 'number') : [];

/**
 * The episode "Play now" opens: the first of the last season in the list (whose slider comes first on
 * the page). None before the series has loaded, without seasons or when that season is empty.
 */
export function getFirstEpisode(query: SeriesQuery): VideoContent | undefined {
  if (query.status !== 'success') return undefined;
  const seasons = seasonsOf(query.data);
  return episodesOf(seasons[seasons.length - 1])[0];
}

/** The element id of the series' "Play now" link. */
export const getPlayNowId = (series: Pick<VideoSeriesContent, 'id' | 'title'>) =>
  kebabCase(`videoseries-play-${series.id}-${series.title}`);

/**
 * The banner's height: it reaches up under the transparent header, so the top inset comes on top of a
 * "medium" banner of the viewport below that inset.
 */
export function getSeriesBannerHeight({
  tokens,
  displayHeight,
  displayWidth,
  topInset,
}: {
  tokens: Tokens;
  displayHeight: number;
  displayWidth: number;
  topInset: number;
}): number {
  return (
    topInset +
    getBannerHeight({ tokens, viewportHeight: displayHeight - topInset, viewportWidth: displayWidth, size: 'medium' })
  );
}

export interface SeasonSlider {
  /** The season's id: the slider's key and its scroll-restoration key. */
  id: number;
  title: string;
  scrollRestorationKey: string;
  items: SliderItemData[];
}

/**
 * One slider per season, the last season of the list first. A season without episodes has none: an
 * empty slider would stand as placeholders that never load.
 */
export function getSeasonSliders(series: VideoSeriesContent | undefined, i18n: DateFormatI18n): SeasonSlider[] {
  return [...seasonsOf(series)]
    .reverse()
    .map((season) => ({ season, episodes: episodesOf(season) }))
    .filter(({ episodes }) => episodes.length > 0)
    .map(({ season, episodes }) => ({
      id: season.id,
      title: season.title ?? '',
      scrollRestorationKey: `video-series-season-${season.id}`,
      items: episodes.map((episode) => ({
        title: episode.title,
        subtitle: episode.publishedAt ? formatDate(episode.publishedAt, { i18n, strategy: 'fullDate' }) || null : null,
        showProgressBar: true,
        link: { type: 'content', contentId: episode.id, contentType: 'video' },
        imageUrl: episode.artworkMedia?.original?.url ?? null,
      })),
    }));
}
