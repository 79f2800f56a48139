import { useEffect } from 'react';

import { simpleHash } from '@/common/utils';
import { useContent } from '@/content';
import { Result } from '@/content/query';
import { syncManager, SyncType } from '@/database/sync';
import { logError } from '@/logging';
import { useRoute } from '@/routes';
import { useAsyncViewPropsForQueries } from '@/shell';

import { ContentPage } from '../content/ContentPage';
import { getContentIdFromParams } from '../content/contentPageModules';
import { ContentScreenBoundary } from '../content/ContentScreenBoundary';
import { PodcastListViewModule } from './PodcastListViewModule';

function PodcastPage() {
  const route = useRoute();
  const contentId = getContentIdFromParams(route.params, 'podcast');
  const query = useContent(contentId, 'podcast');
  // Asked at every drawing; the sync manager folds these into one per its interval.
  useEffect(() => {
    syncManager.requestSync({ syncType: SyncType.UserInitiated }).catch((error: unknown) => logError(error));
  });
  const modules = Result.mapSuccess(query, (podcast) =>
    Result.success([
      new PodcastListViewModule({ id: 0, type: 'podcast', config: { contentId }, conditions: {} }, podcast),
    ]),
  );
  const pageState = useAsyncViewPropsForQueries(query, { forceLoading: modules.isLoading });
  return <ContentPage pageKey={`podcast-page-${contentId}`} listViewModules={modules} asyncViewProps={pageState} />;
}

/** The page of one podcast: its summary and its episodes. */
export function ContentPodcastScreen() {
  const route = useRoute();
  return (
    <ContentScreenBoundary resetKey={simpleHash(route.params)}>
      <PodcastPage />
    </ContentScreenBoundary>
  );
}
