import { AxiosError, isAxiosError } from 'axios';
import i18next from 'i18next';

import { isObject } from '@/common/utils/isObject';
import { ERRORS, isErrorCode, type ErrorCode } from '@/config/constants';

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

export interface QuorvaneError {
  code: ErrorCode;
  [property: string]: unknown;
}

export interface ApiErrorBody {
  message?: string;
  errors?: unknown;
}

export function getMessageFromHttpError(error: unknown): string | undefined {
  if (!isHttpError(error)) return undefined;
  const data: unknown = error.response?.data;
  return isObject(data) && typeof data.message === 'string' ? data.message : undefined;
}

/** The coded errors of an API answer, in order; entries without a known code are dropped. */
export function getQuorvaneErrorsFromHttpError(error: unknown): QuorvaneError[] {
  if (!isHttpError(error) || !error.response) return [];
  const data: unknown = error.response.data;
  if (!isObject(data) || !Array.isArray(data.errors)) return [];
  return data.errors.filter((entry): entry is QuorvaneError => isObject(entry) && isErrorCode(entry.code));
}

/** The SQL state of a unique-key violation. */
export function isDuplicateKeyViolation(value: unknown): boolean {
  return isObject(value) && value.code === '23505';
}

/** The parts of the translation engine used here. */
export interface Translator {
  t(key: string, options?: Record<string, unknown>): string;
  exists(key: string, options?: Record<string, unknown>): boolean;
}

function interpolate(key: string, values: Record<string, unknown> = {}): string {
  return key.replace(/\{\{\s*(\w+)\s*\}\}/g, (token, name: string) => (name in values ? String(values[name]) : token));
}

const GENERAL_MESSAGE = 'Something went wrong, please try again.';

/** The translated user text for a failed API call; always a text. */
export function getQuorvaneMessageFromError(error: unknown, i18n: Translator = i18next): string {
  const translate = (key: string, options?: Record<string, unknown>): string => {
    try {
      const text: unknown = i18n.t(key, options);
      // an engine not yet set up answers with nothing
      if (typeof text === 'string' && text !== '') return text;
    } catch {
      // fall through to the English key
    }
    return interpolate(key, options);
  };
  try {
    const [first] = getQuorvaneErrorsFromHttpError(error);
    if (!first) return translate(GENERAL_MESSAGE);
    if (first.code === 'QV4201') {
      return translate('You already have a profile with the name \u201C{{name}}\u201D.', { name: first.duplicateName });
    }
    if (first.code === 'QV4202') {
      return translate('You already have the maximum of {{max}} profiles.', { max: first.limit });
    }
    const { message } = ERRORS[first.code];
    return i18n.exists(message) ? translate(message) : translate(GENERAL_MESSAGE);
  } catch {
    return translate(GENERAL_MESSAGE);
  }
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

export class OfflineDatabaseError extends TaggedError {
  static readonly tag = 'Offline Database';
}

export class AudioError extends TaggedError {
  static readonly tag = 'Audio';
}

export class VideoError extends TaggedError {
  static readonly tag = 'Video';
}

export class AppManifestError extends TaggedError {
  static readonly tag = 'App Manifest';
}

export class NotificationsError extends TaggedError {
  static readonly tag = 'Notifications';
}

/** The push permission that was refused ("denied", "unauthorized", "unavailable" ...). */
export class NotificationsPermissionError<Status extends string = string> extends NotificationsError {
  readonly status: Status;

  constructor(status: Status) {
    super(`Couldn't obtain permission: ${status}`);
    this.status = status;
  }
}

export class RecombeeError extends TaggedError {
  static readonly tag = 'Recombee';
}

export class CacheError extends TaggedError {
  static readonly tag = 'Cache';
}
