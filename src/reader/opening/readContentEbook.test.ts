/*
 * Runs `readContentEbook` against the real reader, settings and theme store, and checks what the
 * reader holds afterwards: media, location and theme, or no book and a toast. Network answers are
 * mocked for one call at a time, and downloads are faked by writing records straight into
 * `downloadManager`. The operations go through `run`, which moves the fake clock until they end.
 * The reader, the toasts and the default theme are shared by the tests and reset before each,
 * while the books stay apart by their ids.
 */
import { wireSettings } from '@/app/wiring/settings';
import NetInfo from '@react-native-community/netinfo';

import { available, ebook as ebookContent } from '@/content/__fixtures__/content';
import type { ConsumableContent, EbookContent } from '@/content';
import { DownloadItem, downloadManager, type Download } from '@/downloads';
import { setToaster } from '@/logging';
import { settingsFacade } from '@/storage/settings';

import { getEbookExtra } from '../controller/ebookExtra';
import { ebookReader } from '../controller/instance';
import { COLOR_SCHEMES, DEFAULT_EBOOK_READER_THEME } from '../controller/themes';
import { getContentEbookThemesStore } from '../controller/themesStore';
import type { EbookLocation } from '../types';
import { readContentEbook } from './readContentEbook';

require('@nozbe/watermelondb/utils/common/logger').default.silence();

const toasts: string[] = [];
/**
 * Progress, book themes and downloads are stored by content, so a new id for each book (901 first)
 * keeps one test's data out of the next.
 */
let nextId = 900;
/**
 * `details` is spread last, so a caller can replace the media as well as add flags; the test of a
 * book without media depends on this.
 */
function book(details: Partial<EbookContent['details']> = {}): ConsumableContent {
  const id = (nextId += 1);
  const content = ebookContent({ id });
  return {
    type: 'ebook',
    content: {
      ...content,
      details: {
        ...content.details,
        ebookMedia: available({
          type: 'epub',
          id: `epub-${id}`,
          url: `https://cdn.test/${id}.epub`,
          headers: { 'X-Media-Token': 'secret' },
          query: { token: 't' },
          tableOfContents: [{ id: 'ch1', label: 'One', href: 'one.xhtml' }],
        }),
        ...details,
      },
    },
  };
}
/**
 * Must equal the progress item's `getKey()`, for example `progress.2.ebook.901`. The same key
 * serves two stores: the saved place in the settings and the book's own theme.
 */
const keyOf = (consumableContent: ConsumableContent) => `progress.2.ebook.${consumableContent.content.id}`;
const saved: EbookLocation = {
  type: 'rendered',
  location: { type: 'epubCfi', epubCfi: 'epubcfi(/6/6!/4/2/1:0)' },
  metadata: { sectionId: 'ch2', percent: 0.4 },
};
/**
 * Holds for the next network check only, so it is called right before each read that should be
 * offline; later checks get the mock's usual answer.
 */
const offline = () =>
  jest
    .mocked(NetInfo.fetch)
    .mockResolvedValueOnce({ type: 'none', isConnected: false, isInternetReachable: false } as never);

/**
 * The async form also runs promise callbacks between timers, which a chain of awaits and timeouts
 * needs to get on.
 */
const settle = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

/** Runs the operation under the fake clock, then lets the reader's own steps and the toast's delay pass. */
async function run<T>(operation: Promise<T>): Promise<T> {
  // A flag of its own, since a result of `undefined` could not tell an ended operation from a
  // running one. The loop gives it at most 100 steps of 50 ms, 5,000 ms of fake time, and a stuck
  // one then fails with a clear message.
  let done = false;
  let result: T | undefined;
  operation.then((value) => ((result = value), (done = true)));
  for (let i = 0; i < 100 && !done; i += 1) await settle(50);
  if (!done) throw new Error('operation did not end');
  await settle(3000);
  return result as T;
}

afterAll(() => jest.useRealTimers());

beforeAll(() => {
  jest.useFakeTimers();
  wireSettings();
  setToaster({ show: (message) => void toasts.push(message), hideAll: () => undefined });
});

beforeEach(async () => {
  // Closing comes before the toasts are emptied, so that a message still on its way from the
  // previous test is dropped too.
  await run(ebookReader.setEbook(null));
  toasts.splice(0);
  await getContentEbookThemesStore().remove('default');
});

describe('readContentEbook', () => {
  it('opens a new book at its start in the default theme, with the content invert flag and the remote media', async () => {
    const content = book({ invertImagesInDarkMode: true });
    await expect(run(readContentEbook({ consumableContent: content, profileId: null }))).resolves.toBe(true);
    const ebook = ebookReader.getEbook()!;
    expect(ebook.title).toBe('The Ebook');
    expect(ebook.media).toMatchObject({
      url: expect.stringMatching(/^https:/),
      headers: { 'X-Media-Token': 'secret' },
    });
    // Compared by identity: the extra carries the caller's own content, not the offline copy that
    // the media is taken from.
    expect(getEbookExtra(ebook)?.consumableContent).toBe(content);
    expect(ebookReader.getLocation()).toBeNull();
    expect(ebookReader.getTheme()).toEqual({ ...DEFAULT_EBOOK_READER_THEME, invertImagesInDarkMode: true });
  });

  it('opens at the saved place unless the caller asks for another, in the stored themes merged over the default', async () => {
    const content = book();
    await settingsFacade.saveLocal(
      keyOf(content),
      { contentId: content.content.id, contentType: 'ebook', location: saved },
      { profileId: 'p1' },
    );
    const sepia = { ...DEFAULT_EBOOK_READER_THEME, colorScheme: { light: COLOR_SCHEMES[1]!, dark: COLOR_SCHEMES[3]! } };
    await getContentEbookThemesStore().set('default', sepia);
    // The book's theme is merged over the default one, so its 1.5 wins. Its invert flag is set
    // against the content on purpose: that flag is taken from the content after the merge, and
    // `false` is expected below.
    await getContentEbookThemesStore().set(keyOf(content), {
      ...sepia,
      fontSizeMultiplier: 1.5,
      invertImagesInDarkMode: true,
    });

    await run(readContentEbook({ consumableContent: content, profileId: 'p1' }));
    expect(ebookReader.getLocation()).toEqual(saved);
    expect(ebookReader.getTheme()).toEqual({ ...sepia, fontSizeMultiplier: 1.5, invertImagesInDarkMode: false });

    const chapter: EbookLocation = {
      type: 'requested',
      location: { type: 'href', href: 'one.xhtml' },
      metadata: { sectionId: 'ch1' },
    };
    // The saved place is still stored, so this shows that the caller's location replaces it before
    // the reader gets the book.
    await run(readContentEbook({ consumableContent: content, profileId: 'p1', location: chapter }));
    expect(ebookReader.getLocation()).toEqual(chapter);
  });

  it('offline, refuses a book that is not downloaded and opens a downloaded one from its file', async () => {
    const remote = book();
    offline();
    await expect(run(readContentEbook({ consumableContent: remote, profileId: null }))).resolves.toBe(false);
    expect(toasts).toEqual(['Cannot read ebook - no network connection.']);
    expect(ebookReader.getEbook()).toBeNull();

    const local = book();
    const item = new DownloadItem({ consumableContent: local });
    // The sources are read only after this. Each of them then gets a successful record, so that
    // the item counts as downloaded and passes the offline check.
    await item.initialized;
    for (const [n, { key, uri }] of item.sources.entries()) {
      const record: Download = {
        state: 'successful',
        bytes: 1,
        data: { url: uri, fileUri: `file:///documents/downloads/${n}`, options: {} },
      };
      downloadManager.downloads.set(key, record);
    }
    offline();
    await expect(run(readContentEbook({ consumableContent: local, profileId: null }))).resolves.toBe(true);
    const media = ebookReader.getEbook()!.media;
    expect(media.url).toMatch(/^file:\/\/\/documents\/downloads\//);
    // Headers and query belong to the remote address; for the file they may be missing or empty,
    // and both pass.
    expect(media.headers ?? {}).toEqual({});
    expect(media.query ?? {}).toEqual({});
    // `downloadManager` is shared, so the records are taken out again.
    for (const { key } of item.sources) downloadManager.downloads.delete(key);
  });

  it('a download whose stored file is gone is read from the platform when online, and refused offline', async () => {
    const { fileDownloads } = require('@/platform/fileDownloads') as typeof import('@/platform/fileDownloads');
    // The records still say the download succeeded; only turning the file URI into a playable one
    // fails. The spy covers both reads below, online and offline.
    const gone = jest.spyOn(fileDownloads, 'getPlayableUri').mockRejectedValue(new Error('No downloaded file'));
    const local = book();
    const item = new DownloadItem({ consumableContent: local });
    await item.initialized;
    for (const [n, { key, uri }] of item.sources.entries()) {
      downloadManager.downloads.set(key, {
        state: 'successful',
        bytes: 1,
        data: { url: uri, fileUri: `file:///documents/downloads/${n}`, options: {} },
      });
    }
    try {
      await expect(run(readContentEbook({ consumableContent: local, profileId: null }))).resolves.toBe(true);
      const media = ebookReader.getEbook()!.media;
      // The fallback takes the media of the caller's content, so the remote address returns
      // together with its headers. It is logged as a warning, hence no toast.
      expect(media.url).toBe(`https://cdn.test/${local.content.id}.epub`);
      expect(media.headers).toEqual({ 'X-Media-Token': 'secret' });
      expect(toasts).toEqual([]);

      // Without this the book of the first read would still be open, and the last expectation
      // could not show that the second read opened nothing.
      await run(ebookReader.setEbook(null));
      offline();
      await expect(run(readContentEbook({ consumableContent: local, profileId: null }))).resolves.toBe(false);
      // Not the network message: the item counts as downloaded, so the offline check lets it
      // through. The later file error is not displayable and is wrapped in the general text.
      expect(toasts).toEqual(['An error occurred. Please contact us if the issue persists.']);
      expect(ebookReader.getEbook()).toBeNull();
    } finally {
      // In `finally`, so that a failed expectation does not leave the rejecting spy or the records
      // to later tests.
      gone.mockRestore();
      for (const { key } of item.sources) downloadManager.downloads.delete(key);
    }
  });

  it('reports a book without media with the general message and opens nothing', async () => {
    const content = book({ ebookMedia: { status: 'notAvailable' } as never });
    await expect(run(readContentEbook({ consumableContent: content, profileId: null }))).resolves.toBe(false);
    expect(toasts).toEqual(['An error occurred. Please contact us if the issue persists.']);
    expect(ebookReader.getEbook()).toBeNull();
  });
});
