import type { AppModule } from '@/manifest';

import type { ListViewModule } from './listViewModule';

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
