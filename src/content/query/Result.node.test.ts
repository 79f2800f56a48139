/*
 * Checks the four `Result` states and the two functions that combine them, feeding in both
 * `Result` instances and plain objects with a query's flags. The precedence differs between the
 * two: `mapSuccess` looks at success first, while `all` looks for an error anywhere in its list
 * first. A mock callback shows when the combining function is called and when it must be left
 * alone.
 */
import { Result } from './Result';

/**
 * Builds the flags of a query's state without a `status` field. For `idle` all three flags are
 * false, which is how a disabled query without data looks.
 */
const query = (state: 'success' | 'error' | 'loading' | 'idle', value?: unknown) => ({
  isSuccess: state === 'success',
  isError: state === 'error',
  isLoading: state === 'loading',
  data: state === 'success' ? value : undefined,
  error: state === 'error' ? value : null,
});

describe('Result', () => {
  it.each([
    [Result.success(5), 'success', true, false, false, 5, null],
    [Result.error('boom'), 'error', false, true, false, undefined, 'boom'],
    [Result.loading(), 'loading', false, false, true, undefined, null],
    [Result.idle(), 'idle', false, false, false, undefined, null],
  ])('%o has its six fields', (result, status, isSuccess, isError, isLoading, data, error) => {
    // Spreading copies the instance's own fields into a plain object, so one expected shape serves
    // all four classes.
    expect({ ...result }).toEqual({ status, isSuccess, isError, isLoading, data, error });
  });

  describe('mapSuccess', () => {
    const error = new Error('failed');
    it.each([
      ['a success', Result.success(2), { status: 'success', data: 4 }],
      ['a query success', query('success', 3), { status: 'success', data: 6 }],
      ['an error', Result.error(error), { status: 'error', error }],
      ['a query error', query('error', error), { status: 'error', error }],
      ['a loading input', query('loading'), { status: 'loading' }],
      ['an idle input', Result.idle(), { status: 'idle' }],
      ['a disabled query', query('idle'), { status: 'idle' }],
    ])('of %s', (_name, input, expected) => {
      // Doubling makes the mapped value differ from the input, 2 to 4 and 3 to 6, so data passed
      // through unmapped would fail.
      const fn = jest.fn((n: number) => Result.success(n * 2));
      expect(Result.mapSuccess(input as Parameters<typeof Result.mapSuccess<number, number>>[0], fn)).toMatchObject(
        expected,
      );
      // The callback must not run for the other states, where there is no data to give it.
      expect(fn).toHaveBeenCalledTimes(expected.status === 'success' ? 1 : 0);
    });

    it('tests success before error', () => {
      // With both flags set, the order of the tests decides: success is read first, so the error
      // `e` is ignored.
      const both = { isSuccess: true, isError: true, isLoading: false, data: 1, error: 'e' };
      expect(Result.mapSuccess(both, (n) => Result.success(n)).status).toBe('success');
    });
  });

  describe('all', () => {
    const first = new Error('first');
    const second = new Error('second');

    // With an empty list no input is failed or loading, and `every` is true for no elements, so
    // the callback runs with an empty array.
    it('calls the function with an empty list for no inputs', () => {
      const fn = jest.fn(() => Result.success('none'));
      expect(Result.all([], fn)).toMatchObject({ status: 'success', data: 'none' });
      expect(fn).toHaveBeenCalledWith([]);
    });

    // Each case has at least one input that is no success. An error wins even behind a loading
    // input, loading wins over idle wherever it stands, and idle remains when nothing else
    // applies.
    it.each([
      [
        'a loading input then a later error',
        [query('loading'), query('error', first)],
        { status: 'error', error: first },
      ],
      ['two errors: the first in list order', [query('error', first), Result.error(second)], { error: first }],
      ['a success and a loading input', [Result.success(1), query('loading')], { status: 'loading' }],
      ['a success and an idle input', [Result.success(1), Result.idle()], { status: 'idle' }],
      ['an idle and a loading input', [Result.idle(), Result.loading()], { status: 'loading' }],
    ])('of %s', (_name, inputs, expected) => {
      const fn = jest.fn(() => Result.success('combined'));
      expect(Result.all(inputs, fn)).toMatchObject(expected);
      expect(fn).not.toHaveBeenCalled();
    });

    it('hands the data of all successes in input order', () => {
      // `as const` keeps the tuple, so each position has its own type: `a` is unknown and needs
      // `String`, `b` is a number.
      const result = Result.all([query('success', 'a'), Result.success(2)] as const, ([a, b]) =>
        Result.success(`${String(a)}${b}`),
      );
      expect(result).toMatchObject({ status: 'success', data: 'a2' });
    });

    it('gives what the function returns, an error included', () => {
      // The callback's result is returned as it is, so a caller can still turn a list of successes
      // into a failure.
      expect(Result.all([Result.success(1)], () => Result.error(second))).toMatchObject({
        status: 'error',
        error: second,
      });
    });
  });
});
