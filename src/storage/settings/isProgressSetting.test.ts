import { isProgressSetting } from './isProgressSetting';
import { getSettingPath } from './Settings';

describe('isProgressSetting', () => {
  it.each([
    ['progress.2.book.17', true],
    ['progress.2.podcast.42.episode.3', true],
    ['progress.2.book.abc', true],
    ['progress.2._', true],
    ['progress.2.', false],
    ['progress.2.-x', false],
    ['progress.3.x', false],
    ['progress.22.x', false],
    ['xprogress.2.book.1', false],
    ['progress', false],
    ['locale', false],
  ])('%s → %s', (key, expected) => {
    expect(isProgressSetting(key)).toBe(expected);
  });
});

describe('getSettingPath', () => {
  it.each([
    ['progress.2.book.17', '/settings/progress.2.book.17'],
    ['onboarding.seenScreensIds', '/settings/onboarding.seenScreensIds'],
    ['../users/u1', '/settings/..%2Fusers%2Fu1'],
    ['a?b#c d', '/settings/a%3Fb%23c%20d'],
    ['..', '/settings/%2E%2E'],
    ['.', '/settings/%2E'],
  ])('keeps %j one path segment', (key, path) => {
    expect(getSettingPath(key)).toBe(path);
  });

  it('refuses an empty key', () => {
    expect(() => getSettingPath('')).toThrow('[Settings] A setting key must be a non-empty text');
  });
});
