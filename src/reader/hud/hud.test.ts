/*
 * Checks the pure helpers behind the reader's bars: their heights, the progress texts, and the
 * flattening and searching of the table of contents. No component is rendered; the helpers get
 * plain locations and one nested list. The text cases depend on the shared i18n instance, which is
 * started once before them and must be back in English after a case that switches language.
 */
import type { EbookLocation } from '../types';
import { getHudBottomHeight, getHudTopHeight } from '../viewer/viewerState';
import { getPagesLeftText, getPercentText } from './hudTexts';
import { findTableOfContentsSection, getTableOfContentsOptions } from './tableOfContents';

/**
 * Loosely typed metadata lets a case give just the fields it is about.
 */
const rendered = (metadata: Record<string, unknown>): EbookLocation => ({
  type: 'rendered',
  location: { type: 'epubCfi', epubCfi: 'epubcfi(/6/4!/4/2/1:0)' },
  metadata,
});

/**
 * Nested three levels deep, with subitems both left out and null, so that the walks have to accept
 * either.
 */
const TOC = [
  { id: 'one', label: 'One', href: 'one.xhtml' },
  {
    id: 'two',
    label: 'Two',
    href: 'two.xhtml',
    subitems: [
      {
        id: 'two-a',
        label: 'Two A',
        href: 'two.xhtml#a',
        subitems: [{ id: 'deep', label: 'Deep', href: 'two.xhtml#deep' }],
      },
    ],
  },
  { id: 'three', label: 'Three', href: 'three.xhtml', subitems: null },
];

describe('the heads-up display', () => {
  beforeAll(async () => {
    // No texts are loaded, so lookups fall back to the English wording in the code, which the
    // cases below expect.
    await (require('@/services/i18n') as typeof import('@/services/i18n')).i18n.init({ lng: 'en', resources: {} });
  });

  // The steps include their upper bound: 1200 still gives 58 and 1201 gives 64. The top and bottom
  // bars share the same heights.
  it.each([
    [1024, 52],
    [1200, 58],
    [1201, 64],
    [360, 52],
  ])('bars at page width %i are %i high', (width, height) => {
    expect([getHudTopHeight(width), getHudBottomHeight(width)]).toEqual([height, height]);
  });

  // The number left is the section's count minus the last visible page, so a spread showing 4 and
  // 5 of 10 leaves 5. A two-page chapter gives no text although one page is left.
  it.each([
    ['two pages in the chapter', { sectionPagesCount: 2, sectionPagesVisible: [1] }, false, undefined],
    ['the last page', { sectionPagesCount: 3, sectionPagesVisible: [3] }, false, 'Last page in chapter'],
    [
      'a spread with five left',
      { sectionPagesCount: 10, sectionPagesVisible: [4, 5] },
      false,
      '5 pages left in chapter',
    ],
    [
      'the start of the book',
      { startOfBookVisible: true, sectionPagesCount: 10, sectionPagesVisible: [1] },
      false,
      undefined,
    ],
    ['after a theme change', { sectionPagesCount: 10, sectionPagesVisible: [4] }, true, undefined],
    ['one left', { sectionPagesCount: 10, sectionPagesVisible: [9] }, false, '1 page left in chapter'],
  ])('pages left: %s', (_case, metadata, themeChanged, text) => {
    expect(getPagesLeftText(rendered(metadata), themeChanged)).toBe(text);
  });

  it('takes the plural forms of the tenant texts in the language shown', async () => {
    const { i18n } = require('@/services/i18n') as typeof import('@/services/i18n');
    // Puts the reader on page 10 - count of 10, so left(1) shows page 9 and left(3) shows page 7.
    const left = (count: number) =>
      getPagesLeftText(rendered({ sectionPagesCount: 10, sectionPagesVisible: [10 - count] }), false);
    // The suffixes _one and _other are i18next's plural forms, chosen by the count under the rules
    // of the language: in German 1 takes the first and 2 the second.
    i18n.addResourceBundle('de', 'translation', {
      '{{number}} pages left in chapter_one': 'Noch {{number}} Seite im Kapitel',
      '{{number}} pages left in chapter_other': 'Noch {{number}} Seiten im Kapitel',
    });
    // A single key without a suffix serves as the fallback for both counts.
    i18n.addResourceBundle('fr', 'translation', { '{{number}} pages left in chapter': '{{number}} pages restantes' });
    try {
      await i18n.changeLanguage('de');
      expect([left(1), left(2)]).toEqual(['Noch 1 Seite im Kapitel', 'Noch 2 Seiten im Kapitel']);
      // A language with one text for every count keeps it.
      await i18n.changeLanguage('fr');
      expect([left(1), left(3)]).toEqual(['1 pages restantes', '3 pages restantes']);
    } finally {
      // The language belongs to the shared instance, so it is restored even when an expectation
      // fails.
      await i18n.changeLanguage('en');
    }
  });

  it('shows the percent rounded, only for a rendered location past the start', () => {
    // 0.426 is 42.6 percent, which rounds up to 43.
    expect(getPercentText(rendered({ percent: 0.426 }))).toBe('43%');
    expect(getPercentText(rendered({ percent: 0.426, startOfBookVisible: true }))).toBeUndefined();
    expect(getPercentText(rendered({}))).toBeUndefined();
    expect(
      getPercentText({
        type: 'requested',
        location: { type: 'href', href: 'one.xhtml' },
        metadata: { sectionId: 'one' },
      }),
    ).toBeUndefined();
  });
});

describe('the table of contents', () => {
  it('lists the sections depth first with their levels', () => {
    // A parent comes right before its own children, and the depth counts the levels above an
    // entry: 'deep' lies under 'two-a' and 'two', which gives 2.
    expect(getTableOfContentsOptions(TOC)).toEqual([
      { label: 'One', value: 'one', depth: 0 },
      { label: 'Two', value: 'two', depth: 0 },
      { label: 'Two A', value: 'two-a', depth: 1 },
      { label: 'Deep', value: 'deep', depth: 2 },
      { label: 'Three', value: 'three', depth: 0 },
    ]);
    expect(getTableOfContentsOptions(undefined)).toEqual([]);
  });

  it('finds a section at any depth, none for an empty or unknown id', () => {
    // Found two levels below the top, so the search has to go into subitems of subitems.
    expect(findTableOfContentsSection(TOC, 'deep')?.href).toBe('two.xhtml#deep');
    expect(findTableOfContentsSection(TOC, 'three')?.label).toBe('Three');
    expect(findTableOfContentsSection(TOC, '')).toBeUndefined();
    // HudTop relies on this undefined to leave the section label out.
    expect(findTableOfContentsSection(TOC, 'missing')).toBeUndefined();
  });
});
