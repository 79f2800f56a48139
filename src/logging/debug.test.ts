/*
 * Pins down the namespace logger from pattern matching through to the printed line. The first
 * groups feed tables of inputs to its helper functions; the last one spies on the console channels
 * and reads back what was written. Time differences live in a cache shared by the whole process,
 * so that group clears it and installs a fake clock before each case, then moves the clock by hand
 * to get exact values. Cases with ENV 'production' parse the line as JSON, while the development
 * case compares the coloured text.
 */
import {
  clearDebugTimes,
  colorize,
  COLORS,
  debugFactory,
  formatLogArgs,
  isLogNamespaceEnabled,
  selectColor,
} from './debug';

const ESC = '\u001B';

describe('namespace patterns', () => {
  // A matching negative pattern wins wherever it stands, so `-app:sync;app:*` and its reverse both
  // refuse `app:sync`. Patterns must cover the whole namespace, which is why `app:sync:verbose`
  // escapes `-app:sync`. Apart from `*`, regular-expression syntax keeps its meaning: the dot in
  // `app.x` accepts the colon of `app:x`, and `app:(` does not compile, so it matches nothing, not
  // even itself.
  it.each([
    ['', 'app', false],
    ['', 'app:sync', false],
    ['app:*', 'app:sync', true],
    ['app:*', 'app:sync:verbose', true],
    ['app:*', 'app', false],
    ['app:*;-app:sync', 'app:sync', false],
    ['app:*;-app:sync', 'app:sync:verbose', true],
    ['-app:sync;app:*', 'app:sync', false],
    ['-app:sync;app:*', 'app:sync:verbose', true],
    ['app.x', 'app:x', true],
    ['app', 'app', true],
    ['app', 'app:sync', false],
    ['*', 'app:manifest:draft', true],
    ['app:sync;;', 'app:sync', true],
    ['app:(', 'app:(', false],
  ])('DEBUG %j and namespace %j gives %s', (pattern, namespace, expected) => {
    expect(isLogNamespaceEnabled(namespace, { DEBUG: pattern })).toBe(expected);
    expect(debugFactory(namespace, { DEBUG: pattern }).enabled).toBe(expected);
  });

  it('fixes enabled when the logger is made', () => {
    const config = { DEBUG: 'app:*' };
    // `app` itself does not match `app:*`, but its child `app:sync` does, because extend evaluates
    // the patterns again for the longer name. Emptying DEBUG afterwards leaves the finished logger
    // enabled.
    const logger = debugFactory('app', config).extend('sync');
    config.DEBUG = '';
    expect(logger.enabled).toBe(true);
    expect(logger.namespace).toBe('app:sync');
  });
});

describe('colours', () => {
  it('has the 76 palette entries in rising order', () => {
    expect(COLORS).toHaveLength(76);
    expect([...COLORS].sort((a, b) => a - b)).toEqual(COLORS);
    expect(COLORS.slice(0, 4)).toEqual([20, 21, 26, 27]);
    expect(COLORS.at(-1)).toBe(221);
  });

  // The empty namespace hashes to 0 and so takes the first palette entry, 20.
  it.each([
    ['app', 173],
    ['app:sync', 112],
    ['app:manifest', 160],
    ['', 20],
  ])('namespace %j gets colour %i', (namespace, color) => {
    expect(selectColor(namespace)).toBe(color);
  });

  it('writes 256-colour bold openings, and short codes below 8', () => {
    expect(colorize('x', 173)).toBe(`${ESC}[38;5;173;1mx${ESC}[0m`);
    expect(colorize('x', 5)).toBe(`${ESC}[35;1mx${ESC}[0m`);
  });
});

describe('format tokens', () => {
  // An unknown token such as `%x` stays in the text and uses up no value, so the 1 is still
  // appended at the end. A known token with no value left also stays, and an empty message drops
  // its values altogether.
  it.each([
    ['Logging %s', ['play', { a: 1 }], 'Logging play {"a":1}'],
    ['%o and %O and %c', [{ a: 1 }, [2], 'x'], '{"a":1} and [2] and "x"'],
    ['%d items, %i left', ['12.7', 'abc'], '12 items, NaN left'],
    ['ratio %f', ['1.5x'], 'ratio 1.5'],
    ['100%% done %s', ['now'], '100% done now'],
    ['%x stays', [1], '%x stays 1'],
    ['', [1, 2], ''],
    ['no tokens', [], 'no tokens'],
    ['%s and %s', ['one'], 'one and %s'],
  ])('%j with %j', (message, values, expected) => {
    expect(formatLogArgs(message, values)).toBe(expected);
  });
});

describe('lines', () => {
  let log: jest.SpyInstance;
  let error: jest.SpyInstance;

  beforeEach(() => {
    // The fake clock replaces performance.now as well as Date, so advancing it moves diffMs, the
    // cache expiry and the printed date together.
    jest.useFakeTimers({ now: new Date('2024-05-01T10:00:00.000Z') });
    // Several cases log under `app`; a time kept from an earlier case could give a first line a
    // nonzero diffMs.
    clearDebugTimes();
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const lastJson = (spy: jest.SpyInstance) => JSON.parse(spy.mock.calls.at(-1)[0]);

  it('writes JSON lines outside development, fields in order, one value as itself', () => {
    const logger = debugFactory('app', { DEBUG: 'app', ENV: 'production' });
    logger('first %s', 'x');
    jest.advanceTimersByTime(1500);
    logger.debug('second', 1, { b: 2 });
    logger('third');

    expect(log).toHaveBeenCalledTimes(3);
    const [first, second, third] = log.mock.calls.map(([line]) => JSON.parse(line));
    expect(Object.keys(first)).toEqual(['namespace', 'diffMs', 'date', 'message', 'args']);
    expect(first).toEqual({
      namespace: 'app',
      diffMs: 0,
      date: '2024-05-01T10:00:00.000Z',
      message: 'first %s',
      args: 'x',
    });
    expect(second).toMatchObject({ diffMs: 1500, date: '2024-05-01T10:00:01.500Z', args: [1, { b: 2 }] });
    expect(third).not.toHaveProperty('args');
  });

  it('puts span and fingerprint after the namespace, timed apart from the plain namespace', () => {
    const logger = debugFactory('app', { DEBUG: 'app:*', ENV: 'production' }).extend('sync');
    logger('plain');
    jest.advanceTimersByTime(10);
    // The span gets a cache entry of its own, so its first line reports 0 although the plain
    // logger wrote 10 ms earlier.
    const span = logger.span('run-1', 'fp');
    span('spanned');
    expect(Object.keys(lastJson(log))).toEqual(['namespace', 'span', 'fingerprint', 'diffMs', 'date', 'message']);
    expect(lastJson(log)).toMatchObject({ namespace: 'app:sync', span: 'run-1', fingerprint: 'fp', diffMs: 0 });
    jest.advanceTimersByTime(5);
    logger('plain again');
    // 10 ms before the span's line plus 5 ms after it: that line did not touch the plain
    // namespace's entry.
    expect(lastJson(log).diffMs).toBe(15);
  });

  it('prints error lines of disabled namespaces on the error channel, and nothing else', () => {
    const now = jest.spyOn(performance, 'now');
    const logger = debugFactory('app:sync', { DEBUG: '', ENV: 'production' });
    logger('hidden');
    logger.debug('hidden too');
    // A muted line has to return before it reads the clock, which keeps disabled logging cheap.
    expect(now).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
    logger.error('failed %s', 'badly');
    expect(log).not.toHaveBeenCalled();
    expect(lastJson(error)).toMatchObject({ namespace: 'app:sync', message: 'failed %s', args: 'badly' });
  });

  it('writes the coloured format in development', () => {
    const logger = debugFactory('app', { DEBUG: 'app', ENV: 'development' });
    logger('hello %s', 'world', { a: 1 });
    jest.advanceTimersByTime(12.345);
    logger.span('s1')('again');
    logger('later');
    const open = `${ESC}[38;5;173;1m`;
    const close = `${ESC}[0m`;
    expect(log.mock.calls[0][0]).toBe(`${open}app${close} hello world {"a":1} ${open}+0.00ms${close}`);
    // The span label shares the namespace's colour, since the hash takes in the namespace without
    // the span id.
    expect(log.mock.calls[1][0]).toBe(`${open}app<s1>${close} again ${open}+0.00ms${close}`);
    expect(log.mock.calls[2][0]).toBe(`${open}app${close} later ${open}+12.35ms${close}`);
  });

  it('starts again at 0 after an hour or when 2000 newer keys pushed the entry out', () => {
    const config = { DEBUG: '*', ENV: 'production' };
    const logger = debugFactory('app', config);
    logger('a');
    // One millisecond past the entry's lifetime of 3,600,000 ms, so the next line counts as a
    // first one.
    jest.advanceTimersByTime(3_600_001);
    logger('b');
    expect(lastJson(log).diffMs).toBe(0);
    jest.advanceTimersByTime(3);
    logger('c');
    expect(lastJson(log).diffMs).toBe(3);
    for (let i = 0; i < 2000; i++) logger.span(`s${i}`)('other');
    logger('d');
    expect(lastJson(log).diffMs).toBe(0);
  });

  it('keeps tokens and sync payloads out of the line', () => {
    const logger = debugFactory('app:sync', { DEBUG: 'app:*', ENV: 'production' });
    logger('Pushing changes', {
      changes: { Highlight: { created: [{ id: 'h1', notes: 'my secret note' }], updated: [], deleted: ['h2'] } },
      headers: { Authorization: 'Bearer abc.def.ghi' },
    });
    const line = log.mock.calls[0][0] as string;
    expect(line).not.toContain('my secret note');
    expect(line).not.toContain('abc.def.ghi');
    // The record lists of a sync payload shrink to their lengths: one created, none updated, one
    // deleted.
    expect(lastJson(log).args.changes).toEqual({ Highlight: { created: 1, updated: 0, deleted: 1 } });
  });
});
