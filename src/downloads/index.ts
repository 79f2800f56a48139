export {
  DownloadItem,
  DownloadManagerNative,
  DOWNLOAD_USER_AGENT,
  downloadManager,
  getDownloadedContent,
  getPlayableUri,
} from './instances';
export { getStoredContentOfDownloads } from './storedContent';
export { DownloadManager } from './DownloadManager';
export {
  createDownloadManagerNative,
  roundProgress,
  type DownloadManagerPlatform,
  type DownloadManagerStore,
  type DownloadResumableEntry,
} from './DownloadManagerNative';
export {
  createDownloadItemClass,
  DOWNLOAD_ITEM_STORE_KEY,
  DOWNLOAD_ITEM_VERSION,
  DownloadItemEvent,
  type DownloadItemDependencies,
  type DownloadItemEntry,
  type DownloadItemEvents,
  type DownloadItemState,
  type DownloadSource,
} from './DownloadItem';
export {
  ARTWORK_DOWNLOAD_SIZE,
  getDownloadableArtworkForConsumableContent,
  getDownloadableMediaForAlbumTrack,
  getDownloadableMediaForAudiobookChapter,
  getDownloadableMediaForEbook,
  getDownloadableMediaForPodcastEpisode,
  getDownloadableMediaForVideo,
  isFileUri,
} from './downloadableMedia';
export {
  DOWNLOADABLE_TYPES,
  getDownloadableType,
  type DownloadableFile,
  type DownloadableType,
  type OfflineFiles,
} from './downloadableTypes';
export { getFileExtensionFromUrl } from './getFileExtensionFromUrl';
export { addMediaIdsToStoreItem, addMediaObjectsToStoreItem, createDownloadItemMigrations } from './itemMigrations';
export { createDownloadManagerMigrations } from './managerMigrations';
export * from './types';
