/*
 * Draws the manifest page that useAppPage gives, or the not-found screen when it gives none. The
 * page's modules become list modules and go to the layout as a result that has already succeeded,
 * so this screen has no loading state of its own. The layout hands back its list ref, which the
 * preview's focus component receives while the preview is on.
 */
import { Result } from '@/content/query';
import { getPageModules, LazyLoadComponent, useAppManifest } from '@/manifest';
import { useAppPreview } from '@/manifest/preview';
import { AsyncViewOfflineProvider, ModuleLayout, useAppPage, type ModuleLayoutListRef } from '@/shell';

import {
  appModuleToListViewModule,
  loadAppPreviewFocusModule,
  type AppPreviewFocusModuleProps,
} from '../modules/pageModuleKinds';
import { NotFoundScreen } from '../notFound/NotFoundScreen';

export const APP_PREVIEW_FOCUS_MODULE_IMPORT_KEY = 'appPreviewFocusModule';

function PreviewFocus({ listView }: { listView: ModuleLayoutListRef }) {
  const preview = useAppPreview();
  return (
    <LazyLoadComponent<AppPreviewFocusModuleProps>
      importKey={APP_PREVIEW_FOCUS_MODULE_IMPORT_KEY}
      importComponent={loadAppPreviewFocusModule}
      enabled={preview.state === 'on'}
      props={{ listView }}
    />
  );
}

/** A page of the manifest: its modules, in page order, laid out under the header. */
export function AppPageScreen() {
  const page = useAppPage();
  const manifest = useAppManifest();
  if (!page) {
    return <NotFoundScreen />;
  }
  // The key holds the page id, so going from one page to another mounts a new provider and layout
  // instead of carrying the old page's state over.
  const pageKey = `custom-page-${String(page.id)}`;
  const modules = Result.success(getPageModules(page, manifest).flatMap(appModuleToListViewModule));
  return (
    <AsyncViewOfflineProvider key={pageKey} state="success">
      <ModuleLayout pageKey={pageKey} listViewModules={modules}>
        {({ listView }) => <PreviewFocus listView={listView} />}
      </ModuleLayout>
    </AsyncViewOfflineProvider>
  );
}
