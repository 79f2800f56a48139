import { observeAcrossResets, type DatabaseServices } from '@/database';
import { Highlight, type HighlightPlainObject } from '@/database/models';

import { BaseStore } from './BaseStore';

export interface HighlightsOfBook {
  contentId: number;
  userId: string | null;
  profileId: string | null;
}

export class HighlightStore extends BaseStore<Highlight> {
  constructor(services?: DatabaseServices) {
    super(Highlight, services);
  }

  /**
   * The highlights of one book for the user and profile as plain records, again whenever one is
   * added, removed or changed. Nobody signed in gives an empty list and runs no query.
   */
  observeHighlights(
    { contentId, userId, profileId }: HighlightsOfBook,
    onChange: (highlights: HighlightPlainObject[]) => void,
    onError: (error: unknown) => void,
  ): () => void {
    if (!userId) {
      onChange([]);
      return () => undefined;
    }
    const subscription = observeAcrossResets(this.services.getDatabase(), () =>
      this.findBy({ contentId, userId, profileId }).observeWithColumns(['updatedAtDate']),
    ).subscribe({
      next: (records) => onChange(records.map((record) => record.toPlainObject())),
      error: onError,
    });
    return () => subscription.unsubscribe();
  }
}

/** The app's highlights. */
export const highlightStore = new HighlightStore();
