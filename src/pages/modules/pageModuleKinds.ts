/* The module kinds a page draws, and the app-preview focus component it loads on its first need. */
import type { ComponentType } from 'react';

import type { AppModule } from '@/manifest';
import type { ListViewModule, ModuleLayoutListRef } from '@/shell';

import { BannerListViewModule } from './banner/BannerListViewModule';
import { FeatureListViewModule } from './feature/FeatureListViewModule';
import { LinkListViewModule } from './link/LinkListViewModule';
import { SliderListViewModule } from './slider/SliderListViewModule';

/** The manifest module types a page draws; any other type is left off the page. */
export const PAGE_MODULE_TYPES = ['link', 'slider', 'banner', 'feature'] as const;
export type AppModuleType = (typeof PAGE_MODULE_TYPES)[number];

export type ListViewModuleFactory = (appModule: AppModule) => ListViewModule;

/** One row for each page module type. */
export const PAGE_MODULE_KINDS: Record<AppModuleType, ListViewModuleFactory> = {
  banner: (appModule) => new BannerListViewModule(appModule),
  feature: (appModule) => new FeatureListViewModule(appModule),
  link: (appModule) => new LinkListViewModule(appModule),
  slider: (appModule) => new SliderListViewModule(appModule),
};

/** The list-view modules a manifest module gives on a page: one for a known type, none otherwise. */
export function appModuleToListViewModule(appModule: AppModule): ListViewModule[] {
  const type = appModule?.type;
  const factory =
    typeof type === 'string' && Object.hasOwn(PAGE_MODULE_KINDS, type)
      ? PAGE_MODULE_KINDS[type as AppModuleType]
      : undefined;
  return factory ? [factory(appModule)] : [];
}

export interface AppPreviewFocusModuleProps {
  listView: ModuleLayoutListRef;
}

export type AppPreviewFocusModuleLoader = () => Promise<{ default: ComponentType<AppPreviewFocusModuleProps> }>;

/** The app-preview focus component's own script: only a page under the app preview loads it. */
export const loadAppPreviewFocusModule: AppPreviewFocusModuleLoader = () => import('./preview/AppPreviewFocusModule');
