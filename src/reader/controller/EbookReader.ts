/*
 * Keeps the reader's state (book, place, theme, visible controls) in one event emitter and
 * announces its changes. Most setters store the new value first and emit afterwards without
 * waiting, so a listener that calls a getter finds the new state; `setEbook` is different in that
 * it first waits for the listeners of the coming change. Taps, selections and requests to move,
 * close or mark highlights pass through as events and leave no state here. The static helpers turn
 * a theme into the viewer's values and build the updaters that `updateTheme` runs.
 */
import Emittery from 'emittery';

import { simpleHash } from '@/common/utils';
import type { EpubMedia } from '@/content';
import { logError } from '@/logging';
import { clamp as clampToBounds } from '@/ui/_tokens/utils';

import type { EbookLocation, TableOfContentsSection } from '../types';
import type { EpubViewerTextSelection, EpubViewerTheme } from '../viewerPage/protocol';
import type { HighlightPlainObject } from '@/database';
import {
  BASE_FONT_SIZE,
  BASE_LINE_HEIGHT,
  DEFAULT_EBOOK_READER_THEME,
  HIGHLIGHT_COLOR_PRESETS,
  MULTIPLIER_BOUNDS,
  MULTIPLIER_STEP,
  type DisplayMode,
  type EbookReaderTheme,
  type MultiplierKey,
} from './themes';

/** The book's media as the viewer page opens it. */
export type EbookMedia = Pick<EpubMedia, 'url' | 'headers' | 'query' | 'cors' | 'locations'> & {
  tableOfContents?: TableOfContentsSection[] | null;
};

export interface Ebook {
  media: EbookMedia;
  title: string;
  /** What the opening module keeps with the book; the controller never reads it. */
  extra?: unknown;
}

export interface EbookTap {
  region: string;
  [field: string]: unknown;
}

export type EbookTextSelection = EpubViewerTextSelection & { type?: 'textSelection' };

/**
 * The texts are the keys of `EbookReaderEvents`; `as const` keeps them literal, so that each
 * `emit` is checked against its own payload type.
 */
export const EbookReaderEvent = {
  EbookWillChange: 'EBOOK_WILL_CHANGE',
  EbookChanged: 'EBOOK_CHANGED',
  LocationChanged: 'LOCATION_CHANGED',
  ThemeChanged: 'THEME_CHANGED',
  ShowControlsChanged: 'SHOW_CONTROLS_CHANGED',
  Tap: 'TAP_EVENT',
  TextSelection: 'TEXT_SELECTION',
  CurrentTextSelectionChangeStarted: 'CURRENT_TEXT_SELECTION_CHANGE_START',
  NewTextSelectionStarted: 'NEW_TEXT_SELECTION_STARTED',
  TextSelectionCleared: 'TEXT_SELECTION_CLEARED',
  TapHighlight: 'TAP_HIGHLIGHT',
  MoveRequested: 'MOVE_REQUESTED',
  CloseRequested: 'CLOSE_REQUESTED',
  MarkAllHighlightsRequested: 'MARK_ALL_HIGHLIGHTS_REQUESTED',
} as const;

/**
 * Both sides are the same object when a requested place turns out to be on screen already.
 */
export interface LocationChange {
  previous: EbookLocation | null;
  current: EbookLocation | null;
}

export type EbookReaderEvents = {
  EBOOK_WILL_CHANGE: Ebook | null;
  EBOOK_CHANGED: Ebook | null;
  LOCATION_CHANGED: LocationChange;
  THEME_CHANGED: EbookReaderTheme;
  SHOW_CONTROLS_CHANGED: boolean;
  TAP_EVENT: EbookTap;
  TEXT_SELECTION: EbookTextSelection;
  CURRENT_TEXT_SELECTION_CHANGE_START: null;
  NEW_TEXT_SELECTION_STARTED: null;
  TEXT_SELECTION_CLEARED: null;
  TAP_HIGHLIGHT: { id: string };
  MOVE_REQUESTED: number;
  CLOSE_REQUESTED: undefined;
  MARK_ALL_HIGHLIGHTS_REQUESTED: { highlights: readonly HighlightPlainObject[] };
};

/**
 * A missing theme means the default one, not the theme of the previous book; a location given with
 * a null book is dropped.
 */
export interface SetEbookOptions {
  location?: EbookLocation;
  theme?: EbookReaderTheme;
}

/**
 * Must return a new object: `updateTheme` compares the result with the theme it holds, so a theme
 * changed in place would equal itself and no event would go out.
 */
export type ThemeUpdater = (theme: EbookReaderTheme) => EbookReaderTheme;

export interface EpubViewerThemeInput {
  ebookReaderTheme: EbookReaderTheme;
  displayMode: DisplayMode;
  pageMarginTop: number;
  pageMarginBottom: number;
}

/** The open book, the place in it, the look of the reader, and the viewer's taps and selections. */
export class EbookReader extends Emittery<EbookReaderEvents> {
  private ebook: Ebook | null = null;
  private location: EbookLocation | null = null;
  private theme: EbookReaderTheme = DEFAULT_EBOOK_READER_THEME;
  private showControls = false;

  /**
   * Resolves the theme for one display mode into final values: a font multiplier of 1.2 gives 18 *
   * 1.2 = 21.6, and a line height multiplier of 1 leaves 1.35. The presets are copied, so the
   * viewer theme does not share the module's list.
   */
  static getEpubViewerTheme({
    ebookReaderTheme,
    displayMode,
    pageMarginTop,
    pageMarginBottom,
  }: EpubViewerThemeInput): EpubViewerTheme {
    const scheme = ebookReaderTheme.colorScheme[displayMode];
    return {
      textColor: scheme.textColor,
      textColorSubdued: scheme.textColorSubdued,
      backgroundColor: scheme.backgroundColor,
      linkColor: scheme.linkColor,
      borderColor: scheme.borderColor,
      fontSize: BASE_FONT_SIZE * ebookReaderTheme.fontSizeMultiplier,
      lineHeight: BASE_LINE_HEIGHT * ebookReaderTheme.lineHeightMultiplier,
      // follows the scheme's own darkness, not the app's mode
      invertImages: ebookReaderTheme.invertImagesInDarkMode && scheme.displayMode === 'dark',
      pageMarginTop,
      pageMarginBottom,
      highlightColorPresets: [...HIGHLIGHT_COLOR_PRESETS],
    };
  }

  /**
   * Font size stays within 0.6 to 3.5 and line height within 0.8 to 3, the same bounds that
   * `parseStoredTheme` demands of a stored theme.
   */
  static clamp(key: MultiplierKey, value: number): number {
    const { min, max } = MULTIPLIER_BOUNDS[key];
    return clampToBounds(value, min, max);
  }

  /**
   * Changes nothing by itself: the result is meant for `updateTheme`. At the upper font bound 3.5
   * + 0.1 is clamped back to 3.5, so the theme is equal and no event follows.
   */
  static increment(key: MultiplierKey): ThemeUpdater {
    return (theme) => ({ ...theme, [key]: EbookReader.clamp(key, theme[key] + MULTIPLIER_STEP) });
  }

  static decrement(key: MultiplierKey): ThemeUpdater {
    return (theme) => ({ ...theme, [key]: EbookReader.clamp(key, theme[key] - MULTIPLIER_STEP) });
  }

  /**
   * A listener that rejects `EbookWillChange` rejects this call too, and the old state then stays
   * in place.
   */
  async setEbook(ebook: Ebook | null, options?: SetEbookOptions): Promise<void> {
    // listeners still see the old book, location and theme
    await this.emit(EbookReaderEvent.EbookWillChange, ebook);
    // There is no await from here on, so book, location and theme change together before other
    // code can run.
    this.ebook = ebook;
    // Set directly, without a `LocationChanged` event; listeners find the starting place through
    // `getLocation` once the book has changed.
    this.location = ebook && options?.location ? options.location : null;
    this.setShowControls(true);
    this.updateTheme(() => options?.theme ?? DEFAULT_EBOOK_READER_THEME);
    this.emitInBackground(EbookReaderEvent.EbookChanged, ebook);
  }

  /**
   * Takes places asked for as well as places rendered; null clears the place.
   */
  setLocation(next: EbookLocation | null): void {
    const current = this.location;
    // Only a request for the rendered place is cut short. A rendered location goes through even
    // when it equals the current one, since it may complete a request.
    if (
      current?.type === 'rendered' &&
      next?.type === 'requested' &&
      simpleHash(current.location) === simpleHash(next.location)
    ) {
      // the place is already shown: answer waiters with it, ask for no render
      this.emitInBackground(EbookReaderEvent.LocationChanged, { previous: current, current });
      // Leaving before the assignment keeps the location marked as rendered; storing the request
      // would turn it back into a pending one.
      return;
    }
    this.location = next;
    this.emitInBackground(EbookReaderEvent.LocationChanged, { previous: current, current: next });
  }

  setShowControls(show: boolean): void {
    if (show === this.showControls) return;
    this.showControls = show;
    this.emitInBackground(EbookReaderEvent.ShowControlsChanged, show);
  }

  /**
   * Compares by content, not identity: an equal theme keeps the old object, so `getTheme` returns
   * a stable reference.
   */
  updateTheme(updater: ThemeUpdater): void {
    const next = updater(this.theme);
    if (simpleHash(next) === simpleHash(this.theme)) return;
    this.theme = next;
    this.emitInBackground(EbookReaderEvent.ThemeChanged, next);
  }

  markAllHighlights(highlights: readonly HighlightPlainObject[]): void {
    this.emitInBackground(EbookReaderEvent.MarkAllHighlightsRequested, { highlights });
  }

  /**
   * Without an open book the request is dropped silently.
   */
  requestMove(offset: number): void {
    if (!this.ebook) return;
    this.emitInBackground(EbookReaderEvent.MoveRequested, offset);
  }

  emitTap(tap: EbookTap): void {
    this.emitInBackground(EbookReaderEvent.Tap, tap);
  }

  emitNewTextSelectionStarted(): void {
    this.emitInBackground(EbookReaderEvent.NewTextSelectionStarted, null);
  }

  emitTextSelection(selection: EbookTextSelection): void {
    this.emitInBackground(EbookReaderEvent.TextSelection, selection);
  }

  emitCurrentTextSelectionChangeStarted(): void {
    this.emitInBackground(EbookReaderEvent.CurrentTextSelectionChangeStarted, null);
  }

  emitTextSelectionCleared(): void {
    this.emitInBackground(EbookReaderEvent.TextSelectionCleared, null);
  }

  emitTapHighlight(id: string): void {
    this.emitInBackground(EbookReaderEvent.TapHighlight, { id });
  }

  requestClose(): void {
    if (!this.ebook) return;
    this.emitInBackground(EbookReaderEvent.CloseRequested, undefined);
  }

  getShowControls(): boolean {
    return this.showControls;
  }

  getEbook(): Ebook | null {
    return this.ebook;
  }

  getLocation(): EbookLocation | null {
    return this.location;
  }

  getTheme(): EbookReaderTheme {
    return this.theme;
  }

  /**
   * Failures of listeners are logged here, as callers do not wait and would leave an unhandled
   * rejection. The cast gets the generic payload past the overloads of `emit`; it must stay part
   * of the call expression, because a detached `emit` would lose its `this`.
   */
  private emitInBackground<K extends keyof EbookReaderEvents>(event: K, payload: EbookReaderEvents[K]): void {
    (this.emit as (name: K, data: EbookReaderEvents[K]) => Promise<void>)(event, payload).catch((error: unknown) =>
      logError(error),
    );
  }
}
