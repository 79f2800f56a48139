/*
 * Runs the shared progressStore against a wired database and follows three paths: the current
 * audio key kept in local storage, the one-off listing of a profile's records, and the live
 * observables. The database is wired once and not emptied between tests, so they stay apart by
 * using different profile ids and progress keys.
 */
import { wireDatabase } from '@/app/wiring/database';
import { progressStore } from '@/storage/settings';
import { sleep } from '@/testing/time';

beforeAll(() => wireDatabase());

describe('ProgressStore', () => {
  it('keeps the current audio progress key per profile', async () => {
    await progressStore.saveCurrentAudioProgress({ profileId: 'p1', value: 'progress.2.book.1' });
    await progressStore.saveCurrentAudioProgress({ profileId: null, value: 'progress.2.album.2' });
    expect(await progressStore.getCurrentAudioProgress({ profileId: 'p1' })).toBe('progress.2.book.1');
    // Options without a profileId read the same entry as null, since both leave the part after the
    // colon of the storage key empty.
    expect(await progressStore.getCurrentAudioProgress({})).toBe('progress.2.album.2');

    await progressStore.clearCurrentAudioProgress({ profileId: 'p1' });
    expect(await progressStore.getCurrentAudioProgress({ profileId: 'p1' })).toBeUndefined();
    expect(await progressStore.getCurrentAudioProgress({ profileId: null })).toBe('progress.2.album.2');
  });

  it("lists the current user's values of one profile, unreadable ones as null", async () => {
    await progressStore.set('progress.2.book.10', JSON.stringify({ contentId: 10 }), { profileId: 'list' });
    // Text that cannot be parsed keeps its place in the list as null, so the list still has two
    // entries.
    await progressStore.set('progress.2.book.11', '{broken', { profileId: 'list' });
    await progressStore.set('progress.2.book.12', JSON.stringify({ contentId: 12 }), { profileId: null });

    const entries = await progressStore.getAllByCurrentUser({ profileId: 'list' });
    expect(entries).toHaveLength(2);
    expect(entries).toContainEqual({ timestamp: expect.any(Date), value: { contentId: 10 } });
    expect(entries).toContain(null);
    expect((await progressStore.getAllByCurrentUser({})).map((entry) => entry?.value)).toContainEqual({
      contentId: 12,
    });
  });

  it('observes one record as it changes, and the number of records', async () => {
    // Holds the text of each emission, not the record: WatermelonDB changes a record object in
    // place, so kept records would show later data.
    const seen: (string | null | undefined)[] = [];
    const counts: number[] = [];
    const single = progressStore
      .observeSingle('progress.2.book.20', { userId: progressStore.getUserId(), profileId: 'obs' })
      .subscribe((record) => seen.push(record ? record.data : undefined));
    const count = progressStore.observeCount().subscribe((n) => counts.push(n));
    // Lets the first emission, undefined for a missing record, arrive before the write below.
    await sleep(20);

    await progressStore.set('progress.2.book.20', '{"n":1}', { profileId: 'obs' });
    await sleep(20);
    await sleep(5);
    await progressStore.set('progress.2.book.20', '{"n":2}', { profileId: 'obs' });
    await sleep(20);
    await progressStore.delete('progress.2.book.20', { profileId: 'obs' });
    await sleep(20);
    single.unsubscribe();
    count.unsubscribe();

    expect(seen).toEqual([undefined, '{"n":1}', '{"n":2}', undefined]);
    // Count updates are throttled, so how many arrive depends on timing and just the arrival of
    // one is checked.
    expect(counts.length).toBeGreaterThan(0);
  });
});
