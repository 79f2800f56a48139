export {
  Banner,
  getBannerPage,
  bannerScrollPositions,
  BANNER_AUTOPLAY_INTERVAL,
  BANNER_AUTOPLAY_RESUME_DELAY,
  type BannerProps,
  type BannerScrollTarget,
} from './Banner';
export { BannerItem, UnobtrusiveButtonView, type BannerItemProps, type LinkComponent } from './BannerItem';
export { BannerImageContainer, type BannerImageContainerProps } from './BannerImageContainer';
export { getBannerItemHeight, getBannerHeight, type BannerHeightOptions } from './bannerHeight';
export type { BannerItemData } from './types';
