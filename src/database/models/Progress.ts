/*
 * Gives typed access to the records of the progress table. The value is kept as text and is
 * neither parsed nor checked here; owner, profile and dates come from SourceAwareModel.
 */
import { PROGRESS_TABLE } from '../schema';
import { SourceAwareModel } from './SourceAwareModel';

export interface ProgressPlainObject {
  id: string;
  userId: string;
  profileId: string | null;
  data: string | null;
  createdAtDate: Date | null;
  updatedAtDate: Date | null;
}

/** One progress value (JSON text) per key, user and profile. */
export class Progress extends SourceAwareModel {
  static table = PROGRESS_TABLE;

  get data(): string | null {
    return this.readString('data');
  }

  set data(value: string | null) {
    // Trimming touches only the outer ends of the text, so spaces inside the JSON stay as they
    // are.
    this.writeText('data', value);
  }

  toPlainObject(): ProgressPlainObject {
    return {
      id: this.id,
      userId: this.userId,
      profileId: this.profileId,
      data: this.data,
      createdAtDate: this.createdAtDate,
      updatedAtDate: this.updatedAtDate,
    };
  }
}
