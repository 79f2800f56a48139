/** The system bars and the boot splash, as far as the app drives them. */
export interface SystemBars {
  /** Colour of the navigation bar behind its buttons. */
  setNavigationBarBackgroundColor(color: string): Promise<void>;
  /** "light" or "dark" buttons. */
  setNavigationBarButtonStyle(style: 'light' | 'dark'): Promise<void>;
  /** Hides the system's boot splash, fading it out; completes once it is gone. */
  hideBootSplash(): Promise<void>;
  /**
   * Takes presses of the system back button: the listener answers true when it handled the press.
   * The latest listener is asked first. Gives the remover.
   */
  addBackPressListener(listener: () => boolean): () => void;
  /**
   * A back press of the app's own (Escape inside a web view that keeps its keys to itself): the
   * listeners are asked as for the system's. Gives whether one took it.
   */
  pressBack(): boolean;
  /**
   * Where the system back is the browser's own: while the listener is registered, the browser's back
   * calls it once instead of moving through the app's history. Where the system back button is the
   * device's, `addBackPressListener` already takes it and this does nothing. Gives the remover.
   */
  addHistoryBackListener(listener: () => void): () => void;
  /**
   * Resolves once the history entry of a taker that went away has left the browser's history (at once
   * where there is none). A navigation made before then would be undone by that step back. A taker
   * removed in the update that asked counts: the wait begins after the current task.
   */
  whenHistorySettled(): Promise<void>;
}
