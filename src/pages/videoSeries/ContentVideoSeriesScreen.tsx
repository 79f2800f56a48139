import { useMemo } from 'react';

import { simpleHash } from '@/common/utils';
import { useContent } from '@/content';
import { Result } from '@/content/query';
import { useRoute } from '@/routes';
import { useAsyncViewPropsForQueries } from '@/shell';

import { ContentPage } from '../content/ContentPage';
import { getContentIdFromParams, getContentPageModules } from '../content/contentPageModules';
import { ContentScreenBoundary } from '../content/ContentScreenBoundary';
import { VideoSeriesListViewModule } from './VideoSeriesListViewModule';

function VideoSeriesPage() {
  const route = useRoute();
  const contentId = getContentIdFromParams(route.params, 'video series');
  // No type expected here: the module checks it.
  const query = useContent(contentId);
  const queryState = useAsyncViewPropsForQueries(query);
  const pageKey = `video-series-${contentId}`;
  const ownModule = useMemo(
    () => new VideoSeriesListViewModule({ id: 0, type: 'videoSeries', config: { contentId }, conditions: {} }),
    [contentId],
  );

  // The series has no recommendations: its own module, then the card band of its links.
  const modules = Result.mapSuccess(query, (content) =>
    Result.success(getContentPageModules({ ownModule, cardItems: content.links ?? [] })),
  );

  return (
    <ContentPage
      pageKey={pageKey}
      listViewModules={modules}
      // The module feeds loading and success itself; the screen only its errors.
      asyncViewProps={queryState.state === 'error' ? queryState : undefined}
    />
  );
}

/** The page of one video series: its banner, a slider of episodes per season, its links. */
export function ContentVideoSeriesScreen() {
  const route = useRoute();
  return (
    <ContentScreenBoundary resetKey={simpleHash(route.params)}>
      <VideoSeriesPage />
    </ContentScreenBoundary>
  );
}
