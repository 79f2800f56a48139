// Small routing and body helpers over node:http.
import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * Thrown to end a request with a given status; sendError turns it into the JSON answer, with
 * `extra` adding fields beside the message.
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

/**
 * What a handler sees of a request. The body is not read until text(), buffer() or body() is
 * called; those three share one read, so they can be combined and repeated in any order.
 */
export interface Request {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  params: Record<string, string>;
  raw: IncomingMessage;
  /** The body as text; empty when none was sent. */
  text(): Promise<string>;
  /** The body's bytes as they came. */
  buffer(): Promise<Buffer>;
  /** A JSON object or a form body as a record; 400 on anything else. */
  body(): Promise<Record<string, unknown>>;
  header(name: string): string | undefined;
}

export type Handler = (req: Request, res: ServerResponse) => Promise<void> | void;

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
}

// Sync pushes of a whole library can be large.
const MAX_BODY_BYTES = 8 * 1024 * 1024;

export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): this {
    // Empty segments are dropped here and in match, so "/a//b/" and "/a/b" are the same path.
    // Routes are tried in the order they were added, so a specific pattern must come before a
    // parameter or "*" that would also fit.
    this.routes.push({ method, segments: pattern.split('/').filter(Boolean), handler });
    return this;
  }

  get(pattern: string, handler: Handler) {
    return this.add('GET', pattern, handler);
  }
  post(pattern: string, handler: Handler) {
    return this.add('POST', pattern, handler);
  }
  put(pattern: string, handler: Handler) {
    return this.add('PUT', pattern, handler);
  }
  patch(pattern: string, handler: Handler) {
    return this.add('PATCH', pattern, handler);
  }
  delete(pattern: string, handler: Handler) {
    return this.add('DELETE', pattern, handler);
  }

  /** The handler and path parameters for a request; `methods` lists what the path allows. */
  match(method: string, path: string): { handler?: Handler; params: Record<string, string>; methods: string[] } {
    const parts = path.split('/').filter(Boolean);
    const methods: string[] = [];
    for (const route of this.routes) {
      const params = matchSegments(route.segments, parts);
      if (!params) continue;
      // Collected before the method is compared, so a path that exists under other methods only
      // can be told from an unknown one: without a handler, an empty list means no route fits the
      // path. On a hit the list stops at the matching route.
      methods.push(route.method);
      // HEAD falls back to GET routes; the send helpers below then leave out the body.
      const sameMethod = route.method === method || (method === 'HEAD' && route.method === 'GET');
      if (sameMethod) return { handler: route.handler, params, methods };
    }
    return { params: {}, methods };
  }
}

/**
 * Returns null when the path does not fit. Parameters are decoded after the split, so "a%2Fb"
 * stays one segment and arrives as "a/b".
 */
function matchSegments(pattern: string[], parts: string[]): Record<string, string> | null {
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const seg = pattern[i]!;
    if (seg === '*') {
      params['*'] = parts.slice(i).join('/');
      return params;
    }
    const part = parts[i];
    if (part === undefined) return null;
    if (seg.startsWith(':')) {
      try {
        params[seg.slice(1)] = decodeURIComponent(part);
      } catch {
        // A malformed escape such as "%E0%A4%A" makes decoding throw; treating it as no match
        // keeps the error out of the handlers.
        return null;
      }
    } else if (seg !== part) {
      return null;
    }
  }
  // The loop only covers the pattern's length, so a path with extra segments is turned away here.
  return parts.length === pattern.length ? params : null;
}

export function makeRequest(raw: IncomingMessage, url: URL, params: Record<string, string>): Request {
  let bodyPromise: Promise<Buffer> | undefined;
  const buffer = () => {
    // The stream can be consumed only once, so the promise is kept. A failed read is kept too, and
    // later calls reject with the same error.
    bodyPromise ??= readBody(raw);
    return bodyPromise;
  };
  const text = async () => (await buffer()).toString('utf8');
  return {
    method: raw.method ?? 'GET',
    path: url.pathname,
    query: url.searchParams,
    headers: raw.headers,
    params,
    raw,
    text,
    buffer,
    header(name) {
      // Node stores header names in lower case, so the lookup has to match that.
      const value = raw.headers[name.toLowerCase()];
      return Array.isArray(value) ? value[0] : value;
    },
    async body() {
      const body = await text();
      if (body.trim() === '') return {};
      const type = (raw.headers['content-type'] ?? '').toLowerCase();
      if (type.includes('application/x-www-form-urlencoded')) {
        // When a form repeats a field, the last value wins.
        return Object.fromEntries(new URLSearchParams(body));
      }
      let parsed: unknown;
      try {
        // Any type other than a form is parsed as JSON, whatever the Content-Type says.
        parsed = JSON.parse(body);
      } catch {
        throw new HttpError(400, 'The request body is not valid JSON');
      }
      if (!isRecord(parsed)) throw new HttpError(400, 'The request body must be a JSON object');
      return parsed;
    },
  };
}

function readBody(raw: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    raw.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        // Rejects before destroying the stream: a promise keeps its first outcome, so a later
        // stream error cannot replace the 413. A body of exactly the limit, 8388608 bytes, still
        // passes.
        reject(new HttpError(413, 'The request body is too large'));
        raw.destroy();
        return;
      }
      chunks.push(chunk);
    });
    raw.on('end', () => resolve(Buffer.concat(chunks)));
    raw.on('error', reject);
  });
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}) {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    ...headers,
  });
  // A HEAD answer keeps the headers of the GET, including the length, but sends no body.
  res.end(res.req.method === 'HEAD' ? undefined : text);
}

export function sendNoContent(res: ServerResponse) {
  res.writeHead(204, { 'Cache-Control': 'no-store' });
  res.end();
}

/** Sign-in pages may not be framed; pages meant for web views (`frameable`) may. */
export function sendHtml(res: ServerResponse, status: number, html: string, options: { frameable?: boolean } = {}) {
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
    'Cache-Control': 'no-store',
    // No form-action: the browser would also apply it to the redirect back to the app.
    'Content-Security-Policy': `default-src 'none'; img-src * data:; style-src 'unsafe-inline'; frame-ancestors ${options.frameable ? '*' : "'none'"}`,
  });
  res.end(res.req.method === 'HEAD' ? undefined : html);
}

export function redirect(res: ServerResponse, location: string, status = 302) {
  res.writeHead(status, { Location: location, 'Cache-Control': 'no-store' });
  res.end();
}

/** The API's error answer: `{message, errors?}`. */
export function sendError(res: ServerResponse, error: HttpError) {
  // `extra` is spread last, so a `message` in it replaces the error's own.
  sendJson(res, error.status, { message: error.message, ...error.extra });
}

// Readers for untrusted body fields.
export function requireString(body: Record<string, unknown>, key: string, max = 2000): string {
  const value = body[key];
  if (typeof value !== 'string' || value === '') throw new HttpError(400, `"${key}" must be a non-empty text`);
  if (value.length > max) throw new HttpError(400, `"${key}" is too long`);
  return value;
}

export function optionalString(body: Record<string, unknown>, key: string, max = 2000): string | undefined {
  const value = body[key];
  // Null counts as absent. An empty text is returned as it is, unlike in requireString, which
  // refuses it.
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new HttpError(400, `"${key}" must be a text`);
  if (value.length > max) throw new HttpError(400, `"${key}" is too long`);
  return value;
}

export function parseId(value: string | undefined, name = 'id'): number {
  // Fifteen digits at most keeps the number below 2^53, where it is still exact. A malformed id
  // gets 404, like one that does not exist.
  if (value === undefined || !/^\d{1,15}$/.test(value)) throw new HttpError(404, `Unknown ${name}`);
  return Number(value);
}

export function escapeHtml(text: string): string {
  // One pass over the text, so the "&" of an inserted "&#60;" is not escaped again.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
