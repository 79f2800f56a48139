/** How long the selection must rest before it counts as made. */
export const SELECTION_SETTLE_MS = 400;

export type SelectionSignal =
  'newTextSelectionStarted' | 'currentTextSelectionChangeStarted' | 'textSelectionCleared' | 'textSelectionFinished';

/**
 * Turns the changes of one document's selection into the page's selection steps: a selection
 * appears (new), settles (finished), is dragged again (change started), settles again, and goes
 * away (cleared). A selection counts as settled once it has rested for a while with no pointer
 * down, so a drag in progress is never reported as made.
 */
export class SelectionTracker {
  private active = false;
  private finished = false;
  private pointerDown = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly signal: (step: SelectionSignal) => void,
    private readonly settleMs = SELECTION_SETTLE_MS,
  ) {}

  /** Whether a selection is on screen now. */
  get hasSelection(): boolean {
    return this.active;
  }

  /** Call on every "selectionchange" with whether the selection now holds any text. */
  changed(hasText: boolean): void {
    if (!hasText) {
      if (!this.active) return;
      this.reset();
      this.signal('textSelectionCleared');
      return;
    }
    if (!this.active) {
      this.active = true;
      this.signal('newTextSelectionStarted');
    } else if (this.finished) {
      this.finished = false;
      this.signal('currentTextSelectionChangeStarted');
    }
    this.schedule();
  }

  pointerPressed(): void {
    this.pointerDown = true;
    this.cancel();
  }

  pointerReleased(): void {
    this.pointerDown = false;
    if (this.active && !this.finished) this.schedule();
  }

  /** Forget the selection without a signal (its document went away). */
  reset(): void {
    this.cancel();
    this.active = false;
    this.finished = false;
  }

  private schedule(): void {
    this.cancel();
    if (this.pointerDown) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (!this.active || this.pointerDown) return;
      this.finished = true;
      this.signal('textSelectionFinished');
    }, this.settleMs);
  }

  private cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
