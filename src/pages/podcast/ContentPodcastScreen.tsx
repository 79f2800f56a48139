import { useEffect } from 'react';

import { Result } from '@/content/query';
import { syncManager, SyncType } from '@/database/sync';
import { logError } from '@/logging';
import { useAsyncViewPropsForQueries } from '@/shell';

import { ContentPage } from '../content/ContentPage';
import { ContentScreen, type ContentScreenPageProps } from '../content/ContentScreen';
import { PodcastListViewModule } from './PodcastListViewModule';

function PodcastPage({ contentId, query }: ContentScreenPageProps<'podcast'>) {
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
  return (
    <ContentPage
      pageKey={`podcast-page-${contentId}`}
      listViewModules={modules}
      asyncViewProps={pageState}
      // Offline a podcast with downloads opens from their stored copies, holding those episodes.
      offlineStateDisabled={query.isSuccess}
    />
  );
}

/** The page of one podcast: its summary and its episodes. */
export function ContentPodcastScreen() {
  return <ContentScreen screen="podcast" contentType="podcast" page={PodcastPage} />;
}
