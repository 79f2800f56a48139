import { Text, View } from 'react-native';

import type { AppModule } from '@/manifest';

import type { AppHeaderPresentation, AppHeaderState } from '../header/headerTypes';
import { getListViewItemKey, type ListViewItemArgs, type ListViewModule } from '../pages/listViewModule';

export interface TestModuleOptions {
  id?: number;
  type?: string;
  gapSize?: number;
  maxWidth?: number;
  appHeaderPresentation?: AppHeaderPresentation;
  appHeaderState?: AppHeaderState;
  /** Items of the module; one (the config) when not given. */
  items?: readonly unknown[];
  /** The items' height without the top inset; no `getItemSize` at all when null. */
  itemHeight?: number | null;
}

/**
 * A module kind for layout tests: draws each item as a box of its announced height (top inset
 * included) that names its module and item, and counts its drawings.
 */
export class TestListViewModule implements ListViewModule {
  readonly appModule: AppModule;
  readonly gapSize: number;
  readonly maxWidth?: number;
  readonly appHeaderPresentation?: AppHeaderPresentation;
  readonly appHeaderState?: AppHeaderState;
  readonly getItemSize?: (args: ListViewItemArgs) => number;
  readonly rendered: number[] = [];
  private readonly items: readonly unknown[];

  constructor({
    id = 1,
    type = 'test',
    gapSize = 0,
    maxWidth,
    appHeaderPresentation,
    appHeaderState,
    items,
    itemHeight = 100,
  }: TestModuleOptions = {}) {
    this.appModule = { id, type, config: { id } };
    this.gapSize = gapSize;
    this.maxWidth = maxWidth;
    this.appHeaderPresentation = appHeaderPresentation;
    this.appHeaderState = appHeaderState;
    this.items = items ?? [this.appModule.config];
    if (itemHeight !== null) {
      this.getItemSize = (args) => itemHeight + args.safeAreaInsets.top;
    }
  }

  getItems() {
    return this.items;
  }

  getItemKey(args: ListViewItemArgs) {
    return getListViewItemKey(args, this.appModule);
  }

  renderItem(args: ListViewItemArgs) {
    this.rendered.push(args.indexInPage);
    const height = this.getItemSize?.(args);
    return (
      <View
        testID={`item-${this.appModule.id}-${args.indexInModule}`}
        style={{ height, paddingTop: args.safeAreaInsets.top, backgroundColor: '#c5cae9' }}
      >
        <Text>{`Module ${this.appModule.id}, item ${args.indexInModule}`}</Text>
      </View>
    );
  }
}
