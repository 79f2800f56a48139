import { useTranslation } from 'react-i18next';

import { Result } from '@/content/query';
import { useAppManifest } from '@/manifest';
import {
  ContentPage,
  ContentScreen,
  getContentPageModules,
  getRecommendationsAppModule,
  getRelatedContentCard,
  type ContentScreenPageProps,
} from '@/pages';
import { useAsyncViewPropsForQueries } from '@/shell';

import { EbookListViewModule } from './EbookListViewModule';

function EbookPage({ contentId, query }: ContentScreenPageProps<'ebook'>) {
  const { t } = useTranslation();
  const manifest = useAppManifest();
  const queryState = useAsyncViewPropsForQueries(query);
  const pageKey = `ebook-page-${contentId}`;

  const modules = Result.mapSuccess(query, (content) => {
    const relatedAudiobook = getRelatedContentCard({
      relatedId: content.details?.relatedAudiobookId,
      contentType: 'book',
      title: t('Listen to the audiobook'),
      subtitle: content.title,
    });
    return Result.success(
      getContentPageModules({
        ownModule: new EbookListViewModule({ id: 0, type: 'ebook', config: { contentId }, conditions: {} }),
        cardItems: [...(relatedAudiobook ? [relatedAudiobook] : []), ...(content.links ?? [])],
        recommendations: getRecommendationsAppModule({
          manifest,
          contentId,
          itemShape: 'tall',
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

/** The page of one ebook. */
export function ContentEbookScreen() {
  return <ContentScreen screen="ebook" contentType="ebook" page={EbookPage} />;
}
