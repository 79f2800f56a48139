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
import { AlbumListViewModule } from './AlbumListViewModule';

function AlbumPage() {
  const { t } = useTranslation();
  const route = useRoute();
  const manifest = useAppManifest();
  const contentId = getContentIdFromParams(route.params, 'album');
  const query = useContent(contentId, 'album');
  const queryState = useAsyncViewPropsForQueries(query);
  const pageKey = `album-page-${contentId}`;

  const modules = Result.mapSuccess(query, (content) =>
    Result.success(
      getContentPageModules({
        ownModule: new AlbumListViewModule({ id: 0, type: 'album', config: { contentId }, conditions: {} }),
        cardItems: content.links ?? [],
        recommendations: getRecommendationsAppModule({
          manifest,
          contentId,
          itemShape: 'square',
          title: t('Recommendations'),
        }),
      }),
    ),
  );

  return (
    <ContentPage
      pageKey={pageKey}
      listViewModules={modules}
      // The module feeds loading and success itself; the screen only its errors.
      asyncViewProps={queryState.state === 'error' ? queryState : undefined}
    />
  );
}

/** The page of one album. */
export function ContentAlbumScreen() {
  const route = useRoute();
  // The `track` parameter comes and goes without making a new page.
  const { track: _track, ...params } = (route.params ?? {}) as Record<string, unknown>;
  return (
    <ContentScreenBoundary resetKey={simpleHash(params)}>
      <AlbumPage />
    </ContentScreenBoundary>
  );
}
