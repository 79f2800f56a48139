/* The app's download manager and download items, wired to the device. */
import { NetInfoStateType } from '@react-native-community/netinfo';
import { Platform } from 'react-native';

import { getNetworkState } from '@/common/network';
import { i18n } from '@/common/translate';
import config from '@/config';
import type { Content } from '@/content';
import { APP_PLATFORM } from '@/config/constants';
import { debug, logError, toast } from '@/logging';
import { fileDownloads } from '@/platform/fileDownloads';
import { settingsStore } from '@/storage/settings';
import { STORE_KEYS, Store } from '@/storage/store';

import { createDownloadItemClass, DOWNLOAD_ITEM_STORE_KEY } from './DownloadItem';
import { DownloadManager } from './DownloadManager';
import { createDownloadManagerNative } from './DownloadManagerNative';
import { createDownloadItemMigrations } from './itemMigrations';
import { createDownloadManagerMigrations } from './managerMigrations';
import { getStoredContentOfDownloads } from './storedContent';

/** Sent with every download; fixed at load. */
export const DOWNLOAD_USER_AGENT = `quorvane/${config.APP_VERSION} (${APP_PLATFORM}/${String(Platform.Version)})`;

const downloadManagerStore = new Store({
  key: DownloadManager.STORE_KEY,
  migrations: createDownloadManagerMigrations({ getSettingsStore: () => settingsStore, logError }),
});

export const DownloadManagerNative = createDownloadManagerNative({
  files: fileDownloads,
  store: downloadManagerStore,
  getNetworkState: () => getNetworkState(),
  cellularType: NetInfoStateType.cellular,
  userAgent: DOWNLOAD_USER_AGENT,
  logError,
  debug: debug.extend('downloadManager').extend('initialize'),
  showErrorToast: (message) => toast.error(message),
  translate: (text) => i18n.t(text),
});
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the class and its instances share the name
export type DownloadManagerNative = InstanceType<typeof DownloadManagerNative>;

/** The one download manager of the app. */
export const downloadManager = new DownloadManagerNative();

const downloadItemStore = new Store({
  key: STORE_KEYS.downloadItem,
  migrations: createDownloadItemMigrations({
    storeKey: DOWNLOAD_ITEM_STORE_KEY,
    getSettingsStore: () => settingsStore,
  }),
});

export const DownloadItem = createDownloadItemClass({
  manager: downloadManager,
  deleteFile: (uri) => DownloadManagerNative.deleteFile(uri),
  store: downloadItemStore,
  logError,
});
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the class and its instances share the name
export type DownloadItem = InstanceType<typeof DownloadItem>;

/** Opens a downloaded file in a player or viewer: the file itself, or an object URL in a browser. */
export const getPlayableUri = (fileUri: string) => fileDownloads.getPlayableUri(fileUri);

/** The stored content of a downloaded content id (the store's copy, not the one rewritten to local files). */
export async function getDownloadedContent(contentId: number): Promise<Content | undefined> {
  const items = await DownloadItem.getAll();
  return getStoredContentOfDownloads(
    items.map((item) => item.getConsumableContent()),
    contentId,
  );
}
