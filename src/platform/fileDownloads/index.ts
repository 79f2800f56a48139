/*
 * Stores files and runs resumable downloads through Expo's file system, handing out file URIs as
 * they are for playing and viewing. Each run of a transfer builds a new native task, and a second
 * run is refused while one is going. The resume token outlives the runs: a finished download
 * clears it, a failure outside a pause rewrites it from the partial file's length, and a pause
 * takes it from the native task.
 */
import * as FileSystem from 'expo-file-system/legacy';

import { TransferBase } from './transferBase';
import type { FileDownloads, ResumableDownloadState, TransferResult } from './types';

export * from './types';

async function sizeOf(fileUri: string): Promise<number | undefined> {
  const info = await FileSystem.getInfoAsync(fileUri);
  return info.exists ? info.size : undefined;
}

/**
 * expo's resumable download, continued after a broken-off run as after a pause: the resume token
 * is the partial file's length, which the native side sends as a Range and appends to.
 */
class ExpoTransfer extends TransferBase {
  private task: FileSystem.DownloadResumable | undefined;
  private running = false;

  async downloadAsync(): Promise<TransferResult | undefined> {
    if (this.running) throw new Error(`The transfer to ${this.fileUri} is already running`);
    this.running = true;
    this.pausing = false;
    try {
      // Only the token's presence counts; the offset is measured on disk. With token "500" and 800
      // bytes in the file, the run resumes from 800. An empty file gives 0, which `start` treats
      // as nothing to resume.
      let resumeFrom = this.resumeData !== undefined ? await sizeOf(this.fileUri) : undefined;
      let result = await this.start(resumeFrom);
      if (result && resumeFrom && result.status === 200) {
        // The server ignored the range and the native side appended the whole file: fetch it again.
        await FileSystem.deleteAsync(this.fileUri, { idempotent: true });
        resumeFrom = undefined;
        result = await this.start(undefined);
      }
      // Ending without a result leaves the token in place, so a later run can continue.
      if (!result) return undefined;
      this.resumeData = undefined;
      return { uri: result.uri, status: result.status };
    } catch (error) {
      // While pausing, the token is left to `pauseAsync`. A file that is missing or cannot be
      // measured gives "0", so the next run starts from the first byte.
      if (!this.pausing) this.resumeData = String((await sizeOf(this.fileUri).catch(() => undefined)) ?? 0);
      throw error;
    } finally {
      this.running = false;
    }
  }

  private start(resumeFrom: number | undefined) {
    const task = FileSystem.createDownloadResumable(
      this.url,
      this.fileUri,
      { headers: this.options.headers },
      ({ totalBytesWritten, totalBytesExpectedToWrite }) =>
        this.onProgress({ totalBytesWritten, totalBytesExpected: Math.max(0, totalBytesExpectedToWrite) }),
      resumeFrom ? String(resumeFrom) : undefined,
    );
    this.task = task;
    return task.downloadAsync();
  }

  async pauseAsync(): Promise<ResumableDownloadState> {
    if (this.running && this.task) {
      this.pausing = true;
      const paused = await this.task.pauseAsync();
      // A pause that yields no token keeps the earlier one.
      this.resumeData = paused.resumeData ?? this.resumeData;
    }
    return this.savable();
  }
}

const documentDirectory = FileSystem.documentDirectory ?? '';

export const fileDownloads: FileDownloads = {
  documentDirectory: documentDirectory.endsWith('/') ? documentDirectory : `${documentDirectory}/`,
  makeDirectory: (uri) => FileSystem.makeDirectoryAsync(uri, { intermediates: true }),
  deleteFile: (uri) => FileSystem.deleteAsync(uri, { idempotent: true }),
  async getInfo(uri) {
    const info = await FileSystem.getInfoAsync(uri);
    return info.exists ? { exists: true, isDirectory: info.isDirectory, size: info.size } : { exists: false };
  },
  createResumableDownload: (url, fileUri, options, onProgress, resumeData) =>
    new ExpoTransfer(url, fileUri, options, onProgress, resumeData),
  getPlayableUri: async (fileUri) => fileUri,
  showsFileUris: true,
  openDisplayableFile: async (fileUri) => ({ uri: fileUri, close: () => undefined }),
};
