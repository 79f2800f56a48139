import type { ResumableDownloadState } from '@/platform/fileDownloads/types';

export type { ResumableDownloadState };

export type DownloadState = 'queued' | 'downloading' | 'paused' | 'successful' | 'failed';

/** A download on its way: waiting in the queue, transferring, or paused. */
export type PendingDownload = {
  state: 'queued' | 'downloading' | 'paused';
  /** Share of the bytes written, to two decimals. */
  progress: number;
  bytesWritten: number;
  /** 0 until the server announces a length. */
  bytesExpected: number;
  allowOverCellular: boolean;
  data: ResumableDownloadState;
};

export type SuccessfulDownload = {
  state: 'successful';
  /** Size of the finished file. */
  bytes: number;
  data: ResumableDownloadState;
};

export type FailedDownload = {
  state: 'failed';
  /** The failure; after a restart only its stored JSON form, an empty record. */
  error: unknown;
  data: ResumableDownloadState;
};

export type Download = PendingDownload | SuccessfulDownload | FailedDownload;

/** A download together with its key, as events carry it. */
export type KeyedDownload = Download & { key: string };

export enum DownloadManagerEvent {
  DownloadProgress = 'DOWNLOAD_PROGRESS',
  DownloadSuccess = 'DOWNLOAD_SUCCESS',
  DownloadDeleted = 'DOWNLOAD_DELETED',
  DownloadFailure = 'DOWNLOAD_FAILURE',
  DownloadWillDelete = 'DOWNLOAD_WILL_DELETE',
}

export type DownloadDeletedPayload = { state: 'deleted'; key: string; data: ResumableDownloadState };
export type DownloadWillDeletePayload = { state: 'willDelete'; key: string; data: ResumableDownloadState };

export type DownloadManagerEvents = {
  [DownloadManagerEvent.DownloadProgress]: PendingDownload & { key: string };
  [DownloadManagerEvent.DownloadSuccess]: SuccessfulDownload & { key: string };
  [DownloadManagerEvent.DownloadDeleted]: DownloadDeletedPayload;
  [DownloadManagerEvent.DownloadFailure]: FailedDownload & { key: string };
  [DownloadManagerEvent.DownloadWillDelete]: DownloadWillDeletePayload;
};

export type RequestDownloadOptions = {
  /** The download key; the URL when absent. */
  key?: string;
  allowOverCellular?: boolean;
  headers?: Record<string, string> | null;
  /** Added to the URL's own query. */
  query?: Record<string, string | number | boolean | null | undefined> | null;
};
