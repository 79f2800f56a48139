/*
 * Checks the option rules together with a real EbookReader, so that updaters, limits and events
 * are tested as they work in use. Each test that changes a theme makes its own reader, and no
 * theme carries over. The ring rule is a pure function and is checked from a table.
 */
import { EbookReader } from '../controller/EbookReader';
import { COLOR_SCHEMES, DEFAULT_EBOOK_READER_THEME } from '../controller/themes';
import { formatMultiplier, isSchemeSelected, pickScheme, schemeRing } from './optionsRules';

/**
 * An immediate runs after the pending promise callbacks, so an event delivered through them would
 * have arrived by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('reader options', () => {
  it('a dark scheme picked in light mode darkens the reader only; the dark slot stays', async () => {
    const reader = new EbookReader();
    reader.updateTheme(pickScheme('light', COLOR_SCHEMES[3]!));
    const theme = reader.getTheme();
    expect(theme.colorScheme.light).toBe(COLOR_SCHEMES[3]);
    expect(theme.colorScheme.dark).toBe(DEFAULT_EBOOK_READER_THEME.colorScheme.dark);
    expect(COLOR_SCHEMES.map((scheme) => isSchemeSelected(theme, 'light', scheme))).toEqual([
      false,
      false,
      false,
      true,
    ]);
    // The page theme follows the slot of the display mode, so light mode gives the black
    // background that was put into the light slot.
    expect(
      EbookReader.getEpubViewerTheme({
        ebookReaderTheme: theme,
        displayMode: 'light',
        pageMarginTop: 0,
        pageMarginBottom: 0,
      }).backgroundColor,
    ).toBe('#000000');

    const events: unknown[] = [];
    // Subscribed after the first pick, so only the repeated pick could be recorded. That pick
    // builds a new theme object with the same content, which must not count as a change.
    reader.on('THEME_CHANGED', (next) => {
      events.push(next);
    });
    reader.updateTheme(pickScheme('light', COLOR_SCHEMES[3]!));
    await flush();
    expect(events).toEqual([]);
  });

  it('reads the text size steps as whole percents within 60 % and 350 %', () => {
    const reader = new EbookReader();
    const shown = () => formatMultiplier(reader.getTheme().fontSizeMultiplier);
    expect(shown()).toBe('100%');
    reader.updateTheme(EbookReader.increment('fontSizeMultiplier'));
    expect(shown()).toBe('110%');
    // More steps than needed: at 10 points each, 24 steps lead from 110% to 350%, and the
    // remaining 16 must leave it there.
    for (let i = 0; i < 40; i += 1) reader.updateTheme(EbookReader.increment('fontSizeMultiplier'));
    expect(shown()).toBe('350%');
    for (let i = 0; i < 40; i += 1) reader.updateTheme(EbookReader.decrement('fontSizeMultiplier'));
    expect(shown()).toBe('60%');
    // Line spacing has a lower limit of its own, 80% instead of 60%.
    for (let i = 0; i < 40; i += 1) reader.updateTheme(EbookReader.decrement('lineHeightMultiplier'));
    expect(formatMultiplier(reader.getTheme().lineHeightMultiplier)).toBe('80%');
  });

  // Scheme 2 appears in both modes to show that the outline depends on the match with the display
  // mode: none in light, one in dark.
  it.each([
    [true, 0, 'light', { outer: 'accent', inner: 'background' }],
    [false, 1, 'light', { outer: 'background', inner: 'border' }],
    [false, 2, 'light', { outer: 'background', inner: 'background' }],
    [false, 2, 'dark', { outer: 'background', inner: 'border' }],
  ] as const)('rings a scheme (selected %s, scheme %s, %s mode)', (selected, index, mode, ring) => {
    expect(schemeRing(selected, COLOR_SCHEMES[index]!, mode)).toEqual(ring);
  });
});
