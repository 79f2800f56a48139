import Emittery from 'emittery';

import type { DownloadManagerEvents } from './types';

/** The empty base of the download managers. */
export class DownloadManager extends Emittery<DownloadManagerEvents> {
  static readonly VERSION = 4;
  /** The store key carries the version. */
  static readonly STORE_KEY = `downloadManager.${DownloadManager.VERSION}`;
}
