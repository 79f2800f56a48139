import * as Sentry from '@sentry/react-native';
import axios, { type AxiosError } from 'axios';

import type { TestDevServer } from '../../devserver/testing';

type Logging = typeof import('@/logging');
type Report = Record<string, unknown> & { tags?: Record<string, unknown>; exception?: { values?: unknown[] } };

const init = Sentry.init as jest.Mock;

/** Loads config and logging afresh with the given build values. */
function loadLogging(env: Record<string, string> = {}): Logging {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  let logging!: Logging;
  try {
    jest.isolateModules(() => {
      logging = require('@/logging');
    });
  } finally {
    process.env = saved;
  }
  return logging;
}

/** The before-send step the client was started with. */
function startedBeforeSend(logging: Logging, options = {}) {
  init.mockClear();
  logging.initializeLogging(options);
  const started = init.mock.calls[0][0];
  return started.beforeSend as (report: Report, hint?: { originalException?: unknown }) => Report | null;
}

let server: TestDevServer;
let networkError: AxiosError;
let notFoundError: AxiosError;
let serverError: AxiosError;

beforeAll(async () => {
  const { startTestDevServer } = require('../../devserver/testing');
  server = await startTestDevServer();
  const fail = (request: Promise<unknown>) =>
    request.then(
      () => Promise.reject(new Error('expected a failure')),
      (e) => e,
    );
  await server.setFault({ path: '/v1/missing', status: 404, body: { message: 'Not found' } });
  notFoundError = await fail(axios.get(`${server.apiUrl}/missing`));
  await server.setFault({ path: '/v1/settings/theme', method: 'PUT', status: 500, body: { message: 'boom' } });
  serverError = await fail(
    axios.put(
      `${server.apiUrl}/settings/theme`,
      { value: 'dark', refresh_token: 'rt-123' },
      { headers: { Authorization: 'Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1LTEifQ.c2lnbmF0dXJl' } },
    ),
  );
  // a port that nobody listens on
  networkError = await fail(axios.get('http://127.0.0.1:9/v1/user', { timeout: 2000 }));
}, 30_000);

afterAll(() => server?.close());

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('initializeLogging', () => {
  it('starts the client from the build values, the caller options last', () => {
    const logging = loadLogging({ PUBLIC_SENTRY_PROFILES_SAMPLE_RATE: '0.5' });
    const config = require('@/config').default;
    init.mockClear();
    const tracing = [{ name: 'ReactNativeTracing' }];
    logging.initializeLogging({ integrations: tracing, environment: 'override' });
    const options = init.mock.calls[0][0];
    expect(options).toMatchObject({
      dsn: 'http://demo@127.0.0.1:8787/1',
      tracesSampleRate: 0.005,
      profilesSampleRate: 0.5,
      release: 'app.quorvane.demo@1.0.0',
      dist: 'v0',
      initialScope: { tags: { tenantId: config.TENANT_ID } },
      integrations: tracing,
      environment: 'override',
    });
    expect(typeof options.beforeSend).toBe('function');
  });

  it('leaves the profiling rate out when it is 0', () => {
    const logging = loadLogging({ PUBLIC_SENTRY_PROFILES_SAMPLE_RATE: '0' });
    logging.initializeLogging();
    expect(init.mock.calls[0][0]).not.toHaveProperty('profilesSampleRate');
    expect(init.mock.calls[0][0].environment).toBe('development');
  });
});

describe('before-send step', () => {
  const wrap = (cause: unknown) => new Error('[Settings] outer', { cause: new Error('middle', { cause }) });

  const table: [string, boolean, () => unknown][] = [
    ['a request without a response, two causes down', false, () => wrap(networkError)],
    ['an answer with status 404, as the cause', false, () => new Error('[Collections] load', { cause: notFoundError })],
    [
      'an Apple media player connection failure',
      false,
      () => new Error('AVPlayerItem failed: code -1009 NSURLErrorDomain'),
    ],
    [
      'an Android media player connection failure',
      false,
      () => new Error('[Video] exoplayer HttpDataSourceException: Unable to connect to host'),
    ],
    ['a record with code E_VIDEO_TAGINCORRECT', false, () => ({ code: 'E_VIDEO_TAGINCORRECT' })],
    [
      'an error caused by code E_AV_SEEKING',
      false,
      () => new Error('[Audio] seek', { cause: { code: 'E_AV_SEEKING' } }),
    ],
    ['an answer with status 500', true, () => serverError],
    ['an ordinary error', true, () => new Error('[Profiles] failed')],
    ['a captured message', true, () => '[Auth] User session expired'],
  ];

  it.each(table)('%s: sent %s, and copied as qv_error either way', (_name, sent, makeError) => {
    const logging = loadLogging({ PUBLIC_SENTRY_ENABLE_EVENTS: 'true' });
    const copies: unknown[] = [];
    logging.setCrashReportCollector((report) => copies.push(report));
    const beforeSend = startedBeforeSend(logging);
    const error = makeError();
    const report: Report = { message: 'x' };
    expect(logging.shouldSendEventToSentry(error)).toBe(sent);
    expect(beforeSend(report, { originalException: error })).toBe(sent ? report : null);
    expect(copies).toEqual([report]);
  });

  it('sends nothing while crash events are switched off, and still copies every report', () => {
    const logging = loadLogging({ PUBLIC_SENTRY_ENABLE_EVENTS: 'false' });
    const copies: unknown[] = [];
    logging.setCrashReportCollector((report) => copies.push(report));
    const beforeSend = startedBeforeSend(logging);
    expect(beforeSend({}, { originalException: new Error('x') })).toBeNull();
    expect(beforeSend({}, { originalException: 'message' })).toBeNull();
    expect(copies).toHaveLength(2);
  });

  it('hands reports made before the collector registers over once it does, and survives its failures', async () => {
    const logging = loadLogging({ PUBLIC_SENTRY_ENABLE_EVENTS: 'true' });
    const beforeSend = startedBeforeSend(logging);
    const early = { message: 'early' };
    expect(beforeSend(early, { originalException: new Error('e') })).toBe(early);
    const copies: unknown[] = [];
    logging.setCrashReportCollector((report) => copies.push(report));
    expect(copies).toEqual([early]);

    logging.setCrashReportCollector(() => Promise.reject(new Error('collector offline')));
    const late = { message: 'late' };
    expect(beforeSend(late, { originalException: new Error('l') })).toBe(late);
    logging.setCrashReportCollector(() => {
      throw new Error('collector broken');
    });
    expect(beforeSend({}, { originalException: new Error('l') })).not.toBeNull();
  });

  it.each([
    [0, 0],
    ['E_AV_SEEKING_X', 'E_AV_SEEKING_X'],
    [true, undefined],
    [undefined, undefined],
  ])('tags code %j as %j, also on a dropped report', (code, tag) => {
    const logging = loadLogging({ PUBLIC_SENTRY_ENABLE_EVENTS: 'false' });
    const copies: Report[] = [];
    logging.setCrashReportCollector((report) => copies.push(report as Report));
    const beforeSend = startedBeforeSend(logging);
    const error = Object.assign(new Error('coded'), { code });
    expect(beforeSend({ tags: { tenantId: 't' } }, { originalException: error })).toBeNull();
    expect(copies[0]?.tags).toEqual(tag === undefined ? { tenantId: 't' } : { tenantId: 't', code: tag });
    beforeSend({}, { originalException: error });
    expect(copies[1]?.tags).toEqual(tag === undefined ? undefined : { code: tag });
  });

  it('reverses the exception entries in place', () => {
    const logging = loadLogging();
    const beforeSend = startedBeforeSend(logging);
    const values = [
      { type: 'Error', value: 'cause' },
      { type: 'Error', value: 'outer' },
    ];
    const report: Report = { exception: { values } };
    beforeSend(report, { originalException: new Error('outer') });
    expect(report.exception?.values?.map((v) => (v as { value: string }).value)).toEqual(['outer', 'cause']);
  });

  it('writes the cause, the error and the extra data to the error channel in development', () => {
    const logging = loadLogging({ PUBLIC_ENV: 'development' });
    const beforeSend = startedBeforeSend(logging);
    const cause = new Error('inner');
    beforeSend({ extra: { details: 'more' } }, { originalException: new Error('outer', { cause }) });
    const written = (console.error as jest.Mock).mock.calls.map(([value]) => value);
    expect(written).toHaveLength(3);
    expect(written[0]).toMatchObject({ message: 'inner' });
    expect(written[1]).toMatchObject({ message: 'outer', cause: { message: 'inner' } });
    expect(written[2]).toEqual({ details: 'more' });
  });
});

describe('scrubbing', () => {
  const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1LTEifQ.c2lnbmF0dXJl';

  it('keeps the bearer token of an HTTP error out of the report, the copy and the console', async () => {
    const {
      ServerRuntimeClient,
      createTransport,
      createStackParser,
      nodeStackLineParser,
      linkedErrorsIntegration,
      extraErrorDataIntegration,
    } = jest.requireActual('@sentry/core');
    const logging = loadLogging({ PUBLIC_SENTRY_ENABLE_EVENTS: 'true' });
    const copies: unknown[] = [];
    logging.setCrashReportCollector((report) => copies.push(report));
    const beforeSend = startedBeforeSend(logging);

    const sent: string[] = [];
    const client = new ServerRuntimeClient({
      dsn: 'https://public@127.0.0.1/1',
      integrations: [linkedErrorsIntegration(), extraErrorDataIntegration({ depth: 6 })],
      stackParser: createStackParser(nodeStackLineParser()),
      transport: (options: object) =>
        createTransport(options, async (request: { body: string | Uint8Array }) => {
          sent.push(typeof request.body === 'string' ? request.body : Buffer.from(request.body).toString());
          return { statusCode: 200 };
        }),
      beforeSend,
    });
    client.init();

    const error = new Error('[Settings] Remote store error', { cause: serverError });
    client.addBreadcrumb?.({
      category: 'xhr',
      data: { url: `${server.apiUrl}/auth/callback?code=abc123&state=s1`, method: 'GET' },
    });
    client.captureException(error, {
      originalException: error,
      captureContext: {
        extra: {
          details: `PUT failed with Authorization: Bearer ${TOKEN}`,
          request: serverError.config,
          pushed: {
            changes: {
              Highlight: {
                created: [{ id: 'h1', notes: 'dear diary', selectedText: 'private' }],
                updated: [],
                deleted: [],
              },
            },
          },
        },
      },
    });
    await client.flush(2000);

    expect(sent).toHaveLength(1);
    const everything = JSON.stringify([sent, copies, (console.error as jest.Mock).mock.calls]);
    for (const secret of [TOKEN, 'rt-123', 'dear diary', 'private', 'abc123']) {
      expect(everything).not.toContain(secret);
    }
    // what helps reading the report stays
    expect(sent[0]).toContain('Request failed with status code 500');
    expect(sent[0]).toContain('[Settings] Remote store error');
    expect(sent[0]).toContain('"Authorization":"[Filtered]"');
    expect(sent[0]).toContain('"code":"ERR_BAD_RESPONSE"');
  });

  it('scrubs the texts, headers, bodies and sign-in fields it meets', () => {
    const { scrubValue, scrubText } = loadLogging();
    expect(scrubText(`Authorization: Bearer ${TOKEN}`)).toBe('Authorization: Bearer [Filtered]');
    expect(scrubText('/auth/redirect?code=abc&state=xyz&page=2')).toBe(
      '/auth/redirect?code=[Filtered]&state=[Filtered]&page=2',
    );
    expect(scrubText('grant_type=authorization_code&code_verifier=v1&refresh_token=r1')).toBe(
      'grant_type=authorization_code&code_verifier=[Filtered]&refresh_token=[Filtered]',
    );
    expect(scrubText('{"accessToken":"a1","notes":"n \\" q","id":"x"}')).toBe(
      '{"accessToken":"[Filtered]","notes":"[Filtered]","id":"x"}',
    );
    expect(
      scrubValue({
        media: { uri: 'https://cdn/x.mp3', headers: { 'X-Media-Token': 't', Accept: 'audio/*' } },
        signIn: { grant_type: 'authorization_code', code: 'c1', redirect_uri: 'app://r' },
        error: { code: 'QV4201' },
        request: { url: '/watermelon/sync', method: 'post', data: '{"changes":{}}' },
        cookie: 'sid=1',
        track: { url: 'https://cdn/t.mp3', query: { 'Key-Pair-Id': 'K1', Expires: '9' }, title: 'One' },
      }),
    ).toEqual({
      media: { uri: 'https://cdn/x.mp3', headers: { 'X-Media-Token': '[Filtered]', Accept: 'audio/*' } },
      signIn: { grant_type: 'authorization_code', code: '[Filtered]', redirect_uri: 'app://r' },
      error: { code: 'QV4201' },
      request: { url: '/watermelon/sync', method: 'post', data: '[Filtered]' },
      cookie: '[Filtered]',
      track: { url: 'https://cdn/t.mp3', query: '[Filtered]', title: 'One' },
    });
  });

  it('copes with cycles and live objects without changing the value', () => {
    const { scrubValue } = loadLogging();
    const record: Record<string, unknown> = { name: 'loop', when: new Date(0), map: new Map([[1, 2]]) };
    record.self = record;
    expect(scrubValue(record)).toEqual({ name: 'loop', when: new Date(0), map: '[Map]', self: '[Circular]' });
    expect(record.self).toBe(record);
  });
});

describe('isCausedBy', () => {
  it('walks errors with causes and stops at values that are not errors, or at a loop', () => {
    const { isCausedBy } = loadLogging();
    const target = { code: 'T' };
    const isTarget = (value: unknown) => value === target;
    expect(isCausedBy(new Error('a', { cause: new Error('b', { cause: target }) }), isTarget)).toBe(true);
    expect(isCausedBy({ cause: target }, isTarget)).toBe(false);
    const a = new Error('a');
    const b = new Error('b', { cause: a });
    a.cause = b;
    expect(isCausedBy(a, isTarget)).toBe(false);
  });
});
