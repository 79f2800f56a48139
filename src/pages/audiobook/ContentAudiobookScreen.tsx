import { useTranslation } from 'react-i18next';

import { simpleHash } from '@/common/utils';
import { useContent } from '@/content';
import { Result } from '@/content/query';
import { useAppManifest } from '@/manifest';
import { useRoute } from '@/routes';
import { useAsyncViewPropsForQueries } from '@/shell';

import { ContentPage } from '../content/ContentPage';
import {
  getContentIdFromParams,
  getContentPageModules,
  getRecommendationsAppModule,
  getRelatedContentCard,
} from '../content/contentPageModules';
import { ContentScreenBoundary } from '../content/ContentScreenBoundary';
import { AudiobookListViewModule } from './AudiobookListViewModule';

function AudiobookPage() {
  const { t } = useTranslation();
  const route = useRoute();
  const manifest = useAppManifest();
  const contentId = getContentIdFromParams(route.params, 'audiobook');
  const query = useContent(contentId, 'book');
  const queryState = useAsyncViewPropsForQueries(query);
  const pageKey = `audiobook-page-${contentId}`;

  const modules = Result.mapSuccess(query, (content) => {
    const relatedEbook = getRelatedContentCard({
      relatedId: content.details?.relatedEbookId,
      contentType: 'ebook',
      title: t('Read the eBook'),
      subtitle: content.title,
    });
    return Result.success(
      getContentPageModules({
        ownModule: new AudiobookListViewModule({ id: 0, type: 'book', config: { contentId }, conditions: {} }),
        cardItems: [...(relatedEbook ? [relatedEbook] : []), ...(content.links ?? [])],
        recommendations: getRecommendationsAppModule({
          manifest,
          contentId,
          itemShape: 'square',
          title: t('Recommendations'),
        }),
      }),
    );
  });

  return (
    <ContentPage
      pageKey={pageKey}
      listViewModules={modules}
      // The module feeds loading and success itself; the screen only its errors.
      asyncViewProps={queryState.state === 'error' ? queryState : undefined}
    />
  );
}

/** The page of one audiobook. */
export function ContentAudiobookScreen() {
  const route = useRoute();
  return (
    <ContentScreenBoundary resetKey={simpleHash(route.params)}>
      <AudiobookPage />
    </ContentScreenBoundary>
  );
}
