import type { ReactElement } from 'react';
import type { EdgeInsets } from 'react-native-safe-area-context';

import type { AppModule } from '@/manifest';
import type { Tokens } from '@/ui';

import type { AppHeaderPresentation, AppHeaderState } from '../header/headerTypes';

export type { AppModule };

/** What the page layout hands a module for each of its items. */
export interface ListViewItemArgs<Item = unknown> {
  item: Item;
  indexInModule: number;
  indexInPage: number;
  pageKey: string;
  tokens: Tokens;
  displayHeight: number;
  displayWidth: number;
  /** The smallest `maxWidth` of the page's modules; unset when none sets one. */
  maxWidth: number | undefined;
  /** The page's first item gets the header's height on top (and no bottom); the others no top or bottom. */
  safeAreaInsets: EdgeInsets;
  /** Items of the whole page, all modules together. */
  itemCount: number;
}

/**
 * One module of a page as the page layout lays it out. The module kinds (banner, slider, the
 * content screens' own modules ...) are classes of the pages layer that implement this.
 */
export interface ListViewModule<Item = unknown> {
  readonly appModule: AppModule;
  /** Read from the page's first module only. */
  readonly appHeaderPresentation?: AppHeaderPresentation;
  /** Read from the page's first module only. */
  readonly appHeaderState?: AppHeaderState;
  /** Pixels kept from a neighbouring module (the larger of two neighbours' wins). */
  readonly gapSize: number;
  readonly maxWidth?: number;
  /** Nothing on this platform acts on it. */
  readonly hideDesktopFooter?: boolean;
  getItems(): readonly Item[];
  renderItem(args: ListViewItemArgs<Item>): ReactElement | null;
  getItemKey(args: ListViewItemArgs<Item>): string;
  /** The item's height, its top inset included. A page is virtualised only when every module has it. */
  getItemSize?(args: ListViewItemArgs<Item>): number | undefined;
}

/** The key every module kind gives its items: page key, index in the page and module id, run together. */
export function getListViewItemKey(args: Pick<ListViewItemArgs, 'pageKey' | 'indexInPage'>, appModule: AppModule) {
  return `${args.pageKey}${args.indexInPage}${String(appModule.id)}`;
}
