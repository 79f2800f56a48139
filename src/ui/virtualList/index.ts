export {
  VirtualListView,
  DEFAULT_LIST_RENDER_AHEAD_OFFSET,
  type VirtualListViewProps,
  type VirtualListViewHandle,
  type ViewSize,
  type ListScrollEvent,
  type ListScrollHandler,
} from './VirtualListView';
export type { GetGapSize, GetItemSize } from './listLayout';
