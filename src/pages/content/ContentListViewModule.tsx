import type { ComponentType } from 'react';

import { getListViewItemKey, type AppModule, type ListViewItemArgs, type ListViewModule } from '@/shell';
import { maxPageWidth, moduleGap, type SpacingName } from '@/ui';

/** "listItem" where the module shares its page with other modules, which shortens its description. */
export type ContentModulePresentation = 'solo' | 'listItem';

/** How the page places its own module: below the top inset, at the page's width. */
export interface ContentModuleLayoutProps {
  maxWidth?: number;
  paddingTop?: SpacingName | number;
  presentation?: ContentModulePresentation;
}

/** What a content page draws its own module with. */
export interface ContentModuleProps extends ContentModuleLayoutProps {
  contentId: number;
}

export interface ContentModuleConfig {
  contentId: number;
}

/**
 * Module 0 of a content page that shows one content in one module, below the top inset. It gives
 * no item size, so its page is a plain scrolling column. The module is drawn with its config (a
 * content id, or a podcast and an episode number) and the page's layout.
 */
export abstract class ContentListViewModule<
  Config extends object = ContentModuleConfig,
> implements ListViewModule<Config> {
  readonly gapSize: number = moduleGap;
  readonly maxWidth: number = maxPageWidth;

  protected abstract readonly module: ComponentType<Config & ContentModuleLayoutProps>;

  constructor(readonly appModule: AppModule) {}

  getItems(): Config[] {
    return [this.appModule.config as Config];
  }

  renderItem({ item, safeAreaInsets, maxWidth, itemCount }: ListViewItemArgs<Config>) {
    const Module = this.module;
    return (
      <Module
        {...item}
        paddingTop={safeAreaInsets.top}
        maxWidth={maxWidth}
        presentation={itemCount > 1 ? 'listItem' : 'solo'}
      />
    );
  }

  getItemKey(args: ListViewItemArgs<Config>): string {
    return getListViewItemKey(args, this.appModule);
  }
}
