/*
 * Keeps the state of the highlight sheet and turns reader events and sheet actions into store
 * writes and drawing requests. The `detail` controller holds the open highlight and the open flag;
 * the session writes to it and takes both back into its own state through change events. The list
 * of highlights comes from the store's observer, so a write reaches the page with the next emitted
 * list. Events are followed from `start` until `stop`, and callers watch the state through
 * `getState` and `subscribe`.
 */
import { translate } from '@/common/translate';
import type { HighlightPlainObject } from '@/database/models';
import { DisplayableError } from '@/logging';

// the modules themselves: the controller's face also brings the device stores
import { EbookReaderEvent, type EbookReader, type EbookTextSelection } from '../controller/EbookReader';
import { HIGHLIGHT_COLOR_PRESETS } from '../controller/themes';
import type { Controller } from './highlightDetail';
import type { HighlightStore } from './HighlightStore';

/**
 * Counted from the last change: keys at 0, 300 and 600 ms give one write at about 1400 ms.
 */
export const NOTE_SAVE_DELAY_MS = 800;
/**
 * The English text is also the key given to translate(), so a new wording needs its translations
 * keyed anew.
 */
export const SOMETHING_WENT_WRONG = 'Something went wrong, please try again.';

/**
 * Only 'rendered' is treated specially; any other value closes the sheet and holds back drawing.
 */
export type ViewerStatus = string;

export interface SheetState {
  selection: EbookTextSelection | null;
  highlight: HighlightPlainObject | null;
  highlights: HighlightPlainObject[];
  isModalOpen: boolean;
  /**
   * True while the ends of the selection move: the sheet hides, but isModalOpen keeps its value.
   */
  adjusting: boolean;
  /** A new key recreates the note field, which then starts from the open highlight's note. */
  noteKey: string;
  /**
   * Set when the note field is touched before a highlight exists, so that the highlight then
   * opened asks for the focus; noteFocused() clears it.
   */
  focusAfterCreate: boolean;
}

export interface SheetSessionOptions {
  contentId: number;
  userId: string | null;
  profileId: string | null;
  reader: EbookReader;
  detail: Controller;
  store: Pick<HighlightStore, 'create' | 'update' | 'delete' | 'observeHighlights'>;
  logError(error: unknown): void;
  /** Asks the person before a highlight is deleted; true to go on. */
  confirmDelete(): Promise<boolean>;
  /** Takes the focus from the note field. */
  blurNote?(): void;
  /** Gives the note field the focus. */
  focusNote?(): void;
}

export const getKey = (): string => String(Math.floor(Math.random() * 1000001));

/**
 * Oldest first. Records without a date go last, and two of them count as equal.
 */
function byCreation(a: HighlightPlainObject, b: HighlightPlainObject): number {
  const at = a.createdAtDate?.getTime();
  const bt = b.createdAtDate?.getTime();
  if (at === undefined) return bt === undefined ? 0 : 1;
  if (bt === undefined) return -1;
  return at - bt;
}

/**
 * Compares the CFI strings exactly, so a merely overlapping passage is no match.
 */
const sameRange = (a: { startCfi: string; endCfi: string }, b: { startCfi: string; endCfi: string }) =>
  a.startCfi === b.startCfi && a.endCfi === b.endCfi;

/**
 * What the highlight sheet of one book does: it follows the reader's selection steps and taps,
 * creates, recolours, annotates and deletes highlights, and keeps the page's drawn highlights in
 * step with the stored ones.
 */
export class HighlightSheetSession {
  private state: SheetState;
  private readonly listeners = new Set<() => void>();
  private readonly removers: (() => void)[] = [];
  private viewerStatus: ViewerStatus = 'idle';
  /**
   * The highlight of the previous change event; its id tells a newly opened highlight from an edit
   * of the same one.
   */
  private lastHighlight: HighlightPlainObject | null = null;
  private lastCfi: string | undefined;
  private pendingNoteSave: ReturnType<typeof setTimeout> | undefined;
  /** The creation under way, with the colour last picked while it runs. */
  private creating: { colorPresetId: number } | undefined;

  constructor(private readonly options: SheetSessionOptions) {
    this.state = {
      selection: null,
      highlight: options.detail.getHighlight(),
      highlights: [],
      isModalOpen: options.detail.getIsModalOpen(),
      adjusting: false,
      noteKey: getKey(),
      focusAfterCreate: false,
    };
  }

  /**
   * Arrow properties, so both functions can be passed on without their object. The returned state
   * stays the same object until the next set().
   */
  getState = (): SheetState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get visible(): boolean {
    return this.state.isModalOpen && !this.state.adjusting;
  }

  /**
   * Call it once before each stop(): a second call would subscribe to everything twice.
   */
  start(viewerStatus: ViewerStatus): void {
    const { reader, detail, store, contentId, userId, profileId } = this.options;
    this.removers.push(
      reader.on(EbookReaderEvent.TextSelection, (selection) => this.onTextSelection(selection)),
      reader.on(EbookReaderEvent.TapHighlight, ({ id }) => this.onTapHighlight(id)),
      reader.on(EbookReaderEvent.CurrentTextSelectionChangeStarted, () => this.set({ adjusting: true })),
      reader.on([EbookReaderEvent.Tap, EbookReaderEvent.NewTextSelectionStarted, EbookReaderEvent.CloseRequested], () =>
        this.close(),
      ),
      reader.on(EbookReaderEvent.TextSelectionCleared, () => {
        // An open highlight keeps the sheet up without a selection; with neither, there is nothing
        // left to show.
        if (this.options.detail.getHighlight()) this.set({ selection: null });
        else this.close();
      }),
      reader.on(EbookReaderEvent.LocationChanged, ({ current }) => {
        if (current?.type !== 'rendered' || current.location.type !== 'epubCfi') return;
        if (current.location.epubCfi === this.lastCfi) return;
        this.lastCfi = current.location.epubCfi;
        this.close();
      }),
      detail.on('highlightChanged', (highlight) => this.onHighlightChanged(highlight)),
      detail.on('isModalOpenChanged', (isModalOpen) => this.set({ isModalOpen })),
      store.observeHighlights(
        { contentId, userId, profileId },
        (list) => this.onList([...list].sort(byCreation)),
        (error) => this.options.logError(error),
      ),
    );
    this.setViewerStatus(viewerStatus);
  }

  stop(): void {
    // splice(0) empties the array as it hands over the entries, so a second stop() does nothing
    // and start() can be called again.
    for (const remove of this.removers.splice(0)) remove();
    // a pending note save still runs
  }

  setViewerStatus(status: ViewerStatus): void {
    const was = this.viewerStatus;
    this.viewerStatus = status;
    if (status !== 'rendered') {
      this.close();
      return;
    }
    // Only the step into 'rendered' draws here, to catch up on lists that came earlier; onList
    // draws the later ones.
    if (was !== 'rendered') this.options.reader.markAllHighlights(this.state.highlights);
  }

  /** The close step; it also ends the adjusting state, so that the next tapped highlight shows. */
  close(): void {
    this.set({ selection: null, adjusting: false });
    // The change event also resets lastHighlight, so tapping the same highlight again counts as
    // opening it.
    this.options.detail.setHighlight(null);
    this.options.detail._setIsModalOpen(false);
    this.options.blurNote?.();
  }

  async selectColor(colorPresetId: number): Promise<void> {
    const { detail, store } = this.options;
    const highlight = detail.getHighlight();
    // Tested before the selection: while the record is being stored there may be no open highlight
    // yet, and the next check would create a second one.
    if (this.creating) {
      // the highlight of this selection is on its way: it takes the colour once it is stored
      this.creating.colorPresetId = colorPresetId;
      return;
    }
    if (!highlight && this.state.selection) {
      await this.create(colorPresetId, this.state.selection);
      return;
    }
    if (!highlight || highlight.colorPresetId === colorPresetId) return;
    // Changed ahead of the write, so the sheet shows the colour without waiting for the database.
    detail.setHighlight({ ...highlight, colorPresetId });
    try {
      await store.update(highlight.id, { colorPresetId });
    } catch (error) {
      this.report(`[Highlights] Failed to update color for highlight with id ${highlight.id}`, error);
    }
  }

  /** Touching the note field before a highlight exists makes a yellow one and focuses the field. */
  touchNoteWithoutHighlight(): void {
    // Must be set before the creation starts, because onHighlightChanged reads it when the new
    // highlight opens.
    this.set({ focusAfterCreate: true });
    void this.selectColor(HIGHLIGHT_COLOR_PRESETS[0]!.id);
  }

  noteFocused(): void {
    if (this.state.focusAfterCreate) this.set({ focusAfterCreate: false });
  }

  changeNote(text: string): void {
    const highlight = this.options.detail.getHighlight();
    if (!highlight) return;
    this.options.detail.setHighlight({ ...highlight, notes: text });
    this.updateHighlightNote(highlight.id, text);
  }

  /**
   * The timer keeps the id and text it was given, so a note typed just before the sheet closes
   * still goes to its own highlight.
   */
  updateHighlightNote(id: string, text: string): void {
    if (this.pendingNoteSave !== undefined) clearTimeout(this.pendingNoteSave);
    this.pendingNoteSave = setTimeout(() => {
      this.pendingNoteSave = undefined;
      this.options.store.update(id, { notes: text }).catch((error: unknown) => {
        this.report(`[Highlights] Failed to update notes for highlight with id ${id}`, error);
      });
    }, NOTE_SAVE_DELAY_MS);
  }

  /** Deletes the open highlight once the person agrees, then closes; with none open it just closes. */
  async deleteOpenHighlight(): Promise<void> {
    const highlight = this.options.detail.getHighlight();
    if (highlight) {
      // A refusal leaves the highlight open; a failed deletion is reported and the sheet closes
      // all the same.
      if (!(await this.options.confirmDelete())) return;
      try {
        await this.options.store.delete(highlight.id);
      } catch (error) {
        this.report(`[Highlights] Failed to delete highlight with id ${highlight.id}`, error);
      }
    }
    this.close();
  }

  private async create(colorPresetId: number, selection: EbookTextSelection): Promise<void> {
    const { userId, profileId, contentId, store, detail } = this.options;
    // Set before the first await, so that a pick made right after this one already finds it.
    this.creating = { colorPresetId };
    let created: HighlightPlainObject | null = null;
    try {
      // Thrown inside the try, so a missing user is reported the same way as a failed write.
      if (!userId) throw new Error('[Highlights] Cannot add highlight for unauthenticated user');
      const record = await store.create({
        notes: null,
        colorPresetId,
        selectedText: selection.selectedText,
        startCfi: selection.startCfi,
        endCfi: selection.endCfi,
        sectionId: selection.sectionId ?? null,
        progressPercent: selection.progressPercent ?? null,
        userId,
        contentId,
        profileId,
      });
      created = record.toPlainObject();
    } catch (error) {
      this.options.logError(
        new DisplayableError(
          translate(SOMETHING_WENT_WRONG),
          new Error('[Highlights] Failed to add highlight', { cause: error }),
        ),
      );
    }
    // Read after the await, since selectColor may have changed it meanwhile: picks 3 and then 5
    // store 3 first and recolour to 5 below.
    const picked = this.creating.colorPresetId;
    // Cleared before the recolouring, which would otherwise only note the colour and return.
    this.creating = undefined;
    if (!created) return;
    detail.setHighlight(created);
    if (picked !== created.colorPresetId) await this.selectColor(picked);
  }

  private onTextSelection(selection: EbookTextSelection): void {
    this.set({ noteKey: getKey(), selection, adjusting: false });
    this.options.detail._setIsModalOpen(true);
    // Opening the stored highlight of the same range makes a colour pick edit it and not add a
    // duplicate.
    const existing = this.state.highlights.find((highlight) => sameRange(highlight, selection));
    if (existing) this.options.detail.setHighlight(existing);
  }

  private onTapHighlight(id: string): void {
    const tapped = this.state.highlights.find((highlight) => highlight.id === id);
    if (!tapped) return;
    // Covers the case of no open highlight; when one is open, onHighlightChanged renews the key.
    if (!this.options.detail.getHighlight()) this.set({ noteKey: getKey() });
    this.options.detail.setHighlight(tapped);
  }

  private onHighlightChanged(highlight: HighlightPlainObject | null): void {
    const last = this.lastHighlight;
    this.set({ highlight });
    if (highlight && highlight.id !== last?.id) {
      // The key changes only when coming from another highlight. A highlight made by touching the
      // note field keeps that field, which can then take the focus.
      if (last) this.set({ noteKey: getKey() });
      this.options.detail._setIsModalOpen(true);
      if (this.state.focusAfterCreate) this.options.focusNote?.();
    }
    this.lastHighlight = highlight;
  }

  private onList(list: HighlightPlainObject[]): void {
    const previous = this.state.highlights;
    this.set({ highlights: list });
    const { selection } = this.state;
    // Handles a passage selected before the first highlights arrived, when onTextSelection had
    // nothing to match against.
    if (previous.length === 0 && list.length > 0 && selection) {
      const match = list.find((highlight) => sameRange(highlight, selection));
      if (match) {
        this.set({ selection: null, noteKey: getKey() });
        this.options.detail.setHighlight(match);
      }
    }
    if (this.viewerStatus === 'rendered') this.options.reader.markAllHighlights(list);
  }

  private report(cause: string, error: unknown): void {
    this.options.logError(new DisplayableError(translate(SOMETHING_WENT_WRONG), new Error(cause, { cause: error })));
  }

  private set(patch: Partial<SheetState>): void {
    // Replaces the object and never alters it, so a changed reference means a changed state;
    // listeners run after that and read the new one.
    this.state = { ...this.state, ...patch };
    for (const listener of this.listeners) listener();
  }
}
