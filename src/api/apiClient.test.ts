/*
 * Runs the API client against a local HTTP server to check how access tokens are attached, renewed
 * and replayed. All tests share one server and one mutable api object: a test changes the server's
 * behaviour by assigning to its fields and reads back what arrived. Calling load at the start of a
 * test resets those fields, reloads the app's modules and seeds the stored session, so settings
 * for a test have to follow it. The first group covers refreshes caused by a 401, the second those
 * started because a token is about to expire.
 */
import http from 'http';
import type { AddressInfo } from 'net';

import type { AxiosResponse } from 'axios';

import { pointBuildValuesAt } from '@/testing/demoPlatform';
import { modules } from '@/testing/modules';

/*
 * The client against a small scripted API over real HTTP: it counts token requests, can hold a
 * refresh open, and accepts only the access tokens it has issued.
 */

type Api = {
  url: string;
  port: number;
  /** Authorization header of every request below /v1/things, in arrival order. */
  seen: { path: string; authorization: string | undefined; tenant: string | undefined }[];
  /**
   * Counts the requests and also numbers the issued tokens, so 'access-1' comes from the first
   * refresh.
   */
  tokenRequests: number;
  /**
   * Access tokens the server accepts. The stored token 'old' is not among them unless a test adds
   * it.
   */
  valid: Set<string>;
  /** Answer for the next token requests: a status, or tokens. */
  tokenStatus: number;
  /** When set, token requests wait for it. */
  holdRefresh: Promise<void> | null;
  /** Issued tokens are refused too (a replay then fails again). */
  refuseIssued: boolean;
  /** `expires_in` of the token answers; left out when undefined. */
  expiresIn: unknown;
  /** 401 answers to these paths leave this much later. */
  late401: { paths: Set<string>; delayMs: number };
  close(): Promise<void>;
};

async function startApi(): Promise<Api> {
  // The cast covers url, port and close, which are added to this same object once the server
  // listens.
  const api = {
    seen: [],
    tokenRequests: 0,
    valid: new Set<string>(),
    tokenStatus: 200,
    holdRefresh: null,
    refuseIssued: false,
    late401: { paths: new Set(), delayMs: 0 },
    expiresIn: 3600,
  } as unknown as Api;
  // Reads the api fields anew on each request, so an assignment in a test takes effect at once.
  const server = http.createServer(async (req, res) => {
    const send = (status: number, body: unknown) => {
      res.statusCode = status;
      res.setHeader('Content-Type', 'application/json');
      res.end(JSON.stringify(body));
    };
    const path = req.url ?? '';
    if (path === '/v1/auth/token') {
      // Counted before the hold below, so a test can see that a refresh has begun while its answer
      // is still kept back.
      api.tokenRequests += 1;
      // Fixed before the wait, so this answer keeps its own number even if another token request
      // arrives meanwhile.
      const n = api.tokenRequests;
      if (api.holdRefresh) await api.holdRefresh;
      if (api.tokenStatus !== 200) return send(api.tokenStatus, { error: 'invalid_grant' });
      // A refused token is still handed out but is not registered, so the replay that uses it gets
      // another 401.
      if (!api.refuseIssued) api.valid.add(`access-${n}`);
      // JSON leaves out an undefined expires_in, which is how a test gets an answer without the
      // field.
      return send(200, { access_token: `access-${n}`, refresh_token: `refresh-${n}`, expires_in: api.expiresIn });
    }
    const authorization = req.headers.authorization;
    // Recorded on arrival, before any delay. Token requests have returned by now and do not show
    // up here.
    api.seen.push({ path, authorization, tenant: req.headers['x-quorvane-tenant'] as string | undefined });
    // Status paths answer before the token check: /v1/status/403 gives 403 whatever token is sent.
    const status = /^\/v1\/status\/(\d{3})$/.exec(path)?.[1];
    if (status) return send(Number(status), { status });
    const token = authorization?.replace(/^Bearer /, '');
    if (!token || !api.valid.has(token)) {
      // The delay applies to the refusal alone; the replay of the same path with an accepted token
      // is answered at once.
      if (api.late401.paths.has(path)) await new Promise((resolve) => setTimeout(resolve, api.late401.delayMs));
      return send(401, { message: 'Invalid access token' });
    }
    // Echoes the header, so the caller's answer tells which token the successful attempt carried.
    return send(200, { path, authorization });
  });
  // Port 0 lets the system pick a free one, so parallel runs do not collide.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // Returns the same object the request handler holds; a copy would cut the tests off from the
  // server's state.
  return Object.assign(api, {
    url: `http://127.0.0.1:${port}`,
    port,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  });
}

let api: Api;
let restoreBuildValues: () => void;

beforeAll(async () => {
  api = await startApi();
  // Keeps the undo function, which runs after the last test and before the server closes.
  restoreBuildValues = pointBuildValuesAt(api);
});

afterAll(() => {
  restoreBuildValues();
  return api.close();
});

type Session = { accessToken: string; refreshToken: string; expiresAt: number };

/** Fresh modules whose secure store holds the given session (or none). */
async function load(session?: Session) {
  // Drops the module registry, so that no token or running refresh of the previous test lives on
  // in the client.
  jest.resetModules();
  // Changes the object in place, since the server's handler refers to this one.
  Object.assign(api, {
    seen: [],
    tokenRequests: 0,
    tokenStatus: 200,
    holdRefresh: null,
    refuseIssued: false,
    late401: { paths: new Set(), delayMs: 0 },
    expiresIn: 3600,
  });
  api.valid.clear();
  if (session) {
    const user = { id: 'u1', email: 'u1@example.com', roles: ['user'] };
    // Required after the reset and filled before the client and authenticator are loaded, so they
    // start with this session. The user is the same for every session.
    await require('expo-secure-store').setItemAsync('auth.session', JSON.stringify({ ...session, user }));
  }
  const { apiClient } = modules.apiClient();
  const { authenticator, AuthenticatorEvent } = modules.auth();
  const sentry = require('@sentry/react-native') as { captureException: jest.Mock };
  return { apiClient, authenticator, AuthenticatorEvent, captured: sentry.captureException };
}

/**
 * Expires in an hour (3,600,000 ms), far enough away that expiry alone causes no renewal. The
 * server does not accept 'old', so the first request gets a 401.
 */
const later = { accessToken: 'old', refreshToken: 'refresh-0', expiresAt: Date.now() + 3_600_000 };

function authorizationOf(response: unknown): string | undefined {
  return ((response as AxiosResponse).data as { authorization?: string }).authorization;
}

/** Waits for a condition that a background step makes true; generous, since CI machines can be slow. */
async function until(condition: () => boolean | Promise<boolean>, timeoutMs = 5000) {
  const deadline = Date.now() + timeoutMs;
  // Checks every 5 ms and stops at the deadline. The expectation after it then fails the test if
  // the condition still does not hold.
  while (!(await condition()) && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(await condition()).toBe(true);
}

describe('apiClient', () => {
  it('sends the four tenant headers and no Authorization while nobody is signed in', async () => {
    const { apiClient } = await load();
    // The rejection is turned into a value, because its config shows the headers the client sent.
    const failure = await apiClient.get('/things/1').catch((error: unknown) => error);
    expect(require('@/logging').isAccessTokenError(failure)).toBe(true);
    // Without a session there is nothing to renew, so the 401 must not lead to a token request.
    expect(api.tokenRequests).toBe(0);
    const headers = (failure as { config: { headers: Record<string, unknown> } }).config.headers;
    expect(headers).toMatchObject({
      'X-Quorvane-Tenant': '0b6e1d52-8f3a-4c7e-a1d9-2e5b7c9f4a18',
      'X-Quorvane-Client': '6f1c2a9e-3b7d-4e8a-9c21-5d4f8b7a1e30',
      'X-Quorvane-Version': '2023-06-10',
      'X-Quorvane-App-Version': '1.0.0',
    });
    expect(api.seen).toEqual([{ path: '/v1/things/1', authorization: undefined, tenant: expect.any(String) }]);
  });

  it('runs one refresh for 401s that arrive together and replays each once with the new token', async () => {
    const { apiClient } = await load(later);
    let release!: () => void;
    // Keeps the refresh open until release is called, so that all three refusals and the fourth
    // request fall into its duration.
    api.holdRefresh = new Promise((resolve) => (release = resolve));

    const first = [1, 2, 3].map((n) => apiClient.get(`/things/${n}`));
    await until(() => api.tokenRequests === 1);
    // Issued while the refresh runs: held back, then sent with the new token.
    const fourth = apiClient.get('/things/4');
    // Long enough for the fourth request to arrive if it were not held back; the next check relies
    // on that.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(api.seen.map((entry) => entry.path)).not.toContain('/v1/things/4');
    release();

    const answers = await Promise.all([...first, fourth]);
    expect(answers.map(authorizationOf)).toEqual(Array(4).fill('Bearer access-1'));
    expect(api.tokenRequests).toBe(1);
    const sent = api.seen.map(({ path, authorization }) => `${path} ${authorization}`);
    // Sorted because the arrival order of parallel requests is not fixed. The fourth path must be
    // missing here, since it was never sent with the old token.
    expect(sent.filter((line) => line.endsWith('Bearer old')).sort()).toEqual([
      '/v1/things/1 Bearer old',
      '/v1/things/2 Bearer old',
      '/v1/things/3 Bearer old',
    ]);
    expect(sent.filter((line) => line.endsWith('Bearer access-1')).sort()).toEqual([
      '/v1/things/1 Bearer access-1',
      '/v1/things/2 Bearer access-1',
      '/v1/things/3 Bearer access-1',
      '/v1/things/4 Bearer access-1',
    ]);

    // The resolution is over: a later 401 starts a refresh of its own.
    api.valid.clear();
    // The server has just forgotten access-1, so this request is refused and the client has to
    // fetch access-2.
    await apiClient.get('/things/5');
    expect(api.tokenRequests).toBe(2);
  });

  it('replays a 401 that arrives after the refresh with the new token, without a second refresh', async () => {
    const { apiClient } = await load(later);
    // Ten of the fifty answers come well after the refresh that the others started has ended.
    api.late401 = { paths: new Set(Array.from({ length: 10 }, (_, n) => `/v1/things/${n}`)), delayMs: 400 };
    // Requests 0 to 9 get their refusal 400 ms late, after the other forty have been refused and
    // the refresh is over. Each of the fifty is then sent twice, once with each token, which gives
    // the two counts of 50 below.
    const answers = await Promise.all(Array.from({ length: 50 }, (_, n) => apiClient.get(`/things/${n}`)));
    expect(new Set(answers.map(authorizationOf))).toEqual(new Set(['Bearer access-1']));
    expect(api.tokenRequests).toBe(1);
    expect(api.seen.filter((entry) => entry.authorization === 'Bearer old')).toHaveLength(50);
    expect(api.seen.filter((entry) => entry.authorization === 'Bearer access-1')).toHaveLength(50);
  });

  it('gives the caller the second 401 of a replay, without a further refresh', async () => {
    const { apiClient } = await load(later);
    // The refresh succeeds but its token is refused. A client that refreshed on each 401 would
    // loop here; this one stops after a single replay.
    api.refuseIssued = true;
    const failure = await apiClient.get('/things/1').catch((error: unknown) => error);
    expect((failure as { response: { status: number } }).response.status).toBe(401);
    expect(api.tokenRequests).toBe(1);
    expect(api.seen.map((entry) => entry.authorization)).toEqual(['Bearer old', 'Bearer access-1']);
  });

  it('passes the 401 on when no refresh is possible, and when the refresh is refused', async () => {
    // An empty refresh token stands for a session that cannot be renewed, so the token endpoint
    // must not be called.
    const noRefresh = await load({ ...later, refreshToken: '' });
    await expect(noRefresh.apiClient.get('/things/1')).rejects.toMatchObject({ response: { status: 401 } });
    expect(api.tokenRequests).toBe(0);

    const refused = await load(later);
    // Set after load, which puts the status back to 200.
    api.tokenStatus = 400;
    const expired = jest.fn();
    refused.authenticator.on(refused.AuthenticatorEvent.SessionExpired, expired);
    await expect(refused.apiClient.get('/things/1')).rejects.toMatchObject({ response: { status: 401 } });
    expect(api.tokenRequests).toBe(1);
    // Waits for the event instead of expecting it at the moment the request fails. It must come
    // once, and the user is gone afterwards.
    await until(() => expired.mock.calls.length === 1);
    expect(refused.authenticator.getUser()).toBeNull();
  });

  it('passes 403 and 500 on untouched, without a refresh', async () => {
    const { apiClient } = await load(later);
    // The stored token is not accepted by the server either, but status paths answer first, so the
    // client really sees 403 and 500.
    await expect(apiClient.get('/status/403')).rejects.toMatchObject({ response: { status: 403 } });
    await expect(apiClient.get('/status/500')).rejects.toMatchObject({ response: { status: 500 } });
    expect(api.tokenRequests).toBe(0);
  });

  it('sends the token only to the API origin', async () => {
    const { apiClient } = await load(later);
    api.valid.add('old');
    await apiClient.get('/things/1');
    // Same server and port, but localhost is a different origin from 127.0.0.1. The other origin
    // is reached once by an absolute URL and once by a baseURL override, and neither request may
    // carry the token.
    await apiClient.get(`http://localhost:${api.port}/v1/status/200`);
    await apiClient.get('/status/200', { baseURL: `http://localhost:${api.port}/v1` });
    expect(api.seen.map((entry) => entry.authorization)).toEqual(['Bearer old', undefined, undefined]);
  });
});

describe('due refresh', () => {
  // A function, so that the five seconds to expiry count from the call and not from the loading of
  // the test file.
  const dueSoon = () => ({ accessToken: 'old', refreshToken: 'refresh-0', expiresAt: Date.now() + 5_000 });

  it('renews an aging token after a success, without holding up the answer', async () => {
    const { apiClient, authenticator } = await load(dueSoon());
    api.valid.add('old');
    const answer = await apiClient.get('/things/1');
    // The old token in the echo shows that the request went out before the renewal.
    expect(authorizationOf(answer)).toBe('Bearer old');
    await until(() => api.tokenRequests === 1);
    // The platform has issued the token before the client has read and stored the answer.
    await until(async () => (await authenticator.getAccessToken()) === 'access-1');
    // Reads the raw stored session, to check that the new token is saved and not just held in
    // memory.
    const stored = async () => String(await require('expo-secure-store').getItemAsync('auth.session'));
    await until(async () => (await stored()).includes('"accessToken":"access-1"'));
  });

  // A 400 means the refresh token was refused, an expected end of a session. A 500 is an
  // unexpected failure and is reported with the response as its cause.
  it.each([
    [400, false],
    [500, true],
  ])('a refresh failing with %i is logged: %s', async (status, logged) => {
    const { apiClient, captured } = await load(dueSoon());
    api.valid.add('old');
    api.tokenStatus = status;
    captured.mockClear();
    await apiClient.get('/things/1');
    await until(() => api.tokenRequests === 1);
    // Leaves time for a report to be made; without the wait the unlogged case would pass too
    // early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Filtered by message, so that other reports do not count.
    const reports = captured.mock.calls.filter(
      ([error]) => (error as Error).message === '[Auth] Failed to refresh token',
    );
    expect(reports).toHaveLength(logged ? 1 : 0);
    if (logged) expect((reports[0]![0] as Error).cause).toMatchObject({ response: { status: 500 } });
  });

  // None of these is a positive number, so the lifetime is unknown and is stored as null. Were it
  // taken as already over, every success would start another renewal.
  it.each([[undefined], [null], ['3600'], [0], [-60]])(
    'a token answer with expires_in %j renews on a 401 only, not after every success',
    async (expiresIn) => {
      const { apiClient } = await load(later);
      api.expiresIn = expiresIn;
      expect(authorizationOf(await apiClient.get('/things/1'))).toBe('Bearer access-1');
      // Three more successes, each a chance for an unwanted renewal. The one token request counted
      // below belongs to the 401 of the first call.
      for (const n of [2, 3, 4]) await apiClient.get(`/things/${n}`);
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(api.tokenRequests).toBe(1);
      const stored = JSON.parse(String(await require('expo-secure-store').getItemAsync('auth.session')));
      expect(stored).toMatchObject({ accessToken: 'access-1', expiresAt: null });
    },
  );

  it('shares one renewal between a due refresh and a 401 refresh', async () => {
    const { apiClient } = await load(dueSoon());
    api.valid.add('old');
    let release!: () => void;
    api.holdRefresh = new Promise((resolve) => (release = resolve));
    // Succeeds with the old token and so starts the due refresh, which the server then holds open.
    await apiClient.get('/things/1');
    await until(() => api.tokenRequests === 1);
    // The old token dies while the due refresh runs; the 401 waits for that same renewal.
    api.valid.delete('old');
    const failed = apiClient.get('/things/2');
    // Gives the second request time to meet the running refresh before it is released.
    await new Promise((resolve) => setTimeout(resolve, 30));
    release();
    expect(authorizationOf(await failed)).toBe('Bearer access-1');
    // A second renewal would raise the count to 2 and make the answer carry access-2.
    expect(api.tokenRequests).toBe(1);
  });
});
