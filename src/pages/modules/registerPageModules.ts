/*
 * Ties each module kind of the manifest to a factory that wraps an app module in its list view
 * module. Every registration returns its own remover, and one returned function calls them all.
 */
import { registerAppPreviewFocusModule, registerListViewModuleKind } from '@/shell';

import { BannerListViewModule } from './banner/BannerListViewModule';
import { FeatureListViewModule } from './feature/FeatureListViewModule';
import { LinkListViewModule } from './link/LinkListViewModule';
import { SliderListViewModule } from './slider/SliderListViewModule';

/** Hands the page screen the module kinds of this layer and the app-preview focus; returns the remover. */
export function registerPageModules(): () => void {
  // Nothing is built here: the factories run when called. The preview focus module is a dynamic
  // import, so its code loads only on demand.
  const removers = [
    registerListViewModuleKind('banner', (appModule) => new BannerListViewModule(appModule)),
    registerListViewModuleKind('feature', (appModule) => new FeatureListViewModule(appModule)),
    registerListViewModuleKind('link', (appModule) => new LinkListViewModule(appModule)),
    registerListViewModuleKind('slider', (appModule) => new SliderListViewModule(appModule)),
    registerAppPreviewFocusModule(() => import('./preview/AppPreviewFocusModule')),
  ];
  return () => removers.forEach((remove) => remove());
}
