/*
 * Pins down the colour arithmetic of the tokens: the alpha suffix, reading channels, mixing, and
 * the contrast that picks a readable colour. The later groups rest on the earlier ones, since
 * mixing and contrast read their colours through `hexToRgba`. Bad input must still give a usable
 * colour and be reported, which the tests see through the mocked Sentry.
 */
import { colorWithAlpha, getBestColorAgainst, getContrast, hexToRgba, mixColors } from '@/ui';

const sentry = require('@sentry/react-native') as typeof import('../../../jest/mocks/sentry');

// Only the recorded calls are cleared. The tests that check reports use bad inputs found nowhere
// else in this file, so they don't depend on what was reported earlier.
beforeEach(() => sentry.captureException.mockClear());

describe('colorWithAlpha', () => {
  // Digits are alpha * 255, rounded with halves up: 0.5 gives 127.5, so 128, or 80; 0.08 gives
  // 20.4, so 20, or 14.
  it.each([
    [0, '00'],
    [0.08, '14'],
    [0.1, '1a'],
    [0.15, '26'],
    [0.18, '2e'],
    [0.2, '33'],
    [0.25, '40'],
    [0.5, '80'],
    [0.55, '8c'],
    [0.65, 'a6'],
    [0.8, 'cc'],
    [0.9, 'e6'],
    [1, 'ff'],
  ])('alpha %p appends %p', (alpha, digits) => {
    expect(colorWithAlpha('#000000', alpha)).toBe(`#000000${digits}`);
  });

  it('clamps alphas outside 0..1', () => {
    // 1.5 would round to 383, three digits (17f), without the clamp.
    expect(colorWithAlpha('#ffffff', 1.5)).toBe('#ffffffff');
    expect(colorWithAlpha('#ffffff', -0.2)).toBe('#ffffff00');
  });

  it('replaces an alpha the colour already has and writes capitals in lower case', () => {
    expect(colorWithAlpha('#131313cc', 0.25)).toBe('#13131340');
    // Capitals miss the lower-case shortcut, so the colour is read into channels and written anew.
    expect(colorWithAlpha('#ABCDEF', 0.5)).toBe('#abcdef80');
    expect(colorWithAlpha('transparent', 0.5)).toBe('transparent');
    expect(sentry.captureException).not.toHaveBeenCalled();
  });

  it('draws an alpha that is no number opaque and reports it, never writing NaN', () => {
    expect(colorWithAlpha('#102030', Number.NaN)).toBe('#102030ff');
    expect(sentry.reportedMessages()).toEqual([expect.stringMatching(/^\[Tokens\] Alpha NaN .* drawn opaque$/)]);
  });
});

describe('hexToRgba', () => {
  it.each([
    ['six digits', '#ff8000', [255, 128, 0, 255]],
    ['eight digits', '#ff800040', [255, 128, 0, 64]],
    ['capitals', '#FF8000', [255, 128, 0, 255]],
    ['three digits read as one pair', '#fff', [255, 0, 0, 255]],
    ['transparent', 'transparent', [0, 0, 0, 0]],
  ])('%s', (_name, color, channels) => {
    expect(hexToRgba(color)).toEqual(channels);
  });

  it('reports texts that are not well-formed colours and reads what it can, never NaN', () => {
    // Only whole pairs count: "ab" is 171 and the lone "c" is dropped.
    expect(hexToRgba('#abc')).toEqual([171, 0, 0, 255]);
    expect(hexToRgba('no colour')).toEqual([0, 0, 0, 255]);
    // JSON.stringify gives no text for undefined, so its message below has no quotes.
    expect(hexToRgba(undefined as unknown as string)).toEqual([0, 0, 0, 255]);
    expect(sentry.reportedMessages()).toEqual([
      '[Tokens] Colour "#abc" is not a hash sign and six or eight hexadecimal digits',
      '[Tokens] Colour "no colour" is not a hash sign and six or eight hexadecimal digits',
      '[Tokens] Colour undefined is not a hash sign and six or eight hexadecimal digits',
    ]);
  });

  it('reports one bad colour once however often it is read', () => {
    for (let i = 0; i < 5; i++) hexToRgba('#12');
    expect(sentry.captureException).toHaveBeenCalledTimes(1);
  });
});

describe('mixColors', () => {
  // In the last row red is 255 - 255 * 0.25 = 191.25, so bf, and blue 63.75 rounds to 64, so 40.
  it.each([
    ['half way by default', '#000000', '#ffffff', undefined, '#808080'],
    ['fraction 0 gives the first', '#000000', '#ffffff', 0, '#000000'],
    ['fraction 1 gives the second', '#000000', '#ffffff', 1, '#ffffff'],
    ['alphas are dropped', '#ff000080', '#0000ff', 0.25, '#bf0040'],
  ])('%s', (_name, first, second, fraction, expected) => {
    expect(mixColors(first, second, fraction)).toBe(expected);
  });

  it('mixes half way, and reports it, when the fraction is no number', () => {
    expect(mixColors('#000000', '#ffffff', Number.NaN)).toBe('#808080');
    expect(sentry.reportedMessages()).toEqual([expect.stringContaining('Mix fraction NaN')]);
  });
});

describe('getContrast', () => {
  // Black and white give (1 + 0.05) / (0 + 0.05) = 21 in either order, as the lighter is always
  // divided by the darker.
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#000000', 21],
    ['#5aac52', '#5aac52', 1],
    ['#767676', '#ffffff', 4.54],
    ['#777777', '#ffffff', 4.48],
    ['#777777', '#000000', 4.69],
  ])('%s against %s is %p', (first, second, ratio) => {
    expect(getContrast(first, second)).toBeCloseTo(ratio, 2);
  });

  it('ignores alpha', () => {
    expect(getContrast('#00000000', '#ffffff')).toBe(21);
  });
});

describe('getBestColorAgainst with white then black', () => {
  const candidates = ['#ffffff', '#000000'] as const;

  // Order beats contrast once a candidate reaches 4.5: black on #767676 would give about 4.62, yet
  // white at 4.54 comes first and wins.
  it.each([
    ['white reads at 4.54', '#767676', '#ffffff'],
    ['black when white gives 4.48 and black 4.69', '#777777', '#000000'],
    ['black on white', '#ffffff', '#000000'],
    ['white on black', '#000000', '#ffffff'],
  ])('%s', (_name, background, expected) => {
    expect(getBestColorAgainst(background, candidates)).toBe(expected);
  });

  it('takes the highest contrast when no candidate reads', () => {
    // All three stay far below 4.5; the winner, at about 1.5, stands in the middle, so neither the
    // first nor the last is simply taken.
    expect(getBestColorAgainst('#808080', ['#909090', '#a0a0a0', '#707070'])).toBe('#a0a0a0');
  });
});
