/*
 * Helpers for the download tests: a manager over Node's real files and HTTP (or over a scripted
 * file storage whose transfers a test drives by hand), its device store, network and toasts.
 * The test file mocks the device storage bridge before requiring this.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type {
  FileDownloads,
  ResumableDownloadState,
  ResumableTransfer,
  TransferOptions,
  TransferProgress,
  TransferResult,
} from '@/platform/fileDownloads/types';
import { Store } from '@/storage/store/Store';

import { createDownloadItemClass, DOWNLOAD_ITEM_STORE_KEY } from './DownloadItem';
import { DownloadManager } from './DownloadManager';
import { createDownloadManagerNative, type DownloadManagerNativeInstance } from './DownloadManagerNative';
import { createDownloadItemMigrations } from './itemMigrations';
import { createDownloadManagerMigrations } from './managerMigrations';
import type { DownloadManagerEvent, DownloadManagerEvents } from './types';

export const TEST_USER_AGENT = 'quorvane/9.8.7 (android/34)';

export function makeTempFolder(prefix = 'downloads-'): { path: string; remove: () => void } {
  const path = mkdtempSync(join(tmpdir(), prefix));
  return { path, remove: () => rmSync(path, { recursive: true, force: true }) };
}

export type TestWorld = {
  files: FileDownloads;
  network: { type: string };
  toasts: string[];
  errors: unknown[];
  settingsStore: Store;
  managerStore: Store;
  itemStore: Store;
  debugLines: string[];
};

/** A fresh world per "app start": new stores over the same device storage, new manager class. */
export function createTestWorld(files: FileDownloads, network = { type: 'wifi' }) {
  const world: TestWorld = {
    files,
    network,
    toasts: [],
    errors: [],
    debugLines: [],
    settingsStore: new Store({ key: 'store.12' }),
    managerStore: undefined as unknown as Store,
    itemStore: undefined as unknown as Store,
  };
  const logError = (error: unknown) => void world.errors.push(error);
  world.managerStore = new Store({
    key: DownloadManager.STORE_KEY,
    migrations: createDownloadManagerMigrations({ getSettingsStore: () => world.settingsStore, logError }),
  });
  world.itemStore = new Store({
    key: 'downloadItem',
    migrations: createDownloadItemMigrations({
      storeKey: DOWNLOAD_ITEM_STORE_KEY,
      getSettingsStore: () => world.settingsStore,
    }),
  });
  const DownloadManagerNative = createDownloadManagerNative({
    files,
    store: world.managerStore,
    getNetworkState: async () => ({ ...network }),
    cellularType: 'cellular',
    userAgent: TEST_USER_AGENT,
    logError,
    debug: (message) => void world.debugLines.push(message),
    showErrorToast: (message) => void world.toasts.push(message),
    translate: (text) => text,
  });
  const start = () => new DownloadManagerNative();
  const itemClass = (manager: DownloadManagerNativeInstance) =>
    createDownloadItemClass({
      manager,
      deleteFile: (uri) => DownloadManagerNative.deleteFile(uri),
      store: world.itemStore,
      logError,
    });
  return { world, DownloadManagerNative, start, itemClass };
}

/** Resolves with the first payload of the event that passes the test. */
export function nextEvent<Name extends DownloadManagerEvent>(
  manager: DownloadManagerNativeInstance,
  name: Name,
  test: (payload: DownloadManagerEvents[Name]) => boolean = () => true,
  timeoutMs = 10_000,
): Promise<DownloadManagerEvents[Name]> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      off();
      reject(new Error(`No ${name} within ${timeoutMs} ms`));
    }, timeoutMs);
    const off = manager.on(name, (payload) => {
      if (!test(payload)) return;
      clearTimeout(timer);
      off();
      resolve(payload);
    });
  });
}

/** Every payload of the given events, in order, as [event, payload]. */
export function recordEvents(manager: DownloadManagerNativeInstance, names: readonly DownloadManagerEvent[]) {
  const seen: [DownloadManagerEvent, DownloadManagerEvents[DownloadManagerEvent]][] = [];
  const offs = names.map((name) => manager.on(name, (payload) => void seen.push([name, payload])));
  return { seen, stop: () => offs.forEach((off) => off()) };
}

/* --- A file storage whose transfers the test runs by hand. --- */

export class ScriptedTransfer implements ResumableTransfer {
  runs = 0;
  resumeData: string | undefined;
  failPause: Error | undefined;
  private settle: ((result: TransferResult | undefined) => void) | undefined;
  private fail: ((error: Error) => void) | undefined;

  constructor(
    readonly url: string,
    readonly fileUri: string,
    readonly options: TransferOptions,
    readonly onProgress: (progress: TransferProgress) => void,
    resumeData: string | undefined,
    private readonly storage: ScriptedFiles,
  ) {
    this.resumeData = resumeData;
  }

  get running(): boolean {
    return this.settle !== undefined;
  }

  downloadAsync(): Promise<TransferResult | undefined> {
    this.runs += 1;
    return new Promise((resolve, reject) => {
      this.settle = resolve;
      this.fail = reject;
    });
  }

  async pauseAsync(): Promise<ResumableDownloadState> {
    if (this.failPause) throw this.failPause;
    if (this.settle) {
      this.resumeData = 'paused-token';
      this.end(undefined);
    }
    return this.savable();
  }

  savable(): ResumableDownloadState {
    return { url: this.url, fileUri: this.fileUri, options: this.options, resumeData: this.resumeData };
  }

  progress(totalBytesWritten: number, totalBytesExpected: number) {
    this.onProgress({ totalBytesWritten, totalBytesExpected });
  }

  /** Ends the run with a written file of `size` bytes and the status. */
  finish(status = 200, size = 10) {
    this.storage.sizes.set(this.fileUri, size);
    this.end({ uri: this.fileUri, status });
  }

  breakOff(error = new Error('socket hang up')) {
    const fail = this.fail;
    this.settle = undefined;
    this.fail = undefined;
    fail?.(error);
  }

  private end(result: TransferResult | undefined) {
    const settle = this.settle;
    this.settle = undefined;
    this.fail = undefined;
    settle?.(result);
  }
}

export class ScriptedFiles implements FileDownloads {
  readonly documentDirectory = 'file:///scripted/documents/';
  readonly transfers: ScriptedTransfer[] = [];
  readonly sizes = new Map<string, number>();
  readonly deleted: string[] = [];
  failDelete: ((uri: string) => Error | undefined) | undefined;

  async makeDirectory() {}

  async deleteFile(uri: string) {
    const failure = this.failDelete?.(uri);
    if (failure) throw failure;
    this.deleted.push(uri);
    for (const file of [...this.sizes.keys()]) if (file === uri || file.startsWith(`${uri}/`)) this.sizes.delete(file);
  }

  async getInfo(uri: string) {
    const size = this.sizes.get(uri);
    return size === undefined ? ({ exists: false } as const) : { exists: true as const, isDirectory: false, size };
  }

  createResumableDownload(
    url: string,
    fileUri: string,
    options: TransferOptions,
    onProgress: (progress: TransferProgress) => void,
    resumeData?: string,
  ) {
    const transfer = new ScriptedTransfer(url, fileUri, options, onProgress, resumeData, this);
    this.transfers.push(transfer);
    return transfer;
  }

  async getPlayableUri(fileUri: string) {
    return fileUri;
  }

  readonly showsFileUris = true;

  async openDisplayableFile(fileUri: string) {
    return { uri: fileUri, close: () => undefined };
  }

  /** The latest transfer that passes the test. */
  transferFor(predicate: (transfer: ScriptedTransfer) => boolean): ScriptedTransfer {
    const found = [...this.transfers].reverse().find(predicate);
    if (!found) throw new Error('No such transfer');
    return found;
  }
}

/** Lets queued promise callbacks and store writes run. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
}
