import type { EdgeInsets } from 'react-native-safe-area-context';

import type { Tokens } from '@/ui';

import type { AppHeaderPresentation, AppHeaderState } from '../header/headerTypes';
import type { ListViewItemArgs, ListViewModule } from './listViewModule';

/** One entry of a page list: an item of a module, with what its module is told about it. */
export interface ModuleLayoutItem<Item = unknown> {
  listViewModule: ListViewModule<Item>;
  itemArgs: ListViewItemArgs<Item>;
}

export interface ModuleLayoutInput {
  pageKey: string;
  /** The page's modules in order; undefined while the page's data is not there. */
  modules: readonly ListViewModule[] | undefined;
  tokens: Tokens;
  displayWidth: number;
  displayHeight: number;
  safeAreaInsets: EdgeInsets;
}

export interface ModuleLayoutPlan {
  entries: ModuleLayoutItem[];
  maxWidth: number | undefined;
  /** Every module states its items' heights (a page of no modules counts too). */
  virtualised: boolean;
  /** After the last entry: the gap of its module. */
  paddingEnd: number;
  headerPresentation: AppHeaderPresentation | undefined;
  headerState: AppHeaderState | undefined;
}

/** The header's height above the first item: short when the first module keeps it collapsed. */
export function getFirstItemHeaderHeight(tokens: Tokens, firstModule: ListViewModule | undefined): number {
  return firstModule?.appHeaderState === 'collapsed' ? tokens.appHeader.minHeight : tokens.appHeader.maxHeight;
}

const gapOf = (module: ListViewModule) => (Number.isFinite(module.gapSize) ? module.gapSize : 0);

/** None within one module; between two modules the larger of their gaps. */
export function getModuleLayoutGap(previous: ModuleLayoutItem, next: ModuleLayoutItem): number {
  if (previous.listViewModule === next.listViewModule) return 0;
  return Math.max(gapOf(previous.listViewModule), gapOf(next.listViewModule));
}

/** The page list of a page of modules: its entries, what each module is told, gaps and header. */
export function planModuleLayout({
  pageKey,
  modules,
  tokens,
  displayWidth,
  displayHeight,
  safeAreaInsets,
}: ModuleLayoutInput): ModuleLayoutPlan {
  const list = modules ?? [];
  const widths = list.map((module) => module.maxWidth).filter((width): width is number => typeof width === 'number');
  const maxWidth = widths.length > 0 ? Math.min(...widths) : undefined;
  const first = list[0];
  const firstInsets: EdgeInsets = {
    ...safeAreaInsets,
    top: safeAreaInsets.top + getFirstItemHeaderHeight(tokens, first),
    bottom: 0,
  };
  const otherInsets: EdgeInsets = { ...safeAreaInsets, top: 0, bottom: 0 };

  const entries: ModuleLayoutItem[] = [];
  for (const listViewModule of list) {
    listViewModule.getItems().forEach((item, indexInModule) => {
      entries.push({
        listViewModule,
        itemArgs: {
          item,
          indexInModule,
          indexInPage: entries.length,
          pageKey,
          tokens,
          displayHeight,
          displayWidth,
          maxWidth,
          safeAreaInsets: entries.length === 0 ? firstInsets : otherInsets,
          itemCount: 0,
        },
      });
    });
  }
  for (const entry of entries) entry.itemArgs.itemCount = entries.length;

  const last = entries[entries.length - 1];
  return {
    entries,
    maxWidth,
    virtualised: list.every((module) => typeof module.getItemSize === 'function'),
    paddingEnd: last ? gapOf(last.listViewModule) : 0,
    headerPresentation: first?.appHeaderPresentation,
    headerState: first?.appHeaderState,
  };
}
