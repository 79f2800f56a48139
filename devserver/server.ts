// The demo platform: content API, sign-in server, CDN and media for one demo tenant.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Catalogue } from './catalogue/content';
import { ManifestStore } from './catalogue/manifest';
import { Collector } from './collector';
import type { Context, ServerOptions } from './context';
import { openDatabase } from './db';
import { cutMidBody, Faults } from './faults';
import { HttpError, makeRequest, type Request, Router, sendError, sendJson } from './http';
import { MediaSigner } from './media/signer';
import { PreviewHub } from './preview';
import { registerRoutes } from './routes';
import { seedDemoAccount } from './seed';
import { API_VERSION, TENANT } from './tenant';

export type { ServerOptions } from './context';

/**
 * Handle to a running server. The port is the one really bound, which matters when port 0 was
 * asked for, and close must be awaited before the database can be taken as closed.
 */
export interface DevServer {
  url: string;
  apiUrl: string;
  port: number;
  context: Context;
  close(): Promise<void>;
}

/**
 * Browser scripts on another origin can read only a few basic response headers unless the rest are
 * named here.
 */
const EXPOSED_HEADERS = [
  'Content-Length',
  'Content-Range',
  'Content-Type',
  'Accept-Ranges',
  'ETag',
  'Last-Modified',
  'Location',
  'WWW-Authenticate',
];
/**
 * Used only when a preflight does not say which headers it wants; otherwise its own list is echoed
 * back.
 */
const ALLOWED_HEADERS = [
  'Authorization',
  'Content-Type',
  'Range',
  'If-Range',
  'If-None-Match',
  'Accept',
  'Accept-Language',
  'Cache-Control',
  'Last-Event-ID',
  'X-Quorvane-Tenant',
  'X-Quorvane-Client',
  'X-Quorvane-Version',
  'X-Quorvane-App-Version',
  'X-Quorvane-Profile',
  'X-Quorvane-App-Preview-Token',
  'X-Quorvane-App-Preview-Sender-Id',
  // Headers the collector SDKs send.
  'AnonymousId',
  'X-Requested-With',
];

/** API paths that need no tenant headers (plain reachability checks and page-style calls). */
function tenantHeadersExempt(path: string): boolean {
  return path === '/v1/ping' || path === '/v1/auth/token' || /^\/v1\/apps\/[^/]+\/preview$/.test(path);
}

/**
 * The first failing header decides the answer: a missing one gives 400, an unknown tenant 404, an
 * unknown client 401 and another API version 400.
 */
function checkTenantHeaders(req: Request) {
  const tenant = req.header('x-quorvane-tenant');
  const client = req.header('x-quorvane-client');
  const version = req.header('x-quorvane-version');
  if (!tenant) throw new HttpError(400, 'Missing X-Quorvane-Tenant header');
  if (tenant !== TENANT.tenantId) throw new HttpError(404, 'Unknown tenant');
  if (!client) throw new HttpError(400, 'Missing X-Quorvane-Client header');
  if (client !== TENANT.clientId) throw new HttpError(401, 'Unknown client');
  if (!version) throw new HttpError(400, 'Missing X-Quorvane-Version header');
  if (version !== API_VERSION) throw new HttpError(400, `Unsupported API version ${version}`);
}

function setCors(req: IncomingMessage, res: ServerResponse) {
  // Any origin: the demo platform holds no cookies, every call carries its token.
  const origin = req.headers.origin;
  res.setHeader('Access-Control-Allow-Origin', origin ?? '*');
  // The allowed origin is echoed from the request, so a cache must keep separate answers per
  // origin.
  if (origin) res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Expose-Headers', EXPOSED_HEADERS.join(', '));
}

function answerPreflight(req: IncomingMessage, res: ServerResponse) {
  const requested = req.headers['access-control-request-headers'];
  res.writeHead(204, {
    'Access-Control-Allow-Methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': requested ? String(requested) : ALLOWED_HEADERS.join(', '),
    'Access-Control-Max-Age': '600',
  });
  res.end();
}

/**
 * Fills gaps with ??, so an explicit 0, false or empty text is kept; port 0 therefore asks the
 * system for any free port. In test mode access tokens last 300 seconds instead of 900 and request
 * logging is off unless asked for.
 */
export function resolveOptions(options: Partial<ServerOptions> = {}): ServerOptions {
  const testMode = options.testMode ?? false;
  return {
    port: options.port ?? 8787,
    host: options.host ?? '127.0.0.1',
    testMode,
    dataDir: options.dataDir,
    accessTokenTtlSeconds: options.accessTokenTtlSeconds ?? (testMode ? 300 : 900),
    refreshTokenTtlSeconds: options.refreshTokenTtlSeconds ?? 30 * 24 * 3600,
    authCodeTtlSeconds: options.authCodeTtlSeconds ?? 60,
    extraRedirectUris: options.extraRedirectUris ?? [],
    scaleItems: options.scaleItems ?? 3000,
    logRequests: options.logRequests ?? !testMode,
  };
}

/**
 * Opens the database, builds the context and routes, listens, and only then seeds the demo
 * account. The promise rejects if the port cannot be bound.
 */
export async function startDevServer(input: Partial<ServerOptions> = {}): Promise<DevServer> {
  const options = resolveOptions(input);
  const db = openDatabase(options.dataDir);
  // Stays empty until the server listens, because the port may not be known earlier. The context
  // and the manifest store read it through functions, so they see the final value.
  let baseUrl = '';
  // Continue after the newest synced record, so timestamps never go back across restarts.
  let lastSyncTime = (db.prepare('SELECT MAX(updated_at) AS t FROM sync_records').get() as { t: number | null }).t ?? 0;
  const ctx: Context = {
    db,
    options,
    faults: new Faults(),
    collector: new Collector(),
    preview: new PreviewHub(),
    manifests: new ManifestStore(() => baseUrl),
    catalogue: new Catalogue(options.scaleItems),
    signer: new MediaSigner(db),
    baseUrl: () => baseUrl,
    now: () => Date.now(),
    // Strictly increasing, even within one millisecond or when the system clock steps back: after
    // 1000, a clock reading of 1000 or 995 both give 1001. A pull takes a value as well, so any
    // later write is newer than the timestamp it returned.
    syncClock: () => {
      lastSyncTime = Math.max(Date.now(), lastSyncTime + 1);
      return lastSyncTime;
    },
  };

  const router = new Router();
  registerRoutes(router, ctx);

  const server = createServer((raw, res) => {
    void handle(ctx, router, raw, res);
  });
  // Idle keep-alive sockets outlive the clients' own idle limit (Node's agent: 5 s), so a client never
  // reuses a socket the server is closing at that moment ("socket hang up").
  server.keepAliveTimeout = 65_000;
  server.headersTimeout = 66_000;
  // The request could not be parsed, so there is no response object and the answer is written to
  // the socket by hand.
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  await new Promise<void>((resolve, reject) => {
    // Turns a failed listen, such as a port in use, into a rejection. It is removed once listening
    // succeeds, as the promise is settled by then.
    server.once('error', reject);
    server.listen(options.port, options.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  baseUrl = `http://${options.host}:${port}`;
  seedDemoAccount(ctx);

  return {
    url: baseUrl,
    apiUrl: `${baseUrl}/v1`,
    port,
    context: ctx,
    // server.close stops new connections, but its callback waits for the open ones, so
    // closeAllConnections must follow it to end hanging requests and streams. The database closes
    // in that callback, after the last connection is gone.
    close: () =>
      new Promise<void>((resolve) => {
        ctx.faults.clear();
        ctx.preview.closeAll();
        server.close(() => {
          db.close();
          resolve();
        });
        server.closeAllConnections();
      }),
  };
}

/**
 * Takes one request through CORS headers, preflight, injected faults, routing, the tenant check
 * and the handler. Errors from any of these steps end in the catch below, which is why the caller
 * need not await it.
 */
async function handle(ctx: Context, router: Router, raw: IncomingMessage, res: ServerResponse) {
  const started = Date.now();
  let url: URL;
  try {
    url = new URL(raw.url ?? '/', 'http://localhost');
  } catch {
    url = new URL('http://localhost/');
  }
  const method = (raw.method ?? 'GET').toUpperCase();
  // "finish" fires only for a response that was fully written, so destroyed ones leave no log
  // line.
  res.on('finish', () => {
    // Path only: queries may hold codes or tokens.
    if (ctx.options.logRequests) console.log(`${method} ${url.pathname} ${res.statusCode} ${Date.now() - started}ms`);
  });
  try {
    // Set before anything can answer, so a browser page can also read error answers and injected
    // faults.
    setCors(raw, res);
    // Answered ahead of the faults, so a preflight does not use up a fault meant for the real
    // request.
    if (method === 'OPTIONS') {
      answerPreflight(raw, res);
      return;
    }
    if (ctx.options.testMode && !url.pathname.startsWith('/__test__/')) {
      const fault = ctx.faults.take(method, url.pathname);
      if (fault) {
        if (fault.action === 'status') {
          const status = fault.status ?? 500;
          sendJson(res, status, fault.body ?? { message: `Injected fault ${status}` });
          return;
        }
        if (fault.action === 'hang') {
          ctx.faults.hang(res);
          return;
        }
        // Unlike "status" and "hang", a delay falls through to the real handler afterwards, and so
        // does "cut", which prepares the response before the handler writes to it.
        if (fault.action === 'delay') await new Promise((r) => setTimeout(r, fault.delayMs ?? 1000));
        if (fault.action === 'cut') {
          cutMidBody(res, fault.afterBytes, fault.holdOpen ? (held) => ctx.faults.hang(held) : undefined);
        }
      }
    }
    const { handler, params, methods } = router.match(method, url.pathname);
    if (!handler) {
      // The path exists under other methods, so the answer is 405 rather than 404.
      if (methods.length) throw new HttpError(405, `Method ${method} not allowed`);
      throw new HttpError(404, `No route for ${method} ${url.pathname}`);
    }
    const req = makeRequest(raw, url, params);
    // Comes after routing, so an unknown path gives 404 even without tenant headers.
    if (url.pathname.startsWith('/v1/') && !tenantHeadersExempt(url.pathname)) checkTenantHeaders(req);
    await handler(req, res);
  } catch (error) {
    // With the headers out, the status can no longer change. Dropping the connection shows the
    // client that the body is incomplete.
    if (res.headersSent) {
      res.destroy();
      return;
    }
    if (error instanceof HttpError) {
      if (error.status === 401) res.setHeader('WWW-Authenticate', 'Bearer error="invalid_token"');
      sendError(res, error);
      return;
    }
    // The details go to the console only; the client gets a plain 500.
    console.error(`Request ${method} ${url.pathname} failed:`, error instanceof Error ? error.message : error);
    sendError(res, new HttpError(500, 'Internal server error'));
  }
}
