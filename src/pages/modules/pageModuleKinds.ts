/* What the layers above hand the page screen: the module kinds, the app-preview focus and the not-found screen. */
import type { ComponentType } from 'react';

import type { AppModule } from '@/manifest';

import type { ListViewModule } from './listViewModule';
import type { ModuleLayoutListRef } from './ModuleLayout';

/** The manifest module types a page draws; any other type is left off the page. */
export const PAGE_MODULE_TYPES = ['link', 'slider', 'banner', 'feature'] as const;
export type AppModuleType = (typeof PAGE_MODULE_TYPES)[number];

export type ListViewModuleFactory = (appModule: AppModule) => ListViewModule;

// The module kinds live in the pages layer, above this one: the wiring hands them in.
const factories = new Map<string, ListViewModuleFactory>();

/** Makes a page module kind known to the page screen. Only the four page module types are taken. */
export function registerListViewModuleKind(type: AppModuleType, factory: ListViewModuleFactory): () => void {
  if (!(PAGE_MODULE_TYPES as readonly string[]).includes(type)) {
    throw new Error(`[Pages] "${String(type)}" is not a page module type`);
  }
  factories.set(type, factory);
  return () => {
    if (factories.get(type) === factory) factories.delete(type);
  };
}

/** The list-view modules a manifest module gives on a page: one for a known type, none otherwise. */
export function appModuleToListViewModule(appModule: AppModule): ListViewModule[] {
  const factory = typeof appModule?.type === 'string' ? factories.get(appModule.type) : undefined;
  return factory ? [factory(appModule)] : [];
}

export interface AppPreviewFocusModuleProps {
  listView: ModuleLayoutListRef;
}

export type AppPreviewFocusModuleLoader = () => Promise<{ default: ComponentType<AppPreviewFocusModuleProps> }>;

let focusModuleLoader: AppPreviewFocusModuleLoader | undefined;

/** Hands the page screen the code of the app-preview focus component, loaded on its first need. */
export function registerAppPreviewFocusModule(loader: AppPreviewFocusModuleLoader): () => void {
  focusModuleLoader = loader;
  return () => {
    if (focusModuleLoader === loader) focusModuleLoader = undefined;
  };
}

export function getAppPreviewFocusModuleLoader(): AppPreviewFocusModuleLoader | undefined {
  return focusModuleLoader;
}

let notFoundScreen: ComponentType | undefined;

/** The not-found screen (of the pages layer) that a page screen shows when its route has no page. */
export function registerNotFoundScreen(screen: ComponentType): () => void {
  notFoundScreen = screen;
  return () => {
    if (notFoundScreen === screen) notFoundScreen = undefined;
  };
}

export function getNotFoundScreen(): ComponentType | undefined {
  return notFoundScreen;
}
