/*
 * Draws the manifest page that the current route resolves to, or a not-found screen when there is
 * none. The page's modules become list-view modules and go to the layout as an already successful
 * result, so no query is awaited here. The layout hands its list handle to a preview component,
 * which is enabled only while the app preview is on and a loader is registered.
 */
import { createElement } from 'react';
import { useTranslation } from 'react-i18next';

import '@/common/translate';
import { Result } from '@/content/query';
import { getPageModules, LazyLoadComponent, useAppManifest } from '@/manifest';
import { useAppPreview } from '@/manifest/preview';

import { AsyncViewOfflineProvider } from './AsyncViewOfflineProvider';
import { ModuleLayout, type ModuleLayoutListRef } from './ModuleLayout';
import { PageLayout } from './PageLayout';
import { useAppPage } from './pageLookups';
import {
  appModuleToListViewModule,
  getAppPreviewFocusModuleLoader,
  getNotFoundScreen,
  type AppPreviewFocusModuleProps,
} from './pageRegistry';

export const APP_PREVIEW_FOCUS_MODULE_IMPORT_KEY = 'appPreviewFocusModule';

/**
 * Fills the required import slot when no loader is registered; enabled is false in that same case.
 */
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

/** Until the pages layer hands in its not-found screen: the same message, in the page frame. */
function PageNotFound() {
  const { t } = useTranslation();
  return (
    <AsyncViewOfflineProvider state="error" title={t('Not Found')} message={t("Sorry, that page doesn't exist!")}>
      <PageLayout />
    </AsyncViewOfflineProvider>
  );
}

/** A page of the manifest: its modules, in page order, laid out under the header. */
export function AppPageScreen() {
  const page = useAppPage();
  const manifest = useAppManifest();
  if (!page) {
    return createElement(getNotFoundScreen() ?? PageNotFound);
  }
  // Also the React key of the provider below, so going from one page to another mounts a new tree
  // instead of reusing the old page's state. Page id 50 gives "custom-page-50".
  const pageKey = `custom-page-${String(page.id)}`;
  // The conversion gives one module or an empty array, so flatMap drops the types with no
  // registered kind.
  const modules = Result.success(getPageModules(page, manifest).flatMap(appModuleToListViewModule));
  return (
    <AsyncViewOfflineProvider key={pageKey} state="success">
      <ModuleLayout pageKey={pageKey} listViewModules={modules}>
        {({ listView }) => <PreviewFocus listView={listView} />}
      </ModuleLayout>
    </AsyncViewOfflineProvider>
  );
}
