import queryString from 'query-string';
import { Linking } from 'react-native';

import { isParent } from '@/common/parentalGate';
import { translate } from '@/common/translate';
import { logWarning, toast } from '@/logging';
import { inAppBrowser } from '@/platform/inAppBrowser';

export type OpenUrlOptions = {
  /** Query values added to the address. */
  params?: Record<string, string | number | boolean | null | undefined>;
  /** Ask for the year of birth first. */
  parentalGateway?: boolean;
  /** Open in the in-app browser when there is one; true when not given. */
  openInApp?: boolean;
};

/** Links come from manifests, push data, ebooks and web pages: only these schemes are opened. */
const WEB_SCHEMES = new Set(['http', 'https']);
/** Handed to the system only (mail and phone apps), never shown in the in-app browser. */
const SYSTEM_SCHEMES = new Set(['mailto', 'tel']);

function schemeOf(url: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1]?.toLowerCase();
}

function withParams(url: string, params: OpenUrlOptions['params']): string {
  if (!params) return url;
  const query = queryString.stringify(params);
  if (!query) return url;
  const hashAt = url.indexOf('#');
  const [base, hash] = hashAt === -1 ? [url, ''] : [url.slice(0, hashAt), url.slice(hashAt)];
  return `${base}${base.includes('?') ? '&' : '?'}${query}${hash}`;
}

/**
 * Opens a web address for the user: in the in-app browser when there is one, else through the
 * system. Completes when the address has been handed on, or when nothing is opened.
 */
export default async function openUrl(
  url: string,
  { params, parentalGateway = false, openInApp = true }: OpenUrlOptions = {},
): Promise<void> {
  const scheme = schemeOf(url);
  const isWeb = scheme !== undefined && WEB_SCHEMES.has(scheme);
  if (!isWeb && !(scheme !== undefined && SYSTEM_SCHEMES.has(scheme))) {
    // The address itself stays out of the report: it may carry personal data.
    logWarning(new Error(`[Linking] Refused to open a link with the scheme "${scheme ?? '(none)'}"`));
    return;
  }
  if (parentalGateway && (await isParent()) !== true) return;

  const address = withParams(url.trim(), params);
  if (isWeb && openInApp && (await inAppBrowser.isAvailable())) {
    await inAppBrowser.open(address);
    return;
  }
  if (await Linking.canOpenURL(address)) {
    await Linking.openURL(address);
    return;
  }
  toast.error(
    translate(
      'Failed to open a web browser. Please make sure an up-to-date web browser is installed and enabled on your device.',
    ),
  );
}

export { openUrl };
