export {
  HorizontalListViewWithArrows,
  HorizontalListViewWithArrowsMobile,
  HorizontalListViewWithArrowsDesktop,
  pageBack,
  pageForward,
} from './HorizontalListViewWithArrows';
