/*
 * Checks the split of milliseconds into parts and the texts built from them, feeding the result of
 * the first into the second.
 */
import { formatDuration, getDuration } from './duration';

describe('durations', () => {
  it('splits milliseconds into parts; bad values count as 0', () => {
    expect(getDuration(3_723_456)).toEqual({ total: 3_723_456, hours: 1, minutes: 2, seconds: 3, milliseconds: 456 });
    for (const bad of [NaN, -5, Infinity, '12' as unknown as number, undefined as unknown as number]) {
      expect(getDuration(bad)).toEqual({ total: 0, hours: 0, minutes: 0, seconds: 0, milliseconds: 0 });
    }
  });

  // A countdown rounds up: 65,100 ms is 65 s and a rest, so 66 s, shown as -1:06. With units,
  // 59,500 ms becomes 60 s and gives 1m, without a minus sign.
  it.each([
    [0, {}, '0:00'],
    [65_900, {}, '1:05'],
    [3_723_000, {}, '1:02:03'],
    [65_100, { countdown: true }, '-1:06'],
    [65_000, { countdown: true }, '-1:05'],
    [0, { countdown: true }, '-0:00'],
    [45_000, { units: true }, '45s'],
    [12 * 60_000 + 30_000, { units: true }, '12m'],
    [3_600_000, { units: true }, '1h'],
    [3_900_000, { units: true }, '1h 5m'],
    [59_500, { units: true, countdown: true }, '1m'],
  ])('%i ms with %j gives %j', (ms, options, expected) => {
    expect(formatDuration({ ...options, duration: getDuration(ms) })).toBe(expected);
  });
});
