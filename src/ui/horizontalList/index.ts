export {
  HorizontalListViewWithArrows,
  HorizontalListViewWithArrowsMobile,
  HorizontalListViewWithArrowsDesktop,
  pageBack,
  pageForward,
  type HorizontalListViewWithArrowsProps,
} from './HorizontalListViewWithArrows';
