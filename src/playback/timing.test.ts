/*
 * Checks the edges of the finishing window, to the millisecond, and the inputs that never count as
 * finished.
 */
import { isInFinishingWindow } from './timing';

describe('isInFinishingWindow', () => {
  // A 4 s clip has a window of min(15000, 4000 * 0.25) = 1000 ms, so it starts at 3000.
  it.each([
    ['15000 ms before the end of a 10-minute track', 585_000, 600_000, true],
    ['15001 ms before the end of a 10-minute track', 584_999, 600_000, false],
    ['15000 ms before the end of a one-minute track', 45_000, 60_000, true],
    ['1 s into a 4 s clip', 1000, 4000, false],
    ['the last quarter of a 4 s clip', 3000, 4000, true],
    ['2999 ms into a 4 s clip', 2999, 4000, false],
    ['the end of a 4 s clip', 4000, 4000, true],
    ['a position of 0', 0, 4000, false],
    ['an unknown duration', 1000, 0, false],
    ['a duration that is not a number', 1000, Number.NaN, false],
  ])('%s', (_name, position, duration, expected) => {
    expect(isInFinishingWindow(position, duration)).toBe(expected);
  });
});
