/* The start module of the library build (metro.config.js puts it in place of src/app/entry when
 * E2E_APP_ENTRY names it): the whole app, started as the entry point starts it, with a stand-in for
 * a part not drawn yet, and a handle for the test to act where no screen can:
 * - the audio player is set up at start, as the root's player initialiser will do;
 * - `window.libraryApp`: a download of content whose page is not built yet (the album), and the
 *   progress stored on the device, for a failing test to show. */
import { registerRootComponent } from 'expo';

import { AppIfNotHeadless } from '@/app/AppIfNotHeadless';
import { installIntlIfMissing } from '@/app/intl';
import { wireApp } from '@/app/wiring';
import { getConsumableContentFromContentResponse, getContent } from '@/content';
import { DownloadItem } from '@/downloads';
import { initializeLogging, logError } from '@/logging';
import { audioPlayer } from '@/playback';
import { progressStore } from '@/storage/settings';

async function consumableOf(contentId: number) {
  const consumableContent = getConsumableContentFromContentResponse({ content: await getContent(contentId) });
  if (!consumableContent) throw new Error(`Content ${contentId} has no consumable form`);
  return consumableContent;
}

export interface LibraryAppHandle {
  /** Downloads the content's files and completes once all are on the device. */
  download(contentId: number): Promise<string>;
  /** The progress values stored on the device for the signed-in user. */
  storedProgress(): Promise<unknown[]>;
}

const handle: LibraryAppHandle = {
  async download(contentId) {
    const item = new DownloadItem({ consumableContent: await consumableOf(contentId) });
    await item.requestDownload({ allowOverCellular: true });
    for (let tries = 0; tries < 300; tries += 1) {
      const state = await item.getState();
      if (state.type === 'downloaded' || state.type === 'failed') return state.type;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    return 'timeout';
  },
  async storedProgress() {
    return (await progressStore.getAllByCurrentUser({ profileId: null })).map((entry) => entry?.value);
  },
};

export function startApp(): void {
  initializeLogging();
  wireApp();
  installIntlIfMissing();
  registerRootComponent(AppIfNotHeadless);
  (audioPlayer.constructor as { register?: () => void }).register?.();
  audioPlayer.setup().catch((error: unknown) => logError(error));
  (window as unknown as { libraryApp: LibraryAppHandle }).libraryApp = handle;
}
