/*
 * Checks waitForCondition to the millisecond under fake timers. Each wait that starts is handed to
 * track before the clock moves, and the test then advances time and reads the record track keeps.
 * Call counts and the number of live timers show that polling really ends with the outcome.
 */
import { AudioError } from './errors';

import { waitForCondition } from './waitForCondition';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Settles the wait's outcome into a readable record without leaving a rejection unhandled. */
function track(outcome: Promise<boolean>) {
  // The value or error key is added only on settling, so comparing the whole record also shows
  // which way the wait ended.
  const state: { value?: boolean; error?: unknown; settled: boolean } = { settled: false };
  outcome.then(
    (value) => Object.assign(state, { value, settled: true }),
    (error: unknown) => Object.assign(state, { error, settled: true }),
  );
  return state;
}

describe('waitForCondition', () => {
  it('makes its first test one period after the start, even when the condition holds from the start', async () => {
    const condition = jest.fn(() => true);
    const wait = track(waitForCondition({ condition, poll: 250, timeout: 5000 }).outcome);
    await jest.advanceTimersByTimeAsync(249);
    expect(condition).not.toHaveBeenCalled();
    expect(wait.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(wait).toEqual({ value: true, settled: true });
    // Four more periods pass; a count still at 1 proves the interval was cleared.
    await jest.advanceTimersByTimeAsync(1000);
    expect(condition).toHaveBeenCalledTimes(1);
  });

  it('keeps polling until the condition holds', async () => {
    let ready = false;
    const condition = jest.fn(async () => ready);
    const wait = track(waitForCondition({ condition, poll: 250, timeout: 5000 }).outcome);
    await jest.advanceTimersByTimeAsync(1000);
    expect(wait.settled).toBe(false);
    ready = true;
    await jest.advanceTimersByTimeAsync(250);
    expect(wait.value).toBe(true);
    // Four evaluations fail at 250, 500, 750 and 1000 ms, and the fifth holds at 1250 ms.
    expect(condition).toHaveBeenCalledTimes(5);
  });

  it.each([
    ['holds', true],
    ['does not hold', false],
  ])('after a cancel it ends at the next evaluation, which gives the outcome: %s', async (_name, holds) => {
    const { outcome, cancel } = waitForCondition({ condition: () => holds, poll: 250, timeout: 5000 });
    const wait = track(outcome);
    // Cancelling only sets a flag, so the wait stays open until the evaluation at 250 ms
    // completes.
    cancel();
    expect(wait.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(250);
    expect(wait).toEqual({ value: holds, settled: true });
  });

  it('lets evaluations overlap, and one that completes after the outcome changes nothing', async () => {
    const pending: ((held: boolean) => void)[] = [];
    // Keeps each evaluation's resolver, so the test can complete them in reverse order.
    const condition = () => new Promise<boolean>((resolve) => pending.push(resolve));
    const wait = track(waitForCondition({ condition, poll: 250, timeout: 5000 }).outcome);
    await jest.advanceTimersByTimeAsync(500);
    expect(pending).toHaveLength(2);
    pending[1]!(true);
    // Runs the promise callbacks without reaching the next poll.
    await jest.advanceTimersByTimeAsync(0);
    expect(wait.value).toBe(true);
    pending[0]!(false);
    await jest.advanceTimersByTimeAsync(1000);
    expect(wait.value).toBe(true);
    expect(pending).toHaveLength(2);
  });

  it('fails with an audio error naming what it waited for once its time limit has passed, and stops polling', async () => {
    const condition = jest.fn(() => false);
    const wait = track(
      waitForCondition({ condition, poll: 250, timeout: 3000, description: 'the track to be ready' }).outcome,
    );
    await jest.advanceTimersByTimeAsync(2999);
    expect(wait.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(wait.error).toBeInstanceOf(AudioError);
    // The message built by the wait has no '[Audio]' prefix; AudioError adds it.
    expect((wait.error as Error).message).toBe('[Audio] Gave up waiting for the track to be ready after 3000 ms');
    // Read from the mock, not fixed, because a poll is due at 3000 ms too, together with the time
    // limit.
    const calls = condition.mock.calls.length;
    await jest.advanceTimersByTimeAsync(5000);
    expect(condition).toHaveBeenCalledTimes(calls);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('also ends a cancelled wait whose evaluations never complete', async () => {
    const { outcome, cancel } = waitForCondition({
      // No evaluation completes, so the cancel has nothing to act on and the time limit is the
      // only way out.
      condition: () => new Promise<boolean>(() => {}),
      poll: 250,
      timeout: 2000,
    });
    const wait = track(outcome);
    cancel();
    await jest.advanceTimersByTimeAsync(2000);
    expect((wait.error as Error).message).toBe('[Audio] Gave up waiting after 2000 ms');
  });

  it('fails when an evaluation fails', async () => {
    const failure = new Error('service gone');
    const wait = track(
      waitForCondition({
        condition: () => {
          // A synchronous throw still becomes a rejection, because the condition is called inside
          // a then and not directly by the interval.
          throw failure;
        },
        poll: 250,
        timeout: 5000,
      }).outcome,
    );
    await jest.advanceTimersByTimeAsync(250);
    expect(wait.error).toBe(failure);
    expect(jest.getTimerCount()).toBe(0);
  });

  // 2 ** 31 is one above the longest delay allowed, and NaN fails both comparisons of the range
  // check.
  it.each([Infinity, 0, -1, Number.NaN, 2 ** 31])(
    'refuses a time limit of %s, which a timer cannot hold',
    (timeout) => {
      // The call itself throws, before there is an outcome to reject, so it is wrapped in a
      // function.
      expect(() => waitForCondition({ condition: () => true, poll: 250, timeout })).toThrow(RangeError);
    },
  );
});
