/*
 * What a web embed may load and open. Embedded pages are outside input: the markup runs only with
 * the tenant's own origins (and the one it declares), a page by address loads only over https, and
 * an app path is followed only on a person's tap in the embed's own page.
 */
import type { WebEmbedData } from '@/content';
import config from '@/config';
import type { AppManifest } from '@/manifest';
import { getAppLinkFromUrl, resolveAppPath, type AppLinkTarget } from '@/shell';

/** How long after a touch on the web view a navigation still counts as the person's tap. */
export const WEB_EMBED_TAP_WINDOW_MS = 2000;

const ORIGIN = /^([a-z][a-z0-9+.-]*):\/\/(?:[^@/?#]*@)?([^/?#]+)/i;
const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/** The scheme and host (with a port other than the scheme's own) of an address, in lower case. */
export function getOrigin(url: string): string | undefined {
  const match = ORIGIN.exec(url.trim());
  if (!match) return undefined;
  const scheme = match[1]!.toLowerCase();
  const host = match[2]!.toLowerCase();
  const portAt = host.lastIndexOf(':');
  const withoutPort =
    portAt > host.lastIndexOf(']') && host.slice(portAt + 1) === DEFAULT_PORTS[scheme] ? host.slice(0, portAt) : host;
  return `${scheme}://${withoutPort}`;
}

/** The tenant's own origins: its web domain, the content API and the CDN. */
export function getTenantOrigins(): string[] {
  const origins = [`https://${config.DOMAIN_NAME}`, config.API_ENDPOINT, config.CDN_ENDPOINT]
    .map((url) => getOrigin(url))
    .filter((origin): origin is string => !!origin);
  return [...new Set(origins)];
}

/**
 * An address an embed may load: https, or plain http only on an origin of the tenant's own build
 * (the local demo platform runs on http).
 */
export function isAllowedEmbedUrl(url: string): boolean {
  const origin = getOrigin(url);
  if (!origin) return false;
  if (origin.startsWith('https://')) return origin.length > 'https://'.length;
  return origin.startsWith('http://') && getTenantOrigins().includes(origin);
}

const BASE_HREF = /<base\b[^>]*?\bhref\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i;

/** The origin the markup declares with its base element, when it is one an embed may load. */
export function getDeclaredOrigin(html: string): string | undefined {
  const match = BASE_HREF.exec(html);
  const href = match ? (match[1] ?? match[2] ?? match[3] ?? '').trim() : '';
  return href && isAllowedEmbedUrl(href) ? getOrigin(href) : undefined;
}

/** What the web view is given for the embed's media, once its placeholders are filled in. */
export type WebEmbedSource =
  { type: 'html'; html: string; baseUrl?: string; origins: string[] } | { type: 'secureUrl'; uri: string };

export class WebEmbedMediaError extends Error {}

/** The web view's source for the media, or a refusal for an address an embed may not load. */
export function getWebEmbedSource(media: WebEmbedData): WebEmbedSource {
  if (media.type === 'html') {
    const declared = getDeclaredOrigin(media.html);
    const origins = [...new Set([...getTenantOrigins(), ...(declared ? [declared] : [])])];
    return declared
      ? { type: 'html', html: media.html, baseUrl: declared, origins }
      : { type: 'html', html: media.html, origins };
  }
  if (media.type === 'secureUrl') {
    if (!isAllowedEmbedUrl(media.secureUrl)) {
      throw new WebEmbedMediaError('[WebEmbed] The embedded page is not on a secure address');
    }
    return { type: 'secureUrl', uri: media.secureUrl };
  }
  throw new WebEmbedMediaError('[WebEmbed] The embed has media of an unknown type');
}

/**
 * The origin allow-list handed to the web view (it compares origins by prefix, so the answer of
 * `decideWebEmbedRequest` is what counts): markup gets the tenant's origins and its declared one,
 * a page by address any https origin and the tenant's own.
 */
export function getOriginWhitelist(source: WebEmbedSource): string[] {
  if (source.type === 'html') return source.origins;
  return ['https://*', ...getTenantOrigins().filter((origin) => origin.startsWith('http://'))];
}

export interface WebEmbedRequest {
  url: string;
  /** From the embed's own page, not a frame inside it. */
  isTopFrame: boolean;
  /** Followed a person's tap. */
  tapped: boolean;
}

export type WebEmbedDecision =
  | { action: 'load' }
  | { action: 'refuse'; reason: string }
  /** Not loaded: the app follows the link. */
  | { action: 'open'; appLink: AppLinkTarget }
  /** Not loaded: the app follows the link once the person agrees. */
  | { action: 'confirm'; appLink: AppLinkTarget & { type: 'path' } };

function isPathLink(target: AppLinkTarget | undefined): target is AppLinkTarget & { type: 'path' } {
  return target?.type === 'path';
}

/**
 * Whether the web view loads a URL it asks about, and what the app does with it otherwise. An app
 * path is decided on the route it resolves to with the manifest's aliases, so that no spelling of a
 * path gets round the decision: sign-in is never opened, and an action that cannot be undone only
 * once the person says so. The link handed on carries the resolved path.
 */
export function decideWebEmbedRequest(
  request: WebEmbedRequest,
  source: WebEmbedSource,
  manifest?: AppManifest | null,
): WebEmbedDecision {
  const url = request.url.trim();
  if (url === 'about:blank') return { action: 'load' };

  const target = getAppLinkFromUrl(url);
  if (isPathLink(target)) {
    if (!request.isTopFrame) return { action: 'refuse', reason: 'an app path from an inner frame' };
    if (!request.tapped) return { action: 'refuse', reason: 'an app path without a tap' };
    const resolved = resolveAppPath(target.path.replace(/\/{2,}/g, '/'), manifest);
    if (!resolved) return { action: 'refuse', reason: 'an app path that cannot be read' };
    if (resolved.signIn) return { action: 'refuse', reason: 'a sign-in path' };
    const appLink = { ...target, path: resolved.path };
    return resolved.irreversible ? { action: 'confirm', appLink } : { action: 'open', appLink };
  }

  const origin = getOrigin(url);
  const allowed =
    source.type === 'html'
      ? !!origin && source.origins.includes(origin) && isAllowedEmbedUrl(url)
      : isAllowedEmbedUrl(url);
  if (allowed) return { action: 'load' };
  if (request.tapped && request.isTopFrame && target?.type === 'url' && /^https?:/i.test(target.url)) {
    // Another site, on a tap: the app's own opener (parental gate, in-app browser) takes it.
    return { action: 'open', appLink: target };
  }
  return { action: 'refuse', reason: 'an address outside the embed' };
}
