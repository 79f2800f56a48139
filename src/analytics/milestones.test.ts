/*
 * Checks the pure milestone arithmetic: which percentages a move passes, how store keys are
 * formed, and how progress reports fold into a stored record. The play and read tests feed the
 * record from one call into the next, as successive reports would, to show that a milestone passed
 * once is not passed again.
 */
import { PERCENT_MILESTONES } from './events';
import {
  applyPlayProgress,
  applyReadProgress,
  getPercentMilestones,
  getPlayMilestoneKey,
  getReadMilestoneKey,
} from './milestones';

describe('getPercentMilestones', () => {
  // Columns are previous value, next value, total and expected milestones. The first row moves
  // from 0 to 26 percent and passes 10 and 25; the second moves from 26 to 27 and passes none. A
  // total of 0 counts as 0 percent, and going beyond the total, here 200 percent, still gives each
  // milestone once.
  it.each([
    [0, 260000, 1000000, [10, 25]],
    [260000, 270000, 1000000, []],
    [480000, 510000, 1000000, [50]],
    [0, 1000000, 1000000, [...PERCENT_MILESTONES]],
    [100000, 100000, 1000000, []],
    // exactly on a milestone counts once: reached by next, not again from prev
    [0, 100000, 1000000, [10]],
    [100000, 250000, 1000000, [25]],
    [0, 500, 0, []],
    [0, 2000, 1000, [...PERCENT_MILESTONES]],
  ])('from %p to %p of %p gives %p', (prev, next, total, expected) => {
    expect(getPercentMilestones(prev, next, total)).toEqual(expected);
  });
});

describe('milestone keys', () => {
  // A profile counts only together with a user: without a user id the profile is ignored and the
  // key is the anonymous one.
  it.each([
    ['u1', 'p1', 'u1:p1-book.7'],
    ['u1', null, 'u1-book.7'],
    [null, 'p1', 'anonymous-book.7'],
    [null, null, 'anonymous-book.7'],
  ])('play key for user %p and profile %p', (userId, profileId, key) => {
    expect(getPlayMilestoneKey({ userId, profileId, trackKey: 'book.7' })).toBe(key);
  });

  it('read keys have no profile part', () => {
    expect(getReadMilestoneKey({ userId: 'u1', contentKey: 'ebook.9' })).toBe('u1-ebook.9');
    expect(getReadMilestoneKey({ userId: null, contentKey: 'ebook.9' })).toBe('anonymous-ebook.9');
  });
});

describe('applyPlayProgress', () => {
  const eventParameters = { qv_content_id: '7' };

  it('passes the time milestones once while the total stays the same', () => {
    // With nothing stored, counting starts at 0, so 260000 of 1000000 is 26 percent.
    const first = applyPlayProgress(null, { played: 260000, position: 260000, duration: 1000000, eventParameters });
    expect(first.timeMilestones).toEqual([10, 25]);
    expect(first.record).toEqual({
      totalPlayTime: 260000,
      maxOverallPosition: 260000,
      totalDuration: 1000000,
      eventParameters,
    });
    const second = applyPlayProgress(first.record, {
      played: 10000,
      position: 270000,
      duration: 1000000,
      eventParameters,
    });
    // The total time goes from 26 to 27 percent, and no milestone lies between.
    expect(second.timeMilestones).toEqual([]);
    expect(second.record.totalPlayTime).toBe(270000);
  });

  it('passes a position milestone from the furthest stored position', () => {
    const stored = { totalPlayTime: 0, maxOverallPosition: 480000, totalDuration: 1000000, eventParameters };
    // The position is rounded to 510000 before it is compared, so the move is from 48 to 51
    // percent. Played is 0, which leaves the time total alone.
    const update = applyPlayProgress(stored, { played: 0, position: 510000.4, duration: 1000000, eventParameters });
    expect(update.positionMilestones).toEqual([50]);
    expect(update.record.maxOverallPosition).toBe(510000);
    // seeking back never lowers the furthest position
    const back = applyPlayProgress(update.record, { played: 0, position: 1000, duration: 1000000, eventParameters });
    expect(back.record.maxOverallPosition).toBe(510000);
    expect(back.positionMilestones).toEqual([]);
  });

  it('falls back to the stored total, and logs no milestone without any total', () => {
    const stored = { totalPlayTime: 0, maxOverallPosition: 0, totalDuration: 100000, eventParameters };
    // The missing duration falls back to the stored 100000, so 30000 played is 30 percent. The
    // missing position counts as 0 and cannot lower the stored maximum.
    expect(
      applyPlayProgress(stored, { played: 30000, position: undefined, duration: undefined, eventParameters }),
    ).toMatchObject({ timeMilestones: [10, 25], record: { totalDuration: 100000, maxOverallPosition: 0 } });
    // A duration of 0 is treated like a missing one. The play time is still added up, so it is not
    // lost when a later report brings the total.
    expect(applyPlayProgress(null, { played: 30000, position: 30000, duration: 0, eventParameters })).toMatchObject({
      timeMilestones: [],
      positionMilestones: [],
      record: { totalDuration: 0, totalPlayTime: 30000 },
    });
  });

  it('tolerates a damaged stored record', () => {
    // Neither value is a finite number, so both restart at 0 instead of turning the sums into NaN
    // or joined text.
    const stored = { totalPlayTime: 'x', maxOverallPosition: null } as never;
    expect(
      applyPlayProgress(stored, { played: 100, position: 100, duration: 1000, eventParameters }).record,
    ).toMatchObject({
      totalPlayTime: 100,
      maxOverallPosition: 100,
    });
  });
});

describe('applyReadProgress', () => {
  it('keeps the furthest percent and passes each milestone once', () => {
    const eventParameters = {};
    // Read progress is a fraction measured against a total of 1, so 0.3 is 30 percent.
    const first = applyReadProgress(null, { percent: 0.3, eventParameters });
    expect(first.positionMilestones).toEqual([10, 25]);
    const back = applyReadProgress(first.record, { percent: 0.1, eventParameters });
    expect(back.positionMilestones).toEqual([]);
    expect(back.record.maxReadPercent).toBe(0.3);
    // Continues from the kept 0.3, not from the 0.1 of the step back; otherwise 25 would be passed
    // a second time.
    expect(applyReadProgress(back.record, { percent: 1, eventParameters }).positionMilestones).toEqual([50, 75, 90]);
  });
});
