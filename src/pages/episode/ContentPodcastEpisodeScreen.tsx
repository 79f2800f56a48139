import { useMemo } from 'react';

import { simpleHash } from '@/common/utils';
import { Result } from '@/content/query';
import { useRoute } from '@/routes';

import { ContentPage } from '../content/ContentPage';
import { ContentPageError } from '../content/contentPageModules';
import { ContentScreenBoundary } from '../content/ContentScreenBoundary';
import { PodcastEpisodeListViewModule } from './PodcastEpisodeListViewModule';

const isEmpty = (value: unknown) => value === undefined || value === null || String(value).trim() === '';

function PodcastEpisodePage() {
  const route = useRoute();
  const params = (route.params ?? {}) as Record<string, unknown>;
  if (isEmpty(params.contentId)) {
    throw new ContentPageError('Visited the podcast episode detail screen without a content id!');
  }
  if (isEmpty(params.episodeNumber)) {
    throw new ContentPageError('Visited the podcast episode detail screen without an episode number!');
  }
  const podcastId = parseInt(String(params.contentId), 10);
  const episodeNumber = parseInt(String(params.episodeNumber), 10);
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
  return <ContentPage pageKey={pageKey} listViewModules={modules} />;
}

/** The page of one episode of a podcast. */
export function ContentPodcastEpisodeScreen() {
  const route = useRoute();
  return (
    <ContentScreenBoundary resetKey={simpleHash(route.params)}>
      <PodcastEpisodePage />
    </ContentScreenBoundary>
  );
}
