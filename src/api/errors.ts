import { i18n as translations } from '@/common/translate';
import { isObject } from '@/common/utils';
import { ERRORS, isErrorCode, type ErrorCode } from '@/config/constants';
import { isHttpError } from '@/logging';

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
export function getQuorvaneMessageFromError(error: unknown, i18n: Translator = translations): string {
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
