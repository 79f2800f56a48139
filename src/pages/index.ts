export { usePageArtworkMedia } from './pageArtwork';
export { ArtworkListItem, ProgressForConsumableContent, PAGE_MODULE_KINDS } from './modules';
export { useProgressItem } from './content/useProgressItem';
export { ContentDescription } from './content/ContentDescription';
export { ContentScreen, type ContentScreenPageProps } from './content/ContentScreen';
export {
  ContentListViewModule,
  type ContentModuleConfig,
  type ContentModuleProps,
} from './content/ContentListViewModule';
export { BookPage } from './book/BookPage';
export { useBookModule } from './book/useBookModule';
export { CardModule } from './card/CardModule';
export { AddToLibraryButton } from './actions/AddToLibraryButton';
export { DownloadButton } from './actions/DownloadButton';
export {
  ASK_BEFORE_USING_CELLULAR_ITEM,
  getNetworkSettingsStore,
  useAskBeforeUsingCellular,
} from './actions/networkSettings';
export { usePromptCreateFreeAccount } from './actions/usePromptCreateFreeAccount';
export { AudiobookTrackSelect } from './audiobook/AudiobookTrackSelect';
export { ContentAudiobookScreen } from './audiobook/ContentAudiobookScreen';
export { AppPageScreen } from './page/AppPageScreen';
export {
  getAlbumPositionOfTrack,
  getQueueIndexForRouteTrack,
  getQueueIndexOfAlbumPosition,
  parseRouteTrack,
} from './album/albumQueue';
export { ContentAlbumScreen } from './album/ContentAlbumScreen';
export { ContentPodcastScreen } from './podcast/ContentPodcastScreen';
export { ContentPodcastEpisodeScreen } from './episode/ContentPodcastEpisodeScreen';
export { ContentVideoScreen } from './video/ContentVideoScreen';
export { getNextVideoId, getSoleVideoSeries } from './video/videoSeries';
export { ContentVideoSeriesScreen } from './videoSeries/ContentVideoSeriesScreen';
export { VideoSeriesListViewModule } from './videoSeries/VideoSeriesListViewModule';
export { getFirstEpisode, getPlayNowId, getSeasonSliders, getSeriesBannerHeight } from './videoSeries/seriesPage';
export { ContentWebEmbedScreen, WebEmbedListViewModule, WebEmbedModule } from './webEmbed';
export { CollectionScreen } from './collection/CollectionScreen';
export { getCollectionDimensions } from './collection/collectionGrid';
export { NotFoundScreen } from './notFound/NotFoundScreen';
export { ContentActionsRow, TableOfContentsButton } from './actions/ContentActionsRow';
