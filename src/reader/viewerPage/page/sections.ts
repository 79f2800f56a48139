import type { NavItem } from 'epubjs';

/** What the page knows of one spine item. */
export interface SectionRef {
  href: string;
  idref: string;
}

interface TocEntry {
  id: string;
  /** href without its fragment, as the spine writes it. */
  path: string;
  fragment: string;
  /** Whether the book gave the entry an id of its own (epub.js falls back to the href). */
  ownId: boolean;
}

function flatten(items: readonly NavItem[] | undefined, into: TocEntry[] = []): TocEntry[] {
  for (const item of items ?? []) {
    const [path = '', fragment = ''] = (item.href ?? '').split('#');
    into.push({ id: item.id, path: decodeURI(path), fragment, ownId: !!item.id && item.id !== item.href });
    flatten(item.subitems, into);
  }
  return into;
}

/** Ends with: "Text/ch1.xhtml" matches "ch1.xhtml" and "../Text/ch1.xhtml" matches "Text/ch1.xhtml". */
function samePath(tocPath: string, sectionHref: string): boolean {
  const a = tocPath.replace(/^(\.\.?\/)+/, '');
  const b = decodeURI(sectionHref).replace(/^(\.\.?\/)+/, '');
  return a === b || a.endsWith(`/${b}`) || b.endsWith(`/${a}`);
}

/**
 * The table-of-contents section in view: among the entries that point into the shown spine item,
 * the last one whose target is not after the top of the page (`isBefore` tells for an entry with a
 * fragment), else the first of them. An entry without an id of its own is named by the spine item's id, which is how the
 * platform names the sections of its tables of contents.
 */
export function findSectionId(
  toc: readonly NavItem[] | undefined,
  section: SectionRef,
  isBefore: (fragment: string) => boolean,
): string {
  const entries = flatten(toc).filter((entry) => samePath(entry.path, section.href));
  let found: TocEntry | undefined;
  for (const entry of entries) {
    if (entry.fragment === '' || isBefore(entry.fragment)) found = entry;
  }
  // Above the first heading of the item: the item's first entry still names it best.
  found ??= entries[0];
  if (!found) return section.idref;
  return found.ownId ? found.id : section.idref;
}

/** Words in a text. */
export function countWords(text: string): number {
  const words = text.trim().split(/\s+/u);
  return words.length === 1 && words[0] === '' ? 0 : words.length;
}

/** Page numbers from `first` to `last`, both included. */
export function pageRange(first: number, last: number): number[] {
  const pages: number[] = [];
  for (let page = Math.max(1, first); page <= Math.max(first, last); page++) pages.push(page);
  return pages;
}
