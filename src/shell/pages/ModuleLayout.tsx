import { Fragment, useMemo, useRef, type ReactElement, type RefObject } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { kebabCase } from '@/common/utils';
import type { Result } from '@/content/query';
import { Spacer, useTokens, type VirtualListViewHandle } from '@/ui';

import type { ScrollableListViewProps } from '../layout/ScrollableLayout';
import type { ListViewModule } from './listViewModule';
import { getModuleLayoutGap, planModuleLayout, type ModuleLayoutItem } from './moduleLayoutPlan';
import { PageLayout } from './PageLayout';

export type ModuleLayoutListHandle = VirtualListViewHandle<ModuleLayoutItem>;
/** The page list's handle; empty until the list is mounted, and on a page that is not virtualised. */
export type ModuleLayoutListRef = RefObject<ModuleLayoutListHandle | null>;

export interface ModuleLayoutProps {
  /** Unique to the page. */
  pageKey: string;
  listViewModules: Result<readonly ListViewModule[]>;
  /** Mounted with the page, outside its flow (the app-preview focus). */
  children?: (args: { listView: ModuleLayoutListRef }) => ReactElement | null;
}

const renderEntry = (entry: ModuleLayoutItem) => entry.listViewModule.renderItem(entry.itemArgs);
const getEntryKey = (entry: ModuleLayoutItem) => entry.listViewModule.getItemKey(entry.itemArgs);
const getEntrySize = (entry: ModuleLayoutItem) => entry.listViewModule.getItemSize?.(entry.itemArgs) ?? 0;

/** What the page's `children` function gives, drawn beside the page. */
function ModuleLayoutChildren({
  render,
  listView,
}: {
  render: NonNullable<ModuleLayoutProps['children']>;
  listView: ModuleLayoutListRef;
}) {
  return render({ listView });
}

/**
 * One vertical page of modules under the app header: a virtualised list when every module states
 * its items' heights, else every item at once in a scroll view. Laid out anew when its modules, the
 * tokens, the window or the insets change.
 */
export function ModuleLayout({ pageKey, listViewModules, children }: ModuleLayoutProps) {
  const { tokens, displayWidth, displayHeight } = useTokens();
  const safeAreaInsets = useSafeAreaInsets();
  const listView = useRef<ModuleLayoutListHandle | null>(null);
  const success = listViewModules.isSuccess;

  const modules = success ? listViewModules.data : undefined;
  // The same entries while nothing they carry changes: the list then draws none of its rows again.
  const plan = useMemo(
    () => planModuleLayout({ pageKey, modules, tokens, displayWidth, displayHeight, safeAreaInsets }),
    [pageKey, modules, tokens, displayWidth, displayHeight, safeAreaInsets],
  );

  let listViewProps: ScrollableListViewProps<ModuleLayoutItem> | undefined;
  let content: ReactElement[] | undefined;
  if (plan.virtualised && success) {
    listViewProps = {
      id: kebabCase(`module-layout-${pageKey}`),
      ref: listView,
      items: plan.entries,
      renderItem: renderEntry,
      getItemSize: getEntrySize,
      getItemKey: getEntryKey,
      getGapSize: getModuleLayoutGap,
      paddingEnd: plan.paddingEnd,
      scrollBehavior: 'smooth',
    };
  } else {
    content = plan.entries.map((entry, index) => {
      const gap = index === 0 ? 0 : getModuleLayoutGap(plan.entries[index - 1]!, entry);
      return (
        <Fragment key={getEntryKey(entry)}>
          {gap !== 0 ? <Spacer size={gap} /> : null}
          {renderEntry(entry)}
        </Fragment>
      );
    });
    if (plan.paddingEnd !== 0) content.push(<Spacer key="module-layout-end" size={plan.paddingEnd} />);
  }

  return (
    <>
      <PageLayout<ModuleLayoutItem>
        headerPresentation={plan.headerPresentation}
        headerState={plan.headerState}
        listViewProps={listViewProps}
      >
        {content}
      </PageLayout>
      {children ? <ModuleLayoutChildren render={children} listView={listView} /> : null}
    </>
  );
}
