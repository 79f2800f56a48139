/**
 * Where every item of a list of fixed sizes lies along the scroll axis.
 *
 * An item's offset is where it really starts in the scroll content: the start padding, then every
 * earlier item and the gap after it. Its size is its own, without gaps. Scrolling to an item's offset
 * brings its start to the view's start.
 */
export interface ListLayout {
  /** Start of each item. */
  offsets: Float64Array;
  /** Size of each item along the axis. */
  sizes: Float64Array;
  /** Space between each item and the next (0 after the last). */
  gaps: Float64Array;
  paddingStart: number;
  paddingEnd: number;
  /** The whole scroll content: paddings, items and gaps. */
  contentLength: number;
}

export type GetItemSize<T> = (item: T, index: number) => number;
export type GetGapSize<T> = (previous: T, next: T, previousIndex: number, nextIndex: number) => number;

/** A size that is not a finite number above 0 counts as 0, so that one bad value cannot shift the whole list into NaN. */
function length(value: number | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

export function buildListLayout<T>(
  items: readonly T[],
  getItemSize: GetItemSize<T>,
  getGapSize?: GetGapSize<T>,
  paddingStart = 0,
  paddingEnd = 0,
): ListLayout {
  const count = items.length;
  const offsets = new Float64Array(count);
  const sizes = new Float64Array(count);
  const gaps = new Float64Array(count);
  const start = length(paddingStart);
  const end = length(paddingEnd);
  let position = start;
  for (let index = 0; index < count; index += 1) {
    const item = items[index] as T;
    offsets[index] = position;
    sizes[index] = length(getItemSize(item, index));
    if (getGapSize && index < count - 1)
      gaps[index] = length(getGapSize(item, items[index + 1] as T, index, index + 1));
    position += sizes[index]! + gaps[index]!;
  }
  return { offsets, sizes, gaps, paddingStart: start, paddingEnd: end, contentLength: position + end };
}

/** The offset of an item; past the end, the end of the last item (0 for an empty list). */
export function getIndexOffset(layout: ListLayout, index: number): number {
  const count = layout.offsets.length;
  if (count === 0) return layout.paddingStart;
  if (index < 0) return layout.offsets[0]!;
  if (index >= count) return layout.offsets[count - 1]! + layout.sizes[count - 1]!;
  return layout.offsets[Math.floor(index)]!;
}

export function getIndexSize(layout: ListLayout, index: number): number {
  return layout.sizes[Math.floor(index)] ?? 0;
}

/** The index of the first item that ends after the offset (the count when none does). */
function firstEndingAfter(layout: ListLayout, offset: number): number {
  let low = 0;
  let high = layout.offsets.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (layout.offsets[middle]! + layout.sizes[middle]! > offset) high = middle;
    else low = middle + 1;
  }
  return low;
}

/**
 * The items with a part inside the view that starts at the offset, ascending; empty when only
 * padding or gaps are in view. Items of size 0 are never in view.
 */
export function getVisibleIndices(layout: ListLayout, offset: number, viewLength: number): number[] {
  const indices: number[] = [];
  if (!(viewLength > 0)) return indices;
  const end = offset + viewLength;
  for (let index = firstEndingAfter(layout, offset); index < layout.offsets.length; index += 1) {
    if (layout.offsets[index]! >= end) break;
    if (layout.sizes[index]! > 0) indices.push(index);
  }
  return indices;
}

/** The first item in view from the offset (past every item: the last), where the first drawn window starts. */
export function getIndexAtOffset(layout: ListLayout, offset: number): number {
  const count = layout.offsets.length;
  if (count === 0) return 0;
  return Math.min(count - 1, firstEndingAfter(layout, offset));
}

/** How many items from the index fill the given length. */
export function countItemsToFill(layout: ListLayout, fromIndex: number, fillLength: number): number {
  const count = layout.offsets.length;
  if (count === 0) return 0;
  const end = getIndexOffset(layout, fromIndex) + Math.max(0, fillLength);
  let index = fromIndex;
  while (index < count && layout.offsets[index]! < end) index += 1;
  return Math.max(1, index - fromIndex);
}
