/** Request options of a transfer. */
export type TransferOptions = {
  headers?: Record<string, string>;
};

/** The saved form of one resumable transfer: enough to rebuild and continue it. */
export type ResumableDownloadState = {
  url: string;
  fileUri: string;
  options: TransferOptions;
  /** Present once a running transfer was paused (or broke off); the next run continues from it. */
  resumeData?: string;
};

/** Bytes written so far (resumed bytes included) and in all; `totalBytesExpected` is 0 while unknown. */
export type TransferProgress = {
  totalBytesWritten: number;
  totalBytesExpected: number;
};

export type TransferResult = {
  /** The written file. */
  uri: string;
  /** The HTTP status of the answer. */
  status: number;
};

export interface ResumableTransfer {
  /**
   * Runs the transfer, continuing from its resume token when it holds one. Ends with the result, or
   * with nothing when it was paused or cancelled; fails when the transfer breaks off, after which a
   * further run continues from the bytes already written.
   */
  downloadAsync(): Promise<TransferResult | undefined>;
  /** Stops a running transfer; its state carries the resume token. */
  pauseAsync(): Promise<ResumableDownloadState>;
  /** The saved form, also of a transfer that never ran. */
  savable(): ResumableDownloadState;
}

/** A downloaded file opened for an image view, at an address the view can show, until it is closed. */
export interface DisplayableFile {
  readonly uri: string;
  close(): void;
}

export type FileInfo = { exists: false } | { exists: true; isDirectory: boolean; size: number };

/** The app's file storage and its resumable downloads. */
export interface FileDownloads {
  /** URI of the app's documents folder, ending in "/". */
  readonly documentDirectory: string;
  /** Makes a folder with any missing parents; an existing one is no error. */
  makeDirectory(uri: string): Promise<void>;
  /** Deletes a file or a folder with its contents; a missing one is no error. */
  deleteFile(uri: string): Promise<void>;
  /** For a folder, `size` counts everything inside it. */
  getInfo(uri: string): Promise<FileInfo>;
  createResumableDownload(
    url: string,
    fileUri: string,
    options: TransferOptions,
    onProgress: (progress: TransferProgress) => void,
    resumeData?: string,
  ): ResumableTransfer;
  /**
   * An address a player or viewer can open for a downloaded file: the file URI itself on a device,
   * an object URL in a browser.
   */
  getPlayableUri(fileUri: string): Promise<string>;
  /** Whether image views open file URIs as they are (a device); where not, they need `openDisplayableFile`. */
  readonly showsFileUris: boolean;
  /**
   * A downloaded file at an address an image view can show: the file URI itself on a device, an
   * object URL in a browser, revoked by `close` (or when the file is deleted).
   */
  openDisplayableFile(fileUri: string): Promise<DisplayableFile>;
}
