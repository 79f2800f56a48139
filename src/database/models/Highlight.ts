/*
 * Maps the columns of the highlight table to typed properties. The getters go through the
 * type-checked readers of SourceAwareModel, and the setters write raw values back. Columns that
 * must have a value fall back to 0 or an empty string when the raw value has another type, while
 * optional ones give null. toPlainObject reads through the same getters, so the copy follows the
 * same fallbacks.
 */
import { HIGHLIGHT_TABLE } from '../schema';
import { SourceAwareModel } from './SourceAwareModel';

export interface HighlightPlainObject {
  id: string;
  userId: string;
  profileId: string | null;
  contentId: number;
  selectedText: string;
  notes: string | null;
  colorPresetId: number;
  startCfi: string;
  endCfi: string;
  sectionId: string | null;
  progressPercent: number | null;
  createdAtDate: Date | null;
  updatedAtDate: Date | null;
}

/** One highlight the user made in an ebook. */
export class Highlight extends SourceAwareModel {
  static table = HIGHLIGHT_TABLE;

  get contentId(): number {
    // A missing id reads as 0, so callers cannot tell the two apart here.
    return this.readNumber('contentId') ?? 0;
  }

  set contentId(value: number) {
    this._setRaw('contentId', value);
  }

  get selectedText(): string {
    return this.readString('selectedText') ?? '';
  }

  set selectedText(value: string) {
    // Stored exactly as given, spaces included, unlike the notes.
    this._setRaw('selectedText', value);
  }

  get notes(): string | null {
    return this.readString('notes');
  }

  set notes(value: string | null) {
    // Goes through writeText, so "  hi " is stored as "hi", and a note of spaces only becomes an
    // empty string, not null.
    this.writeText('notes', value);
  }

  get colorPresetId(): number {
    return this.readNumber('colorPresetId') ?? 0;
  }

  set colorPresetId(value: number) {
    this._setRaw('colorPresetId', value);
  }

  get startCfi(): string {
    return this.readString('startCfi') ?? '';
  }

  set startCfi(value: string) {
    this._setRaw('startCfi', value);
  }

  get endCfi(): string {
    return this.readString('endCfi') ?? '';
  }

  set endCfi(value: string) {
    this._setRaw('endCfi', value);
  }

  get sectionId(): string | null {
    return this.readString('sectionId');
  }

  set sectionId(value: string | null) {
    this._setRaw('sectionId', value ?? null);
  }

  get progressPercent(): number | null {
    return this.readNumber('progressPercent');
  }

  set progressPercent(value: number | null) {
    this._setRaw('progressPercent', value ?? null);
  }

  /**
   * The result is a snapshot: later changes to the record do not reach it.
   */
  toPlainObject(): HighlightPlainObject {
    return {
      id: this.id,
      userId: this.userId,
      profileId: this.profileId,
      contentId: this.contentId,
      selectedText: this.selectedText,
      notes: this.notes,
      colorPresetId: this.colorPresetId,
      startCfi: this.startCfi,
      endCfi: this.endCfi,
      sectionId: this.sectionId,
      progressPercent: this.progressPercent,
      createdAtDate: this.createdAtDate,
      updatedAtDate: this.updatedAtDate,
    };
  }
}
