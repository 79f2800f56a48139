/* The highlight sheet's rules over the real reader controller and the highlight store on real SQLite. */
import type { HighlightPlainObject } from '@/database/models';
import type { DatabaseServices } from '@/database';
import { modules } from '@/testing/modules';

// Runs ahead of the requires below, so the logger is already quiet when a test database is made.
require('@nozbe/watermelondb/utils/common/logger').default.silence();

const { debug, DisplayableError } = modules.logging();
const { createTestDevice } = require('@/database/testing') as typeof import('@/database/testing');
/**
 * Loaded with require because an import would be evaluated before the silence() call above; the
 * casts keep the types.
 */
const { HighlightStore } = require('./HighlightStore') as typeof import('./HighlightStore');
const { Controller } = require('./highlightDetail') as typeof import('./highlightDetail');
const { HighlightSheetSession } = require('./HighlightSheetSession') as typeof import('./HighlightSheetSession');
const { EbookReader } = require('../controller/EbookReader') as typeof import('../controller/EbookReader');

/**
 * Lets writes and observed lists settle. The default of 30 ms is far below the 800 ms note delay,
 * so a plain wait() does not bring on a note save.
 */
const wait = (ms = 30) => new Promise((resolve) => setTimeout(resolve, ms));

const selection = {
  type: 'textSelection' as const,
  selectedText: 'the passage',
  startCfi: 'epubcfi(/6/4!/4/2/1:0)',
  endCfi: 'epubcfi(/6/4!/4/2/1:11)',
  sectionId: 'ch1',
  progressPercent: 0.25,
};

async function setUp({ userId = 'user-1' as string | null, confirm = true } = {}) {
  const logError = jest.fn();
  const device = createTestDevice({ debug, logError });
  const syncs: (string | undefined)[] = [];
  const services: DatabaseServices = {
    ...device.services,
    // Notes the type and resolves at once, so syncs lists the requests in the order they were
    // made.
    requestSync: (request) => {
      syncs.push(request?.syncType);
      return Promise.resolve();
    },
  };
  const store = new HighlightStore(services);
  const reader = new EbookReader();
  const detail = new Controller();
  const confirmDelete = jest.fn(() => Promise.resolve(confirm));
  const focusNote = jest.fn();
  const marked: HighlightPlainObject[][] = [];
  // Each entry copies one whole list sent for drawing, so the last entry is what the page was last
  // told to show.
  reader.on('MARK_ALL_HIGHLIGHTS_REQUESTED', ({ highlights }) => {
    marked.push([...highlights]);
  });
  const session = new HighlightSheetSession({
    contentId: 42,
    userId,
    profileId: 'p1',
    reader,
    detail,
    store,
    logError,
    confirmDelete,
    focusNote,
  });
  // Starting as rendered makes the session draw each list as it arrives. The wait lets the first
  // list come in before a test acts.
  session.start('rendered');
  await wait();
  // Reads the database and not the session's state, so a change that was only shown but not
  // written is noticed.
  const stored = async () => (await store.getAll()).map((record) => record.toPlainObject());
  return { session, reader, detail, store, logError, confirmDelete, focusNote, marked, syncs, stored };
}

describe('HighlightSheetSession', () => {
  it('turns a selection into a highlight with the picked colour, draws it, and keeps one for a second pick', async () => {
    const { session, reader, marked, stored } = await setUp();
    reader.emitTextSelection(selection);
    await wait();
    expect(session.visible).toBe(true);
    expect(session.getState().selection).toEqual(selection);

    // a second colour while the first creation is still under way
    const first = session.selectColor(3);
    // This call finds the creation under way and only replaces its colour: the record is stored
    // with 3 and then recoloured to 5, which leaves one record and not two.
    void session.selectColor(5);
    await first;
    await wait(60);
    const all = await stored();
    expect(all).toHaveLength(1);
    // The type belongs to the reader's event and is not among the fields the session stores.
    const { type: _type, ...fields } = selection;
    expect(all[0]).toMatchObject({ ...fields, colorPresetId: 5, contentId: 42, profileId: 'p1', userId: 'user-1' });
    expect(session.getState().highlight).toMatchObject({ id: all[0]!.id, colorPresetId: 5 });
    expect(session.visible).toBe(true);
    expect(marked.at(-1)?.map((highlight) => highlight.id)).toEqual([all[0]!.id]);
  });

  it('opens an existing highlight when exactly its passage is selected, and on a tap', async () => {
    const { session, reader, store } = await setUp();
    // Has no sectionId or progressPercent, since the match goes by the two CFIs alone.
    const record = await store.create({
      userId: 'user-1',
      profileId: 'p1',
      contentId: 42,
      notes: 'kept',
      colorPresetId: 4,
      selectedText: selection.selectedText,
      startCfi: selection.startCfi,
      endCfi: selection.endCfi,
    });
    // The match looks in the session's own list, so the new record has to reach it before the
    // passage is selected.
    await wait();
    reader.emitTextSelection(selection);
    await wait();
    expect(session.getState().highlight).toMatchObject({ id: record.id, notes: 'kept', colorPresetId: 4 });

    reader.emitTap({ region: 'center' });
    await wait();
    expect(session.visible).toBe(false);
    reader.emitTapHighlight(record.id);
    await wait();
    expect(session.visible).toBe(true);
    expect(session.getState().highlight?.id).toBe(record.id);
  });

  it('recolours at once and writes once; the active colour changes nothing', async () => {
    const { session, reader, detail, syncs } = await setUp();
    reader.emitTextSelection(selection);
    await wait();
    await session.selectColor(1);
    await wait();
    // Drops the creation's own request, so that only the recolouring is counted.
    syncs.length = 0;
    await session.selectColor(1);
    expect(syncs).toEqual([]);
    const recolour = session.selectColor(2);
    // Checked before the await: the open highlight takes the new colour synchronously, ahead of
    // the write.
    expect(detail.getHighlight()?.colorPresetId).toBe(2);
    await recolour;
    expect(syncs).toEqual(['periodic']);
  });

  it('touching the note field makes a yellow highlight and focuses the field; the note is written once, 800 ms after the last key', async () => {
    const { session, reader, store, focusNote } = await setUp();
    reader.emitTextSelection(selection);
    await wait();
    session.touchNoteWithoutHighlight();
    await wait(60);
    const id = session.getState().highlight!.id;
    expect(session.getState().highlight?.colorPresetId).toBe(1);
    expect(focusNote).toHaveBeenCalled();

    // The session looks up store.update at the moment it saves, so a spy set this late still
    // catches the call.
    const update = jest.spyOn(store, 'update');
    session.changeNote('a');
    session.changeNote('ab');
    session.changeNote('abc');
    await wait();
    expect(session.getState().highlight?.notes).toBe('abc');
    expect(update).not.toHaveBeenCalled();
    // Together with the 30 ms above this passes the 800 ms delay. Each key restarted the timer, so
    // only 'abc' is written.
    await wait(850);
    expect(update.mock.calls).toEqual([[id, { notes: 'abc' }]]);
    expect((await store.find(id))?.notes).toBe('abc');
  });

  it('asks before deleting, keeps the highlight on cancel, and with only a selection just closes', async () => {
    const { session, reader, confirmDelete, stored } = await setUp({ confirm: false });
    reader.emitTextSelection(selection);
    await wait();
    // No highlight exists yet, so there is nothing to ask about and the sheet closes.
    await session.deleteOpenHighlight();
    expect(confirmDelete).not.toHaveBeenCalled();
    expect(session.visible).toBe(false);

    reader.emitTextSelection(selection);
    await wait();
    await session.selectColor(2);
    await session.deleteOpenHighlight();
    expect(confirmDelete).toHaveBeenCalledTimes(1);
    expect(await stored()).toHaveLength(1);
    // Overrides the cancelling answer for one call. The cancelled attempt left the highlight open,
    // so it can be deleted without opening it again.
    confirmDelete.mockResolvedValueOnce(true);
    await session.deleteOpenHighlight();
    await wait();
    expect(await stored()).toHaveLength(0);
    expect(session.visible).toBe(false);
  });

  it('hides while the ends move, and a close ends that, so a tapped highlight still shows', async () => {
    const { session, reader, store } = await setUp();
    // Lies in another range than the selection below, so selecting does not open it.
    const record = await store.create({
      userId: 'user-1',
      profileId: 'p1',
      contentId: 42,
      notes: null,
      colorPresetId: 2,
      selectedText: 'x',
      startCfi: 'epubcfi(/6/6!/4/2/1:0)',
      endCfi: 'epubcfi(/6/6!/4/2/1:1)',
    });
    reader.emitTextSelection(selection);
    await wait();
    reader.emitCurrentTextSelectionChangeStarted();
    await wait();
    expect(session.visible).toBe(false);
    // With no highlight open, a cleared selection closes the sheet and resets adjusting. Without
    // that reset the tap below would open the sheet but leave it hidden.
    reader.emitTextSelectionCleared();
    await wait();
    reader.emitTapHighlight(record.id);
    await wait();
    expect(session.visible).toBe(true);
  });

  it('closes on a new rendered CFI but not on an href location or the same CFI', async () => {
    const { session, reader } = await setUp();
    const rendered = (epubCfi: string) => ({
      type: 'rendered' as const,
      location: { type: 'epubCfi' as const, epubCfi },
    });
    // Gives the session a CFI to compare with before the sheet opens, because the first one counts
    // as new and would close it.
    reader.setLocation(rendered('epubcfi(/6/4!/4/2/1:0)'));
    await wait();
    reader.emitTextSelection(selection);
    await wait();
    // An href location is passed over without touching the remembered CFI, so the next line still
    // counts as the same place.
    reader.setLocation({ type: 'rendered', location: { type: 'href', href: 'ch2.xhtml' } });
    reader.setLocation(rendered('epubcfi(/6/4!/4/2/1:0)'));
    await wait();
    expect(session.visible).toBe(true);
    reader.setLocation(rendered('epubcfi(/6/4!/4/10/1:0)'));
    await wait();
    expect(session.visible).toBe(false);
  });

  it('stores nothing without a signed-in user and reports the failure as a user text', async () => {
    const { session, reader, logError, stored } = await setUp({ userId: null });
    reader.emitTextSelection(selection);
    await wait();
    await session.selectColor(1);
    expect(await stored()).toEqual([]);
    expect(session.getState().highlight).toBeNull();
    // The selection stays open after the failure, so a colour can be picked again.
    expect(session.visible).toBe(true);
    const [error] = logError.mock.calls[0]!;
    expect(error).toBeInstanceOf(DisplayableError);
    expect(error.message).toBe('Something went wrong, please try again.');
    // The user text is outermost, the failed action is its cause, and the original error is the
    // cause of that.
    expect(error.cause.message).toBe('[Highlights] Failed to add highlight');
    expect(error.cause.cause.message).toBe('[Highlights] Cannot add highlight for unauthenticated user');
  });

  it('tells the failure in the language shown', async () => {
    const { i18n } = require('@/common/translate') as typeof import('@/common/translate');
    // The English text is itself the translation key, so the German resource is keyed by the whole
    // sentence.
    await i18n.init({
      lng: 'de',
      resources: { de: { translation: { 'Something went wrong, please try again.': 'Etwas ist schiefgelaufen.' } } },
    });
    try {
      const { session, reader, logError } = await setUp({ userId: null });
      reader.emitTextSelection(selection);
      await wait();
      await session.selectColor(1);
      expect(logError.mock.calls.map(([error]) => error.message)).toEqual(['Etwas ist schiefgelaufen.']);
    } finally {
      // The language outlives this test, so it is set back even when an expectation fails.
      await i18n.changeLanguage('en');
    }
  });
});
