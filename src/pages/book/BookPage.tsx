import { useTranslation } from 'react-i18next';

import { useOfflineState } from '@/common/network';
import type { Content, ContentOfType } from '@/content';
import { Result } from '@/content/query';
import { useAppManifest } from '@/manifest';
import { useAsyncViewPropsForQueries, type ListViewModule } from '@/shell';

import { ContentPage } from '../content/ContentPage';
import {
  getContentPageModules,
  getRecommendationsAppModule,
  getRelatedContentCard,
  type RecommendationsShape,
} from '../content/contentPageModules';
import type { ContentScreenPageProps } from '../content/ContentScreen';

export type BookType = 'book' | 'ebook';

/** The card of the book's other edition (the ebook of an audiobook, the audiobook of an ebook). */
export interface OtherEditionCard<T extends BookType> {
  contentType: BookType;
  /** Already translated. */
  title: string;
  getRelatedId: (content: ContentOfType<T>) => number | null | undefined;
}

export interface BookPageProps<T extends BookType> extends ContentScreenPageProps<T> {
  pageKey: string;
  /** Module 0: the book itself. */
  ownModule: ListViewModule;
  otherEdition: OtherEditionCard<T>;
  recommendationsShape: RecommendationsShape;
}

/**
 * The page of a book, either edition: its own module, the card band (the other edition first, then
 * the book's links), and the recommendations when the manifest asks for them.
 */
export function BookPage<T extends BookType>({
  contentId,
  query,
  pageKey,
  ownModule,
  otherEdition,
  recommendationsShape,
}: BookPageProps<T>) {
  const { t } = useTranslation();
  const manifest = useAppManifest();
  const [offline] = useOfflineState();
  const queryState = useAsyncViewPropsForQueries(query);

  const modules = Result.mapSuccess(query, (book) => {
    const content: Content = book;
    const otherEditionCard = getRelatedContentCard({
      relatedId: otherEdition.getRelatedId(book),
      contentType: otherEdition.contentType,
      title: otherEdition.title,
      subtitle: content.title,
    });
    return Result.success(
      getContentPageModules({
        ownModule,
        cardItems: [...(otherEditionCard ? [otherEditionCard] : []), ...(content.links ?? [])],
        recommendations: getRecommendationsAppModule({
          manifest,
          contentId,
          itemShape: recommendationsShape,
          title: t('Recommendations'),
        }),
        offline,
      }),
    );
  });

  return (
    <ContentPage
      pageKey={pageKey}
      listViewModules={modules}
      // The module feeds loading and success itself; the screen only its errors.
      asyncViewProps={queryState.state === 'error' ? queryState : undefined}
      // A downloaded book opens offline from its stored copy.
      offlineStateDisabled={query.isSuccess}
    />
  );
}
