/*
 * Pins down how resolveTokens turns width, platform, mode and theme tokens, and groups of them,
 * into plain values. Most tests build a token with its constructor, take a base set of
 * circumstances from options() with a few overrides, and compare the result. Width tables have
 * rules of their own: they give their value back unresolved and report missing keys through the
 * Sentry mock, which is cleared before each test. The last two blocks cover the constructors, the
 * kind checks and the small helpers.
 */
import {
  clamp,
  displayModeToken,
  displayWidthToken,
  getAppThemeColors,
  isDisplayModeToken,
  isDisplayWidthToken,
  isNestedTokens,
  isPlatformToken,
  isThemeToken,
  mapValues,
  platformToken,
  resolveTokens,
  themeToken,
  type AppTheme,
  type ResolveTokensOptions,
} from '@/ui';

/**
 * Typed as the mock rather than the real package, which makes reportedMessages available.
 */
const sentry = require('@sentry/react-native') as typeof import('../../../jest/mocks/sentry');

const theme: AppTheme = {
  ...getAppThemeColors({ accentColorLight: '#1a73e8', accentColorDark: '#8ab4f8' }),
  defaultDisplayMode: 'auto',
};
/**
 * Overrides are spread last and win. The base width of 400 lies below the breakpoints used here,
 * so key 0 applies unless a test sets a width or leaves key 0 out.
 */
const options = (overrides: Partial<ResolveTokensOptions> = {}): ResolveTokensOptions => ({
  displayMode: 'light',
  displayWidth: 400,
  platform: 'android',
  theme,
  ...overrides,
});

beforeEach(() => sentry.captureException.mockClear());

describe('display-width tokens', () => {
  const fiveSteps = displayWidthToken({ 0: 1, 480: 2, 640: 3, 1024: 4, 1280: 5 });

  // Pairs of width and expected value on both sides of the steps: 479 still gets the value of key
  // 0, 480 already that of key 480.
  it.each([
    [0, 1],
    [479, 1],
    [480, 2],
    [800, 3],
    [1023, 3],
    [1024, 4],
    [1280, 5],
    [2000, 5],
  ])('at width %d the largest key not above it wins: %d', (displayWidth, expected) => {
    expect(resolveTokens(fiveSteps, options({ displayWidth }))).toBe(expected);
  });

  it('switches a mobile/desktop table at 1024 and selects a key at exactly the width', () => {
    const table = displayWidthToken({ 0: 'mobile', 1024: 'desktop' });
    expect(resolveTokens(table, options({ displayWidth: 1023.5 }))).toBe('mobile');
    expect(resolveTokens(table, options({ displayWidth: 1024 }))).toBe('desktop');
    // The chosen value is false, which must come back as it is and not be taken for a missing
    // entry.
    expect(resolveTokens(displayWidthToken({ 0: true, 475: false }), options({ displayWidth: 475 }))).toBe(false);
  });

  it('chooses key 0 below every key and for a width that is no number', () => {
    expect(resolveTokens(fiveSteps, options({ displayWidth: -10 }))).toBe(1);
    // Every comparison with NaN is false, so no key replaces key 0, the starting choice.
    expect(resolveTokens(fiveSteps, options({ displayWidth: Number.NaN }))).toBe(1);
  });

  it('sorts keys by number whatever order they were written in', () => {
    // Integer-like keys are enumerated in ascending order by JavaScript itself, whatever the
    // literal says; at 700 the key 640 is the largest that fits.
    const table = displayWidthToken({ 1280: 'c', 0: 'a', 640: 'b' });
    expect(resolveTokens(table, options({ displayWidth: 700 }))).toBe('b');
  });

  it('returns a token inside a width table unresolved', () => {
    const inner = displayModeToken({ light: 'l', dark: 'd' });
    const table = displayWidthToken({ 0: inner, 1024: 'wide' });
    const resolved = resolveTokens(table, options());
    // Unlike the other kinds, a width table does not resolve what it holds: the very same inner
    // token comes back, still carrying its marker.
    expect(resolved).toBe(inner);
    expect(isDisplayModeToken(resolved)).toBe(true);
  });

  it('falls back to the smallest key, and reports it, when the table has no key 0', () => {
    // The cast gets a table past the type that asks for key 0. At 100 no key fits, so 320 stands
    // in; at 800 the key 768 wins as usual.
    const table = displayWidthToken({ 320: 'small', 768: 'large' } as never);
    expect(resolveTokens(table, options({ displayWidth: 100 }))).toBe('small');
    expect(resolveTokens(table, options({ displayWidth: 800 }))).toBe('large');
    // Two lookups on the same table, yet exactly one report is expected.
    expect(sentry.reportedMessages()).toEqual([expect.stringMatching(/^\[Tokens\] Width table .* has no key 0/)]);
  });

  it('gives an absent value, and reports it, for a width table without width keys', () => {
    expect(resolveTokens(displayWidthToken({} as never), options())).toBeUndefined();
    expect(sentry.reportedMessages()).toEqual([expect.stringContaining('has no width keys at all')]);
  });
});

describe('platform tokens', () => {
  // The lookup order is the platform's own name, then native for ios and android only, then
  // default. So android with native 2 and ios 4 gives 2, while windows gets the default.
  it.each([
    ['a default/web table on android', { default: 'mobile', web: 'desktop' }, 'android', 'mobile'],
    ['a default/web table on web', { default: 'mobile', web: 'desktop' }, 'web', 'desktop'],
    ['native on android', { default: 1, native: 2 }, 'android', 2],
    ['native on ios', { default: 1, native: 2 }, 'ios', 2],
    ['no native on web', { default: 1, native: 2 }, 'web', 1],
    ['android before native', { default: 1, native: 2, android: 3 }, 'android', 3],
    ['native when only ios is named', { default: 1, native: 2, ios: 4 }, 'android', 2],
    ['default when only ios is named', { default: 1, ios: 4 }, 'android', 1],
    ['default for an unknown platform', { default: 1, native: 2 }, 'windows', 1],
  ])('%s', (_name, entries, platform, expected) => {
    expect(resolveTokens(platformToken(entries), options({ platform }))).toBe(expected);
  });

  it('resolves a web entry that is a width table with the window width', () => {
    const token = platformToken({ default: 'mobile', web: displayWidthToken({ 0: 'mobile', 1024: 'desktop' }) });
    expect(resolveTokens(token, options({ platform: 'web', displayWidth: 1024 }))).toBe('desktop');
    expect(resolveTokens(token, options({ platform: 'web', displayWidth: 1000 }))).toBe('mobile');
    // Android has no entry here and takes the default, so the width of 2000 is never looked at.
    expect(resolveTokens(token, options({ platform: 'android', displayWidth: 2000 }))).toBe('mobile');
  });
});

describe('display-mode and theme tokens', () => {
  // Each side is itself a theme token, so one call has to resolve twice: first the mode, then the
  // theme property.
  const accent = displayModeToken({ light: themeToken('accentColorLight'), dark: themeToken('accentColorDark') });

  it('takes the side of the display mode and resolves it with the theme', () => {
    expect(resolveTokens(accent, options({ displayMode: 'light' }))).toBe('#1a73e8');
    expect(resolveTokens(accent, options({ displayMode: 'dark' }))).toBe('#8ab4f8');
  });

  it('resolves nested kinds in turn: mode, then platform, then width', () => {
    const token = displayModeToken({
      light: platformToken({ default: 1, web: displayWidthToken({ 0: 2, 1024: 3 }) }),
      dark: 0,
    });
    // Light leads to the platform token, web to the width table, and 1100 is past 1024, which
    // gives 3.
    expect(resolveTokens(token, options({ platform: 'web', displayWidth: 1100 }))).toBe(3);
    // The dark side is 0, a falsy value that must survive.
    expect(resolveTokens(token, options({ displayMode: 'dark', platform: 'web' }))).toBe(0);
  });

  it('gives an absent value for a mode the pair lacks and for a property the theme lacks', () => {
    const pair = displayModeToken({ light: 1, dark: 2 });
    // The pair has no entry named auto, so the mode has to be settled to light or dark before
    // resolving.
    expect(resolveTokens(pair, options({ displayMode: 'auto' as never }))).toBeUndefined();
    expect(resolveTokens(themeToken('logoLight'), options())).toBeUndefined();
    // Every plain object inherits toString; only the theme's own properties count, otherwise a
    // function would come back as a token value.
    expect(resolveTokens(themeToken('toString'), options())).toBeUndefined();
  });

  it('takes a theme value unchanged, even a record', () => {
    const logo = { uri: 'https://cdn.example/logo.png' };
    const resolved = resolveTokens(themeToken('logoSet'), options({ theme: { ...theme, logoSet: logo } }));
    // Same object, not an equal copy: theme values are not walked as groups, so a record in the
    // theme keeps its identity.
    expect(resolved).toBe(logo);
  });

  it('resolves a record with several markers by the first kind in the order width, mode, platform, theme', () => {
    // The order of the spreads does not matter; the order of the checks in the resolver does.
    const both = { ...displayModeToken({ light: 'mode', dark: 'mode' }), ...displayWidthToken({ 0: 'width' }) };
    expect(resolveTokens(both, options())).toBe('width');
  });
});

describe('groups and leaves', () => {
  it.each([[42], ['text'], [true], [undefined], [null]])('gives a leaf back: %p', (leaf) => {
    expect(resolveTokens(leaf, options())).toBe(leaf);
  });

  it('gives back a record with an unknown marker unchanged', () => {
    // The marker prefix keeps this from being a group, and no kind check claims it, so it passes
    // through like a leaf.
    const odd = { _resolveWithLocale: true, en: 'a' };
    expect(resolveTokens(odd, options())).toBe(odd);
  });

  it('builds new groups in the same key order and leaves the input unchanged', () => {
    const tree = {
      z: displayModeToken({ light: 'zl', dark: 'zd' }),
      a: { inner: displayWidthToken({ 0: 1, 600: 2 }), plain: 5 },
      m: platformToken({ default: 'x', android: 'y' }),
    };
    // A deep copy taken beforehand, so that a change at any depth of the input would show in the
    // last comparison.
    const before = structuredClone(tree);
    const resolved = resolveTokens(tree, options({ displayMode: 'dark', displayWidth: 700 }));
    expect(resolved).toEqual({ z: 'zd', a: { inner: 2, plain: 5 }, m: 'y' });
    expect(Object.keys(resolved)).toEqual(['z', 'a', 'm']);
    // Even a group that holds a plain leaf is rebuilt, so callers never share a group record with
    // the input tree.
    expect(resolved.a).not.toBe(tree.a);
    expect(tree).toEqual(before);
  });
});

describe('kind checks and constructors', () => {
  it('copies the entries into a new record with the marker', () => {
    const entries = { light: 1, dark: 2 };
    const token = displayModeToken(entries);
    expect(token).not.toBe(entries);
    expect(entries).toEqual({ light: 1, dark: 2 });
    expect(token).toEqual({ light: 1, dark: 2, _resolveWithDisplayMode: true });
    expect(themeToken('accentColorDark')).toEqual({ property: 'accentColorDark', _resolveWithTheme: true });
  });

  it('tells each kind and a group apart', () => {
    const width = displayWidthToken({ 0: 1 });
    const mode = displayModeToken({ light: 1, dark: 2 });
    const platform = platformToken({ default: 1 });
    const theme = themeToken('accentColorLight');
    const checks = [isDisplayWidthToken, isDisplayModeToken, isPlatformToken, isThemeToken, isNestedTokens];
    // One row per value, one column per check, in the same order: the diagonal of true shows that
    // each value passes its own check and no other.
    expect([width, mode, platform, theme, { a: 1 }].map((value) => checks.map((check) => check(value)))).toEqual([
      [true, false, false, false, false],
      [false, true, false, false, false],
      [false, false, true, false, false],
      [false, false, false, true, false],
      [false, false, false, false, true],
    ]);
    // The marker's name alone rules out a group, even with the value false.
    expect(isNestedTokens({ _resolveWithSomething: false })).toBe(false);
    expect(isNestedTokens(3)).toBe(false);
  });
});

describe('utilities', () => {
  // Null and undefined both mean no bound. When the bounds cross, the upper one wins: 2 with lower
  // 4 and upper 3 gives 3.
  it.each([
    [5, 0, 3, 3],
    [-1, 0, 3, 0],
    [5, undefined, 3, 3],
    [5, 0, undefined, 5],
    [2, 4, 3, 3],
    [2, null, null, 2],
  ])('clamp(%p, %p, %p) is %p', (value, lower, upper, expected) => {
    expect(clamp(value, lower, upper)).toBe(expected);
  });

  it('maps values with their keys, keeping the key order', () => {
    const result = mapValues({ b: 1, a: 2 }, (value, key) => `${key}${value * 10}`);
    expect(result).toEqual({ b: 'b10', a: 'a20' });
    expect(Object.keys(result)).toEqual(['b', 'a']);
  });
});
