import type { EbookInnerLocation } from '@/reader/types';

import type { EpubViewerTheme } from '../protocol';
import { parseTheme } from './theme';

/** A highlight as the page draws it. */
export interface DrawnHighlight {
  id: string;
  startCfi: string;
  endCfi: string;
  colorPresetId: number;
}

/**
 * The book to open. The media's `cors` flag is not needed: the page always asks in CORS mode,
 * without credentials, which is the one way its script can read an answer from another origin.
 */
export interface LoadBookAction {
  type: 'loadBook';
  url: string;
  headers: Record<string, string>;
  query: Record<string, string>;
  locations: string[] | null;
  spreadCount: 1 | 2;
  theme: EpubViewerTheme;
}

/** An action as the page acts on it, read from what the host sent. */
export type PageAction =
  | LoadBookAction
  /** `location` "invalid": one was given but cannot be a location. */
  | { type: 'render'; location: EbookInnerLocation | 'invalid' | null }
  | { type: 'move'; offset: 1 | -1 }
  | { type: 'updateTheme'; theme: EpubViewerTheme }
  | { type: 'markAllHighlights'; highlights: DrawnHighlight[] };

type Fields = Record<string, unknown>;

const isFields = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function stringRecord(value: unknown): Record<string, string> {
  const result: Record<string, string> = {};
  if (!isFields(value)) return result;
  for (const [key, entry] of Object.entries(value)) {
    if (typeof entry === 'string') result[key] = entry;
    else if (typeof entry === 'number' || typeof entry === 'boolean') result[key] = String(entry);
  }
  return result;
}

function locations(value: unknown): string[] | null {
  let list = value;
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list);
    } catch {
      return null;
    }
  }
  return Array.isArray(list) && list.length > 0 && list.every((entry) => typeof entry === 'string') ? list : null;
}

export function parseLocation(value: unknown): EbookInnerLocation | null {
  if (!isFields(value)) return null;
  if (value.type === 'href' && typeof value.href === 'string' && value.href !== '') {
    return { type: 'href', href: value.href };
  }
  if (value.type === 'epubCfi' && typeof value.epubCfi === 'string' && value.epubCfi !== '') {
    return { type: 'epubCfi', epubCfi: value.epubCfi };
  }
  return null;
}

function highlights(value: unknown): DrawnHighlight[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry: unknown) => {
    if (!isFields(entry)) return [];
    const { id, startCfi, endCfi, colorPresetId } = entry;
    if (typeof id !== 'string' || typeof startCfi !== 'string' || typeof endCfi !== 'string') return [];
    return [{ id, startCfi, endCfi, colorPresetId: typeof colorPresetId === 'number' ? colorPresetId : 0 }];
  });
}

/** The action in what the host sent (a record, or its JSON text); null for anything unusable. */
export function parseAction(input: unknown): PageAction | null {
  let value = input;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (!isFields(value)) return null;
  switch (value.type) {
    case 'loadBook':
      return {
        type: 'loadBook',
        url: typeof value.url === 'string' ? value.url : '',
        headers: stringRecord(value.headers),
        query: stringRecord(value.query),
        locations: locations(value.locations),
        spreadCount: value.spreadCount === 2 ? 2 : 1,
        theme: parseTheme(value.theme),
      };
    case 'render':
      return {
        type: 'render',
        location:
          value.location === undefined || value.location === null ? null : (parseLocation(value.location) ?? 'invalid'),
      };
    case 'move':
      return value.offset === 1 || value.offset === -1 ? { type: 'move', offset: value.offset } : null;
    case 'updateTheme':
      return { type: 'updateTheme', theme: parseTheme(value.theme) };
    case 'markAllHighlights':
      return Array.isArray(value.highlights)
        ? { type: 'markAllHighlights', highlights: highlights(value.highlights) }
        : null;
    default:
      return null;
  }
}
