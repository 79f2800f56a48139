/*
 * Runs openHighlight against a real EbookReader, a real detail Controller and, in two cases, a
 * real HighlightSheetSession, so that their listeners hear the events in the order the app would
 * give. A case starts openHighlight without awaiting it, then plays the viewer's part by setting a
 * rendered location or another book on the reader. It checks both what the promise resolves to and
 * which highlight the detail controller holds. The read callback is supplied by the case, since it
 * decides whether, when and with which book the reader opens.
 */
import { ebook as ebookContent } from '@/content/__fixtures__/content';
import type { ConsumableContent } from '@/content';
import type { HighlightPlainObject } from '@/database/models';

import { EbookReader, type Ebook } from '../controller/EbookReader';
import { Controller } from '../highlights/highlightDetail';
import { HighlightSheetSession } from '../highlights/HighlightSheetSession';
import type { EbookLocation } from '../types';
import { openHighlight } from './openHighlight';

/**
 * setImmediate fires after the pending promise callbacks and microtasks have run, so the microtask
 * in which openHighlight sets the highlight is done once this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The id decides whether a book counts as the highlight's own: 11 matches the mark below, while
 * 12, 13 and 14 serve as other books.
 */
const consumable = (id: number): ConsumableContent => ({ type: 'ebook', content: ebookContent({ id }) });
const bookOf = (consumableContent: ConsumableContent): Ebook => ({
  media: { url: 'https://cdn.test/book.epub' },
  title: 'Book',
  extra: { progressItem: {}, consumableContent },
});
/**
 * openHighlight looks at the type and the open book, not at the place, so this location ends a
 * successful wait because it is 'rendered', not because its CFI equals the mark's start.
 */
const rendered: EbookLocation = {
  type: 'rendered',
  location: { type: 'epubCfi', epubCfi: 'epubcfi(/6/4!/4/2/1:0)' },
  metadata: { sectionId: 'ch1' },
};
const mark = {
  id: 'h1',
  contentId: 11,
  startCfi: 'epubcfi(/6/4!/4/2/1:0)',
  endCfi: 'epubcfi(/6/4!/4/2/1:9)',
  sectionId: 'ch1',
  notes: 'Remember this',
  colorPresetId: 3,
} as HighlightPlainObject;

/** The sheet of the open book, as the viewer starts it once the reader shows the book. */
function startSheet(reader: EbookReader, detail: Controller) {
  const session = new HighlightSheetSession({
    contentId: 11,
    userId: 'u1',
    profileId: 'p1',
    reader,
    detail,
    store: {
      create: jest.fn(),
      update: jest.fn(),
      delete: jest.fn(),
      // Delivers the list inside the subscribing call itself, and the remover it returns has
      // nothing to undo.
      observeHighlights: (_query, onChange) => {
        onChange([mark]);
        return () => undefined;
      },
    },
    logError: jest.fn(),
    confirmDelete: jest.fn(),
  });
  // Starts before a page is shown; the cases move the session on with setViewerStatus('rendered').
  session.start('loading');
  return session;
}

describe('opening a highlight from the list', () => {
  let reader: EbookReader;
  let detail: Controller;
  const content = consumable(11);

  beforeEach(() => {
    reader = new EbookReader();
    detail = new Controller();
  });

  it('in the open book: moves there and opens the sheet once the page is shown', async () => {
    await reader.setEbook(bookOf(content));
    // This page is rendered before openHighlight adds its listeners, so it cannot end the wait.
    reader.setLocation({ ...rendered, location: { type: 'epubCfi', epubCfi: 'epubcfi(/6/2)' } });
    await flush();
    const read = jest.fn();
    const opened = openHighlight({
      highlight: mark,
      consumableContent: content,
      profileId: null,
      reader,
      detail,
      read,
    });
    await flush();
    // The move is a 'requested' location, which does not end the wait, so the sheet is still empty
    // here.
    expect(reader.getLocation()).toMatchObject({ type: 'requested', location: { epubCfi: mark.startCfi } });
    expect(detail.getHighlight()).toBeNull();
    reader.setLocation(rendered);
    await expect(opened).resolves.toBe(true);
    expect(detail.getHighlight()).toBe(mark);
    expect(read).not.toHaveBeenCalled();
  });

  it('opens the book at the highlight when another one is open', async () => {
    await reader.setEbook(bookOf(consumable(12)));
    const read = jest.fn(async ({ location }: { location: EbookLocation }) => {
      // a page of the old book rendered meanwhile does not count
      reader.setLocation(rendered);
      await flush();
      // The new book has id 11, so the change of book does not end the wait as a failure.
      await reader.setEbook(bookOf(content), { location });
      return true;
    });
    const opened = openHighlight({
      highlight: mark,
      consumableContent: content,
      profileId: 'p1',
      reader,
      detail,
      read,
    });
    await flush();
    // read has already answered true, yet that does not open the sheet; a rendered page of the
    // book must follow.
    expect(detail.getHighlight()).toBeNull();
    expect(read).toHaveBeenCalledWith(
      expect.objectContaining({ profileId: 'p1', location: expect.objectContaining({ type: 'requested' }) }),
    );
    reader.setLocation(rendered);
    await expect(opened).resolves.toBe(true);
    expect(detail.getHighlight()).toBe(mark);
  });

  it('from the book page (reader closed): the sheet that starts with the book shows the highlight', async () => {
    let session: HighlightSheetSession | undefined;
    const read = jest.fn(async ({ location }: { location: EbookLocation }) => {
      await reader.setEbook(bookOf(content), { location });
      // The session starts after openHighlight has added its listeners, so it hears the rendered
      // page second. Setting the highlight directly in the listener would let the session's close
      // clear it again.
      session = startSheet(reader, detail);
      return true;
    });
    const opened = openHighlight({
      highlight: mark,
      consumableContent: content,
      profileId: 'p1',
      reader,
      detail,
      read,
    });
    await flush();
    session!.setViewerStatus('rendered');
    // the first page shown: the sheet's own close for a new page must not win over the opening
    reader.setLocation(rendered);
    await expect(opened).resolves.toBe(true);
    await flush();
    expect(detail.getHighlight()).toBe(mark);
    expect(session!.getState()).toMatchObject({ highlight: mark, isModalOpen: true });
    expect(session!.visible).toBe(true);
    session!.stop();
  });

  it('in the open book, also with its sheet listening, the sheet ends open on the highlight', async () => {
    await reader.setEbook(bookOf(content));
    // Here the session listens before openHighlight does, the reverse of the order in the case
    // above.
    const session = startSheet(reader, detail);
    session.setViewerStatus('rendered');
    reader.setLocation({ ...rendered, location: { type: 'epubCfi', epubCfi: 'epubcfi(/6/2)' } });
    await flush();
    const opened = openHighlight({
      highlight: mark,
      consumableContent: content,
      profileId: 'p1',
      reader,
      detail,
      read: jest.fn(),
    });
    await flush();
    reader.setLocation(rendered);
    await expect(opened).resolves.toBe(true);
    await flush();
    expect(session.getState()).toMatchObject({ highlight: mark, isModalOpen: true });
    session.stop();
  });

  it('gives up when the book does not open, and never opens the sheet over a book opened later', async () => {
    const opened = openHighlight({
      highlight: mark,
      consumableContent: content,
      profileId: null,
      reader,
      detail,
      // A false answer removes the listeners, so the page of book 13 rendered below reaches
      // nothing that could open the sheet.
      read: async () => false,
    });
    await expect(opened).resolves.toBe(false);
    await reader.setEbook(bookOf(consumable(13)));
    reader.setLocation(rendered);
    await flush();
    expect(detail.getHighlight()).toBeNull();
  });

  it('gives up when another book opens while this one is loading', async () => {
    // Assigned as soon as openHighlight calls read, which happens before openHighlight returns, so
    // finish can be called further down.
    let finish!: () => void;
    const read = () => new Promise<boolean>((resolve) => (finish = () => resolve(true)));
    const opened = openHighlight({
      highlight: mark,
      consumableContent: content,
      profileId: null,
      reader,
      detail,
      read,
    });
    // Id 14 is not 11, so the wait ends with false although read has not answered yet.
    await reader.setEbook(bookOf(consumable(14)));
    await expect(opened).resolves.toBe(false);
    finish();
    reader.setLocation(rendered);
    await flush();
    expect(detail.getHighlight()).toBeNull();
  });
});
