export { ArtworkListItem, type ArtworkListItemData, type ArtworkListItemProps } from './artwork/ArtworkListItem';
export {
  ARTWORK_SHAPES,
  TEXT_GAP_VERTICAL,
  TEXT_MARGIN_VERTICAL,
  TEXT_STYLE_SUBTITLE,
  TEXT_STYLE_TITLE,
  toArtworkShape,
  type ArtworkShape,
} from './artwork/artworkText';
export { isSyntheticEvent } from './artwork/isSyntheticEvent';
export { BannerListViewModule, type BannerConfig } from './banner/BannerListViewModule';
export { BannerModule, type BannerModuleProps } from './banner/BannerModule';
export { FeatureListViewModule } from './feature/FeatureListViewModule';
export {
  FeatureModule,
  getFeatureActionLink,
  type FeatureConfig,
  type FeatureModuleProps,
} from './feature/FeatureModule';
export { getFeatureBannerItemHeight, getFeatureHeight } from './feature/featureHeight';
export { LinkListViewModule } from './link/LinkListViewModule';
export { LinkModule, type LinkConfig, type LinkEntry, type LinkModuleProps } from './link/LinkModule';
export {
  getColumnCount,
  getLinkCell,
  getLinkGridShape,
  getLinkHeight,
  getLinkModuleContentHeight,
  getLinkModuleHeight,
  getRowCount,
  type LinkGridShape,
} from './link/linkMeasures';
export { AppPreviewFocusModule } from './preview/AppPreviewFocusModule';
export { getFocusModuleOffset } from './preview/focusOffset';
export { DurationLabel } from './progress/DurationLabel';
export { ProgressBar } from './progress/ProgressBar';
export { ProgressFinishedBadge } from './progress/ProgressFinishedBadge';
export {
  Progress,
  ProgressForConsumableContent,
  type ProgressForConsumableContentProps,
  type ProgressProps,
} from './progress/ProgressForConsumableContent';
export {
  getProgressDisplay,
  getProgressItemData,
  type ProgressDisplay,
  type ProgressFlags,
  type ProgressLabel,
} from './progress/progressDisplay';
export {
  fetchRecommendations,
  getRecommendationsHeaders,
  getRecommendationsPath,
  RECOMMENDATIONS_PATH,
  useRecommendations,
  type RecommendationsArgs,
  type RecommendationsResponse,
} from './recommendations/useRecommendations';
export {
  appModuleToListViewModule,
  loadAppPreviewFocusModule,
  PAGE_MODULE_KINDS,
  PAGE_MODULE_TYPES,
  type AppModuleType,
  type AppPreviewFocusModuleLoader,
  type AppPreviewFocusModuleProps,
  type ListViewModuleFactory,
} from './pageModuleKinds';
export { serializeErrorData } from './slider/serializeErrorData';
export { getSliderColumns } from './slider/sliderColumns';
export {
  getEffectiveSliderLayout,
  getSliderArtworkHeight,
  getSliderDimensions,
  toSliderSize,
  type SliderDimensions,
  type SliderDimensionsOptions,
} from './slider/sliderDimensions';
export { getProgressTarget, SliderItemProgressBar, type ProgressTarget } from './slider/SliderItemProgressBar';
export {
  getCollectionSliderItems,
  getPodcastSliderItems,
  getRecommendationsSliderItems,
  getVideoSeriesSliderItems,
  useSliderItems,
} from './slider/sliderItems';
export { SliderListViewModule } from './slider/SliderListViewModule';
export { SliderModule, type SliderModuleProps } from './slider/SliderModule';
export { SLIDER_OFFSET_WRITE_DELAY, sliderScrollOffsets } from './slider/sliderScrollOffsets';
export {
  RECOMMENDATIONS_COUNT,
  SLIDER_ITEM_LIMITS,
  type PlacedSliderItem,
  type SliderActionLink,
  type SliderColumn,
  type SliderConfig,
  type SliderItemData,
  type SliderItemsSource,
  type SliderLayout,
  type SliderSize,
} from './slider/sliderTypes';
export { getQuerySnapshot, useCheckQuery, type QuerySnapshot } from './slider/useCheckQuery';
