/* The highlight store on real SQLite: writes, queries, observed lists and the syncs they ask for. */
import type { DatabaseServices } from '@/database';
import { modules } from '@/testing/modules';

// Placed before the requires below, so the logger is quiet before they load the store and the test
// database.
require('@nozbe/watermelondb/utils/common/logger').default.silence();

const { debug } = modules.logging();
const { createTestDevice } = require('@/database/testing') as typeof import('@/database/testing');
const { HighlightStore } = require('./HighlightStore') as typeof import('./HighlightStore');

const selection = {
  selectedText: 'It was a bright cold day',
  startCfi: 'epubcfi(/6/4!/4/2,/1:0,/1:24)',
  endCfi: 'epubcfi(/6/4!/4/2/1:24)',
  sectionId: 'ch1',
  progressPercent: 0.12,
};

/**
 * Gives a store on a signed-in test device. With syncFails each sync request rejects, but its type
 * is noted first, so failed requests are listed too.
 */
function setUp({ syncFails = false } = {}) {
  const logError = jest.fn();
  const device = createTestDevice({ debug, logError });
  device.signIn('user-1');
  const syncTypes: (string | undefined)[] = [];
  const requestSync = jest.fn((request?: { syncType?: string }) => {
    syncTypes.push(request?.syncType);
    return syncFails ? Promise.reject(new Error('[Sync] offline')) : Promise.resolve();
  });
  const services: DatabaseServices = { ...device.services, requestSync, logError };
  return { device, store: new HighlightStore(services), syncTypes, logError };
}

/**
 * The extra fields are spread last, so they override the defaults.
 */
const fields = (extra: object = {}) => ({
  userId: 'user-1',
  profileId: 'p1',
  contentId: 42,
  notes: null,
  colorPresetId: 1,
  ...selection,
  ...extra,
});

describe('HighlightStore', () => {
  it('creates a stored, local record with equal dates and asks for a user-initiated sync', async () => {
    const { store, syncTypes } = setUp();
    const created = await store.create(fields());
    const found = await store.find(created.id);
    expect(found?.toPlainObject()).toEqual({
      id: created.id,
      ...fields(),
      createdAtDate: expect.any(Date),
      updatedAtDate: expect.any(Date),
    });
    // Equal to the millisecond because create() reads the clock once for both dates.
    expect(found!.createdAtDate!.getTime()).toBe(found!.updatedAtDate!.getTime());
    expect(found!.syncIgnore_createdLocally).toBe(true);
    expect(syncTypes).toEqual(['user-initiated']);
  });

  it('reports a stored highlight as created even when its sync fails', async () => {
    const { store, logError } = setUp({ syncFails: true });
    const created = await store.create(fields());
    expect(await store.getAll()).toHaveLength(1);
    expect(created.selectedText).toBe(selection.selectedText);
    // The failed sync is logged behind create(), so the event loop has to turn once before the log
    // can be checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(logError).toHaveBeenCalledWith(expect.objectContaining({ message: '[Sync] offline' }));
  });

  it('creates with the real sync manager when the server cannot be reached', async () => {
    const logError = jest.fn();
    const device = createTestDevice({ debug, logError });
    device.signIn('user-1');
    // Takes the device's services as they are, without the replaced requestSync of setUp, so the
    // sync manager itself runs.
    const store = new HighlightStore(device.services);
    await expect(store.create(fields())).resolves.toBeDefined();
    expect(await store.getAll()).toHaveLength(1);
  });

  it('updates the given fields, moves updatedAtDate, keeps the rest, asks for a periodic sync', async () => {
    const { store, syncTypes } = setUp();
    const created = await store.create(fields());
    const before = created.updatedAtDate!.getTime();
    // Dates count whole milliseconds; without a pause the update could fall in the same one as the
    // creation, and the comparison below would fail.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await store.update(created.id, { notes: 'a note', colorPresetId: 3 });
    const found = (await store.find(created.id))!.toPlainObject();
    expect(found).toMatchObject({ ...fields(), notes: 'a note', colorPresetId: 3 });
    expect(found.updatedAtDate!.getTime()).toBeGreaterThan(before);
    expect(found.createdAtDate!.getTime()).toBe(before);
    expect(syncTypes).toEqual(['user-initiated', 'periodic']);
  });

  it('fails to update a missing record and asks for no sync', async () => {
    const { store, syncTypes } = setUp();
    // The write rejects before update() reaches its sync request, so the list of syncs stays
    // empty.
    await expect(store.update('nope', { notes: 'x' })).rejects.toThrow("Highlight not found for id 'nope'");
    expect(syncTypes).toEqual([]);
  });

  it('marks a deleted record for the sync, and deleting a missing one still asks for a periodic sync', async () => {
    const { device, store, syncTypes } = setUp();
    const created = await store.create(fields());
    await store.delete(created.id);
    expect(await store.find(created.id)).toBeNull();
    // The record is gone for look-ups, but its id stays in the database's list of deletions, from
    // which a sync can pass it on.
    expect(await device.database.adapter.getDeletedRecords('Highlight')).toEqual([created.id]);
    // Unlike an update, deleting an unknown id does not reject, so the request after the write is
    // still made.
    await store.delete('missing');
    expect(syncTypes).toEqual(['user-initiated', 'periodic', 'periodic']);
  });

  it('keeps the lists of a profile and of no profile apart', async () => {
    const { store } = setUp();
    const ofProfile = await store.create(fields());
    const ofNone = await store.create(fields({ profileId: null }));
    // Belongs to another book and must show up in neither list.
    await store.create(fields({ contentId: 7 }));
    const ids = async (profileId: string | null) =>
      (await store.findBy({ contentId: 42, userId: 'user-1', profileId }).fetch()).map((record) => record.id);
    expect(await ids('p1')).toEqual([ofProfile.id]);
    // A null profile matches only records stored without a profile; it does not mean any profile.
    expect(await ids(null)).toEqual([ofNone.id]);
  });

  it('observes a book: emits again on add, change and removal; nobody signed in gives an empty list', async () => {
    const { store } = setUp();
    const lists: { id: string; notes: string | null }[][] = [];
    const onError = jest.fn();
    const remove = store.observeHighlights(
      { contentId: 42, userId: 'user-1', profileId: 'p1' },
      (list) => {
        // Copies the two fields as each list arrives, so a later change to a record cannot alter
        // what was noted.
        lists.push(list.map(({ id, notes }) => ({ id, notes })));
      },
      onError,
    );
    const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
    // Each step settles before the next, so the creation, the update and the deletion each show as
    // a list of their own.
    await settle();
    const created = await store.create(fields());
    await settle();
    await new Promise((resolve) => setTimeout(resolve, 5));
    await store.update(created.id, { notes: 'changed' });
    await settle();
    await store.delete(created.id);
    await settle();
    remove();
    // In order: the empty start, the new record, its changed note, and empty again after the
    // deletion.
    expect(lists).toEqual([[], [{ id: created.id, notes: null }], [{ id: created.id, notes: 'changed' }], []]);
    expect(onError).not.toHaveBeenCalled();

    const signedOut = jest.fn();
    // The trailing call removes the observer at once, so the empty list has to be delivered during
    // observeHighlights itself.
    store.observeHighlights({ contentId: 42, userId: null, profileId: 'p1' }, signedOut, onError)();
    expect(signedOut).toHaveBeenCalledWith([]);
  });
});
