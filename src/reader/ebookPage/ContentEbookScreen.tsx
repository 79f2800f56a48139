/*
 * Builds an ebook's page from the shared content screen and book page: `ContentScreen` gets
 * `EbookPage` as its page, which supplies the ebook module, the link to the audiobook edition and
 * the shape of the recommendations.
 */
import { useTranslation } from 'react-i18next';

import { BookPage, ContentScreen, type ContentScreenPageProps } from '@/pages';

import { EbookListViewModule } from './EbookListViewModule';

function EbookPage({ contentId, query }: ContentScreenPageProps<'ebook'>) {
  const { t } = useTranslation();
  return (
    <BookPage
      contentId={contentId}
      query={query}
      pageKey={`ebook-page-${contentId}`}
      ownModule={new EbookListViewModule({ id: 0, type: 'ebook', config: { contentId }, conditions: {} })}
      otherEdition={{
        contentType: 'book',
        title: t('Listen to the audiobook'),
        // Undefined when the details or the related id are missing; the page then shows no
        // audiobook card.
        getRelatedId: (content) => content.details?.relatedAudiobookId,
      }}
      recommendationsShape="tall"
    />
  );
}

/** The page of one ebook. */
export function ContentEbookScreen() {
  return <ContentScreen screen="ebook" contentType="ebook" page={EbookPage} />;
}
