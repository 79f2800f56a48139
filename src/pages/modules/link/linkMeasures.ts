import { getAbsoluteLineHeight, type Tokens } from '@/ui';

export interface LinkGridShape {
  columns: number;
  rows: number;
}

/**
 * The grid of n links for at most `maxColumns` columns. Columns are balanced when the links
 * divide evenly into the fewest rows; otherwise the grid takes every column it may. A grid has
 * two rows at least unless it holds one link. No links give an empty grid.
 */
export function getLinkGridShape(count: number, maxColumns: number): LinkGridShape {
  const n = Math.max(0, Math.floor(count));
  if (n === 0) return { columns: 0, rows: 0 };
  const max = Math.max(1, Math.floor(maxColumns));
  const fewestRows = Math.ceil(n / max);
  const columns = Math.max(1, Math.min(Math.ceil(n / 2), n % fewestRows === 0 ? n / fewestRows : max));
  return { columns, rows: Math.ceil(n / columns) };
}

export function getColumnCount(tokens: Tokens, links: readonly unknown[]): number {
  return getLinkGridShape(links.length, tokens.links.column.maxCount).columns;
}

export function getRowCount(tokens: Tokens, links: readonly unknown[]): number {
  return getLinkGridShape(links.length, tokens.links.column.maxCount).rows;
}

/** Column and row of link i when links fill the grid column by column. */
export function getLinkCell(index: number, rows: number): { column: number; row: number } {
  return { column: Math.floor(index / rows), row: index % rows };
}

export function getLinkHeight(tokens: Tokens): number {
  return getAbsoluteLineHeight('headingSmall', tokens) + tokens.links.row.gap;
}

export function getLinkModuleContentHeight({ tokens, links }: { tokens: Tokens; links: readonly unknown[] }): number {
  return getRowCount(tokens, links) * getLinkHeight(tokens);
}

/** The heading row: the title's line, its bottom padding and the 1-pixel rule. */
export function getLinkHeadingHeight(tokens: Tokens): number {
  return getAbsoluteLineHeight(tokens.links.title.textStyle, tokens) + tokens.links.title.paddingBottom + 1;
}

/**
 * Height of the whole module. A module without a title still draws its heading row (rule and
 * action link), so the row counts either way: the drawn height then matches the list's size.
 */
export function getLinkModuleHeight({
  tokens,
  contentHeight,
}: {
  tokens: Tokens;
  title?: string | null;
  contentHeight: number;
}): number {
  return getLinkHeadingHeight(tokens) + contentHeight;
}
