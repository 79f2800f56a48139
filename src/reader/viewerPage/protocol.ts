// The wire between the app and the viewer page: actions go in through the page's global
// "handleAction", events come out as JSON text messages. Both sides import this module; the page
// bundles it, so it holds only types and small pure functions.
import type { HighlightPlainObject } from '@/database';
import type { EbookInnerLocation, EbookLocationMetadata } from '@/reader/types';

/** File name of the viewer page in the app's documents directory. */
export const EPUB_VIEWER_PAGE_FILE_NAME = 'quorvane-epub-viewer-app.html';

export interface HighlightColorPreset {
  id: number;
  /** Hexadecimal colour text. */
  fill: string;
  /** 0 to 1. */
  fillOpacity: number;
}

/** The reader's look as the page receives it. */
export interface EpubViewerTheme {
  textColor: string;
  textColorSubdued: string;
  backgroundColor: string;
  linkColor: string;
  borderColor: string;
  /** CSS pixels. */
  fontSize: number;
  /** Unitless multiple of the font size. */
  lineHeight: number;
  invertImages: boolean;
  pageMarginTop: number;
  pageMarginBottom: number;
  highlightColorPresets: HighlightColorPreset[];
}

export interface EpubViewerMedia {
  url: string;
  headers?: Record<string, string> | null;
  query?: Record<string, string | number | boolean> | null;
  cors?: boolean | null;
  /** Precomputed locations of the book (a list of CFIs, or its JSON text). */
  locations?: unknown;
}

export type EpubViewerAction =
  | ({ type: 'loadBook'; spreadCount: 1 | 2; theme: EpubViewerTheme } & EpubViewerMedia)
  | { type: 'render'; location?: EbookInnerLocation }
  | { type: 'move'; offset: 1 | -1 }
  | { type: 'updateTheme'; theme: EpubViewerTheme }
  | { type: 'markAllHighlights'; highlights: readonly HighlightPlainObject[] };

export type EpubViewerRegion = 'left' | 'right' | 'top' | 'bottom' | 'center';

export interface EpubViewerTextSelection {
  selectedText: string;
  startCfi: string;
  endCfi: string;
  sectionId?: string;
  /** 0 to 1. */
  progressPercent?: number;
}

export type EpubViewerEvent =
  | { type: 'ready' }
  | { type: 'locationChanged'; location: EbookInnerLocation; metadata: EbookLocationMetadata }
  | { type: 'tap'; region: EpubViewerRegion }
  | { type: 'swipe'; direction: 'left' | 'right' }
  | { type: 'keyDown'; key: string }
  | { type: 'linkRequest'; url: string }
  | ({ type: 'textSelection' } & EpubViewerTextSelection)
  | { type: 'currentTextSelectionChangeStarted' }
  | { type: 'newTextSelectionStarted' }
  | { type: 'textSelectionCleared' }
  | { type: 'tapHighlight'; highlightId: string }
  | { type: 'error'; errorCode: EpubViewerErrorCode };

export type EpubViewerEventType = EpubViewerEvent['type'];

/**
 * Failures the page reports. "EV501" is the one the app treats apart: the location it asked for
 * cannot be shown, so a refresh should open the book without it.
 */
export const EPUB_VIEWER_ERROR_CODES = {
  /** "loadBook" without a usable URL, or with a scheme other than http(s) or file. */
  EV101: 'EV101',
  /** The book could not be fetched (network failure or refused by CORS). */
  EV102: 'EV102',
  /** The server answered the book request with an error status. */
  EV103: 'EV103',
  /** The file is not a readable EPUB. */
  EV201: 'EV201',
  /** The location to show does not exist in the book. */
  EV501: 'EV501',
  /** Showing a page failed for another reason. */
  EV502: 'EV502',
} as const;

export type EpubViewerErrorCode = keyof typeof EPUB_VIEWER_ERROR_CODES;

/**
 * The script that hands an action to the page. JSON text is a valid object literal, but U+2028 and
 * U+2029 end a line in older engines and "<" could close a surrounding script element, so those are
 * written as escapes. Fields without a value are dropped by JSON.stringify.
 */
export function toHandleActionScript(action: EpubViewerAction): string {
  const literal = JSON.stringify(action)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029')
    .replace(/</g, '\\u003c');
  // The trailing true keeps the web view from trying to serialise the call's result.
  return `window.handleAction(${literal});true;`;
}

/** A page message as a record with a non-empty type, or null for anything else. */
export function parseEpubViewerMessage(data: unknown): { type: string; [field: string]: unknown } | null {
  if (typeof data !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const type = (value as { type?: unknown }).type;
  if (typeof type !== 'string' || type === '') return null;
  return value as { type: string; [field: string]: unknown };
}
