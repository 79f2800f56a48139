/* A four-state value that screens use to combine the states of several queries into one. */

/** The flags and fields shared by a `Result` and a query's state. */
export interface ResultLike<T> {
  isSuccess: boolean;
  isError: boolean;
  isLoading: boolean;
  data?: T;
  error?: unknown;
}

export class ResultSuccess<T> {
  readonly status = 'success' as const;
  readonly isSuccess = true as const;
  readonly isError = false as const;
  readonly isLoading = false as const;
  readonly error = null;
  constructor(readonly data: T) {}
}

export class ResultError<E = unknown> {
  readonly status = 'error' as const;
  readonly isSuccess = false as const;
  readonly isError = true as const;
  readonly isLoading = false as const;
  readonly data = undefined;
  constructor(readonly error: E) {}
}

export class ResultLoading {
  readonly status = 'loading' as const;
  readonly isSuccess = false as const;
  readonly isError = false as const;
  readonly isLoading = true as const;
  readonly data = undefined;
  readonly error = null;
}

export class ResultIdle {
  readonly status = 'idle' as const;
  readonly isSuccess = false as const;
  readonly isError = false as const;
  readonly isLoading = false as const;
  readonly data = undefined;
  readonly error = null;
}

export type Result<T, E = unknown> = ResultSuccess<T> | ResultError<E> | ResultLoading | ResultIdle;
export type ResultStatus = Result<unknown>['status'];

type DataOf<I> = I extends ResultLike<infer T> ? T : never;
type DataList<I extends readonly ResultLike<unknown>[]> = { [K in keyof I]: DataOf<I[K]> };

function success<T>(data: T): ResultSuccess<T> {
  return new ResultSuccess(data);
}

function error<E = unknown>(err: E): ResultError<E> {
  return new ResultError(err);
}

function loading(): ResultLoading {
  return new ResultLoading();
}

function idle(): ResultIdle {
  return new ResultIdle();
}

/** Flags are tested in the order success, error, loading. */
function mapSuccess<T, U>(input: ResultLike<T>, fn: (data: T) => Result<U>): Result<U> {
  if (input.isSuccess) return fn(input.data as T);
  if (input.isError) return error(input.error);
  if (input.isLoading) return loading();
  return idle();
}

/** The first error in list order wins, then any loading input; all successes give fn of their data. */
function all<const I extends readonly ResultLike<unknown>[], U>(
  inputs: I,
  fn: (data: DataList<I>) => Result<U>,
): Result<U> {
  const failed = inputs.find((input) => input.isError);
  if (failed) return error(failed.error);
  if (inputs.some((input) => input.isLoading)) return loading();
  if (inputs.every((input) => input.isSuccess)) return fn(inputs.map((input) => input.data) as DataList<I>);
  return idle();
}

// eslint-disable-next-line @typescript-eslint/no-redeclare
export const Result = { success, error, loading, idle, mapSuccess, all };
