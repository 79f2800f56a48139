export {
  DownloadItem,
  DownloadManagerNative,
  DOWNLOAD_USER_AGENT,
  downloadManager,
  getDownloadedContent,
  getPlayableUri,
} from './instances';
export { DownloadItemEvent, type DownloadItemState } from './DownloadItem';
export { isFileUri } from './downloadableMedia';
export { getFileExtensionFromUrl } from './getFileExtensionFromUrl';
export { type Download, DownloadManagerEvent } from './types';
