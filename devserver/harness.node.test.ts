/*
 * Drives a real dev server over HTTP and checks what a client would see: injected faults,
 * collected events, the preview stream, error answers and state kept across restarts. Most tests
 * share one server, started before the first test and closed after the last. Faults are cleared
 * after each test, but collected events and preview tokens are not, so a test that counts events
 * empties the collector first. The restart tests start servers of their own and reuse a port or
 * data folder, which requires closing one server before starting the next.
 */
import { get as httpGet, type IncomingMessage } from 'node:http';
import { gzipSync } from 'node:zlib';

import type { TestDevServer } from './testing';

/**
 * The type import above leaves nothing at run time, so this call is what loads the module; the
 * cast gives its exports their types back.
 */
const { startTestDevServer } = require('./testing') as typeof import('./testing');

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- loose reads of answers

let server: TestDevServer;

beforeAll(async () => {
  server = await startTestDevServer();
});

afterAll(() => server.close());

// A fault with uses left would otherwise hit the next test's requests, and a request still held
// open would stay open.
afterEach(() => server.clearFaults());

const manifestPath = '/v1/apps/1/manifest/published';
/**
 * Wrapped in a function because `server` has no value until beforeAll has run.
 */
const getManifest = () => server.request<Json>('GET', manifestPath, { headers: server.tenantHeaders });

/** A raw request that reports a dropped connection instead of failing. */
function rawGet(path: string, headers: Record<string, string> = {}) {
  // The promise resolves on every outcome and never rejects. One drop can raise both "aborted" and
  // "error"; only the first to arrive settles it, so the later one does no harm.
  return new Promise<{ status?: number; bytes: number; aborted: boolean }>((resolve) => {
    let bytes = 0;
    const req = httpGet(`${server.url}${path}`, { headers }, (res) => {
      res.on('data', (chunk: Buffer) => (bytes += chunk.length));
      res.on('end', () => resolve({ status: res.statusCode, bytes, aborted: false }));
      res.on('aborted', () => resolve({ status: res.statusCode, bytes, aborted: true }));
      res.on('error', () => resolve({ status: res.statusCode, bytes, aborted: true }));
    });
    // Covers a connection lost before any response headers came, which is why the status is
    // missing here.
    req.on('error', () => resolve({ bytes, aborted: true }));
  });
}

describe('fault switch', () => {
  it('answers the next N matching requests with the given status, then normally', async () => {
    // With no action given, parseFault picks "status". The count goes from 2 to 1 to 0 as requests
    // take it, and at 0 the fault is removed, so the third request gets the real answer.
    await server.setFault({ path: manifestPath, status: 503, count: 2, body: { message: 'down for a bit' } });
    expect((await getManifest()).status).toBe(503);
    const second = await getManifest();
    expect(second.status).toBe(503);
    expect(second.data.message).toBe('down for a bit');
    expect((await getManifest()).status).toBe(200);
  });

  it('matches path prefixes and methods', async () => {
    // The count defaults to 1. The collections request does not start with "/v1/content/", so it
    // leaves that use untouched; the first content request spends it and the second is answered
    // normally.
    await server.setFault({ path: '/v1/content/*', method: 'GET', status: 401 });
    const headers = server.tenantHeaders;
    expect((await server.request('GET', '/v1/collections/1?platform=android', { headers })).status).toBe(200);
    expect((await server.request('GET', '/v1/content/1?platform=android', { headers })).status).toBe(401);
    expect((await server.request('GET', '/v1/content/1?platform=android', { headers })).status).toBe(200);
  });

  it('hangs a request until faults are cleared', async () => {
    await server.setFault({ path: '/v1/ping', action: 'hang' });
    let settled = false;
    const pending = rawGet('/v1/ping').then((r) => {
      settled = true;
      return r;
    });
    // Silence can only be shown by waiting: an answer within these 300 ms would have set
    // `settled`.
    await new Promise((r) => setTimeout(r, 300));
    expect(settled).toBe(false);
    // Clearing destroys the held response, which reaches rawGet as a dropped connection and not as
    // a normal end.
    await server.clearFaults();
    expect((await pending).aborted).toBe(true);
    // The hang was used up by the first request, so the path works again.
    expect((await server.request('GET', '/v1/ping')).status).toBe(200);
  });

  it('cuts the connection in the middle of a real body', async () => {
    // The real status and headers go out first, then exactly 100 bytes of the image, and the
    // socket is destroyed shortly after. This needs rawGet, which still reports the status and
    // byte count of a broken response.
    await server.setFault({ path: '/public/images/*', action: 'cut', afterBytes: 100 });
    const cut = await rawGet('/public/images/night-drive.png');
    expect(cut.status).toBe(200);
    expect(cut.aborted).toBe(true);
    expect(cut.bytes).toBe(100);
    // The single use is spent, so the same path now delivers the complete image, which also proves
    // that 100 bytes was only a part of it.
    const whole = await rawGet('/public/images/night-drive.png');
    expect(whole.aborted).toBe(false);
    expect(whole.bytes).toBeGreaterThan(100);
  });

  it('delays and then answers normally', async () => {
    await server.setFault({ path: '/v1/ping', action: 'delay', delayMs: 300 });
    const started = Date.now();
    expect((await server.request('GET', '/v1/ping')).status).toBe(200);
    // Allows 10 ms less than the delay, because timers and the wall clock round differently and
    // may disagree slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('refuses malformed faults', async () => {
    // Each entry breaks one check in parseFault: no leading slash, an unknown action, a count
    // below 1, and a status below 100.
    for (const fault of [
      { path: 'no-slash' },
      { path: '/x', action: 'explode' },
      { path: '/x', count: 0 },
      { path: '/x', status: 99 },
    ]) {
      const res = await server.request<Json>('POST', '/__test__/faults', { json: fault });
      expect(res.status).toBe(400);
    }
  });
});

describe('event collector', () => {
  const writeKey = 'DemoWriteKey0000000000000000';
  // Basic credentials are "user:password"; the key is the user name and the password is empty, so
  // the colon must stay.
  const basic = (key: string) => `Basic ${Buffer.from(`${key}:`).toString('base64')}`;

  it('gives the source configuration for the write key only', async () => {
    const ok = await server.request<Json>('GET', '/rudderstack/control-plane/sourceConfig?p=android&v=1.0', {
      headers: { Authorization: basic(writeKey) },
    });
    expect(ok.status).toBe(200);
    expect(ok.data.source).toMatchObject({ enabled: true, writeKey });
    expect(
      (
        await server.request('GET', '/rudderstack/control-plane/sourceConfig', {
          headers: { Authorization: basic('x') },
        })
      ).status,
    ).toBe(401);
  });

  it('keeps every event of a batch, gzipped or not, for tests to read', async () => {
    // The collector is shared by the whole file, and the exact list compared below would also show
    // events left by earlier tests.
    await server.clearCollected();
    const batch = {
      sentAt: new Date().toISOString(),
      batch: [
        { type: 'screen', event: 'Home', properties: { qv_screen_path: '/tabs/home' } },
        { type: 'track', event: 'qv_play_request', properties: { qv_content_id: 1 } },
      ],
    };
    const plain = await server.request('POST', '/rudderstack/data-plane/v1/batch', {
      headers: { Authorization: basic(writeKey) },
      json: batch,
    });
    expect(plain.status).toBe(200);
    // The body is already compressed bytes, so it goes through `body` with its type and encoding
    // named by hand instead of through `json`.
    const gzipped = await server.request('POST', '/rudderstack/data-plane/v1/batch', {
      headers: { Authorization: basic(writeKey), 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' },
      body: gzipSync(JSON.stringify({ batch: [{ type: 'identify', userId: 'u1' }] })),
    });
    expect(gzipped.status).toBe(200);
    // Here the key travels in the query string and no Authorization header is sent.
    const single = await server.request('POST', `/rudderstack/data-plane/v1/track?writeKey=${writeKey}`, {
      json: { type: 'track', event: 'qv_error' },
    });
    expect(single.status).toBe(200);

    const events = await server.collected('rudderstack');
    // Batches are stored one entry per event: two from the plain batch, one from the gzipped one
    // and one single event make four, in order of arrival. The paths are relative to the
    // data-plane prefix.
    expect(events.map((e) => [e.path, (e.body as Json).type])).toEqual([
      ['/v1/batch', 'screen'],
      ['/v1/batch', 'track'],
      ['/v1/batch', 'identify'],
      ['/v1/track', 'track'],
    ]);
    // The same batch that was accepted above is refused once the key is left out.
    expect((await server.request('POST', '/rudderstack/data-plane/v1/batch', { json: batch })).status).toBe(401);
    // A body that claims gzip but cannot be unpacked must count as the client's error, 400, and
    // not as a server failure.
    const broken = await server.request('POST', '/rudderstack/data-plane/v1/batch', {
      headers: { Authorization: basic(writeKey), 'Content-Encoding': 'gzip' },
      body: 'not gzip',
    });
    expect(broken.status).toBe(400);
  });

  it("keeps the crash reporter's envelopes, which the demo tenant's DSN sends here", async () => {
    // An envelope is several JSON documents, one per line, so it cannot be parsed as a whole. It
    // has to be kept as plain text, and the comparison below expects it unchanged.
    const envelope = '{"event_id":"e1","sent_at":"2024-01-01T00:00:00.000Z"}\n{"type":"event"}\n{"message":"boom"}';
    const answer = await server.request('POST', '/api/1/envelope/?sentry_key=demo&sentry_version=7', {
      headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
      body: envelope,
    });
    expect(answer.status).toBe(200);
    const kept = await server.collected('crash-reports');
    expect(kept.map((entry) => [entry.path, entry.body])).toEqual([['/1', envelope]]);
  });
});

describe('preview stream', () => {
  // Resolves as soon as the headers arrive, whatever the status, so refusals can be checked too.
  // `frames` keeps growing after that, and callers read it live.
  function openStream(token: string) {
    return new Promise<{ res: IncomingMessage; frames: string[]; close(): void }>((resolve, reject) => {
      const req = httpGet(
        `${server.url}/v1/apps/1/preview`,
        {
          headers: {
            'X-Quorvane-Tenant': server.tenantId,
            'X-Quorvane-App-Preview-Token': token,
            'X-Quorvane-App-Preview-Sender-Id': server.clientId,
          },
        },
        (res) => {
          const frames: string[] = [];
          let buffer = '';
          res.on('data', (chunk: Buffer) => {
            buffer += chunk.toString('utf8');
            // A blank line ends each frame, but a network chunk may stop anywhere. The last piece
            // is therefore unfinished and goes back to the buffer: "data: a\n\ndata: b" yields the
            // frame "data: a" and keeps "data: b" for the next chunk.
            const parts = buffer.split('\n\n');
            buffer = parts.pop()!;
            frames.push(...parts);
          });
          resolve({ res, frames, close: () => req.destroy() });
        },
      );
      req.on('error', reject);
    });
  }

  // Polls every 20 ms, up to 250 times, so for about 5 seconds. It returns quietly when time runs
  // out, leaving the expectation after it to report the failure.
  const until = async (test: () => boolean) => {
    for (let i = 0; i < 250 && !test(); i++) await new Promise((r) => setTimeout(r, 20));
  };

  it('streams ManifestChange and FocusModule messages as JSON data', async () => {
    const stream = await openStream(server.previewToken);
    expect(stream.res.statusCode).toBe(200);
    expect(stream.res.headers['content-type']).toMatch(/text\/event-stream/);
    // Both messages are sent only once the stream is open, and one after the other, because the
    // comparison below depends on their order.
    await server.publishManifest('draft', { name: 'Changed draft' });
    await server.sendPreviewMessage({ name: 'FocusModule', data: { moduleId: 104 } });
    // Evaluated again on each call, since frames arrive later. Frames without the "data: " prefix
    // are skipped, and slice(6) cuts that prefix off before parsing.
    const data = () => stream.frames.filter((f) => f.startsWith('data: ')).map((f) => JSON.parse(f.slice(6)));
    await until(() => data().length >= 2);
    expect(data()).toEqual([{ name: 'ManifestChange' }, { name: 'FocusModule', data: { moduleId: 104 } }]);
    // The change message carries no content, so a client has to fetch the draft itself, using the
    // preview token.
    const draft = await server.request<Json>('GET', '/v1/apps/1/manifest/draft', {
      headers: { ...server.tenantHeaders, 'X-Quorvane-App-Preview-Token': server.previewToken },
    });
    expect(draft.data.name).toBe('Changed draft');
    stream.close();
  });

  it('answers 401 for an unknown token and ends the streams of a revoked one', async () => {
    expect((await openStream('wrong')).res.statusCode).toBe(401);
    await server.request('POST', '/__test__/preview/tokens', { json: { token: 'short-lived' } });
    const stream = await openStream('short-lived');
    expect(stream.res.statusCode).toBe(200);
    // The listener is attached before the token is revoked, so the end cannot slip by unnoticed.
    // If the stream stayed open, the wait below would run into the test's time limit.
    const ended = new Promise<void>((resolve) => stream.res.on('end', () => resolve()));
    await server.revokePreviewToken('short-lived');
    await ended;
    expect((await openStream('short-lived')).res.statusCode).toBe(401);
  });
});

describe('robustness', () => {
  it('survives garbage and answers JSON errors', async () => {
    // In order: a body that is not JSON gives 400; a settings write without a session gives 401
    // even though its JSON is broken; a malformed percent escape matches no route and gives 404; a
    // known path with the wrong method gives 405; a very long search text is still answered with
    // 200. Promise.all keeps this order whichever answer comes first.
    const results = await Promise.all([
      server.request('POST', '/v1/auth/token', {
        headers: { 'Content-Type': 'application/json' },
        body: '\u0000\u0001',
      }),
      server.request('PUT', '/v1/settings/x', {
        headers: { ...server.tenantHeaders, 'Content-Type': 'application/json' },
        body: '[1,2',
      }),
      server.request('GET', '/v1/content/%E0%A4%A?platform=android', { headers: server.tenantHeaders }),
      server.request('DELETE', '/v1/ping'),
      server.request('GET', `/v1/search?q=${'x'.repeat(5000)}`, { headers: server.tenantHeaders }),
    ]);
    expect(results.map((r) => r.status)).toEqual([400, 401, 404, 405, 200]);
    // The first four are the errors; the search is left out.
    for (const r of results.slice(0, 4)) expect(r.headers['content-type']).toMatch(/application\/json/);
    expect((await server.request('GET', '/v1/ping')).status).toBe(200);
  });
});

describe('outside test mode', () => {
  it('has no test hooks, and keeps its state in the data folder across restarts', async () => {
    const { mkdtempSync, rmSync } = require('node:fs') as typeof import('node:fs');
    const { tmpdir } = require('node:os') as typeof import('node:os');
    const path = require('node:path') as typeof import('node:path');
    const { startDevServer } = require('./server') as typeof import('./server');
    const dataDir = mkdtempSync(path.join(tmpdir(), 'devserver-'));
    try {
      const first = await startDevServer({ port: 0, testMode: false, dataDir, logRequests: false });
      // An absolute address sends the request to the server under test here, not to the shared
      // one.
      const hooks = await server.request('GET', `${first.url}/__test__/faults`);
      expect(hooks.status).toBe(404);
      const put = await server.request('PUT', `${first.url}/__test__/faults`, { json: { path: '/v1/ping' } });
      expect(put.status).toBe(404);
      // Both servers use the same database file, so the first must let go of it before the second
      // opens it.
      await first.close();

      // The demo account and its media signatures survive a restart.
      const second = await startDevServer({ port: 0, testMode: false, dataDir, logRequests: false });
      // Reads the table directly. A count of 1 shows both that the account is there and that the
      // second start did not add another.
      const users = second.context.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
      expect(users.n).toBe(1);
      await second.close();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('a test server stopped and started again', () => {
  const { mkdtempSync, rmSync } = require('node:fs') as typeof import('node:fs');
  const { tmpdir } = require('node:os') as typeof import('node:os');
  const path = require('node:path') as typeof import('node:path');

  /** Signs in on a fresh server, stores a record, restarts at the same port, and reads both back. */
  async function restart(dataDir?: string) {
    const first = await startTestDevServer({ dataDir });
    // Port 0 picks a free port, so the chosen number is kept for the second start.
    const port = first.port;
    const session = await first.signIn();
    // These headers, with the token issued by the first server, are reused unchanged after the
    // restart; that is what tests whether the session survived.
    const headers = { ...first.tenantHeaders, Authorization: `Bearer ${session.accessToken}` };
    // The push below hands this timestamp back as the moment of its last pull.
    const pull = await first.request<{ timestamp: number }>('GET', '/v1/watermelon/sync', { headers });
    const now = Date.now();
    const record = {
      id: 'Progress:kept',
      userId: session.user.id,
      profileId: null,
      data: '{}',
      createdAtDate: now,
      updatedAtDate: now,
    };
    const push = await first.request('POST', '/v1/watermelon/sync', {
      headers,
      json: {
        lastPulledAt: pull.data.timestamp,
        changes: { Progress: { created: [record], updated: [], deleted: [] } },
      },
    });
    expect(push.status).toBeLessThan(300);
    // The port and the database file are both taken over by the next server, so this close has to
    // finish first.
    await first.close();
    const second = await startTestDevServer({ dataDir, port });
    try {
      const again = await second.request<{ changes?: Record<string, { created: { id: string }[] }> }>(
        'GET',
        '/v1/watermelon/sync',
        { headers },
      );
      // A refused pull has no changes, so the ids fall back to an empty list and the status can
      // still be compared.
      return { status: again.status, ids: (again.data?.changes?.Progress?.created ?? []).map((each) => each.id) };
    } finally {
      await second.close();
    }
  }

  it('keeps its sessions and records with a data folder, and forgets them without one', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'devserver-test-'));
    try {
      // Awaited inside the try, so the folder is removed only after both servers are done with it.
      await expect(restart(dataDir)).resolves.toEqual({ status: 200, ids: ['Progress:kept'] });
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
    // Without a folder each server starts with its own empty in-memory database, so the old token
    // is unknown and the pull gives 401.
    await expect(restart()).resolves.toMatchObject({ status: 401 });
  });
});
