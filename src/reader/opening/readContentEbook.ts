import { getNetworkState, isOfflineState } from '@/common/network';
import { translate } from '@/common/translate';
import type { ConsumableContent, EpubMedia } from '@/content';
import { isAvailable } from '@/content';
import { EbookProgressItem, fetchProgressItemFromSettings } from '@/content/progress';
import { analytics } from '@/analytics';
import { DownloadItem, getPlayableUri, isFileUri } from '@/downloads';
import { DisplayableError, logError, logWarning } from '@/logging';

import type { Ebook } from '../controller/EbookReader';
import type { EbookExtra } from '../controller/ebookExtra';
import { ebookReader } from '../controller/instance';
import { DEFAULT_EBOOK_READER_THEME, type EbookReaderTheme } from '../controller/themes';
import { DEFAULT_THEME_ITEM, getContentEbookThemesStore, parseStoredTheme } from '../controller/themesStore';
import type { EbookLocation, TableOfContentsSection } from '../types';

export const NO_NETWORK_MESSAGE = 'Cannot read ebook - no network connection.';
export const GENERIC_ERROR_MESSAGE = 'An error occurred. Please contact us if the issue persists.';

export interface ReadContentEbookRequest {
  consumableContent: ConsumableContent;
  profileId: string | null;
  location?: EbookLocation;
}

type StoredEbookMedia = EpubMedia & { tableOfContents?: TableOfContentsSection[] | null };
const mediaOf = (media: unknown): StoredEbookMedia => (media as { data: StoredEbookMedia }).data;

async function readStoredTheme(item: string): Promise<EbookReaderTheme | null> {
  return parseStoredTheme(await getContentEbookThemesStore().get(item));
}

/**
 * Opens the book in the reader: the downloaded copy when there is one, at the caller's location or
 * the saved one, in the stored theme. Never rejects: failures are reported here, as error toasts.
 * Completes with whether the book was handed to the reader.
 */
export async function readContentEbook({
  consumableContent,
  profileId,
  location,
}: ReadContentEbookRequest): Promise<boolean> {
  try {
    if (consumableContent.type !== 'ebook')
      throw new Error(`[Reader] Content ${consumableContent.content.id} is no ebook`);
    const downloadItem = new DownloadItem({ consumableContent });
    const [networkState, downloadState] = await Promise.all([getNetworkState(), downloadItem.getState()]);
    if (isOfflineState(networkState) && downloadState.type !== 'downloaded') {
      throw new DisplayableError(translate(NO_NETWORK_MESSAGE));
    }
    const copy = await downloadItem.getOfflineConsumableContent();
    const ebookMedia = copy.type === 'ebook' ? copy.content.details?.ebookMedia : undefined;
    if (copy.type !== 'ebook' || !isAvailable(ebookMedia)) {
      throw new Error(`Attempted to read ebook "${consumableContent.content.id}" without any media.`);
    }
    const { progressItem } = await fetchProgressItemFromSettings({
      consumableContent,
      profileId,
      strategy: 'localOrRemote',
    });
    if (!(progressItem instanceof EbookProgressItem)) {
      throw new Error(`[Reader] No reading progress for ebook "${consumableContent.content.id}"`);
    }
    if (location) progressItem.setLocation(location);

    const [defaultTheme, bookTheme] = await Promise.all([
      readStoredTheme(DEFAULT_THEME_ITEM),
      readStoredTheme(progressItem.getKey()),
    ]);
    const theme: EbookReaderTheme = {
      ...DEFAULT_EBOOK_READER_THEME,
      ...defaultTheme,
      ...bookTheme,
      invertImagesInDarkMode: !!copy.content.details?.invertImagesInDarkMode,
    };
    const stored = mediaOf(ebookMedia);
    // A downloaded book is read from the URI its players get: in the browser the file lies in the
    // browser's own database, which no page opens by the file URI; the device's is the URI itself.
    let media = stored;
    if (isFileUri(stored.url)) {
      try {
        media = { ...stored, url: await getPlayableUri(stored.url) };
      } catch (error) {
        // The stored file is gone (the browser's storage cleared, say): online, the book is read
        // from the platform, as if it had not been downloaded.
        const streamed = consumableContent.content.details?.ebookMedia;
        if (isOfflineState(networkState) || !isAvailable(streamed) || isFileUri(mediaOf(streamed).url)) throw error;
        logWarning(error);
        media = mediaOf(streamed);
      }
    }
    const extra: EbookExtra = { progressItem, consumableContent };
    const ebook: Ebook = { media, title: copy.content.title, extra };
    ebookReader
      .setEbook(ebook, { location: progressItem.getLocation(), theme })
      .catch((error: unknown) => logError(error));
    analytics.logReadRequest({ progressItem, consumableContent }).catch((error: unknown) => logError(error));
    return true;
  } catch (error) {
    logError(error instanceof DisplayableError ? error : new DisplayableError(translate(GENERIC_ERROR_MESSAGE), error));
    return false;
  }
}
