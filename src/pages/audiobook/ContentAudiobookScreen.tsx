import { useTranslation } from 'react-i18next';

import { Result } from '@/content/query';
import { useAppManifest } from '@/manifest';
import { useAsyncViewPropsForQueries } from '@/shell';

import { ContentPage } from '../content/ContentPage';
import {
  getContentPageModules,
  getRecommendationsAppModule,
  getRelatedContentCard,
} from '../content/contentPageModules';
import { ContentScreen, type ContentScreenPageProps } from '../content/ContentScreen';
import { AudiobookListViewModule } from './AudiobookListViewModule';

function AudiobookPage({ contentId, query }: ContentScreenPageProps<'book'>) {
  const { t } = useTranslation();
  const manifest = useAppManifest();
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
  return <ContentScreen screen="audiobook" contentType="book" page={AudiobookPage} />;
}
