/* Record watchers across a wipe of the offline database, on real SQLite: they let go while the engine
 * resets (it wants nobody watching) and see the emptied database, and what is written after it. */
import type { Progress } from './models';

import { modules } from '@/testing/modules';

// Written as require, as are the loads below, because imports would be evaluated before this call
// whatever their place in the text.
require('@nozbe/watermelondb/utils/common/logger').default.silence();

const { debug, logError } = modules.logging();
const { createTestDevice } = require('./testing') as typeof import('./testing');
const { ProgressStore } =
  require('@/storage/settings/ProgressStore') as typeof import('@/storage/settings/ProgressStore');
const { HighlightStore } =
  require('@/reader/highlights/HighlightStore') as typeof import('@/reader/highlights/HighlightStore');

/**
 * Polls every 10 ms, up to 1000 times, because the watchers deliver asynchronously. The closing
 * expect turns a condition that never came true into a test failure instead of a silent return.
 */
const until = async (condition: () => boolean) => {
  for (let tries = 0; !condition() && tries < 1000; tries += 1) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(condition()).toBe(true);
};

describe('watchers of records across a reset of the database', () => {
  it('progress and highlight watchers let go during the wipe, see it emptied, and follow new writes', async () => {
    const device = createTestDevice({ debug: debug.extend('sync'), logError });
    device.signIn('user-1');
    // No platform here: the writes' sync requests go nowhere.
    const services = { ...device.services, requestSync: async () => undefined };
    const progress = new ProgressStore(services);
    const highlights = new HighlightStore(services);
    const highlight = { contentId: 3, userId: 'user-1', profileId: null, startCfi: 'a', endCfi: 'b' };
    const key = 'progress.2.book.3';
    await progress.set(key, '{"position":3}');
    await highlights.create({ ...highlight, selectedText: 'Light' });

    // Each watcher appends what it receives. The checks look at the last entry, as the number of
    // values delivered along the way is not part of the contract.
    const seen: (Progress | undefined)[] = [];
    const counts: number[] = [];
    const marked: number[] = [];
    const watches = [
      progress.observeSingle(key, { userId: 'user-1', profileId: null }).subscribe((record) => seen.push(record)),
      progress.observeCount().subscribe((count) => counts.push(count)),
    ];
    const stopHighlights = highlights.observeHighlights(
      { contentId: 3, userId: 'user-1', profileId: null },
      (list) => marked.push(list.length),
      logError,
    );
    // All three watchers must have delivered once before the wipe; otherwise a later value could
    // be their first, and nothing would show that they survived the reset.
    await until(() => seen.length > 0 && counts.length > 0 && marked.length > 0);
    expect(seen.at(-1)?.data).toBe('{"position":3}');
    expect(marked.at(-1)).toBe(1);

    // The spy has to be in place before the reset starts, and its calls are read before
    // mockRestore, which clears them.
    const log = jest.spyOn(console, 'log');
    await device.manager.resetDatabase();
    // The engine complains of every subscriber it finds while it resets.
    expect(log.mock.calls.flat().join(' ')).not.toMatch(/subscribers were detected/);
    log.mockRestore();
    // For the single record, undefined means that it is gone. The wait is needed because the reset
    // can resolve before the watchers' new queries have answered.
    await until(() => seen.at(-1) === undefined && counts.at(-1) === 0 && marked.at(-1) === 0);

    await progress.set(key, '{"position":9}');
    await highlights.create({ ...highlight, selectedText: 'Storm' });
    // A count of 1 and not 2 shows that the new record stands alone and the wiped one did not
    // return.
    await until(() => seen.at(-1)?.data === '{"position":9}' && counts.at(-1) === 1 && marked.at(-1) === 1);

    for (const watch of watches) watch.unsubscribe();
    stopHighlights();
  });
});
