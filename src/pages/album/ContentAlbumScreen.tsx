import { useTranslation } from 'react-i18next';

import { useOfflineState } from '@/common/network';
import { Result } from '@/content/query';
import { useAppManifest } from '@/manifest';
import { useAsyncViewPropsForQueries } from '@/shell';

import { ContentPage } from '../content/ContentPage';
import { getContentPageModules, getRecommendationsAppModule } from '../content/contentPageModules';
import { ContentScreen, type ContentScreenPageProps } from '../content/ContentScreen';
import { AlbumListViewModule } from './AlbumListViewModule';

function AlbumPage({ contentId, query }: ContentScreenPageProps<'album'>) {
  const { t } = useTranslation();
  const manifest = useAppManifest();
  const [offline] = useOfflineState();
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
        offline,
      }),
    ),
  );

  return (
    <ContentPage
      pageKey={pageKey}
      listViewModules={modules}
      // The module feeds loading and success itself; the screen only its errors.
      asyncViewProps={queryState.state === 'error' ? queryState : undefined}
      // A downloaded album opens offline from its stored copy.
      offlineStateDisabled={query.isSuccess}
    />
  );
}

// The `track` parameter comes and goes without making a new page.
const ALBUM_PASSING_PARAMS = ['track'] as const;

/** The page of one album. */
export function ContentAlbumScreen() {
  return <ContentScreen screen="album" contentType="album" ignoredParams={ALBUM_PASSING_PARAMS} page={AlbumPage} />;
}
