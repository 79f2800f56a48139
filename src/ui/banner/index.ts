export { Banner, getBannerPage, bannerScrollPositions, type BannerProps } from './Banner';
export { BannerItem, type LinkComponent } from './BannerItem';
export { BannerImageContainer } from './BannerImageContainer';
export { getBannerItemHeight, getBannerHeight } from './bannerHeight';
export type { BannerItemData } from './types';
