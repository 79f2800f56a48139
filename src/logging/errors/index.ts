import { AxiosError, isAxiosError } from 'axios';

/** An error of the HTTP client; `response` is present when an answer came. */
export type HttpError<T = unknown> = AxiosError<T>;

export function isHttpError<T = unknown>(value: unknown): value is HttpError<T> {
  return value != null && isAxiosError(value);
}

/** A request that was sent and got no answer. */
export function isHttpNetworkError(value: unknown): value is HttpError {
  return isHttpError(value) && value.request != null && value.response == null;
}

/** An answer with status 401. */
export function isAccessTokenError(value: unknown): value is HttpError {
  return isHttpError(value) && value.response?.status === 401;
}

type ErrorOptionsWithCause = { cause?: unknown };

/** An error whose message begins with its area's tag, e.g. "[Audio] Playback failed". */
export abstract class TaggedError extends Error {
  static readonly tag: string;

  constructor(message: string, options?: ErrorOptionsWithCause) {
    super(`[${(new.target as unknown as typeof TaggedError).tag}] ${message}`, options);
    // Runtimes without the cause option still keep it.
    if (options && 'cause' in options && this.cause === undefined) this.cause = options.cause;
  }
}
