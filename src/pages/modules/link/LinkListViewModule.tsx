/*
 * Adapts a manifest module to the page's list as a single item that holds a heading and its links.
 * The height is built in two steps, first the links' content and then the module around it, with
 * the top inset added last. Drawing passes that same inset as top padding, so the two must change
 * together.
 */
import type { AppModule } from '@/manifest';
import { getListViewItemKey, type ListViewItemArgs, type ListViewModule } from '@/shell';
import { moduleGap } from '@/ui';

import { getLinkModuleContentHeight, getLinkModuleHeight } from './linkMeasures';
import { LinkModule, type LinkConfig } from './LinkModule';

/** A manifest "link" module: its heading and grid of links as one entry of the page. */
export class LinkListViewModule implements ListViewModule<LinkConfig> {
  readonly appHeaderPresentation = undefined;
  readonly appHeaderState = undefined;
  readonly gapSize = moduleGap;
  readonly maxWidth = undefined;

  constructor(readonly appModule: AppModule) {}

  getItems(): LinkConfig[] {
    return [(this.appModule.config ?? {}) as LinkConfig];
  }

  getItemKey(args: ListViewItemArgs<LinkConfig>): string {
    return getListViewItemKey(args, this.appModule);
  }

  getItemSize({ item, tokens, safeAreaInsets }: ListViewItemArgs<LinkConfig>): number {
    // Missing links count as an empty list, whose content height is 0; the heading's share is
    // still added in the next step.
    const contentHeight = getLinkModuleContentHeight({ tokens, links: item.links ?? [] });
    return getLinkModuleHeight({ tokens, title: item.title, contentHeight }) + safeAreaInsets.top;
  }

  renderItem({ item, safeAreaInsets, maxWidth }: ListViewItemArgs<LinkConfig>) {
    return (
      <LinkModule
        {...item}
        paddingTop={safeAreaInsets.top}
        maxWidth={maxWidth}
        testID={`page-module-${String(this.appModule.id)}`}
      />
    );
  }
}
