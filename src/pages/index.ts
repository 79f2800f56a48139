export { getAppPageArtworkItem, usePageArtworkMedia, type PageArtworkItem } from './pageArtwork';
export * from './modules';
export { useProgressItem, type UseProgressItemOptions } from './content/useProgressItem';
export {
  ContentPageError,
  getCardAppModule,
  getContentIdFromParams,
  getContentPageModules,
  getRecommendationsAppModule,
  getRelatedContentCard,
  type ContentPageModuleOptions,
  type ContentScreenName,
  type RecommendationsShape,
} from './content/contentPageModules';
export { ContentPage, type ContentPageProps } from './content/ContentPage';
export { ContentScreenBoundary, isContentNotFoundError } from './content/ContentScreenBoundary';
export { ContentDescription, type ContentDescriptionProps } from './content/ContentDescription';
export {
  ContentScreen,
  ContentScreenFrame,
  type ContentScreenPageProps,
  type ContentScreenProps,
} from './content/ContentScreen';
export { useUserInitiatedSyncOnMount } from './content/useUserInitiatedSync';
export { useArtworkPageState } from './content/useArtworkPageState';
export {
  ContentListViewModule,
  type ContentModuleConfig,
  type ContentModulePresentation,
  type ContentModuleProps,
} from './content/ContentListViewModule';
export { BookPage, type BookPageProps, type BookType, type OtherEditionCard } from './book/BookPage';
export { useBookModule } from './book/useBookModule';
export { Card, type CardProps } from './card/Card';
export { CardModule, type CardModuleProps } from './card/CardModule';
export { CardListViewModule, type CardModuleConfig } from './card/CardListViewModule';
export {
  CARD_GEOMETRY,
  coalesceUndefined,
  doCardsScroll,
  getCardBandGeometry,
  getCardItemKey,
  getCardLayout,
  getCardWidth,
  type CardBandGeometry,
  type CardLayout,
} from './card/cardGeometry';
export { AsyncIconButton, type AsyncIconButtonProps } from './actions/AsyncIconButton';
export { AddToLibraryButton, type AddToLibraryButtonProps } from './actions/AddToLibraryButton';
export { canAddToLibrary } from './actions/canAddToLibrary';
export { DownloadButton, DOWNLOAD_STATE_THROTTLE_MS, type DownloadButtonProps } from './actions/DownloadButton';
export {
  ASK_BEFORE_USING_CELLULAR_ITEM,
  getAskBeforeUsingCellular,
  getNetworkSettingsStore,
  useAskBeforeUsingCellular,
} from './actions/networkSettings';
export { usePromptCreateFreeAccount } from './actions/usePromptCreateFreeAccount';
export { AudiobookListViewModule, type AudiobookModuleConfig } from './audiobook/AudiobookListViewModule';
export { AudiobookModule, type AudiobookModuleProps } from './audiobook/AudiobookModule';
export { AudiobookTrackSelect, type AudiobookTrackSelectProps } from './audiobook/AudiobookTrackSelect';
export { ContentAudiobookScreen } from './audiobook/ContentAudiobookScreen';
export { APP_PREVIEW_FOCUS_MODULE_IMPORT_KEY, AppPageScreen } from './page/AppPageScreen';
export { AlbumListViewModule, type AlbumModuleConfig } from './album/AlbumListViewModule';
export { AlbumModule, type AlbumModuleProps } from './album/AlbumModule';
export { AlbumTrack, AlbumTracks, type AlbumTrackProps, type AlbumTracksProps } from './album/AlbumTracks';
export {
  getAlbumPositionOfTrack,
  getQueueIndexForRouteTrack,
  getQueueIndexOfAlbumPosition,
  parseRouteTrack,
} from './album/albumQueue';
export { ContentAlbumScreen } from './album/ContentAlbumScreen';
export { DescriptionButton } from './album/DescriptionButton';
export { ContentPodcastScreen } from './podcast/ContentPodcastScreen';
export { PodcastListViewModule } from './podcast/PodcastListViewModule';
export {
  PodcastEpisodeNarrow,
  PodcastEpisodeTitle,
  PodcastEpisodeWide,
  PodcastModuleEpisode,
  PodcastModuleEpisodeSeparator,
} from './podcast/PodcastModuleEpisode';
export { PodcastModuleEpisodesHeading, PodcastModuleSummary } from './podcast/PodcastModuleSummary';
export {
  getEpisodeHeight,
  getPodcastItemHeight,
  getSummaryHeight,
  type PodcastListItem,
  type PodcastPresentation,
} from './podcast/podcastHeights';
export { ContentPodcastEpisodeScreen } from './episode/ContentPodcastEpisodeScreen';
export { PodcastEpisodeListViewModule, type PodcastEpisodeModuleConfig } from './episode/PodcastEpisodeListViewModule';
export { PodcastEpisodeModule, type PodcastEpisodeModuleProps } from './episode/PodcastEpisodeModule';
export { ContentVideoScreen } from './video/ContentVideoScreen';
export { VideoListViewModule, type VideoModuleConfig } from './video/VideoListViewModule';
export { getVideoConsumableContent, VideoModule, type VideoModuleProps } from './video/VideoModule';
export { getNextVideoId, getSoleVideoSeries } from './video/videoSeries';
export { ContentVideoSeriesScreen } from './videoSeries/ContentVideoSeriesScreen';
export { VideoSeriesListViewModule, type VideoSeriesModuleConfig } from './videoSeries/VideoSeriesListViewModule';
export { VideoSeriesModule, type VideoSeriesModuleProps } from './videoSeries/VideoSeriesModule';
export {
  getFirstEpisode,
  getPlayNowId,
  getSeasonSliders,
  getSeriesBannerHeight,
  type SeasonSlider,
} from './videoSeries/seriesPage';
export {
  ContentWebEmbedScreen,
  hasPlaceholders,
  isToken,
  replaceWebEmbedPlaceholders,
  WebEmbedContent,
  WebEmbedListViewModule,
  WebEmbedModule,
  type WebEmbedContentProps,
  type WebEmbedModuleConfig,
  type WebEmbedModuleProps,
  type WebEmbedReplacements,
} from './webEmbed';
export { CollectionScreen, getCollectionIdFromParams } from './collection/CollectionScreen';
export {
  getCollectionDimensions,
  getCollectionRowKey,
  getCollectionRows,
  PLACEHOLDER_CELL,
  type CollectionCell,
  type CollectionDimensions,
  type CollectionDimensionsOptions,
} from './collection/collectionGrid';
export { getRetryPath, NotFoundScreen, type NotFoundProgress } from './notFound/NotFoundScreen';
