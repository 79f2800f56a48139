import { getAbsoluteLineHeight, type Tokens } from '@/ui';

import {
  TEXT_GAP_VERTICAL,
  TEXT_MARGIN_VERTICAL,
  TEXT_STYLE_SUBTITLE,
  TEXT_STYLE_TITLE,
  toArtworkShape,
} from '../modules/artwork/artworkText';

export interface CollectionDimensionsOptions {
  tokens: Tokens;
  itemShape: string | null | undefined;
  showTitles: boolean | null | undefined;
  showDates: string | null | undefined;
  windowWidth: number;
}

export interface CollectionDimensions {
  itemsPerRow: number;
  rowHeight: number;
  itemTitleNumberOfLines: number;
  itemSubtitleNumberOfLines: number;
  /** The artwork's size, so that every cell of a row is as wide as the row height assumed. */
  artworkWidth: number;
  artworkHeight: number;
}

/** Items narrower than this get two title lines. */
const WIDE_TITLE_WIDTH = 320;

export const showsCollectionDates = (showDates: string | null | undefined): boolean =>
  Boolean(showDates) && showDates !== 'hidden';

/** The measures of a collection grid, from tokens and line heights alone. */
export function getCollectionDimensions({
  tokens,
  itemShape,
  showTitles,
  showDates,
  windowWidth,
}: CollectionDimensionsOptions): CollectionDimensions {
  const shape = toArtworkShape(itemShape);
  const padding = tokens.spacing.pagePaddingHorizontal;
  const contentWidth =
    windowWidth < tokens.maxPageWidth + 2 * padding ? windowWidth - 2 * padding : tokens.maxPageWidth;
  // At least one item a row, whatever the token says.
  const itemsPerRow = Math.max(1, Math.floor(tokens.collection.shape[shape].perRow));
  const spacing = tokens.artworkListItem.spacing;
  const itemWidth = (contentWidth - spacing * (itemsPerRow - 1)) / itemsPerRow;

  const itemTitleNumberOfLines = showTitles ? (itemWidth < WIDE_TITLE_WIDTH ? 2 : 1) : 0;
  const itemSubtitleNumberOfLines = showsCollectionDates(showDates) ? 1 : 0;
  const titleText = itemTitleNumberOfLines * getAbsoluteLineHeight(TEXT_STYLE_TITLE, tokens);
  const dateText = itemSubtitleNumberOfLines * getAbsoluteLineHeight(TEXT_STYLE_SUBTITLE, tokens);
  let textHeight = titleText + dateText;
  if (titleText > 0 && dateText > 0) textHeight += TEXT_GAP_VERTICAL;
  const margins = titleText > 0 || dateText > 0 ? 2 * TEXT_MARGIN_VERTICAL : 0;

  const artworkHeight = itemWidth / tokens.aspectRatios[shape];
  return {
    itemsPerRow,
    rowHeight: artworkHeight + textHeight + margins,
    itemTitleNumberOfLines,
    itemSubtitleNumberOfLines,
    artworkWidth: itemWidth,
    artworkHeight,
  };
}

/** The mark of an empty cell that fills the last row. */
export const PLACEHOLDER_CELL: unique symbol = Symbol('placeholder');

export type CollectionCell<T> = T | typeof PLACEHOLDER_CELL;

/** The contents in rows of `itemsPerRow`; the last row is filled with placeholders. None for no contents. */
export function getCollectionRows<T>(items: readonly T[], itemsPerRow: number): CollectionCell<T>[][] {
  const perRow = Math.max(1, Math.floor(itemsPerRow));
  const rows: CollectionCell<T>[][] = [];
  for (let start = 0; start < items.length; start += perRow) {
    const row: CollectionCell<T>[] = items.slice(start, start + perRow);
    while (row.length < perRow) row.push(PLACEHOLDER_CELL);
    rows.push(row);
  }
  return rows;
}

/** A row's key: the ids of its cells, "placeholder" for an empty one, joined by "-" so two rows cannot share one. */
export function getCollectionRowKey(row: readonly CollectionCell<unknown>[]): string {
  return row.map(getCellKey).join('-');
}

function getCellKey(cell: CollectionCell<unknown>): string {
  if (cell === PLACEHOLDER_CELL) return 'placeholder';
  const id = typeof cell === 'object' && cell !== null ? (cell as { id?: unknown }).id : undefined;
  return typeof id === 'number' || typeof id === 'string' ? String(id) : 'loading';
}
