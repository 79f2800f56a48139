/*
 * Drives the shared preview stream through a fake transport that records the handlers of each
 * connection, so a test plays the server by calling them: a status first, then messages, an end or
 * a failure. Fake timers stand in for the reconnect delay and for the zero-delay delivery of
 * status errors. The parser is tested apart from the stream, on text fed in pieces.
 */
import type { EventStreamHandlers, EventStreamTransport } from './eventStream';
import { EventStreamParser } from './eventStream';

interface FakeConnection {
  url: string;
  headers: Record<string, string>;
  handlers: EventStreamHandlers;
  closed: boolean;
}

/**
 * The stream module keeps its listeners and its open stream in module variables, so the registry
 * is reset and the module required anew on each call. The transport must be set before a listener
 * is added, because the first one opens the connection at once.
 */
function loadStream() {
  jest.resetModules();
  const connections: FakeConnection[] = [];
  const transport: EventStreamTransport = (url, headers, handlers) => {
    const connection: FakeConnection = { url, headers, handlers, closed: false };
    connections.push(connection);
    // With no retry value from the connection, the stream falls back to
    // DEFAULT_RECONNECT_INTERVAL_MS, the step by which the tests advance the clock.
    return { close: () => void (connection.closed = true), retryMs: () => undefined };
  };
  const stream = require('./appPreviewStream') as typeof import('./appPreviewStream');
  stream.setEventStreamTransport(transport);
  return { stream, connections };
}

/**
 * Passes on the handler's verdict; false tells a transport to stop reading.
 */
function openWith(connection: FakeConnection, status = 200) {
  return connection.handlers.onStatus(status);
}

describe('addAppPreviewListener', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shares one stream between listeners whatever their tokens, and sends the preview headers only', () => {
    const { stream, connections } = loadStream();
    const a = jest.fn();
    const b = jest.fn();
    stream.addAppPreviewListener({ token: 'first', listener: a });
    stream.addAppPreviewListener({ token: 'second', listener: b });
    expect(connections).toHaveLength(1);
    const [connection] = connections as [FakeConnection];
    expect(connection.url).toBe('http://127.0.0.1:8787/v1/apps/1/preview');
    expect(Object.keys(connection.headers).sort()).toEqual([
      'X-Quorvane-App-Preview-Sender-Id',
      'X-Quorvane-App-Preview-Token',
      'X-Quorvane-Tenant',
    ]);
    expect(connection.headers['X-Quorvane-App-Preview-Token']).toBe('first');

    openWith(connection);
    // A name outside the known ones passes through unchanged, while text that is not JSON becomes
    // an event instead of throwing.
    connection.handlers.onMessage({ data: '{"name":"FocusModule","data":{"moduleId":7}}' });
    connection.handlers.onMessage({ data: 'not json' });
    connection.handlers.onMessage({ data: '{"name":"SomethingNew"}' });
    for (const listener of [a, b]) {
      expect(listener.mock.calls.map(([event]) => event.name)).toEqual([
        'FocusModule',
        'MessageDataParsingError',
        'SomethingNew',
      ]);
    }
    expect(a.mock.calls[0][0].data).toEqual({ moduleId: 7 });
  });

  it('closes when the last listener leaves; the next listener opens with its own token', () => {
    const { stream, connections } = loadStream();
    const removeA = stream.addAppPreviewListener({ token: 'one', listener: jest.fn() });
    const removeB = stream.addAppPreviewListener({ token: 'one', listener: jest.fn() });
    removeA();
    // One listener is still registered, so the shared stream has to stay open.
    expect(connections[0]?.closed).toBe(false);
    removeB();
    expect(connections[0]?.closed).toBe(true);
    stream.addAppPreviewListener({ token: 'two', listener: jest.fn() });
    expect(connections).toHaveLength(2);
    expect(connections[1]?.headers['X-Quorvane-App-Preview-Token']).toBe('two');
  });

  it.each([
    [401, 'AuthenticationError', false],
    [404, 'FatalConnectionError', false],
    [403, 'FatalConnectionError', false],
    [429, 'RecoverableConnectionError', true],
    [503, 'RecoverableConnectionError', true],
  ])('status %i gives %s; reconnects: %s', (status, name, reconnects) => {
    const { stream, connections } = loadStream();
    const listener = jest.fn();
    stream.addAppPreviewListener({ token: 't', listener });
    expect(openWith(connections[0] as FakeConnection, status)).toBe(false);
    // Status errors are delivered from a zero-delay timer, so the clock must move before the
    // listener hears of one.
    jest.advanceTimersByTime(1);
    expect(listener).toHaveBeenCalledWith(expect.objectContaining({ name }));
    // The reconnect timer starts when the error is delivered, which has just happened, so one full
    // interval is enough to see a second connection.
    jest.advanceTimersByTime(stream.DEFAULT_RECONNECT_INTERVAL_MS);
    expect(connections).toHaveLength(reconnects ? 2 : 1);
    if (!reconnects) {
      // The stream is forgotten: a new registration opens a new one; old listeners stay registered.
      stream.addAppPreviewListener({ token: 'fresh', listener: jest.fn() });
      expect(connections).toHaveLength(2);
      openWith(connections[1] as FakeConnection);
      connections[1]?.handlers.onMessage({ data: '{"name":"ManifestChange"}' });
      // The old listener hears an event from a connection opened with another listener's token, as
      // delivery goes to all that are registered.
      expect(listener).toHaveBeenLastCalledWith({ name: 'ManifestChange' });
    }
  });

  it('a server that ends the stream, or a connection with no answer, is recoverable; listeners learn when it is back', () => {
    const { stream, connections } = loadStream();
    const listener = jest.fn();
    const names = () => listener.mock.calls.map(([event]) => event.name);
    stream.addAppPreviewListener({ token: 't', listener });
    openWith(connections[0] as FakeConnection);
    // A first good status follows no interruption, so nothing is announced.
    expect(names()).toEqual([]);
    connections[0]?.handlers.onEnd();
    jest.advanceTimersByTime(stream.DEFAULT_RECONNECT_INTERVAL_MS);
    expect(connections).toHaveLength(2);
    // A tunnel, or the server down: the request fails with no status, again and again.
    connections[1]?.handlers.onFailure(new Error('offline'));
    jest.advanceTimersByTime(stream.DEFAULT_RECONNECT_INTERVAL_MS);
    connections[2]?.handlers.onFailure(new Error('offline'));
    jest.advanceTimersByTime(stream.DEFAULT_RECONNECT_INTERVAL_MS);
    // One ended stream and two failed attempts cause three retries, which with the first
    // connection makes four.
    expect(connections).toHaveLength(4);
    openWith(connections[3] as FakeConnection);
    connections[3]?.handlers.onMessage({ data: '{"name":"ManifestChange"}' });
    // Three interruptions in a row lead to a single Reconnected, and it comes ahead of the first
    // message on the new connection.
    expect(names()).toEqual([
      'RecoverableConnectionError',
      'RecoverableConnectionError',
      'RecoverableConnectionError',
      'Reconnected',
      'ManifestChange',
    ]);
  });
});

describe('EventStreamParser', () => {
  it('joins data lines, skips comments, reads retry and splits across chunks', () => {
    const parser = new EventStreamParser();
    // The chunk stops inside a data line, so that piece waits in the buffer; the lines before it
    // are taken in, but no message is complete without a blank line.
    expect(parser.feed(': hello\nretry: 1500\nevent: x\ndata: {"a"')).toEqual([]);
    // The buffered piece and this chunk join into {"a":1}. Each CRLF counts as one line break, so
    // the second makes the blank line that ends the message. The event name x does not carry over
    // to the next message.
    expect(parser.feed(':1}\r\n\r\ndata: line1\ndata: line2\n\n')).toEqual([
      { data: '{"a":1}', event: 'x', id: undefined },
      { data: 'line1\nline2', event: undefined, id: undefined },
    ]);
    expect(parser.retryMs).toBe(1500);
  });
});
