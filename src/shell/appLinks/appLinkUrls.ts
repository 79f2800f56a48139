import queryString from 'query-string';

import config from '@/config';
import { isPlainObject, type AppLinkTarget, type AppManifest } from '@/manifest';
import { getPathFromAppLink, type Tab } from '@/routes';

export type { AppLinkTarget } from '@/manifest';

/** Navigation parameters of a link: merged into the route parameters of the screen opened. */
export type AppLinkParams = Record<string, unknown>;

/** The parts of an address (RFC 3986, appendix B); absent parts are undefined. */
interface UrlParts {
  scheme?: string;
  authority?: string;
  path: string;
  query?: string;
  fragment?: string;
}

const URL_PARTS = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;

function splitUrl(text: string): UrlParts {
  const match = URL_PARTS.exec(text)!;
  const parts: UrlParts = { path: match[3] ?? '' };
  if (match[1] !== undefined) parts.scheme = match[1].toLowerCase();
  if (match[2] !== undefined) parts.authority = match[2];
  if (match[4] !== undefined) parts.query = match[4];
  if (match[5] !== undefined) parts.fragment = match[5];
  return parts;
}

/** The host of an authority, without user and port, in lower case; '' when there is none. */
function hostOf(authority: string | undefined): string {
  if (!authority) return '';
  const withoutUser = authority.slice(authority.lastIndexOf('@') + 1);
  const host = withoutUser.startsWith('[') ? withoutUser.slice(0, withoutUser.indexOf(']') + 1) : withoutUser;
  return host.replace(/:\d*$/, '').toLowerCase();
}

const DOMAIN_LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/i;

/** Two or more dot-joined labels of letters, digits and inner hyphens; a scheme ("https:") is none. */
export function isProbablyDomainName(text: string): boolean {
  const labels = text.split('.');
  return labels.length >= 2 && labels.every((label) => DOMAIN_LABEL.test(label));
}

function decodeQueryText(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A stray "%" is text.
    return spaced;
  }
}

/**
 * The query values of an address or path that are single texts. A key given twice, or without
 * "=", has no single text and is left out; undefined when no value is left.
 */
export function getStringParamsFromUrl(text: string): Record<string, string> | undefined {
  const question = text.indexOf('?');
  if (question < 0) return undefined;
  const hash = text.indexOf('#', question);
  const query = text.slice(question + 1, hash < 0 ? undefined : hash);
  const values = new Map<string, string | null>();
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decodeQueryText(eq < 0 ? pair : pair.slice(0, eq));
    // null: seen more than once, or without a value
    values.set(key, values.has(key) || eq < 0 ? null : decodeQueryText(pair.slice(eq + 1)));
  }
  const params: Record<string, string> = {};
  for (const [key, value] of values) if (value !== null) params[key] = value;
  return Object.keys(params).length > 0 ? params : undefined;
}

type QueryValue = string | number | boolean;

function isQueryValue(value: unknown): value is QueryValue {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

/** The params that a query can carry: texts, numbers, flags and lists of them. */
function writableParams(params: AppLinkParams): Record<string, QueryValue | QueryValue[]> {
  const out: Record<string, QueryValue | QueryValue[]> = {};
  for (const [key, value] of Object.entries(params)) {
    if (isQueryValue(value)) out[key] = value;
    else if (Array.isArray(value) && value.every(isQueryValue)) out[key] = value;
  }
  return out;
}

/**
 * The address with the params written into its query over its own values; keys in ascending
 * order, percent-encoded; the fragment stays. Params without a value are left out.
 */
export function setUrlParams(address: string, params: AppLinkParams | null | undefined): string {
  if (!params || Object.keys(params).length === 0) return address;
  const hashAt = address.indexOf('#');
  const beforeHash = hashAt < 0 ? address : address.slice(0, hashAt);
  const fragment = hashAt < 0 ? '' : address.slice(hashAt);
  const questionAt = beforeHash.indexOf('?');
  const base = questionAt < 0 ? beforeHash : beforeHash.slice(0, questionAt);
  const own = questionAt < 0 ? {} : queryString.parse(beforeHash.slice(questionAt + 1));
  const query = queryString.stringify({ ...own, ...writableParams(params) });
  return `${base}${query ? `?${query}` : ''}${fragment}`;
}

/** The target of a web address or a path text; undefined for an empty text. */
export function getAppLinkFromUrl(text: string | null | undefined): AppLinkTarget | undefined {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  if (trimmed === '') return undefined;
  const address = isProbablyDomainName(trimmed.split('/')[0]!) ? `https://${trimmed}` : trimmed;
  const parts = splitUrl(address);

  // Other schemes (mailto:, intent:, javascript: ...) stay addresses; opening decides about them.
  if (parts.scheme !== undefined && parts.scheme !== 'http' && parts.scheme !== 'https') {
    return { type: 'url', url: address };
  }

  const host = hostOf(parts.authority);
  if (host === '' || host === config.DOMAIN_NAME.toLowerCase()) {
    const params = getStringParamsFromUrl(address);
    const path = `/${parts.path.replace(/^\/+/, '')}`;
    return params ? { type: 'path', path, params } : { type: 'path', path };
  }

  const authority = parts.authority!.replace(/[^@]*$/, (hostAndPort) => hostAndPort.toLowerCase());
  const url =
    `https://${authority}${parts.path === '' ? '/' : parts.path}` +
    (parts.query !== undefined ? `?${parts.query}` : '') +
    (parts.fragment !== undefined ? `#${parts.fragment}` : '');
  return { type: 'url', url };
}

/** The target that a push notification's data carries under "link" (any case, blanks around it). */
export function getAppLinkFromNotificationData(data: unknown): AppLinkTarget | undefined {
  if (!isPlainObject(data)) return undefined;
  const entry = Object.entries(data).find(([key]) => key.trim().toLowerCase() === 'link');
  if (!entry || typeof entry[1] !== 'string') return undefined;
  return getAppLinkFromUrl(entry[1]);
}

/** The app path of a "path" target with its query values written back, as an incoming link gave them. */
export function getPathWithQuery(target: AppLinkTarget & { type: 'path' }): string {
  return setUrlParams(target.path, isPlainObject(target.params) ? target.params : undefined);
}

/** A "url" target read again, so an address on the app's own domain becomes a "path" target. */
export function normalizeAppLink(target: AppLinkTarget): AppLinkTarget {
  if (target.type !== 'url') return target;
  return getAppLinkFromUrl(target.url) ?? target;
}

function merged(own: AppLinkParams | undefined, given: AppLinkParams | undefined): AppLinkParams | undefined {
  const result = { ...own, ...given };
  return Object.keys(result).length > 0 ? result : undefined;
}

/** The navigation parameters to use with a target: its own (query or params) overlaid by the given ones. */
export function getParamsFromAppLink(target: AppLinkTarget, params?: AppLinkParams): AppLinkParams | undefined {
  switch (target.type) {
    case 'url':
      return merged(getStringParamsFromUrl(target.url), params);
    case 'path':
      return merged(isPlainObject(target.params) ? target.params : undefined, params);
    default:
      return params;
  }
}

/** The address of a target: a web address, or its app path in the tab, with its parameters in the query. */
export function getUrlFromAppLink(
  target: AppLinkTarget,
  tab: Tab,
  manifest: AppManifest | null | undefined,
  params?: AppLinkParams,
): string {
  const address = target.type === 'url' ? target.url : getPathFromAppLink(target, tab, manifest);
  return setUrlParams(address, getParamsFromAppLink(target, params));
}
