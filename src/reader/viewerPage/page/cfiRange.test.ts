/*
 * Checks that two point CFIs of one section join into a range that splits back into the same
 * points, and that unusable pairs give null. The remaining checks cover telling a CFI from other
 * text and reading its spine index.
 */
import { cfiRangeEdge, isCfi, joinCfiRange, spinePosition } from './cfiRange';

describe('CFI ranges', () => {
  it.each([
    // One text node, as epub.js writes a selection inside a paragraph.
    [
      'epubcfi(/6/4!/4/2[chapter-2]/4/1:0)',
      'epubcfi(/6/4!/4/2[chapter-2]/4/1:26)',
      'epubcfi(/6/4!/4/2[chapter-2]/4,/1:0,/1:26)',
    ],
    // Across paragraphs.
    ['epubcfi(/6/4!/4/2/4/1:10)', 'epubcfi(/6/4!/4/2/8/1:3)', 'epubcfi(/6/4!/4/2,/4/1:10,/8/1:3)'],
  ])('joins %s and %s', (start, end, range) => {
    // In the first row /4, /2[chapter-2] and /4 are shared; the last step is never shared, so both
    // remainders keep their /1.
    expect(joinCfiRange(start, end)).toBe(range);
    expect(cfiRangeEdge(range, 'start')).toBe(start);
    expect(cfiRangeEdge(range, 'end')).toBe(end);
    // The order of the two points does not matter.
    expect(joinCfiRange(end, start)).toBe(range);
  });

  it.each([
    ['points of two sections', 'epubcfi(/6/4!/4/2/1:0)', 'epubcfi(/6/6!/4/2/1:5)'],
    ['one point twice', 'epubcfi(/6/4!/4/2/1:3)', 'epubcfi(/6/4!/4/2/1:3)'],
    ['text that is no CFI', 'chapter 1', 'epubcfi(/6/4!/4/2/1:5)'],
    ['a range for a point', 'epubcfi(/6/4!/4/2,/1:0,/1:3)', 'epubcfi(/6/4!/4/2/1:5)'],
  ])('makes no range of %s', (_name, start, end) => {
    expect(joinCfiRange(start, end)).toBeNull();
  });

  it('knows CFIs and their spine items', () => {
    expect(isCfi('epubcfi(/6/4!/4/2/1:0)')).toBe(true);
    expect(isCfi('chapter-1.xhtml')).toBe(false);
    // Spine items have even step numbers, so /6/4 is index 1 and /6/2 is index 0.
    expect(spinePosition('epubcfi(/6/4!/4/2/1:0)')).toBe(1);
    expect(spinePosition('epubcfi(/6/2!/4)')).toBe(0);
    expect(spinePosition('nonsense')).toBeNull();
  });
});
