/* Keeps secrets and user content out of crash reports and log lines: bearer tokens, sign-in codes
 * and verifiers, cookies, request headers and bodies (media requests carry tokens in headers, and a
 * media URL's access query may travel apart from it) and
 * the offline database's sync payloads (notes, highlighted texts). */

export const FILTERED = '[Filtered]';

const MAX_DEPTH = 12;

const SECRET_KEY = /authorization|cookie|token|verifier|secret|password|credential|api[-_]?key|signature/i;
/** Sync payloads and their row fields holding the user's own texts. */
const USER_CONTENT_KEY = /^(changes|changeSet|changeset|selectedText|notes)$/;
/** Headers that never carry credentials and help reading a report. */
const SAFE_HEADERS = new Set(['accept', 'content-type', 'content-length']);
/** Fields of a sign-in request that hold the one-time code. */
const OAUTH_FIELDS = ['grant_type', 'code_verifier', 'codeVerifier', 'redirect_uri', 'redirectUri'];

const TEXT_RULES: [RegExp, string][] = [
  [/\b(Bearer|Basic|Token)\s+[^\s"',;]+/gi, `$1 ${FILTERED}`],
  [/\beyJ[\w-]+\.[\w-]+\.[\w-]*/g, FILTERED],
  [/([?&#;\s]|^)([\w.-]*(?:token|verifier|secret|password)|code|state|cookie)=[^&#\s"';]*/gi, `$1$2=${FILTERED}`],
  [
    /("[\w.-]*(?:token|verifier|secret|password|authorization|cookie|notes|selectedText)")\s*:\s*"(?:[^"\\]|\\.)*"/gi,
    `$1:"${FILTERED}"`,
  ],
  [/("(?:changes|changeSet)")\s*:\s*\{.*\}/g, `$1:"${FILTERED}"`],
];

export function scrubText(text: string): string {
  let result = text;
  for (const [pattern, replacement] of TEXT_RULES) result = result.replace(pattern, replacement);
  return result;
}

function isPlainRecord(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function looksLikeRequest(record: Record<string, unknown>): boolean {
  return ('url' in record || 'baseURL' in record) && ('method' in record || 'headers' in record);
}

function summarizeChangeSet(value: unknown): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return FILTERED;
  const summary: Record<string, unknown> = {};
  for (const [table, entry] of Object.entries(value)) {
    if (typeof entry !== 'object' || entry === null) return FILTERED;
    const counts: Record<string, number> = {};
    for (const [list, rows] of Object.entries(entry as Record<string, unknown>)) {
      counts[list] = Array.isArray(rows) ? rows.length : 0;
    }
    summary[table] = counts;
  }
  return summary;
}

function scrubHeaders(headers: unknown, seen: WeakSet<object>, depth: number): unknown {
  if (typeof headers !== 'object' || headers === null) return typeof headers === 'string' ? FILTERED : headers;
  const source =
    typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON(): unknown }).toJSON()
      : headers;
  const result: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(source as Record<string, unknown>)) {
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      // per-method header groups of a request configuration
      result[name] = scrubHeaders(value, seen, depth + 1);
    } else {
      result[name] = SAFE_HEADERS.has(name.toLowerCase()) ? scrubValue(value, seen, depth + 1) : FILTERED;
    }
  }
  return result;
}

function scrubRecord(record: Record<string, unknown>, seen: WeakSet<object>, depth: number): Record<string, unknown> {
  const isRequest = looksLikeRequest(record);
  const isSignIn = OAUTH_FIELDS.some((field) => field in record);
  const result: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    if (value === undefined) {
      result[key] = value;
    } else if (key === 'headers') {
      result[key] = scrubHeaders(value, seen, depth);
    } else if (key === 'query' && 'url' in record && typeof value === 'object' && value !== null) {
      // a media URL's access query (signature, expiry, token) kept apart from the URL
      result[key] = FILTERED;
    } else if (SECRET_KEY.test(key) || (key === 'code' && isSignIn)) {
      result[key] = FILTERED;
    } else if (key === 'changes' || key === 'changeSet' || key === 'changeset') {
      result[key] = summarizeChangeSet(value);
    } else if (USER_CONTENT_KEY.test(key)) {
      result[key] = FILTERED;
    } else if (isRequest && (key === 'data' || key === 'body')) {
      // request bodies: sync pushes, settings values, sign-in forms
      result[key] = FILTERED;
    } else {
      result[key] = scrubValue(value, seen, depth + 1);
    }
  }
  return result;
}

function scrubError(error: Error, seen: WeakSet<object>, depth: number): Record<string, unknown> {
  const own = scrubRecord({ ...error } as Record<string, unknown>, seen, depth);
  const result: Record<string, unknown> = { name: error.name, message: scrubText(error.message) };
  if (error.stack) result.stack = scrubText(error.stack);
  if (error.cause !== undefined) result.cause = scrubValue(error.cause, seen, depth + 1);
  return { ...result, ...own };
}

/** A copy of the value without secrets or user content; the value itself is left unchanged. */
export function scrubValue(value: unknown, seen: WeakSet<object> = new WeakSet(), depth = 0): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (value instanceof Date) return value;
  if (seen.has(value)) return '[Circular]';
  if (depth > MAX_DEPTH) return '[…]';
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => scrubValue(item, seen, depth + 1));
    if (value instanceof Error) return scrubError(value, seen, depth);
    // Live objects (requests, sockets, native handles) are named, not walked.
    if (!isPlainRecord(value)) {
      const name = (value as { constructor?: { name?: string } }).constructor?.name || 'Object';
      return `[${name}]`;
    }
    return scrubRecord(value as Record<string, unknown>, seen, depth);
  } finally {
    seen.delete(value);
  }
}

export function scrubLogValue(value: unknown): unknown {
  return scrubValue(value);
}

/** Client bookkeeping that is not report data and must reach the client unchanged. */
const CLIENT_FIELDS = new Set(['sdkProcessingMetadata', 'sdk', 'debug_meta', 'event_id', 'timestamp', 'platform']);

/** Scrubs a crash report in place, field by field, and gives it back. */
export function scrubReport<T extends Record<string, unknown>>(report: T): T {
  for (const key of Object.keys(report)) {
    if (CLIENT_FIELDS.has(key)) continue;
    (report as Record<string, unknown>)[key] = scrubValue(report[key]);
  }
  return report;
}
