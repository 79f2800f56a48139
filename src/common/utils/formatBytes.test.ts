/*
 * Checks the exact text for unusable input, both sides of a unit's edge, rounding, and sizes past
 * the largest unit.
 */
import { formatBytes } from './formatBytes';

const KB = 1024;
const MB = KB * 1024;

describe('readable byte sizes', () => {
  // For example, 10.06MB rounds as 100.6 to 101, giving 10.1, while 10.04MB drops to 10.
  it.each([
    [0, '0B'],
    [-5, '0B'],
    [Number.NaN, '0B'],
    [1, '1B'],
    [512, '512B'],
    [1023, '1023B'],
    [KB, '1KB'],
    [1.5 * KB, '1.5KB'],
    [1.5 * MB, '1.5MB'],
    [10 * MB, '10MB'],
    [10.04 * MB, '10MB'],
    [10.06 * MB, '10.1MB'],
    // Rounding up to 1024 of a unit gives one of the next.
    [1023.97 * KB, '1MB'],
    [3 * 1024 ** 3, '3GB'],
    [2 * 1024 ** 5, '2PB'],
    [4096 * 1024 ** 5, '4096PB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });
});
