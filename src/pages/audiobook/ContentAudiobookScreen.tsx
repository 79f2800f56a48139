/*
 * Fits the shared book page to audiobooks: ContentScreen is given the content type 'book' and a
 * page component, and that component passes the id and query on to BookPage with its own module,
 * the ebook card and square recommendations.
 */
import { useTranslation } from 'react-i18next';

import { BookPage } from '../book/BookPage';
import { ContentScreen, type ContentScreenPageProps } from '../content/ContentScreen';
import { AudiobookListViewModule } from './AudiobookListViewModule';

function AudiobookPage({ contentId, query }: ContentScreenPageProps<'book'>) {
  const { t } = useTranslation();
  return (
    <BookPage
      contentId={contentId}
      query={query}
      pageKey={`audiobook-page-${contentId}`}
      ownModule={new AudiobookListViewModule({ id: 0, type: 'book', config: { contentId }, conditions: {} })}
      otherEdition={{
        contentType: 'ebook',
        title: t('Read the eBook'),
        // A book without details gives undefined, which `getRelatedId` allows.
        getRelatedId: (content) => content.details?.relatedEbookId,
      }}
      recommendationsShape="square"
    />
  );
}

/** The page of one audiobook. */
export function ContentAudiobookScreen() {
  return <ContentScreen screen="audiobook" contentType="book" page={AudiobookPage} />;
}
