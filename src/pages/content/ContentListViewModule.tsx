import type { ComponentType } from 'react';

import { getListViewItemKey, type AppModule, type ListViewItemArgs, type ListViewModule } from '@/shell';
import { maxPageWidth, moduleGap, type SpacingName } from '@/ui';

/** "listItem" where the module shares its page with other modules, which shortens its description. */
export type ContentModulePresentation = 'solo' | 'listItem';

/** What a content page draws its own module with. */
export interface ContentModuleProps {
  contentId: number;
  maxWidth?: number;
  paddingTop?: SpacingName | number;
  presentation?: ContentModulePresentation;
}

export interface ContentModuleConfig {
  contentId: number;
}

/**
 * Module 0 of a content page that shows one content in one module, below the top inset. It gives
 * no item size, so its page is a plain scrolling column.
 */
export abstract class ContentListViewModule implements ListViewModule<ContentModuleConfig> {
  readonly gapSize: number = moduleGap;
  readonly maxWidth: number = maxPageWidth;

  protected abstract readonly module: ComponentType<ContentModuleProps>;

  constructor(readonly appModule: AppModule) {}

  getItems(): ContentModuleConfig[] {
    return [this.appModule.config as ContentModuleConfig];
  }

  renderItem({ item, safeAreaInsets, maxWidth, itemCount }: ListViewItemArgs<ContentModuleConfig>) {
    const Module = this.module;
    return (
      <Module
        contentId={item.contentId}
        paddingTop={safeAreaInsets.top}
        maxWidth={maxWidth}
        presentation={itemCount > 1 ? 'listItem' : 'solo'}
      />
    );
  }

  getItemKey(args: ListViewItemArgs<ContentModuleConfig>): string {
    return getListViewItemKey(args, this.appModule);
  }
}
