/*
 * Reads and writes raw column values for the record classes built on it. The readers check the
 * type of what is stored and give null for anything else, so getters can choose their own
 * fallback. Dates are stored as milliseconds: setters convert with toMillis and getters build a
 * Date again. Setters for fixed fields call assertCreating before they write.
 */
import { Model } from '@nozbe/watermelondb';

import { CREATED_LOCALLY_FIELD_NAME } from '../schema';

type DateInput = Date | number;

/**
 * An invalid date gives null instead of NaN: new Date('x').getTime() is NaN, which fails the
 * finite check.
 */
function toMillis(value: DateInput | null | undefined): number | null {
  if (value === null || value === undefined) return null;
  const millis = typeof value === 'number' ? value : value.getTime();
  return Number.isFinite(millis) ? millis : null;
}

/** Fields shared by every synced table: owner, profile, dates and the created-here flag. */
export class SourceAwareModel extends Model {
  protected readNumber(column: string): number | null {
    const raw = this._getRaw(column);
    return typeof raw === 'number' ? raw : null;
  }

  protected readString(column: string): string | null {
    const raw = this._getRaw(column);
    return typeof raw === 'string' ? raw : null;
  }

  protected readDate(column: string): Date | null {
    const millis = this.readNumber(column);
    // Compares with null and not for truthiness, because 0 milliseconds is a real date, the start
    // of 1970.
    return millis === null ? null : new Date(millis);
  }

  /** Free text is stored trimmed; anything that is not text becomes null. */
  protected writeText(column: string, value: unknown): void {
    this._setRaw(column, typeof value === 'string' ? value.trim() : null);
  }

  /** Some fields may only be written while the record is being created. */
  protected assertCreating(field: string): void {
    // The engine marks a record 'create' from its preparation until the batch that saves it, so
    // these fields can be set in the create callback but not in a later update.
    if (this._preparedState !== 'create') {
      throw new Error(`Attempt to set a new value on a fixed field: ${this.constructor.name}.${field}`);
    }
  }

  get syncIgnore_createdLocally(): boolean {
    // A column that was never filled reads as false.
    return this._getRaw(CREATED_LOCALLY_FIELD_NAME) === true;
  }

  set syncIgnore_createdLocally(value: boolean) {
    this.assertCreating(CREATED_LOCALLY_FIELD_NAME);
    this._setRaw(CREATED_LOCALLY_FIELD_NAME, value);
  }

  get userId(): string {
    return this.readString('userId') ?? '';
  }

  set userId(value: string) {
    this._setRaw('userId', value);
  }

  get profileId(): string | null {
    return this.readString('profileId');
  }

  set profileId(value: string | null) {
    this._setRaw('profileId', value ?? null);
  }

  get createdAtDate(): Date | null {
    return this.readDate('createdAtDate');
  }

  set createdAtDate(value: DateInput) {
    this.assertCreating('createdAtDate');
    this._setRaw('createdAtDate', toMillis(value));
  }

  get updatedAtDate(): Date | null {
    return this.readDate('updatedAtDate');
  }

  set updatedAtDate(value: DateInput) {
    // Has no creation check, since this date moves with each later edit.
    this._setRaw('updatedAtDate', toMillis(value));
  }
}
