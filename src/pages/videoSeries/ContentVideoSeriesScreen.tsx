import { useMemo } from 'react';

import type { ContentType } from '@/content';
import { Result } from '@/content/query';
import { useAsyncViewPropsForQueries } from '@/shell';

import { ContentPage } from '../content/ContentPage';
import { getContentPageModules } from '../content/contentPageModules';
import { ContentScreen, type ContentScreenPageProps } from '../content/ContentScreen';
import { VideoSeriesListViewModule } from './VideoSeriesListViewModule';

function VideoSeriesPage({ contentId, query }: ContentScreenPageProps<ContentType>) {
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
  // No type expected here: the module checks it.
  return <ContentScreen screen="video series" page={VideoSeriesPage} />;
}
