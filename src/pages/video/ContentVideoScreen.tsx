import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { useOfflineState } from '@/common/network';
import { simpleHash } from '@/common/utils';
import { useContent } from '@/content';
import { Result } from '@/content/query';
import { useAppManifest } from '@/manifest';
import { useRoute } from '@/routes';

import { ContentPage } from '../content/ContentPage';
import {
  getContentIdFromParams,
  getContentPageModules,
  getRecommendationsAppModule,
} from '../content/contentPageModules';
import { ContentScreenBoundary } from '../content/ContentScreenBoundary';
import { VideoListViewModule } from './VideoListViewModule';

function VideoPage() {
  const { t } = useTranslation();
  const route = useRoute();
  const manifest = useAppManifest();
  const [offline] = useOfflineState();
  const contentId = getContentIdFromParams(route.params, 'video');
  // The module checks the type; offline the page still stands on the download.
  const query = useContent(contentId, undefined, { enabled: !offline });
  const pageKey = `video-page-${contentId}`;
  const ownModule = useMemo(
    () => new VideoListViewModule({ id: 0, type: 'video', config: { contentId }, conditions: {} }),
    [contentId],
  );

  const modules =
    !offline && query.data
      ? Result.mapSuccess(query, (content) =>
          Result.success(
            getContentPageModules({
              ownModule,
              cardItems: content.links ?? [],
              recommendations: getRecommendationsAppModule({
                manifest,
                contentId,
                itemShape: 'wide',
                title: t('Recommendations'),
              }),
            }),
          ),
        )
      : Result.success([ownModule]);

  // The module sets the page's state and shows the offline message itself.
  return <ContentPage pageKey={pageKey} listViewModules={modules} offlineStateDisabled />;
}

/** The page of one video: the inline player and its details; offline, from its download. */
export function ContentVideoScreen() {
  const route = useRoute();
  return (
    <ContentScreenBoundary resetKey={simpleHash(route.params)}>
      <VideoPage />
    </ContentScreenBoundary>
  );
}
