import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { useOfflineState } from '@/common/network';
import type { ContentType } from '@/content';
import { Result } from '@/content/query';
import { useAppManifest } from '@/manifest';

import { ContentPage } from '../content/ContentPage';
import { getContentPageModules, getRecommendationsAppModule } from '../content/contentPageModules';
import { ContentScreen, type ContentScreenPageProps } from '../content/ContentScreen';
import { VideoListViewModule } from './VideoListViewModule';

function VideoPage({ contentId, query }: ContentScreenPageProps<ContentType>) {
  const { t } = useTranslation();
  const manifest = useAppManifest();
  const [offline] = useOfflineState();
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
  // The module checks the type; offline the page still stands on the download.
  return <ContentScreen screen="video" onlineOnly page={VideoPage} />;
}
