import type { VideoContent, VideoSeriesContent } from '@/content';

/** The one series a video belongs to; none when it is in no series or in several. */
export function getSoleVideoSeries(video: VideoContent | undefined) {
  const series = video?.details?.videoSeries;
  return Array.isArray(series) && series.length === 1 ? series[0] : undefined;
}

/** The id of the episode after the video, season after season; none for the last or an unlisted video. */
export function getNextVideoId(series: VideoSeriesContent | undefined, videoId: number): number | undefined {
  const episodes = (series?.details?.seasons ?? []).flatMap((season) => season?.episodes ?? []);
  const index = episodes.findIndex((episode) => episode?.id === videoId);
  return index >= 0 ? episodes[index + 1]?.id : undefined;
}
