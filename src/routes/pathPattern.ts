/**
 * Path patterns: literal segments (letter case not significant), ":name", ":name?" and a final "*".
 * Compiled patterns are kept, since the route table is matched on every render.
 */

export type PathParams = Record<string, string>;

type Segment =
  | { kind: 'literal'; text: string; lower: string }
  | { kind: 'param'; name: string; optional: boolean }
  | { kind: 'rest' };

const compiled = new Map<string, Segment[]>();

/** The text with each unpaired surrogate (which has no UTF-8 form) replaced by U+FFFD. */
function toWellFormed(text: string): string {
  let out = '';
  let start = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0xd800 || code > 0xdfff) continue;
    const next = text.charCodeAt(i + 1);
    if (code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      i += 1;
      continue;
    }
    out += text.slice(start, i) + '\uFFFD';
    start = i + 1;
  }
  return start === 0 ? text : out + text.slice(start);
}

/**
 * A value as one path segment: every character that is not unreserved is percent-encoded, so the
 * value comes back whole from `decodePathSegment`, whatever it holds. Never throws.
 */
export function encodePathSegment(value: unknown): string {
  let text: string;
  try {
    text = String(value);
  } catch {
    return '';
  }
  return encodeURIComponent(toWellFormed(text));
}

/** The value of a path segment; a malformed escape is left as it stands. */
export function decodePathSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * A decoded segment written back into a path: only what would change the path's structure or be read
 * as an escape ("%", "/", "?", "#") is encoded again, so the path stays readable in logs and screen
 * names and each of its segments decodes to its value exactly once.
 */
export function escapeDecodedSegment(text: string): string {
  return text.replace(/[%/?#]/g, (character) => `%${character.charCodeAt(0).toString(16).toUpperCase()}`);
}

/**
 * The path with each segment decoded once and escaped as `escapeDecodedSegment` does: "a%3Ab" and
 * "a:b" give the same path. Throws a URIError for a malformed escape.
 */
export function canonicalPath(path: string): string {
  return path
    .split('/')
    .map((segment) => escapeDecodedSegment(decodeURIComponent(segment)))
    .join('/');
}

/** The segments of a path: "/" has none; inner empty segments stay. */
export function splitPath(path: string): string[] {
  const trimmed = path.startsWith('/') ? path.slice(1) : path;
  return trimmed === '' ? [] : trimmed.split('/');
}

function compile(pattern: string): Segment[] {
  const known = compiled.get(pattern);
  if (known) return known;
  const parts = splitPath(pattern);
  const segments = parts.map((part, index): Segment => {
    if (part === '*' && index === parts.length - 1) return { kind: 'rest' };
    if (part.startsWith(':') && part.length > 1) {
      const optional = part.endsWith('?');
      return { kind: 'param', name: part.slice(1, optional ? -1 : undefined), optional };
    }
    return { kind: 'literal', text: part, lower: part.toLowerCase() };
  });
  compiled.set(pattern, segments);
  return segments;
}

function matchSegments(
  segments: Segment[],
  parts: string[],
  si: number,
  pi: number,
  exact: boolean,
  params: PathParams,
): PathParams | null {
  if (si === segments.length) return !exact || pi === parts.length ? params : null;
  const segment = segments[si]!;
  const part = parts[pi];
  switch (segment.kind) {
    case 'rest':
      return params;
    case 'literal':
      if (part === undefined || part.toLowerCase() !== segment.lower) return null;
      return matchSegments(segments, parts, si + 1, pi + 1, exact, params);
    case 'param': {
      if (part !== undefined && part !== '') {
        const value = decodePathSegment(part);
        const taken = matchSegments(segments, parts, si + 1, pi + 1, exact, { ...params, [segment.name]: value });
        if (taken) return taken;
      }
      return segment.optional ? matchSegments(segments, parts, si + 1, pi, exact, params) : null;
    }
  }
}

/** The parameters (decoded) when the pattern covers the whole path, else null. */
export function matchPath(pattern: string, path: string): PathParams | null {
  return matchSegments(compile(pattern), splitPath(path), 0, 0, true, {});
}

/** The parameters when the pattern covers the leading whole segments of the path, else null. */
export function matchPathPrefix(pattern: string, path: string): PathParams | null {
  return matchSegments(compile(pattern), splitPath(path), 0, 0, false, {});
}

/**
 * Fills a pattern: each ":name" gets its value encoded as a path segment, optional segments without a
 * value are left out, and so is a final "*"; parameters the pattern does not name are ignored.
 * Never throws, since it runs during render.
 */
export function generatePath(pattern: string, params: Readonly<Record<string, unknown>> = {}): string {
  const out: string[] = [];
  for (const segment of compile(pattern)) {
    if (segment.kind === 'rest') continue;
    if (segment.kind === 'literal') {
      out.push(segment.text);
      continue;
    }
    const value = params[segment.name];
    if (value === undefined || value === null || value === '') {
      // A required value that is missing keeps its placeholder, as screen names do.
      if (!segment.optional) out.push(`:${segment.name}`);
      continue;
    }
    out.push(encodePathSegment(value));
  }
  return '/' + out.join('/');
}
