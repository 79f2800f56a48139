/*
 * Covers which lines the shared text keeps: a missing or empty part goes together with its line
 * break, down to an empty string when nothing is given.
 */
import { getShareText } from './shareText';

describe('the text of a shared highlight', () => {
  it.each([
    [
      'all three lines',
      'Nets were mended',
      'The Keeper',
      'A. Author, B. Author',
      '“Nets were mended”\nThe Keeper\nA. Author, B. Author',
    ],
    ['no authors', 'Nets', 'The Keeper', undefined, '“Nets”\nThe Keeper'],
    ['no selected text', '', 'The Keeper', 'A. Author', 'The Keeper\nA. Author'],
    ['nothing', undefined, undefined, undefined, ''],
  ])('%s', (_case, text, title, authors, expected) => {
    expect(getShareText(text, title, authors)).toBe(expected);
  });
});
