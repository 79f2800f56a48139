/*
 * Checks which accent colours a manifest theme yields, whether white or black goes on each, and
 * what is reported when an accent is replaced. Reports are read from the mocked Sentry module,
 * which the tests share and which is cleared before each one. That clearing does not reach the set
 * of messages `warnTokens` remembers, so a test that expects a report needs a message that no
 * earlier test here has caused.
 */
import { FALLBACK_ACCENT_COLOR, getAppThemeColors } from '@/ui';

const sentry = require('@sentry/react-native') as typeof import('../../../jest/mocks/sentry');

beforeEach(() => sentry.captureException.mockClear());

describe('getAppThemeColors', () => {
  it('keeps the accents and picks white on a dark accent, black on a pale one', () => {
    expect(getAppThemeColors({ accentColorLight: '#1a4fa0', accentColorDark: '#ffd54f' })).toEqual({
      accentColorLight: '#1a4fa0',
      accentColorDark: '#ffd54f',
      onAccentColorLight: '#ffffff',
      onAccentColorDark: '#000000',
    });
    expect(sentry.captureException).not.toHaveBeenCalled();
  });

  it('uses white from a contrast of 4.5 on, else black', () => {
    // White has a contrast of about 4.54 on #767676 and 4.48 on #777777, so one step of grey
    // crosses the limit. Black scores slightly higher on #767676 too, about 4.62, yet white is
    // expected because it reaches 4.5.
    expect(getAppThemeColors({ accentColorLight: '#767676', accentColorDark: '#777777' })).toMatchObject({
      onAccentColorLight: '#ffffff',
      onAccentColorDark: '#000000',
    });
  });

  it('stands in the other accent for a missing one and reports it', () => {
    const colors = getAppThemeColors({ accentColorLight: '#1a4fa0' });
    expect(colors).toMatchObject({ accentColorLight: '#1a4fa0', accentColorDark: '#1a4fa0' });
    expect(sentry.reportedMessages()).toEqual([
      '[Tokens] Theme accentColorDark undefined is not a colour of six hexadecimal digits; using #1a4fa0',
    ]);
  });

  it.each([
    ['no theme', undefined],
    ['an empty theme', {}],
    ['colour names', { accentColorLight: 'red', accentColorDark: 'blue' }],
    ['short forms', { accentColorLight: '#f00', accentColorDark: '#00f' }],
  ])('falls back to the default accent for %s', (_name, theme) => {
    const colors = getAppThemeColors(theme);
    expect(colors.accentColorLight).toBe(FALLBACK_ACCENT_COLOR);
    expect(colors.accentColorDark).toBe(FALLBACK_ACCENT_COLOR);
    expect(colors.onAccentColorLight).toMatch(/^#(ffffff|000000)$/);
  });

  it('reports both accents when neither is usable', () => {
    getAppThemeColors({ accentColorLight: 'teal', accentColorDark: 42 });
    expect(sentry.reportedMessages()).toEqual([
      '[Tokens] Theme accentColorLight "teal" is not a colour of six hexadecimal digits; using #0d99ff',
      '[Tokens] Theme accentColorDark 42 is not a colour of six hexadecimal digits; using #0d99ff',
    ]);
  });
});
