/* Media URLs carry their signature in the query, a track may carry its access query apart from its
 * URL, and track requests carry tokens in headers: none of them may reach a log line or a crash
 * report. Failures of the audio service can quote the URL they failed on, so what the engine passes
 * on as a cause goes through here first. */

export const HIDDEN = '[Filtered]';

/** Fields that hold what a media request needs for access: the request headers and the URL's query apart. */
const ACCESS_FIELDS = new Set(['headers', 'query']);

const MAX_DEPTH = 6;

// A URL's query and fragment; what precedes them (scheme, host, path) stays readable.
const URL_QUERY = /(\b[a-z][a-z0-9+.-]*:\/\/[^\s?#"'<>]*)[?#][^\s"'<>]*/gi;

/** The text with the query and fragment of every URL in it hidden. */
export function withoutUrlQueries(text: string): string {
  return text.replace(URL_QUERY, `$1?${HIDDEN}`);
}

function redact(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return withoutUrlQueries(value);
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value) || depth > MAX_DEPTH) return HIDDEN;
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1, seen));
  if (value instanceof Error) {
    const copy = new Error(withoutUrlQueries(value.message));
    copy.name = value.name;
    if (value.stack) copy.stack = withoutUrlQueries(value.stack);
    for (const [key, field] of Object.entries(value)) {
      (copy as unknown as Record<string, unknown>)[key] = ACCESS_FIELDS.has(key)
        ? HIDDEN
        : redact(field, depth + 1, seen);
    }
    if (value.cause !== undefined) copy.cause = redact(value.cause, depth + 1, seen);
    return copy;
  }
  const copy: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    copy[key] = ACCESS_FIELDS.has(key) ? HIDDEN : redact(field, depth + 1, seen);
  }
  return copy;
}

/** A copy without URL queries, access queries and request headers, for use as an error's cause; the value itself is left alone. */
export function withoutMediaSecrets(value: unknown): unknown {
  return redact(value, 0, new WeakSet());
}
