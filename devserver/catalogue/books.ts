// Texts of the demo ebooks.
import type { EpubBook } from '../media/epub';

const SEA = [
  'The lamp turned all night, and the keeper counted its turns the way other people count sheep.',
  'Ships passed far out on the water. None of them knew his name, and all of them trusted his light.',
  'In the morning he polished the glass, wound the clockwork and wrote two lines in the log: wind, weather, nothing else.',
  'Gulls argued on the railing. The tide came in and went out again, as patient as the keeper himself.',
];
const HARBOUR = [
  'The harbour woke before the town did. Nets were mended, coffee was poured, and the radio spoke of fog.',
  'A letter arrived with the supply boat, the first in a year. The keeper put it on the table and looked at it for a long time.',
  'He read it at dusk, by the light he kept for everyone else.',
];
const STORM = [
  'The storm came from the west with no warning but a change in the colour of the sky.',
  'Waves climbed the rocks and threw spray against the lantern room. The lamp kept turning.',
  'At midnight a small boat appeared in the beam, then vanished, then appeared again, closer each time.',
  'By morning the boat was tied to the landing and its sailor was asleep by the stove.',
];

/**
 * Joins `times` copies of the list end to end, keeping its order: HARBOUR has 3 paragraphs, so
 * `repeat(HARBOUR, 8)` gives 24. Zero times gives an empty list. Without `flat()` the result would
 * be a list of lists and not fit `paragraphs`.
 */
function repeat(paragraphs: string[], times: number): string[] {
  return Array.from({ length: times }, () => paragraphs).flat();
}

/**
 * Catalogue items point into this array by position, not by `id`: `book: 0` is The Lighthouse
 * Keeper and `book: 1` is Field Notes, which the generated scale ebooks use too. Add new books at
 * the end, since reordering would give existing ebooks another table of contents. Chapter ids must
 * be unique within a book, because the ebook record builds each chapter's link from them,
 * `chapter-1` becoming `chapter-1.xhtml`.
 */
export const EBOOKS: EpubBook[] = [
  {
    id: '9a7c1d3e-5b2f-4e8a-9c61-0d4f2b7a1e01',
    title: 'The Lighthouse Keeper',
    author: 'Mara Ellison',
    language: 'en',
    chapters: [
      { id: 'chapter-1', title: 'The Light', paragraphs: repeat(SEA, 6) },
      { id: 'chapter-2', title: 'The Letter', paragraphs: repeat(HARBOUR, 8) },
      { id: 'chapter-3', title: 'The Storm', paragraphs: repeat(STORM, 6) },
    ],
  },
  {
    id: '9a7c1d3e-5b2f-4e8a-9c61-0d4f2b7a1e02',
    title: 'Field Notes',
    author: 'Jonas Brandt',
    language: 'en',
    chapters: [
      { id: 'chapter-1', title: 'Spring', paragraphs: repeat(SEA.slice(0, 2), 10) },
      { id: 'chapter-2', title: 'Summer', paragraphs: repeat(HARBOUR.slice(0, 2), 10) },
    ],
  },
];
