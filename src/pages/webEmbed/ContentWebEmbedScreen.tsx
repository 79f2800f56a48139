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
} from '../content/contentPageModules';
import { ContentScreenBoundary } from '../content/ContentScreenBoundary';
import { WebEmbedListViewModule } from './WebEmbedListViewModule';
import { getWebEmbedDisplay } from './WebEmbedModule';

function WebEmbedPage() {
  const { t } = useTranslation();
  const route = useRoute();
  const manifest = useAppManifest();
  const contentId = getContentIdFromParams(route.params, 'webEmbed');
  const query = useContent(contentId, 'webEmbed');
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
  const route = useRoute();
  return (
    <ContentScreenBoundary resetKey={simpleHash(route.params)}>
      <WebEmbedPage />
    </ContentScreenBoundary>
  );
}
