/* The progress count on real SQLite: the library refetches on every count it gives, so a change
 * that comes within the throttle's interval of the previous one must still be counted. */
import { modules } from '@/testing/modules';

require('@nozbe/watermelondb/utils/common/logger').default.silence();

const { debug, logError } = modules.logging();
const { createTestDevice } = require('@/database/testing') as typeof import('@/database/testing');
const { ProgressStore } = require('./ProgressStore') as typeof import('./ProgressStore');

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('ProgressStore.observeCount on SQLite', () => {
  it('gives the count at once, then the last of changes made in quick succession', async () => {
    const device = createTestDevice({ debug: debug.extend('sync'), logError });
    device.signIn('user-1');
    const progress = new ProgressStore({ ...device.services, requestSync: async () => undefined });
    const counts: number[] = [];
    const watch = progress.observeCount().subscribe((count) => counts.push(count));
    await sleep(300);
    expect(counts).toEqual([0]);

    // Two records a few ms apart, then a removal and a record: each burst ends on its true count.
    await progress.set('progress.2.book.1', '{}');
    await progress.set('progress.2.book.2', '{}');
    await sleep(400);
    expect(counts.at(-1)).toBe(2);

    await progress.delete('progress.2.book.1');
    await sleep(20);
    await progress.set('progress.2.book.3', '{}');
    await progress.set('progress.2.book.4', '{}');
    await sleep(400);
    expect(counts.at(-1)).toBe(3);
    // No count is given twice in a row.
    expect(counts.filter((count, index) => count === counts[index - 1])).toEqual([]);

    watch.unsubscribe();
    await progress.set('progress.2.book.5', '{}');
    await sleep(300);
    expect(counts.at(-1)).toBe(3);
  });
});
