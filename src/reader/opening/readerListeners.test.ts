/*
 * Follows what the process's listeners do as a reader changes book, page and theme: saving the
 * place, logging reading time, storing themes and pausing audio. Each test gets a new
 * `EbookReader` with listeners attached through `followEbookReader`, whose effects are mocks
 * passed in. Two clocks are in play: jest's fake timers drive the delayed saves, and `clock`
 * supplies the time used to measure reading. `turn` moves both together, while a bare timer
 * advance leaves `clock` where it was.
 */
import { ebook as ebookContent } from '@/content/__fixtures__/content';
import type { ConsumableContent } from '@/content';
import { EbookProgressItem, getProgressItemFromConsumableContent } from '@/content/progress';

import { EbookReader, type Ebook } from '../controller/EbookReader';
import { COLOR_SCHEMES, DEFAULT_EBOOK_READER_THEME } from '../controller/themes';
import type { EbookLocation } from '../types';
import { followEbookReader } from './readerListeners';

/**
 * The number sets both place and percent: `page(5)` has 0.05. `extra` comes last and can override
 * them, as the end-of-book test does with a percent of 1.
 */
const page = (n: number, extra: Record<string, unknown> = {}): EbookLocation => ({
  type: 'rendered',
  location: { type: 'epubCfi', epubCfi: `epubcfi(/6/4!/4/2/${n}:0)` },
  metadata: { sectionId: 'ch1', percent: n / 100, wordsVisible: 200, endOfBookVisible: false, ...extra },
});

function book(id: number) {
  const consumableContent: ConsumableContent = { type: 'ebook', content: ebookContent({ id }) };
  const progressItem = getProgressItemFromConsumableContent({
    consumableContent,
    profileId: 'p1',
  }) as EbookProgressItem;
  const saved: EbookLocation[] = [];
  // Replaces the real save and notes the location held at that moment, so `saved` shows how often
  // a save ran and with which place.
  jest.spyOn(progressItem, 'saveLocalAndRemote').mockImplementation(async () => {
    saved.push(progressItem.getLocation()!);
  });
  const ebook: Ebook = {
    media: { url: `https://cdn.test/${id}.epub` },
    title: `Book ${id}`,
    extra: { progressItem, consumableContent },
  };
  return { ebook, progressItem, saved, consumableContent };
}

describe('the reader listeners of the process', () => {
  let reader: EbookReader;
  let stop: () => void;
  const logReadProgress = jest.fn(async () => undefined);
  const storeTheme = jest.fn(async () => undefined);
  const pauseAudio = jest.fn();
  const logError = jest.fn();
  let clock = 0;

  beforeEach(() => {
    jest.useFakeTimers();
    reader = new EbookReader();
    clock = 0;
    [logReadProgress, storeTheme, pauseAudio, logError].forEach((fn) => fn.mockClear());
    stop = followEbookReader(reader, { logReadProgress, storeTheme, pauseAudio, logError, now: () => clock });
  });

  afterEach(() => {
    stop();
    jest.useRealTimers();
  });

  // The step of 0 ms lets the listeners handle the turn before `clock` moves, so the following
  // `ms` count as time spent on the new page.
  const turn = async (location: EbookLocation, ms = 200) => {
    reader.setLocation(location);
    await jest.advanceTimersByTimeAsync(0);
    clock += ms;
    await jest.advanceTimersByTimeAsync(ms);
  };

  it('saves once for five quick page turns, 1000 ms after the last, with its place and percent', async () => {
    const { ebook, progressItem, saved } = book(801);
    await reader.setEbook(ebook);
    await jest.advanceTimersByTimeAsync(0);
    expect(pauseAudio).toHaveBeenCalledTimes(1);
    // The turns are 200 ms apart, and each restarts the 1,000 ms wait. The last comes at 800 ms
    // and the loop ends at 1,000 ms, so its save is not due until 1,800 ms.
    for (let n = 1; n <= 5; n++) await turn(page(n));
    expect(saved).toEqual([]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(saved).toEqual([page(5)]);
    expect(progressItem.getProgress()).toEqual({ percent: 0.05, finished: false });
    // the time on each page left is logged with the words it showed
    expect(logReadProgress).toHaveBeenCalledTimes(4);
    // Four calls for five pages, because page 5 is still showing. The last call is for page 4,
    // left after 200 ms.
    expect(logReadProgress).toHaveBeenLastCalledWith(
      expect.objectContaining({ engagementTime: 200, wordsVisible: 200 }),
    );
  });

  it('keeps the last place of both books when the reader switches within a second', async () => {
    const first = book(802);
    const second = book(803);
    await reader.setEbook(first.ebook);
    await turn(page(7));
    // Only 200 ms after the turn to page 7, so the first book's save is still pending. It must go
    // to that book's progress item, not to the one now open.
    await reader.setEbook(second.ebook);
    await turn(page(2));
    await jest.advanceTimersByTimeAsync(1000);
    expect(first.saved).toEqual([page(7)]);
    expect(second.saved).toEqual([page(2)]);
  });

  it('stores the last place at once when the book closes, so reopening it finds the place', async () => {
    const { ebook, saved } = book(806);
    await reader.setEbook(ebook);
    await turn(page(3));
    await turn(page(4));
    await reader.setEbook(null);
    expect(saved).toEqual([page(4)]);
    // Passes the moment when the delayed save would have been due: closing has already stored the
    // place, and a second entry would mean it ran again.
    await jest.advanceTimersByTimeAsync(1000);
    expect(saved).toEqual([page(4)]);
  });

  it('marks the book finished at its end, logs the last page on close, and logs a failed save', async () => {
    const { ebook, progressItem } = book(804);
    // Takes the place of the recording save for one call, so the failure reaches the listeners as
    // a rejected promise.
    jest.mocked(progressItem.saveLocalAndRemote).mockRejectedValueOnce(new Error('disk full'));
    await reader.setEbook(ebook);
    await turn(page(99, { endOfBookVisible: true, percent: 1, wordsVisible: 50 }), 5000);
    expect(progressItem.getProgress()).toEqual({ percent: 1, finished: true });
    await jest.advanceTimersByTimeAsync(1000);
    expect(logError).toHaveBeenCalledWith(expect.objectContaining({ message: 'disk full' }));

    // Cleared so that only a call made by closing can meet the expectation. The time is 5,000 ms,
    // not 6,000, because the 1,000 ms advance above moved the timers but not `clock`.
    logReadProgress.mockClear();
    await reader.setEbook(null);
    expect(logReadProgress).toHaveBeenCalledWith(expect.objectContaining({ engagementTime: 5000, wordsVisible: 50 }));
  });

  it('stores a theme change for the book and as the default, the first of a burst at once and the last after it', async () => {
    const { ebook, progressItem } = book(805);
    await reader.setEbook(ebook);
    // Lets what opening the book sets off run out first, so that the change below counts as the
    // first of a new burst.
    await jest.advanceTimersByTimeAsync(1000);
    storeTheme.mockClear();
    const dark = { ...DEFAULT_EBOOK_READER_THEME, colorScheme: { light: COLOR_SCHEMES[3]!, dark: COLOR_SCHEMES[3]! } };
    reader.updateTheme(() => dark);
    await jest.advanceTimersByTimeAsync(0);
    expect(storeTheme.mock.calls).toEqual([
      [progressItem.getKey(), dark],
      ['default', dark],
    ]);
    reader.updateTheme((theme) => ({ ...theme, fontSizeMultiplier: 1.1 }));
    // Both updates build on the current theme, so the dark schemes stay. They fall within the wait
    // after the first store: 1.1 is skipped and only 1.2 is written, once for the book and once as
    // the default.
    reader.updateTheme((theme) => ({ ...theme, fontSizeMultiplier: 1.2 }));
    await jest.advanceTimersByTimeAsync(1000);
    expect(storeTheme.mock.calls.slice(2)).toEqual([
      [progressItem.getKey(), { ...dark, fontSizeMultiplier: 1.2 }],
      ['default', { ...dark, fontSizeMultiplier: 1.2 }],
    ]);
  });
});
