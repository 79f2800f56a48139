import Emittery from 'emittery';

import type { HighlightPlainObject } from '@/database/models';

export type HighlightDetailEvents = {
  highlightChanged: HighlightPlainObject | null;
  isModalOpenChanged: boolean;
};

/** The open highlight of the reader's sheet and whether the sheet is open. */
export class Controller extends Emittery<HighlightDetailEvents> {
  private highlight: HighlightPlainObject | null = null;
  private isModalOpen = false;

  getHighlight(): HighlightPlainObject | null {
    return this.highlight;
  }

  getIsModalOpen(): boolean {
    return this.isModalOpen;
  }

  setHighlight(highlight: HighlightPlainObject | null): void {
    this.highlight = highlight;
    void this.emit('highlightChanged', highlight);
  }

  /** Emits also when unchanged, so that every opener is answered. */
  _setIsModalOpen(open: boolean): void {
    this.isModalOpen = open;
    void this.emit('isModalOpenChanged', open);
  }
}

/** The app's one highlight sheet controller. */
export const highlightDetail = new Controller();
