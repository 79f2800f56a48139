import { AxiosError, isAxiosError } from 'axios';

/** An error of the HTTP client; `response` is present when an answer came. */
export type HttpError<T = unknown> = AxiosError<T>;

export function isHttpError<T = unknown>(value: unknown): value is HttpError<T> {
  return value != null && isAxiosError(value);
}

/** What went wrong, as the retry rules, the crash-report filter, the API client and the settings tell it. */
export type ErrorKind =
  /** A request that was sent and got no answer. */
  | 'network'
  | 'badRequest'
  /** 401: the access token is missing, expired or revoked. */
  | 'unauthorized'
  | 'forbidden'
  | 'notFound'
  /** Another answer of the 4xx range. */
  | 'client'
  /** An answer of the 5xx range. */
  | 'server'
  /** Any other failure, also of the HTTP client before a request went out. */
  | 'other';

export interface ErrorClass {
  kind: ErrorKind;
  /** Whether the same call may succeed later unchanged. */
  temporary: boolean;
}

const KIND_OF_STATUS: Readonly<Record<number, ErrorKind>> = {
  400: 'badRequest',
  401: 'unauthorized',
  403: 'forbidden',
  404: 'notFound',
};

/** Too many requests and a timed-out request are the 4xx answers worth another try. */
const TEMPORARY_STATUSES: readonly number[] = [408, 429];

/** The one reading of a failure that every layer decides by. Never throws. */
export function classify(error: unknown): ErrorClass {
  if (!isHttpError(error)) return { kind: 'other', temporary: false };
  const status = error.response?.status;
  if (status === undefined) {
    return error.request != null && error.response == null
      ? { kind: 'network', temporary: true }
      : { kind: 'other', temporary: false };
  }
  if (status >= 500) return { kind: 'server', temporary: true };
  const kind = KIND_OF_STATUS[status] ?? (status >= 400 ? 'client' : 'other');
  return { kind, temporary: TEMPORARY_STATUSES.includes(status) };
}

/** A request that was sent and got no answer. */
export function isHttpNetworkError(value: unknown): value is HttpError {
  return classify(value).kind === 'network';
}

/** A request that got no answer within the client's time limit (the API client names it "ETIMEDOUT"). */
export function isHttpTimeout(value: unknown): value is HttpError {
  return isHttpError(value) && value.code === 'ETIMEDOUT';
}

/** An answer with status 401. */
export function isAccessTokenError(value: unknown): value is HttpError {
  return classify(value).kind === 'unauthorized';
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
