import { Result } from '@/content/query';
import { getPageModules, LazyLoadComponent, useAppManifest } from '@/manifest';
import { useAppPreview } from '@/manifest/preview';

import { AsyncViewOfflineProvider } from './AsyncViewOfflineProvider';
import { ModuleLayout, type ModuleLayoutListRef } from './ModuleLayout';
import { NotFoundScreen } from './NotFoundScreen';
import { useAppPage } from './pageLookups';
import {
  appModuleToListViewModule,
  getAppPreviewFocusModuleLoader,
  type AppPreviewFocusModuleProps,
} from './pageRegistry';

export const APP_PREVIEW_FOCUS_MODULE_IMPORT_KEY = 'appPreviewFocusModule';

const noFocusModule = () => Promise.reject(new Error('[Pages] No app-preview focus component is registered'));

function PreviewFocus({ listView }: { listView: ModuleLayoutListRef }) {
  const preview = useAppPreview();
  const loader = getAppPreviewFocusModuleLoader();
  return (
    <LazyLoadComponent<AppPreviewFocusModuleProps>
      importKey={APP_PREVIEW_FOCUS_MODULE_IMPORT_KEY}
      importComponent={loader ?? noFocusModule}
      enabled={preview.state === 'on' && loader !== undefined}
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
