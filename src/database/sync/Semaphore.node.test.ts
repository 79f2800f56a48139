/*
 * Checks how the semaphore hands out its slots: the limit, the order of waiting callers, repeated
 * release of one lock and the smallest size allowed.
 */
import { Semaphore } from './Semaphore';

describe('Semaphore', () => {
  it('gives slots up to its size, then serves waiters first come, first served', async () => {
    const semaphore = new Semaphore(1);
    const first = semaphore.tryEnter();
    expect(first).toBeDefined();
    expect(semaphore.tryEnter()).toBeUndefined();

    const order: string[] = [];
    // This waiter passes its lock on unreleased, so the second one stays blocked until the test
    // releases it.
    const a = semaphore.enter().then((lock) => {
      order.push('a');
      return lock;
    });
    const b = semaphore.enter().then((lock) => {
      order.push('b');
      lock.release();
    });
    first!.release();
    // The slot went straight to the first waiter: no one can slip in between.
    expect(semaphore.activeLocks).toBe(1);
    expect(semaphore.tryEnter()).toBeUndefined();
    (await a).release();
    await b;
    expect(order).toEqual(['a', 'b']);
    expect(semaphore.activeLocks).toBe(0);
  });

  it('frees a slot once, however often one lock is released', () => {
    const semaphore = new Semaphore(2);
    const lock = semaphore.tryEnter()!;
    // Takes the second slot and keeps it. Releasing the first lock twice must bring the count from
    // 2 to 1; a count of 0 would mean that this slot had been freed as well.
    semaphore.tryEnter();
    lock.release();
    lock.release();
    expect(semaphore.activeLocks).toBe(1);
  });

  it('refuses a size below one', () => {
    expect(() => new Semaphore(0)).toThrow('at least one slot');
  });
});
