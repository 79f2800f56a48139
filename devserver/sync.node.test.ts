/*
 * Runs the sync endpoint through a real server with simulated devices, checking what a pull hands
 * out and which pushes are refused. A Device merges each successful pull into its records and
 * collects local edits in pending; its sync pulls first and then pushes those edits with the
 * timestamp just received. One server and two signed-in users serve the whole run, so rows written
 * by one test are still there for the next. The migration test relies on that, and it fails when
 * run alone.
 */
import type { SignInResult, TestDevServer } from './testing';

const { startTestDevServer } = require('./testing') as typeof import('./testing');

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- loose reads of answers
type Row = Record<string, unknown> & { id: string };
/**
 * Created and updated carry whole rows, while deleted carries bare ids, so a removed row's
 * contents are not sent.
 */
type Table = { created: Row[]; updated: Row[]; deleted: string[] };
type Changes = Record<string, Table>;

/**
 * Filled in by beforeAll. Code that runs while the tests are being declared still sees undefined,
 * so these may be read only inside hooks, tests or functions called from them.
 */
let server: TestDevServer;
let alice: SignInResult;
let bob: SignInResult;

beforeAll(async () => {
  server = await startTestDevServer();
  await server.createUser('alice@quorvane.test', 'alice-password');
  await server.createUser('bob@quorvane.test', 'bob-password');
  alice = await server.signIn({ email: 'alice@quorvane.test', password: 'alice-password' });
  bob = await server.signIn({ email: 'bob@quorvane.test', password: 'bob-password' });
});

// Returning the promise makes jest wait until the server process has ended.
afterAll(() => server.close());

/**
 * A function rather than a shared constant, because Device pushes into these arrays and two tables
 * or devices must not fill the same one.
 */
const empty = (): Table => ({ created: [], updated: [], deleted: [] });

/**
 * A tiny stand-in for the app's offline database: records by table and id, the last pulled
 * timestamp, and local changes not yet pushed.
 */
class Device {
  /**
   * Both tables must exist up front: create, update and pull look them up without a check, so a
   * table name that is not listed here throws.
   */
  records: Record<string, Map<string, Row>> = { Highlight: new Map(), Progress: new Map() };
  /**
   * Stays undefined until a pull succeeds, which is what makes the first pull a full one.
   */
  lastPulledAt: number | undefined;
  pending: Changes = { Highlight: empty(), Progress: empty() };

  constructor(
    private readonly session: SignInResult,
    private readonly headers: Record<string, string> = {},
  ) {}

  private auth() {
    // The extra headers are spread last, so a test can add a profile header or override one of the
    // standard ones.
    return { ...server.tenantHeaders, Authorization: `Bearer ${this.session.accessToken}`, ...this.headers };
  }

  create(table: string, row: Row) {
    this.records[table]!.set(row.id, row);
    // The row goes out exactly as built, including its syncIgnore_ column, so the server has to
    // drop that itself.
    this.pending[table]!.created.push(row);
  }

  update(table: string, id: string, fields: Record<string, unknown>) {
    // The id must already be in records. Spreading a missing row adds nothing, so the pushed row
    // would have no id.
    const row = { ...this.records[table]!.get(id)!, ...fields, updatedAtDate: Date.now() };
    this.records[table]!.set(id, row);
    this.pending[table]!.updated.push(row);
  }

  remove(table: string, id: string) {
    this.records[table]!.delete(id);
    // Earlier pending entries for the same id stay in their lists; nothing is folded together.
    this.pending[table]!.deleted.push(id);
  }

  async pull(): Promise<{ status: number; changes: Changes; timestamp: number }> {
    const query = new URLSearchParams({ schemaVersion: '3' });
    // Compared with undefined rather than tested for truth, so a timestamp of 0 would still be
    // sent.
    if (this.lastPulledAt !== undefined) query.set('lastPulledAt', String(this.lastPulledAt));
    const res = await server.request<{ changes: Changes; timestamp: number }>('GET', `/v1/watermelon/sync?${query}`, {
      headers: this.auth(),
    });
    // A refused pull leaves records and lastPulledAt as they were and reports just the status, so
    // tests can assert a 403 without an exception.
    if (res.status !== 200) return { status: res.status, changes: {}, timestamp: 0 };
    for (const [table, entry] of Object.entries(res.data.changes)) {
      // Pulled rows replace local ones whole, even over an edit not yet pushed. If a local edit
      // says track 2 and the server sends track 1, records shows 1 while pending still holds 2 for
      // the push.
      for (const row of [...entry.created, ...entry.updated]) this.records[table]!.set(row.id, row);
      for (const id of entry.deleted) this.records[table]!.delete(id);
    }
    // The server's own timestamp is kept, not the device's clock, so a difference between the two
    // clocks cannot make the next pull skip changes.
    this.lastPulledAt = res.data.timestamp;
    return { status: 200, ...res.data };
  }

  /**
   * Does not pull and does not clear pending, so a test can push from an outdated timestamp and
   * look at the refusal. Before any pull the timestamp is undefined and JSON leaves it out.
   */
  push(lastPulledAt = this.lastPulledAt) {
    return server.request<Json>('POST', '/v1/watermelon/sync', {
      headers: this.auth(),
      json: { changes: this.pending, lastPulledAt },
    });
  }

  async sync() {
    const pulled = await this.pull();
    expect(pulled.status).toBe(200);
    const pushed = await this.push();
    // A refused push keeps its changes for another try. After an accepted one lastPulledAt still
    // dates from before the push, so the next pull returns the device's own rows.
    if (pushed.status === 200) this.pending = { Highlight: empty(), Progress: empty() };
    return pushed;
  }
}

/**
 * The id is built from user, profile and key. Without a profile that segment is empty, as in
 * "Progress:u1::progress.2.book.1", and the tests spell out this double colon.
 */
function progress(userId: string, key: string, data: unknown, profileId: string | null = null): Row {
  return {
    id: `Progress:${userId}:${profileId ?? ''}:${key}`,
    userId,
    profileId,
    data: JSON.stringify(data),
    createdAtDate: Date.now(),
    updatedAtDate: Date.now(),
    syncIgnore_createdLocally: true,
  };
}

function highlight(userId: string, id: string, text: string): Row {
  return {
    id,
    userId,
    profileId: null,
    contentId: 2,
    selectedText: text,
    notes: null,
    colorPresetId: 1,
    startCfi: 'epubcfi(/6/2!/4/2/1:0)',
    endCfi: 'epubcfi(/6/2!/4/2/1:10)',
    sectionId: 'chapter-1',
    progressPercent: 0.1,
    createdAtDate: Date.now(),
    updatedAtDate: Date.now(),
  };
}

describe('sync between devices', () => {
  it('converges two devices of one user and keeps other users out', async () => {
    const phone = new Device(alice);
    const tablet = new Device(alice);
    const other = new Device(bob);

    // First pulls have no lastPulledAt and give every table with all three lists.
    const first = await phone.pull();
    expect(first.timestamp).toBeGreaterThan(0);
    expect(Object.keys(first.changes).sort()).toEqual(['Highlight', 'Progress']);
    expect(first.changes.Progress).toEqual(empty());

    phone.create('Progress', progress(alice.user.id, 'progress.2.book.1', { position: 10 }));
    phone.create('Highlight', highlight(alice.user.id, 'h-1', 'The lamp turned'));
    expect((await phone.sync()).status).toBe(200);

    // Bob uses the same key as Alice on purpose: the user id inside the record id is what keeps
    // the two rows apart.
    other.create('Progress', progress(bob.user.id, 'progress.2.book.1', { position: 99 }));
    expect((await other.sync()).status).toBe(200);

    await tablet.sync();
    expect([...tablet.records.Progress!.keys()]).toEqual([`Progress:${alice.user.id}::progress.2.book.1`]);
    expect(tablet.records.Highlight!.get('h-1')).toMatchObject({
      selectedText: 'The lamp turned',
      userId: alice.user.id,
    });
    // Local-only columns never reach the server.
    expect(tablet.records.Progress!.values().next().value).not.toHaveProperty('syncIgnore_createdLocally');

    tablet.update('Progress', `Progress:${alice.user.id}::progress.2.book.1`, {
      data: JSON.stringify({ position: 50 }),
    });
    tablet.remove('Highlight', 'h-1');
    expect((await tablet.sync()).status).toBe(200);

    const pulled = await phone.pull();
    // The phone's own record comes back as created (its pull predates its push); the app drops such echoes.
    const changed = [...pulled.changes.Progress!.created, ...pulled.changes.Progress!.updated];
    // Both lists are joined because the row may arrive in either; what counts is that it comes
    // once, with the tablet's position 50 and not the phone's 10.
    expect(changed.map((r) => JSON.parse(r.data as string))).toEqual([{ position: 50 }]);
    expect(pulled.changes.Highlight!.deleted).toEqual(['h-1']);
    // The tablet has not pulled since its push, so equality also requires the server to return the
    // updatedAtDate the tablet wrote.
    expect(phone.records).toEqual(tablet.records);

    // Nothing of Alice's ever shows up for Bob, and his record is his own.
    const bobs = await new Device(bob).pull();
    const bobRows = [...bobs.changes.Progress!.created, ...bobs.changes.Highlight!.created];
    expect(bobRows.map((r) => r.userId)).toEqual([bob.user.id]);
    expect(JSON.parse(bobRows[0]!.data as string)).toEqual({ position: 99 });
  });

  it('sends only what changed since lastPulledAt', async () => {
    const device = new Device(alice);
    await device.pull();
    // Alice has a Progress row from the test above, so the empty lists show that the timestamp
    // filters rows, not that there are none.
    const quiet = await device.pull();
    expect(quiet.changes.Progress).toEqual(empty());
    expect(quiet.changes.Highlight).toEqual(empty());
  });

  it('sends a newly added table whole on a migration sync', async () => {
    const device = new Device(alice);
    await device.pull();
    const migration = encodeURIComponent(JSON.stringify({ from: 2, tables: ['Progress'], columns: [] }));
    const query = new URLSearchParams({ lastPulledAt: String(device.lastPulledAt), schemaVersion: '3', migration });
    // Sent by hand because Device.pull has no way to pass a migration. Progress must come whole
    // despite the fresh lastPulledAt, while Highlight, not named in the migration, stays an
    // ordinary empty difference.
    const res = await server.request<{ changes: Changes }>('GET', `/v1/watermelon/sync?${query}`, {
      headers: { ...server.tenantHeaders, Authorization: `Bearer ${alice.accessToken}` },
    });
    expect(res.status).toBe(200);
    expect(res.data.changes.Progress!.created.length).toBeGreaterThan(0);
    expect(res.data.changes.Highlight).toEqual(empty());
  });
});

describe('push rules', () => {
  it('refuses a record changed on the server after lastPulledAt, and applies nothing of that push', async () => {
    const first = new Device(alice);
    const second = new Device(alice);
    await first.pull();
    await second.pull();
    const key = 'progress.2.album.3';
    first.create('Progress', progress(alice.user.id, key, { track: 1 }));
    expect((await first.sync()).status).toBe(200);
    await second.pull();

    // The first device changes it again; the second still works from the older pull.
    const id = `Progress:${alice.user.id}::${key}`;
    first.update('Progress', id, { data: JSON.stringify({ track: 2 }) });
    expect((await first.sync()).status).toBe(200);

    second.update('Progress', id, { data: JSON.stringify({ track: 3 }) });
    // This highlight is valid by itself, so its absence later shows that one conflicting row holds
    // back the whole push.
    second.create('Highlight', highlight(alice.user.id, 'h-conflict', 'should not land'));
    // It has to be push and not sync: sync would pull track 2 first, move the timestamp past it,
    // and there would be no conflict.
    const refused = await second.push();
    expect(refused.status).toBe(409);
    expect(refused.data.message).toContain(id);

    // A new device pulls without a timestamp, so it sees everything stored rather than a
    // difference.
    const check = await new Device(alice).pull();
    expect(check.changes.Highlight!.created.map((r) => r.id)).not.toContain('h-conflict');
    const stored = check.changes.Progress!.created.find((r) => r.id === id)!;
    expect(JSON.parse(stored.data as string)).toEqual({ track: 2 });

    // After pulling again the same change goes through.
    await second.pull();
    // The pull put track 2 into records, so the edit is made again on the server's current row.
    // The refused highlight is still in pending.created and goes along with this push.
    second.pending.Progress!.updated = [{ ...second.records.Progress!.get(id)!, data: JSON.stringify({ track: 3 }) }];
    expect((await second.push()).status).toBe(200);
  });

  // Each row has a name, a function that builds the changes, and the expected status. They are
  // functions because this table is evaluated before beforeAll has set alice and bob.
  it.each([
    [
      'another user\u2019s row',
      (a: string, b: string) => ({ Progress: { ...empty(), created: [progress(b, 'k', 1)] } }),
      403,
    ],
    ['an unknown table', () => ({ Secrets: empty() }), 400],
    ['a row without id', (a: string) => ({ Highlight: { ...empty(), created: [{ userId: a }] } }), 400],
    ['lists that are not lists', () => ({ Progress: { created: 'x', updated: [], deleted: [] } }), 400],
    ['deleted ids that are not texts', () => ({ Progress: { ...empty(), deleted: [7] } }), 400],
  ])('refuses a push with %s', async (_name, build, status) => {
    const device = new Device(alice);
    // Pulling first gives a valid timestamp, so a 400 below cannot come from a missing one.
    await device.pull();
    const res = await server.request<Json>('POST', '/v1/watermelon/sync', {
      headers: { ...server.tenantHeaders, Authorization: `Bearer ${alice.accessToken}` },
      json: { changes: build(alice.user.id, bob.user.id), lastPulledAt: device.lastPulledAt },
    });
    expect(res.status).toBe(status);
    expect(res.data.message).toEqual(expect.any(String));
  });

  it('refuses a push without a pulled timestamp, malformed pulls, and requests without a user', async () => {
    const headers = { ...server.tenantHeaders, Authorization: `Bearer ${alice.accessToken}` };
    const noTimestamp = await server.request('POST', '/v1/watermelon/sync', { headers, json: { changes: {} } });
    expect(noTimestamp.status).toBe(400);
    expect((await server.request('GET', '/v1/watermelon/sync?lastPulledAt=abc', { headers })).status).toBe(400);
    expect((await server.request('GET', '/v1/watermelon/sync?schemaVersion=9', { headers })).status).toBe(400);
    // The value decodes to "{broken", which is not JSON.
    expect((await server.request('GET', '/v1/watermelon/sync?migration=%7Bbroken', { headers })).status).toBe(400);
    expect((await server.request('GET', '/v1/watermelon/sync', { headers: server.tenantHeaders })).status).toBe(401);
  });
});

describe('profiles in sync', () => {
  it('limits a pull and push with X-Quorvane-Profile to that profile of the user', async () => {
    const profiles = await server.request<Json>('GET', `/v1/users/${alice.user.id}/profiles`, {
      headers: { ...server.tenantHeaders, Authorization: `Bearer ${alice.accessToken}` },
    });
    const created = await server.request<Json>('POST', `/v1/users/${alice.user.id}/profiles`, {
      headers: { ...server.tenantHeaders, Authorization: `Bearer ${alice.accessToken}` },
      json: { name: 'Sync kid', image: 'http://127.0.0.1/public/images/avatar-owl.png' },
    });
    expect(profiles.status).toBe(200);
    // The creation's status is not asserted; if it failed to return a profile, this line throws.
    const kid = created.data.profile.id as string;

    const owner = new Device(alice);
    await owner.pull();
    // Without the profile header the account may write a row for one of its profiles.
    owner.create('Progress', progress(alice.user.id, 'progress.2.book.12', { p: 'kid' }, kid));
    expect((await owner.sync()).status).toBe(200);

    const kidDevice = new Device(alice, { 'X-Quorvane-Profile': kid });
    const pulled = await kidDevice.pull();
    // Alice also has rows without a profile by now, so a single kid row shows that the header
    // filters the pull.
    expect(pulled.changes.Progress!.created.map((r) => r.profileId)).toEqual([kid]);

    // The row belongs to Alice but to no profile, so under the kid's header the push must be
    // refused.
    kidDevice.create('Progress', progress(alice.user.id, 'progress.2.book.1', { p: 'owner' }, null));
    expect((await kidDevice.push()).status).toBe(403);

    // The profile exists but is Alice's, so Bob's own valid token must not open it.
    const bobsView = new Device(bob, { 'X-Quorvane-Profile': kid });
    expect((await bobsView.pull()).status).toBe(403);
  });
});
