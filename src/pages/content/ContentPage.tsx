import type { ReactNode } from 'react';

import type { Result } from '@/content/query';
import { AsyncViewOfflineProvider, ModuleLayout, type ListViewModule } from '@/shell';
import type { AsyncViewProps } from '@/ui';

export interface ContentPageProps {
  /** Keys the page's state: another content starts from "loading" again. */
  pageKey: string;
  listViewModules: Result<ListViewModule[]>;
  /** The screen's own page-state props; they win over those the content's module sets. */
  asyncViewProps?: AsyncViewProps;
  /** For a screen that works offline from its download and shows no page-level offline message. */
  offlineStateDisabled?: boolean;
  children?: ReactNode;
}

/** The frame of every content screen: its page state, and its modules in one scrolling list. */
export function ContentPage({ pageKey, listViewModules, asyncViewProps, offlineStateDisabled }: ContentPageProps) {
  return (
    <AsyncViewOfflineProvider key={pageKey} offlineStateDisabled={offlineStateDisabled} {...asyncViewProps}>
      <ModuleLayout pageKey={pageKey} listViewModules={listViewModules} />
    </AsyncViewOfflineProvider>
  );
}
