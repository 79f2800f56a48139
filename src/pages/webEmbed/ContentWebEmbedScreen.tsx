import { useTranslation } from 'react-i18next';

import { Result } from '@/content/query';
import { useAppManifest } from '@/manifest';
import { useAsyncViewPropsForQueries } from '@/shell';

import { ContentPage } from '../content/ContentPage';
import { getContentPageModules, getRecommendationsAppModule } from '../content/contentPageModules';
import { ContentScreen, type ContentScreenPageProps } from '../content/ContentScreen';
import { WebEmbedListViewModule } from './WebEmbedListViewModule';
import { getWebEmbedDisplay } from './WebEmbedModule';

function WebEmbedPage({ contentId, query }: ContentScreenPageProps<'webEmbed'>) {
  const { t } = useTranslation();
  const manifest = useAppManifest();
  const queryState = useAsyncViewPropsForQueries(query);
  const pageKey = `webEmbed-page-${contentId}`;

  const modules = Result.mapSuccess(query, (content) => {
    const display = getWebEmbedDisplay(content);
    const inline = display === 'inline';
    return Result.success(
      getContentPageModules({
        ownModule: new WebEmbedListViewModule({
          id: 0,
          type: 'webEmbed',
          config: { contentId, display },
          conditions: {},
        }),
        // A full-screen embed is the whole page.
        cardItems: inline ? (content.links ?? []) : [],
        recommendations: inline
          ? getRecommendationsAppModule({ manifest, contentId, itemShape: 'wide', title: t('Recommendations') })
          : undefined,
      }),
    );
  });

  return (
    <ContentPage
      pageKey={pageKey}
      listViewModules={modules}
      // The module feeds loading and success itself (it waits for the web view); the screen its errors.
      asyncViewProps={queryState.state === 'loading' || queryState.state === 'error' ? queryState : undefined}
    />
  );
}

/** The page of one web embed. */
export function ContentWebEmbedScreen() {
  return <ContentScreen screen="webEmbed" contentType="webEmbed" page={WebEmbedPage} />;
}
