/*
 * Exercises EbookReader on its own, with no view attached: each test changes the reader's state or
 * asks it for something, then compares the events it emitted and what its getters return. Events
 * are delivered asynchronously, so flush comes before the recorded list is read. Where the setup
 * emits events too, the recorder is attached after it or its list is emptied, which keeps the
 * expected lists to the step under test.
 */
import type { EbookLocation } from '../types';
import { EbookReader, type Ebook } from './EbookReader';
import { COLOR_SCHEMES, DEFAULT_EBOOK_READER_THEME, HIGHLIGHT_COLOR_PRESETS, type EbookReaderTheme } from './themes';

/**
 * An immediate runs after the promise callbacks already queued, so deliveries waiting on promises
 * are done by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

const book: Ebook = { media: { url: 'https://cdn.example/book.epub' }, title: 'A Book' };

function recordEvents(reader: EbookReader) {
  const events: [string, unknown][] = [];
  // One listener for all events keeps them in a single list, so the order between different events
  // can be checked too.
  reader.onAny((name, data) => {
    events.push([String(name), data]);
  });
  return events;
}

const CFI = 'epubcfi(/6/4!/4/2/1:0)';
/**
 * A rendered location carries the metadata of the page on show; a requested one, as used below,
 * holds only the target.
 */
const rendered: EbookLocation = {
  type: 'rendered',
  location: { type: 'epubCfi', epubCfi: CFI },
  metadata: { sectionId: 'ch1', percent: 0.1, sectionPagesVisible: [1] },
};

describe('EbookReader', () => {
  it('emits no move or close request while no book is open', async () => {
    const reader = new EbookReader();
    const events = recordEvents(reader);
    reader.requestClose();
    reader.requestMove(1);
    await flush();
    expect(events).toEqual([]);

    await reader.setEbook(book);
    await flush();
    // Drops the events of opening the book. The array is emptied in place because the listener
    // keeps pushing into this same one.
    events.length = 0;
    reader.requestMove(-1);
    reader.requestClose();
    await flush();
    expect(events).toEqual([
      ['MOVE_REQUESTED', -1],
      ['CLOSE_REQUESTED', undefined],
    ]);
  });

  describe('setLocation', () => {
    it('answers a request for the rendered place with the rendered location, which stays stored', async () => {
      const reader = new EbookReader();
      reader.setLocation(rendered);
      await flush();
      const events = recordEvents(reader);
      // same inner location, keys in another order
      reader.setLocation({ type: 'requested', location: { epubCfi: CFI, type: 'epubCfi' } as never });
      await flush();
      // The event is emitted although nothing changed, so whoever asked for the place still gets
      // an answer.
      expect(events).toEqual([['LOCATION_CHANGED', { previous: rendered, current: rendered }]]);
      // Compared by identity: storing the request would have lost the metadata.
      expect(reader.getLocation()).toBe(rendered);
    });

    it('stores a request for another place, and every request after a request', async () => {
      const reader = new EbookReader();
      reader.setLocation(rendered);
      const elsewhere: EbookLocation = { type: 'requested', location: { type: 'href', href: 'ch2.xhtml' } };
      reader.setLocation(elsewhere);
      // Equal in content to the request before it but a separate object, so the identity check
      // below can tell that it was stored. Only a match with a rendered place is answered without
      // storing.
      const again: EbookLocation = { type: 'requested', location: { type: 'href', href: 'ch2.xhtml' } };
      // Attached after two location changes with no flush between; the expected list shows that
      // events emitted earlier do not reach a later listener.
      const events = recordEvents(reader);
      reader.setLocation(again);
      await flush();
      expect(events).toEqual([['LOCATION_CHANGED', { previous: elsewhere, current: again }]]);
      expect(reader.getLocation()).toBe(again);
    });
  });

  describe('themes', () => {
    it('emits nothing for an updater that returns an equal copy', async () => {
      const reader = new EbookReader();
      const events = recordEvents(reader);
      // The round trip copies nested objects as well, while the spread below copies only the top
      // level. Neither may count as a change, so themes have to be compared by content.
      reader.updateTheme((theme) => JSON.parse(JSON.stringify(theme)) as EbookReaderTheme);
      reader.updateTheme((theme) => ({ ...theme }));
      await flush();
      expect(events).toEqual([]);
    });

    it('steps the text size by 0.1 unrounded and stops at the exact bounds', async () => {
      const reader = new EbookReader();
      for (let i = 0; i < 8; i += 1) reader.updateTheme(EbookReader.increment('fontSizeMultiplier'));
      // Adding 0.1 eight times to 1 leaves a floating-point remainder just above 1.8. The stored
      // value keeps it, and rounding to hundredths gives 180.
      const eight = reader.getTheme().fontSizeMultiplier;
      expect(eight).toBeGreaterThan(1.8);
      expect(eight).toBeLessThan(1.8000001);
      expect(Math.round(eight * 100)).toBe(180);

      // Thirty more steps would lead to about 4.8, so the upper bound must cut in, and exactly,
      // without a remainder.
      for (let i = 0; i < 30; i += 1) reader.updateTheme(EbookReader.increment('fontSizeMultiplier'));
      expect(reader.getTheme().fontSizeMultiplier).toBe(3.5);
      await flush();
      const events = recordEvents(reader);
      // At the bound a step yields an equal theme, so no event follows.
      reader.updateTheme(EbookReader.increment('fontSizeMultiplier'));
      await flush();
      expect(events).toEqual([]);

      // Forty steps down from 3.5 would end below zero; each multiplier has to stop at its own
      // lower bound.
      for (let i = 0; i < 40; i += 1) {
        reader.updateTheme(EbookReader.decrement('fontSizeMultiplier'));
        reader.updateTheme(EbookReader.decrement('lineHeightMultiplier'));
      }
      expect(reader.getTheme().fontSizeMultiplier).toBe(0.6);
      expect(reader.getTheme().lineHeightMultiplier).toBe(0.8);
      for (let i = 0; i < 40; i += 1) reader.updateTheme(EbookReader.increment('lineHeightMultiplier'));
      expect(reader.getTheme().lineHeightMultiplier).toBe(3);
    });

    // Images are inverted when the flag is on and the scheme in the slot for the current display
    // mode is a dark one. The app's mode alone does not decide: scheme 3 inverts in a light app,
    // and scheme 1 does not in a dark app.
    it.each([
      ['dark slot scheme 2, dark app', { dark: COLOR_SCHEMES[2]! }, 'dark', true, true],
      ['dark slot scheme 2, flag off', { dark: COLOR_SCHEMES[2]! }, 'dark', false, false],
      ['light slot scheme 3, light app', { light: COLOR_SCHEMES[3]! }, 'light', true, true],
      ['light scheme in dark app mode', { dark: COLOR_SCHEMES[1]! }, 'dark', true, false],
      ['default light', {}, 'light', true, false],
    ] as const)('inverts images: %s', (_name, slots, displayMode, flag, expected) => {
      const theme: EbookReaderTheme = {
        ...DEFAULT_EBOOK_READER_THEME,
        colorScheme: { ...DEFAULT_EBOOK_READER_THEME.colorScheme, ...slots },
        invertImagesInDarkMode: flag,
      };
      const viewerTheme = EbookReader.getEpubViewerTheme({
        ebookReaderTheme: theme,
        displayMode,
        pageMarginTop: 0,
        pageMarginBottom: 0,
      });
      expect(viewerTheme.invertImages).toBe(expected);
    });

    // Display mode 'dark' picks the dark slot, so the colours are those of scheme 2. The
    // multipliers scale base values, 18 x 1.2 = 21.6 and 1.35 x 1.1 = 1.485, and the margins pass
    // through unchanged. Images stay as they are even with this dark scheme, because the default
    // theme leaves the flag off.
    it('converts a reader theme into the page theme', () => {
      const theme: EbookReaderTheme = {
        ...DEFAULT_EBOOK_READER_THEME,
        colorScheme: { light: COLOR_SCHEMES[1]!, dark: COLOR_SCHEMES[2]! },
        fontSizeMultiplier: 1.2,
        lineHeightMultiplier: 1.1,
      };
      expect(
        EbookReader.getEpubViewerTheme({
          ebookReaderTheme: theme,
          displayMode: 'dark',
          pageMarginTop: 40,
          pageMarginBottom: 60,
        }),
      ).toEqual({
        textColor: '#E8E0CD',
        textColorSubdued: '#B7AE98',
        backgroundColor: '#3E3C37',
        linkColor: '#3490d2',
        borderColor: '#8C846F',
        fontSize: 18 * 1.2,
        lineHeight: 1.35 * 1.1,
        invertImages: false,
        pageMarginTop: 40,
        pageMarginBottom: 60,
        highlightColorPresets: HIGHLIGHT_COLOR_PRESETS,
      });
    });
  });

  describe('setEbook', () => {
    it('closing a book emits will-change, then the default theme, then changed', async () => {
      const reader = new EbookReader();
      const bigger = { ...DEFAULT_EBOOK_READER_THEME, fontSizeMultiplier: 2 };
      await reader.setEbook(book, { location: rendered, theme: bigger });
      await flush();
      expect(reader.getLocation()).toBe(rendered);
      // Hides the controls so that closing has something to restore, seen below as
      // SHOW_CONTROLS_CHANGED with true.
      reader.setShowControls(false);
      await flush();

      const seen: string[] = [];
      // Reads the state at delivery time, so setEbook has to let these listeners run before it
      // replaces the book or the theme.
      reader.on('EBOOK_WILL_CHANGE', () => {
        // listeners of the coming change still see the old state
        seen.push(`will:${reader.getEbook()?.title}:${reader.getTheme().fontSizeMultiplier}`);
      });
      const events = recordEvents(reader);
      // The location passed along with null is ignored: without a book the reader's location
      // becomes null.
      await reader.setEbook(null, { location: rendered });
      await flush();
      expect(seen).toEqual(['will:A Book:2']);
      expect(events).toEqual([
        ['EBOOK_WILL_CHANGE', null],
        ['SHOW_CONTROLS_CHANGED', true],
        ['THEME_CHANGED', DEFAULT_EBOOK_READER_THEME],
        ['EBOOK_CHANGED', null],
      ]);
      expect(reader.getLocation()).toBeNull();
      // The very default object is put back, not a copy.
      expect(reader.getTheme()).toBe(DEFAULT_EBOOK_READER_THEME);
    });
  });

  // No book was opened here, yet all three events come out, unlike move and close requests, which
  // need one. An empty highlight list is still announced.
  it('wraps the tapped highlight id and emits the selection steps with null', async () => {
    const reader = new EbookReader();
    const events = recordEvents(reader);
    reader.emitTapHighlight('h1');
    reader.emitNewTextSelectionStarted();
    reader.markAllHighlights([]);
    await flush();
    expect(events).toEqual([
      ['TAP_HIGHLIGHT', { id: 'h1' }],
      ['NEW_TEXT_SELECTION_STARTED', null],
      ['MARK_ALL_HIGHLIGHTS_REQUESTED', { highlights: [] }],
    ]);
  });
});
