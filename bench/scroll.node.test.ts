/* The scroll benchmark's count of missed frames, from the frame times the page records. */
import { countMissedFrames } from './scroll.bench';

/**
 * Running sum from 0, so n gaps give n + 1 times: `at(16.7, 50, 16.7)` is about 0, 16.7, 66.7,
 * 83.4.
 */
const at = (...gaps: number[]) => gaps.reduce<number[]>((times, gap) => [...times, times.at(-1)! + gap], [0]);

// The 50 ms gap spans three frame times, so it counts as three frames, two missed: 1 + 3 + 1 = 5.
it.each([
  ['every frame on time', at(16.7, 16.7, 16.6, 16.7), { frames: 4, missed: 0, longestMs: 16.7 }],
  ['one long frame of three frame times', at(16.7, 50, 16.7), { frames: 5, missed: 2, longestMs: 50 }],
  ['a frame a little late is not missed', at(16.7, 20, 16.7), { frames: 3, missed: 0, longestMs: 20 }],
  ['no frames at all', [], { frames: 1, missed: 0, longestMs: 0 }],
])('%s', (_case, times, expected) => {
  const counted = countMissedFrames(times);
  expect({ ...counted, longestMs: Number(counted.longestMs.toFixed(1)) }).toEqual(expected);
});
