/*
 * Pins down which id a place in the book gets, how words are counted and how a page range is
 * listed. The section tests build small tables of contents and pass a callback in place of the
 * page's layout, telling which fragments lie above the top of the page.
 */
import type { NavItem } from 'epubjs';

import { countWords, findSectionId, pageRange } from './sections';

const item = (id: string, href: string, subitems: NavItem[] = []): NavItem => ({ id, href, label: id, subitems });

describe('the table-of-contents section in view', () => {
  // With this callback no entry with a fragment wins by its position.
  const never = () => false;

  it('names an entry without an id of its own by its spine item', () => {
    // epub.js gives an entry without an id its href as id.
    const toc = [item('chapter-1.xhtml', 'chapter-1.xhtml'), item('chapter-2.xhtml', 'chapter-2.xhtml')];
    expect(findSectionId(toc, { href: 'chapter-2.xhtml', idref: 'chapter-2' }, never)).toBe('chapter-2');
  });

  it("takes an entry's own id, also from a nested level and another folder", () => {
    const toc = [item('part-1', 'Text/part.xhtml', [item('ch-1', 'Text/ch1.xhtml'), item('ch-2', 'Text/ch2.xhtml')])];
    expect(findSectionId(toc, { href: 'Text/ch2.xhtml', idref: 'x2' }, never)).toBe('ch-2');
    // The href lacks the folder, yet "Text/ch1.xhtml" ends with "/ch1.xhtml", which counts as the
    // same path.
    expect(findSectionId(toc, { href: 'ch1.xhtml', idref: 'x1' }, never)).toBe('ch-1');
  });

  it('picks, within one file, the last entry whose target is above the page', () => {
    const toc = [item('a', 'book.xhtml#a'), item('b', 'book.xhtml#b'), item('c', 'book.xhtml#c')];
    // Plain string order: "a" and "b" pass, "c" does not, so "b" is the last match kept.
    const before = (fragment: string) => fragment <= 'b';
    expect(findSectionId(toc, { href: 'book.xhtml', idref: 'book' }, before)).toBe('b');
    // Above the first target the file's first entry names it.
    expect(findSectionId(toc, { href: 'book.xhtml', idref: 'book' }, never)).toBe('a');
  });

  it('falls back to the spine item when no entry points into it', () => {
    expect(findSectionId([item('c1', 'c1.xhtml')], { href: 'cover.xhtml', idref: 'cover' }, never)).toBe('cover');
    expect(findSectionId(undefined, { href: 'cover.xhtml', idref: 'cover' }, never)).toBe('cover');
  });
});

it.each([
  ['', 0],
  ['   \n ', 0],
  ['one', 1],
  [' The lamp  turned\nall night. ', 5],
])('%j has %d words', (text, words) => {
  expect(countWords(text)).toBe(words);
});

it('lists pages from the first to the last', () => {
  expect(pageRange(3, 4)).toEqual([3, 4]);
  expect(pageRange(5, 5)).toEqual([5]);
  // Page 0 is raised to 1 and the loop runs to max(0, 1) = 1, which leaves [1].
  expect(pageRange(0, 1)).toEqual([1]);
});
