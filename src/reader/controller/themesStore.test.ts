/*
 * Checks that a stored theme is taken whole or not at all, with no repair of single fields.
 */
import { COLOR_SCHEMES, DEFAULT_EBOOK_READER_THEME } from './themes';
import { parseStoredTheme } from './themesStore';

describe('parseStoredTheme', () => {
  it('keeps a whole stored theme', () => {
    // The JSON round trip yields plain new objects, as a stored theme would be.
    const stored = JSON.parse(JSON.stringify({ ...DEFAULT_EBOOK_READER_THEME, fontSizeMultiplier: 1.2 }));
    expect(parseStoredTheme(stored)).toEqual({ ...DEFAULT_EBOOK_READER_THEME, fontSizeMultiplier: 1.2 });
  });

  // Each object here spoils one part of a valid theme; the size 9, for instance, exceeds the
  // maximum of 3.5.
  it.each([
    ['nothing', null],
    ['a text', 'theme'],
    ['a size out of bounds', { ...DEFAULT_EBOOK_READER_THEME, fontSizeMultiplier: 9 }],
    ['a size that is no number', { ...DEFAULT_EBOOK_READER_THEME, lineHeightMultiplier: '1' }],
    [
      'a colour that would reach CSS',
      {
        ...DEFAULT_EBOOK_READER_THEME,
        colorScheme: { light: { ...COLOR_SCHEMES[0]!, textColor: 'red;}body{' }, dark: COLOR_SCHEMES[3] },
      },
    ],
    ['a missing scheme', { ...DEFAULT_EBOOK_READER_THEME, colorScheme: { light: COLOR_SCHEMES[0] } }],
  ])('gives none for %s', (_name, value) => {
    expect(parseStoredTheme(value)).toBeNull();
  });
});
