/*
 * Checks the order, the grouping and the heights behind the highlights list. Records from a small
 * factory are sorted by CFI, put under titles taken from a nested table of contents, and measured
 * with fixed spacing and line heights, so that each expected number can be added up by hand.
 */
import type { HighlightPlainObject } from '@/database/models';

import { compareCfis } from './compareCfis';
import {
  getHighlightListItemKey,
  getHighlightListItems,
  getHighlightListItemSize,
  getSectionTitles,
} from './highlightItems';

/**
 * The selected text repeats the id and the end equals the start. `extra` is spread last, so it
 * overrides any default.
 */
function highlight(id: string, startCfi: string, sectionId: string | null, extra: Partial<HighlightPlainObject> = {}) {
  return {
    id,
    userId: 'u',
    profileId: null,
    contentId: 2,
    selectedText: id,
    notes: null,
    colorPresetId: 1,
    startCfi,
    endCfi: startCfi,
    sectionId,
    progressPercent: 0.1,
    createdAtDate: null,
    updatedAtDate: null,
    ...extra,
  } as HighlightPlainObject;
}

describe('compareCfis', () => {
  it.each([
    ['an earlier offset first', 'epubcfi(/6/4!/4/2/1:3)', 'epubcfi(/6/4!/4/2/1:10)', -1],
    ['a smaller step first', 'epubcfi(/6/4!/4/2/1:3)', 'epubcfi(/6/6!/4/2:0)', -1],
    ['ids and indirection change nothing', 'epubcfi(/6/4[chap01]!)', 'epubcfi(/6/4)', 0],
    ['a prefix first', 'epubcfi(/6/4)', 'epubcfi(/6/4!/2)', -1],
    ['a missing offset counts as 0', 'epubcfi(/6/4!/4/2/1)', 'epubcfi(/6/4!/4/2/1:0)', 0],
    ['a temporal or spatial part is dropped', 'epubcfi(/6/4!/4/2/1:5~3.2@1:2)', 'epubcfi(/6/4!/4/2/1:5)', 0],
    ['valid before invalid', 'epubcfi(/6/4)', 'nonsense', -1],
    ['invalid after valid', '', 'epubcfi(/6/4)', 1],
    ['two invalid ones are equal', 'epubcfi(/x/y)', undefined, 0],
  ])('%s', (_case, a, b, sign) => {
    // Only the sign is compared, because the function returns plain differences: offsets 3 and 10
    // give -7, which counts as -1.
    expect(Math.sign(compareCfis(a, b))).toBe(sign);
  });
});

describe('the items of the highlights list', () => {
  // `deep` sits two levels below `part`, so its title is found only if subitems of subitems are
  // gathered too.
  const titles = getSectionTitles([
    { id: 'ch1', label: 'Chapter One', href: 'c1.xhtml' },
    {
      id: 'part',
      label: 'Part',
      href: 'p.xhtml',
      subitems: [
        { id: 'sub', label: 'Sub', href: 'p.xhtml#s', subitems: [{ id: 'deep', label: 'Deep', href: 'p.xhtml#d' }] },
      ],
    },
  ]);

  it('sorts by place, groups by section in order of first appearance, and heads only titled groups', () => {
    // The input is out of order on purpose. `e` has no section and stays after `d` instead of
    // joining `a` and `b`, while the unknown section of `f` brings no header.
    const items = getHighlightListItems(
      [
        highlight('d', 'epubcfi(/6/8!/4/2/1:0)', 'deep'),
        highlight('b', 'epubcfi(/6/2!/4/4/1:0)', null),
        highlight('a', 'epubcfi(/6/2!/4/2/1:0)', null),
        highlight('c', 'epubcfi(/6/4!/4/2/1:0)', 'ch1'),
        highlight('e', 'epubcfi(/6/9!/4/2/1:0)', null),
        highlight('f', 'epubcfi(/6/10!/4/2/1:0)', 'unknown'),
      ],
      titles,
    );
    expect(items.map(getHighlightListItemKey)).toEqual([
      'item-a',
      'item-b',
      'section-ch1',
      'item-c',
      'section-deep',
      'item-d',
      'item-e',
      'item-f',
    ]);
    expect(items[4]).toEqual({ type: 'header', section: { id: 'deep', title: 'Deep' } });
  });

  it('sizes headers and rows from the spacing and line heights', () => {
    const inputs = {
      spacing: { small: 12, medium: 16 },
      lineHeights: { headingMedium: 28, strong: 20, body: 22 },
      bottomInset: 30,
    };
    expect(getHighlightListItemSize({ type: 'header', section: { id: 'x', title: 'X' } }, false, inputs)).toBe(
      16 * 2 + 28 + 1,
    );
    // Without progress, date or note only the text line is left: 12 + 22 + 12 and a border of 1
    // make 47.
    const plain = highlight('p', 'epubcfi(/6/2)', null, { progressPercent: 0 });
    expect(getHighlightListItemSize({ type: 'highlight', highlight: plain }, false, inputs)).toBe(12 + 22 + 12 + 1);
    const full = highlight('q', 'epubcfi(/6/2)', null, { notes: 'n', updatedAtDate: new Date(0) });
    expect(getHighlightListItemSize({ type: 'highlight', highlight: full }, true, inputs)).toBe(
      12 + 20 + 12 + 22 + 12 + 22 + 12 + 30,
    );
  });
});
