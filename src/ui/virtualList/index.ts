export {
  VirtualListView,
  type VirtualListViewProps,
  type VirtualListViewHandle,
  type ViewSize,
} from './VirtualListView';
