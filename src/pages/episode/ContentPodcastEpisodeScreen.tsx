import { useMemo } from 'react';

import { useContent } from '@/content/queries';
import { Result } from '@/content/query';
import { readRouteNumber, useRoute } from '@/routes';

import { ContentPage } from '../content/ContentPage';
import { ContentPageError, getContentIdFromParams } from '../content/contentPageModules';
import { ContentScreenFrame } from '../content/ContentScreen';
import { PodcastEpisodeListViewModule } from './PodcastEpisodeListViewModule';

const isEmpty = (value: unknown) => value === undefined || value === null || String(value).trim() === '';

function PodcastEpisodePage() {
  const route = useRoute();
  const params = (route.params ?? {}) as Record<string, unknown>;
  const podcastId = getContentIdFromParams(params, 'podcast episode detail');
  if (isEmpty(params.episodeNumber)) {
    throw new ContentPageError('Visited the podcast episode detail screen without an episode number!');
  }
  const episodeNumber = readRouteNumber(params.episodeNumber);
  // The module's own query (one cache entry): offline, a downloaded episode opens from its stored copy.
  const podcastQuery = useContent(podcastId, 'podcast');
  const pageKey = `podcast-episode-page-${String(params.contentId)}-${String(params.episodeNumber)}`;
  // Nothing to fetch here: the module reads the podcast and sets the page's state.
  const modules = useMemo(
    () =>
      Result.success([
        new PodcastEpisodeListViewModule({
          id: 0,
          type: 'podcastEpisode',
          config: { podcastId, episodeNumber },
          conditions: {},
        }),
      ]),
    [podcastId, episodeNumber],
  );
  return <ContentPage pageKey={pageKey} listViewModules={modules} offlineStateDisabled={podcastQuery.isSuccess} />;
}

/** The page of one episode of a podcast. */
export function ContentPodcastEpisodeScreen() {
  // The module reads the podcast itself: the frame alone, without the screen's own content query.
  return (
    <ContentScreenFrame>
      <PodcastEpisodePage />
    </ContentScreenFrame>
  );
}
