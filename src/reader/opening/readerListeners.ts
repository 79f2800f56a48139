/*
 * Routes the reader's events into side effects through an injectable set of dependencies. A new
 * location is written into the progress item of the open book, which then goes to a debounced
 * saver; the page being left is logged with the time since engagementStart. The savers and
 * engagementStart live in the closure of one followEbookReader call and are shared by its
 * listeners. The returned function detaches the listeners first and then flushes what is still
 * waiting.
 */
import debounce from 'lodash/debounce';

import { analytics } from '@/analytics';
import type { EbookProgressItem } from '@/content/progress';
import { logError } from '@/logging';
import { audioPlayer } from '@/playback';

import { EbookReaderEvent, type EbookReader } from '../controller/EbookReader';
import { getEbookExtra, type EbookExtra } from '../controller/ebookExtra';
import type { EbookReaderTheme } from '../controller/themes';
import { DEFAULT_THEME_ITEM, getContentEbookThemesStore } from '../controller/themesStore';
import type { EbookLocation } from '../types';

export const PROGRESS_SAVE_DELAY_MS = 1000;
export const THEME_STORE_DELAY_MS = 1000;

export interface ReaderListenerDependencies {
  reader: EbookReader;
  pauseAudio(): Promise<unknown> | void;
  logReadProgress: (typeof analytics)['logReadProgress'];
  storeTheme(item: string, theme: EbookReaderTheme): Promise<void>;
  /** A monotonic clock in milliseconds. */
  now(): number;
  logError(error: unknown): void;
}

const defaults = (reader: EbookReader): ReaderListenerDependencies => ({
  reader,
  pauseAudio: () => audioPlayer.pause(),
  logReadProgress: (args) => analytics.logReadProgress(args),
  storeTheme: (item, theme) => getContentEbookThemesStore().set(item, theme),
  now: () => performance.now(),
  logError,
});

/**
 * Gives 0 for a missing location, one that is not rendered, and a count that is NaN or infinite,
 * so the logged number is finite in each case.
 */
const wordsOf = (location: EbookLocation | null | undefined): number => {
  const words = location?.type === 'rendered' ? location.metadata?.wordsVisible : undefined;
  return typeof words === 'number' && Number.isFinite(words) ? words : 0;
};

/**
 * What the process does with the reader's changes: pauses the audio when a book opens, turns each
 * rendered page into saved reading progress, logs reading time, and stores every theme change.
 * Gives the function that removes the listeners.
 */
export function followEbookReader(
  reader: EbookReader,
  overrides: Partial<ReaderListenerDependencies> = {},
): () => void {
  const deps = { ...defaults(reader), ...overrides };
  // Undefined until the open book has rendered a page; logProgress then skips the entry, because
  // there is no start to measure from.
  let engagementStart: number | undefined;

  // one debounce per book: a quick switch to another book still saves the first one's last place
  const savers = new Map<string, ReturnType<typeof debounce<(item: EbookProgressItem) => Promise<void>>>>();
  const saveProgress = (item: EbookProgressItem) => {
    // The profile is part of the key, so the same book read under two profiles gets two savers,
    // and neither replaces the other's pending save.
    const key = `${item.getKey()}|${item.getProfileId() ?? ''}`;
    let save = savers.get(key);
    if (!save) {
      // Calls less than a second apart collapse into one: pages turned at 0, 400 and 900 ms give
      // one save at about 1900 ms. The catch sits inside the debounced function, so a failed save
      // is logged and does not reject the promise that flush returns.
      save = debounce(
        (latest: EbookProgressItem) => latest.saveLocalAndRemote().catch((error: unknown) => deps.logError(error)),
        PROGRESS_SAVE_DELAY_MS,
      );
      savers.set(key, save);
    }
    save(item);
  };

  // The first change is stored at once; further changes within the delay end in one more store, of
  // the last theme. The book's key comes in as an argument, so the delayed call uses the key held
  // at the time of the change.
  const storeTheme = debounce(
    (theme: EbookReaderTheme, bookItem: string | undefined) => {
      const items = bookItem ? [bookItem, DEFAULT_THEME_ITEM] : [DEFAULT_THEME_ITEM];
      for (const item of items) deps.storeTheme(item, theme).catch((error: unknown) => deps.logError(error));
    },
    THEME_STORE_DELAY_MS,
    { leading: true, trailing: true },
  );

  // A page shown at 5000 ms and left at 17500 ms is logged with an engagementTime of 12500 ms.
  const logProgress = (extra: EbookExtra, wordsVisible: number) => {
    if (engagementStart === undefined) return;
    deps
      .logReadProgress({
        progressItem: extra.progressItem,
        consumableContent: extra.consumableContent,
        engagementTime: deps.now() - engagementStart,
        wordsVisible,
      })
      .catch((error: unknown) => deps.logError(error));
  };

  const removers = [
    reader.on(EbookReaderEvent.EbookChanged, async (ebook) => {
      // Cleared before the pause is awaited, so that no time from the former book counts for the
      // next one.
      engagementStart = undefined;
      if (ebook) await deps.pauseAudio();
    }),
    reader.on(EbookReaderEvent.LocationChanged, ({ previous, current }) => {
      const extra = getEbookExtra(reader.getEbook());
      if (extra && current?.type === 'rendered') {
        const { percent, endOfBookVisible } = current.metadata ?? {};
        // A field of the wrong type is left out altogether instead of being passed as undefined;
        // spreading null adds no key.
        extra.progressItem.updateProgress({
          ...(typeof percent === 'number' ? { percent } : null),
          ...(typeof endOfBookVisible === 'boolean' ? { finished: endOfBookVisible } : null),
        });
        extra.progressItem.setLocation(current);
        saveProgress(extra.progressItem);
      }
      // Must come before the next line, which overwrites the start this entry is measured from.
      if (extra && previous?.type === 'rendered') logProgress(extra, wordsOf(previous));
      if (current?.type === 'rendered') engagementStart = deps.now();
    }),
    reader.on(EbookReaderEvent.EbookWillChange, async (next) => {
      const extra = getEbookExtra(reader.getEbook());
      const location = reader.getLocation();
      // The last page has no following page to trigger its entry, so closing (next is null) logs
      // it here. This relies on the reader still giving the old book and place during this event.
      if (next === null && extra && location?.type === 'rendered') logProgress(extra, wordsOf(location));
      // the last place is stored before the book goes, so that reopening it at once finds it
      await Promise.all([...savers.values()].map((save) => save.flush()));
    }),
    reader.on(EbookReaderEvent.ThemeChanged, (theme) => {
      storeTheme(theme, getEbookExtra(reader.getEbook())?.progressItem.getKey());
    }),
  ];

  return () => {
    // Listeners go first, so that none can queue new work after the flushes. Flushing a debounce
    // with nothing pending runs no save.
    for (const remove of removers) remove();
    for (const save of savers.values()) save.flush();
    storeTheme.flush();
  };
}
