/* The app's download manager as the app loads it. */
import { Platform } from 'react-native';

import config from '@/config';
import { STORE_KEYS } from '@/storage/store';

import { DOWNLOAD_USER_AGENT, DownloadItem, DownloadManagerNative, downloadManager } from '.';

describe('the app download manager', () => {
  it('sends the app and system version as its user agent', () => {
    expect(DOWNLOAD_USER_AGENT).toBe(`quorvane/${config.APP_VERSION} (android/${String(Platform.Version)})`);
    expect(DOWNLOAD_USER_AGENT).toMatch(/^quorvane\/\d+\.\d+\.\d+ \(android\/.+\)$/);
  });

  it('starts over the device stores and files at load', async () => {
    await downloadManager.initialized;
    expect(DownloadManagerNative.STORE_KEY).toBe(STORE_KEYS.downloadManager);
    expect(DownloadManagerNative.DOWNLOAD_DIR).toMatch(/\/downloads$/);
    expect(DownloadItem.STORE_KEY).toBe('downloadItem.6');
    expect(await DownloadItem.getAll()).toEqual([]);
  });
});
