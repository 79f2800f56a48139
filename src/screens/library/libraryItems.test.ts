/*
 * Checks the pure functions behind the library list in the order data takes through them: progress
 * and downloads are merged, filtered by tab and sorted, then laid out as rows with keys and sizes.
 * Progress items are real ones built from setting values, while downloads are small stubs.
 */
import { getProgressItemFromSettingValue, type ProgressItem } from '@/content/progress';

import {
  getCurrentLibraryTab,
  getLibraryItemKey,
  getLibraryListId,
  getLibraryRowKey,
  getLibraryRows,
  getLibraryRowSize,
  isLibraryItemInTab,
  LIBRARY_TABS,
  mergeLibraryItems,
  sortLibraryItems,
  type LibraryDownload,
  type LibraryItem,
  type LibraryTab,
} from './libraryItems';

/**
 * The builder may return nothing for a value it cannot use, so each value given here must describe
 * a valid item.
 */
const item = (value: Record<string, unknown>): ProgressItem =>
  getProgressItemFromSettingValue({ value, profileId: null })!;
/**
 * Has just the two methods `LibraryDownload` requires. Without `requestedAt` the sort counts the
 * download time as 0.
 */
const download = (key: string, requestedAt?: number): LibraryDownload => ({
  getKey: () => key,
  getRequestedAt: () => requestedAt,
});
/**
 * Filters the constant list, so expected tabs must be written in its order: inProgress,
 * notStarted, downloaded, finished.
 */
const tabsOf = (libraryItem: LibraryItem) => LIBRARY_TABS.filter((tab) => isLibraryItemInTab(libraryItem, tab));

describe('merge, tab filter and order', () => {
  it('joins a download to the progress of the same content or episode, keeps the episodes apart, and adds lone downloads', () => {
    const bookProgress = item({ contentType: 'book', contentId: 1, progress: { position: 5000 } });
    const episode2 = item({ contentType: 'podcast', contentId: 7, podcastEpisode: 2 });
    // Has a download but no progress entry, so it must not be joined to episode 2 of the same
    // podcast 7.
    const episode3 = item({ contentType: 'podcast', contentId: 7, podcastEpisode: 3 });
    const bookDownload = download('book.1', 50);
    const episode3Download = download('podcastEpisode.7.3', 60);
    const albumDownload = download('album.9', 70);

    // Matching goes by the key of the progress item beside each download, not by the download's
    // own key. A match is replaced in its place and the others are appended, hence book 1, episode
    // 2, episode 3, album 9.
    const merged = mergeLibraryItems(
      [
        { progressItem: bookProgress, progressUpdatedAt: 1000 },
        { progressItem: episode2, progressUpdatedAt: 2000 },
      ],
      [
        { downloadItem: bookDownload, progressItem: item({ contentType: 'book', contentId: 1 }) },
        { downloadItem: episode3Download, progressItem: episode3 },
        { downloadItem: albumDownload, progressItem: item({ contentType: 'album', contentId: 9 }) },
      ],
    );
    expect(
      merged.map((entry) => [getLibraryItemKey(entry), entry.progressUpdatedAt, entry.downloadItem?.getKey()]),
    ).toEqual([
      ['progress.2.book.1', 1000, 'book.1'],
      ['progress.2.podcast.7.episode.2', 2000, undefined],
      ['progress.2.podcast.7.episode.3', undefined, 'podcastEpisode.7.3'],
      ['progress.2.album.9', undefined, 'album.9'],
    ]);
    // The joined item keeps its own progress, not the download's empty one.
    expect(merged[0]!.progressItem).toBe(bookProgress);
    // Queries that have no data yet pass undefined, which counts as an empty list.
    expect(mergeLibraryItems(undefined, undefined)).toEqual([]);
  });

  // Finished is tested before started, so the video at position 9 is listed as finished only.
  // Playable items count as started when index or position is above 0, readable ones when percent
  // is. The downloaded tab is independent of progress and can come on top of another.
  it.each<[string, Record<string, unknown>, boolean, LibraryTab[]]>([
    ['a fresh audiobook', { contentType: 'book', contentId: 1 }, false, ['notStarted']],
    [
      'an audiobook at a position',
      { contentType: 'book', contentId: 1, progress: { position: 1 } },
      false,
      ['inProgress'],
    ],
    [
      'an album at its second track',
      { contentType: 'album', contentId: 1, progress: { index: 1 } },
      false,
      ['inProgress'],
    ],
    [
      'a finished video',
      { contentType: 'video', contentId: 1, progress: { position: 9, finished: true } },
      false,
      ['finished'],
    ],
    ['a fresh ebook', { contentType: 'ebook', contentId: 1, progress: { percent: 0 } }, false, ['notStarted']],
    ['an ebook partly read', { contentType: 'ebook', contentId: 1, progress: { percent: 0.2 } }, false, ['inProgress']],
    [
      'a finished ebook',
      { contentType: 'ebook', contentId: 1, progress: { percent: 1, finished: true } },
      false,
      ['finished'],
    ],
    ['a download with no progress', { contentType: 'book', contentId: 1 }, true, ['notStarted', 'downloaded']],
    [
      'a started download',
      { contentType: 'podcast', contentId: 1, progress: { position: 3 } },
      true,
      ['inProgress', 'downloaded'],
    ],
  ])('%s is listed under its tabs', (_name, value, downloaded, tabs) => {
    // Only the presence of a download matters to the tabs, so its key can be anything.
    const entry: LibraryItem = {
      contentId: 1,
      progressItem: item(value),
      ...(downloaded ? { downloadItem: download('x') } : {}),
    };
    expect(tabsOf(entry)).toEqual(tabs);
  });

  it('an item without a progress item belongs to the downloads at most', () => {
    // The other three tabs need a progress item to judge by.
    expect(tabsOf({ contentId: 3, downloadItem: download('book.3') })).toEqual(['downloaded']);
    expect(tabsOf({ contentId: 3 })).toEqual([]);
    expect(getLibraryItemKey({ contentId: 3 })).toBe('content-3');
  });

  it('orders by progress time, then download time, then content id, then the higher episode of one podcast', () => {
    // Each rule decides only where the ones before it tie. Times 300 and 100 lead; the rest count
    // as 0, so download times 20 and 10 come next, ahead of higher content ids. Ids 7, 6 and 5
    // follow, and within podcast 7 episode 4 precedes episode 1.
    const entries: LibraryItem[] = [
      { contentId: 1, progressItem: item({ contentType: 'book', contentId: 1 }), progressUpdatedAt: 100 },
      { contentId: 2, progressItem: item({ contentType: 'book', contentId: 2 }), progressUpdatedAt: 300 },
      { contentId: 3, progressItem: item({ contentType: 'book', contentId: 3 }), downloadItem: download('a', 10) },
      { contentId: 4, progressItem: item({ contentType: 'book', contentId: 4 }), downloadItem: download('b', 20) },
      { contentId: 5, progressItem: item({ contentType: 'book', contentId: 5 }) },
      { contentId: 6, progressItem: item({ contentType: 'book', contentId: 6 }) },
      { contentId: 7, progressItem: item({ contentType: 'podcast', contentId: 7, podcastEpisode: 1 }) },
      { contentId: 7, progressItem: item({ contentType: 'podcast', contentId: 7, podcastEpisode: 4 }) },
    ];
    // Copied before reversing, since both `reverse` and the sort change the array they are given
    // and `entries` is used again below.
    const sorted = sortLibraryItems([...entries].reverse());
    expect(sorted.map(getLibraryItemKey)).toEqual([
      'progress.2.book.2',
      'progress.2.book.1',
      'progress.2.book.4',
      'progress.2.book.3',
      'progress.2.podcast.7.episode.4',
      'progress.2.podcast.7.episode.1',
      'progress.2.book.6',
      'progress.2.book.5',
    ]);
    // In place: the same list comes back.
    const list = [...entries];
    expect(sortLibraryItems(list)).toBe(list);
  });
});

// A valid tab in the parameter wins. Anything else, undefined included, falls back to the
// downloads when offline and to the first tab otherwise.
describe('current tab', () => {
  it.each([
    ['finished', false, 'finished'],
    ['downloaded', false, 'downloaded'],
    ['nonsense', false, 'inProgress'],
    ['nonsense', true, 'downloaded'],
    [undefined, true, 'downloaded'],
    [undefined, false, 'inProgress'],
  ] as const)('the parameter %s (offline %s) gives %s', (param, offline, tab) => {
    expect(getCurrentLibraryTab(param, offline)).toBe(tab);
  });
});

describe('rows', () => {
  const one: LibraryItem = { contentId: 42, progressItem: item({ contentType: 'book', contentId: 42 }) };
  // The top spacer is `topOffset` plus `rowInset`, 128 + 12 = 140; the closing one is the inset
  // alone, 12.
  const base = {
    items: [one],
    succeeded: true,
    isOffline: false,
    callToSignUpVisible: false,
    topOffset: 128,
    rowInset: 12,
  };

  // Each case overrides some fields of `base`. The empty message needs a finished load while
  // online and comes without a closing spacer; offline the offline message stands in its place,
  // and before loading ends neither shows. The call to sign up clears every row, even with items
  // present.
  it.each([
    ['items online', {}, ['spacer:140', 'libraryItem', 'spacer:12']],
    ['nothing online', { items: [] }, ['spacer:140', 'emptyMessage']],
    ['nothing offline', { items: [], isOffline: true }, ['spacer:140', 'offlineMessage', 'spacer:12']],
    ['items offline', { isOffline: true }, ['spacer:140', 'offlineMessage', 'libraryItem', 'spacer:12']],
    ['nothing yet loaded', { items: [], succeeded: false }, ['spacer:140', 'spacer:12']],
    ['the call to sign up shown', { callToSignUpVisible: true }, []],
  ])('%s', (_name, change, expected) => {
    const rows = getLibraryRows({ ...base, ...change });
    expect(rows.map((row) => (row.type === 'spacer' ? `spacer:${row.size}` : row.type))).toEqual(expected);
  });

  it('keys and sizes', () => {
    const rows = getLibraryRows({ ...base, isOffline: true });
    // Library rows are keyed by item, so they keep their key when rows above come or go. The other
    // rows have no identity of their own and use their index, spacers their size as well.
    expect(rows.map((row, index) => getLibraryRowKey(row, index, 'inProgress-'))).toEqual([
      'inProgress-spacer-0-140',
      'inProgress-offlineMessage-1',
      'inProgress-libraryItem-progress.2.book.42',
      'inProgress-spacer-3-12',
    ]);
    expect(getLibraryRowKey(rows[2]!, 2)).toBe('libraryItem-progress.2.book.42');
    const sizes = { libraryItem: 112, offlineMessage: 40, emptyMessage: 200 };
    // A spacer brings its own size, so the table needs no entry for it.
    expect(rows.map((row) => getLibraryRowSize(row, sizes))).toEqual([140, 40, 112, 12]);
    expect(getLibraryRowSize({ type: 'emptyMessage' }, sizes)).toBe(200);
    expect(getLibraryListId('inProgress')).toBe('library-in-progress');
  });
});
