import type { HighlightPlainObject } from '@/database/models';

import type { TableOfContentsSection } from '../types';
import { compareCfis } from './compareCfis';

export const UNTITLED_SECTION = 'untitled-section';

export type HighlightListItem =
  { type: 'header'; section: { id: string; title: string } } | { type: 'highlight'; highlight: HighlightPlainObject };

/** Titles of the table of contents at every depth, by section id. */
export function getSectionTitles(sections: readonly TableOfContentsSection[] | null | undefined): Map<string, string> {
  const titles = new Map<string, string>();
  const visit = (list: readonly TableOfContentsSection[] | null | undefined) => {
    for (const section of list ?? []) {
      if (!titles.has(section.id)) titles.set(section.id, section.label);
      visit(section.subitems);
    }
  };
  visit(sections);
  return titles;
}

/**
 * The highlights in reading order, grouped by section in the order of each group's first
 * highlight. One without a section belongs to the section of the highlight before it; a group
 * whose section has no title has no header.
 */
export function getHighlightListItems(
  highlights: readonly HighlightPlainObject[],
  titles: ReadonlyMap<string, string>,
): HighlightListItem[] {
  const sorted = [...highlights].sort((a, b) => compareCfis(a.startCfi, b.startCfi));
  const groups = new Map<string, HighlightPlainObject[]>();
  let current = UNTITLED_SECTION;
  for (const highlight of sorted) {
    if (highlight.sectionId) current = highlight.sectionId;
    const group = groups.get(current);
    if (group) group.push(highlight);
    else groups.set(current, [highlight]);
  }
  const items: HighlightListItem[] = [];
  for (const [id, group] of groups) {
    const title = id === UNTITLED_SECTION ? undefined : titles.get(id);
    if (title) items.push({ type: 'header', section: { id, title } });
    for (const highlight of group) items.push({ type: 'highlight', highlight });
  }
  return items;
}

export const getHighlightListItemKey = (item: HighlightListItem): string =>
  item.type === 'header' ? `section-${item.section.id}` : `item-${item.highlight.id}`;

/** The date line shows when there is a date or a place in the book to show. */
export const hasDateLine = (highlight: HighlightPlainObject): boolean =>
  !!highlight.updatedAtDate || !!highlight.progressPercent;

export interface ItemSizeInputs {
  spacing: { small: number; medium: number };
  lineHeights: { headingMedium: number; strong: number; body: number };
  bottomInset: number;
}

export function getHighlightListItemSize(item: HighlightListItem, last: boolean, inputs: ItemSizeInputs): number {
  const { spacing, lineHeights } = inputs;
  if (item.type === 'header') return spacing.medium * 2 + lineHeights.headingMedium + 1;
  const { highlight } = item;
  return (
    spacing.small +
    (hasDateLine(highlight) ? lineHeights.strong + spacing.small : 0) +
    lineHeights.body +
    spacing.small +
    (highlight.notes ? lineHeights.body + spacing.small : 0) +
    (last ? inputs.bottomInset : 1)
  );
}
