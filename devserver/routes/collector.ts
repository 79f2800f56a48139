// Event-collector endpoints: the source configuration and the data plane, which keeps what it gets.
import { gunzipSync } from 'node:zlib';

import type { Context } from '../context';
import { HttpError, type Request, type Router, sendJson } from '../http';
import { TENANT } from '../tenant';

/** The write key from Basic auth (key as user name), the query, or the body. */
function writeKeyOf(req: Request, body?: Record<string, unknown>): string | undefined {
  const header = req.header('authorization');
  const basic = header ? /^Basic\s+(\S+)$/i.exec(header) : null;
  if (basic) {
    const decoded = Buffer.from(basic[1]!, 'base64').toString('utf8');
    return decoded.split(':')[0];
  }
  const fromQuery = req.query.get('writeKey');
  if (fromQuery) return fromQuery;
  return typeof body?.writeKey === 'string' ? body.writeKey : undefined;
}

async function readPayload(req: Request): Promise<Record<string, unknown>> {
  let data = await req.buffer();
  if ((req.header('content-encoding') ?? '').toLowerCase() === 'gzip') {
    try {
      data = gunzipSync(data);
    } catch {
      throw new HttpError(400, 'The body is not valid gzip');
    }
  }
  const text = data.toString('utf8').trim();
  if (!text) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'The body is not valid JSON');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new HttpError(400, 'The body must be a JSON object');
  }
  return parsed as Record<string, unknown>;
}

export function registerCollectorRoutes(router: Router, ctx: Context) {
  const sourceConfig = (req: Request, res: Parameters<Parameters<Router['get']>[1]>[1]) => {
    if (writeKeyOf(req) !== TENANT.rudderstackWriteKey) throw new HttpError(401, 'Invalid write key');
    sendJson(res, 200, {
      isHosted: false,
      source: {
        id: 'demo-source',
        name: `${TENANT.appName} (Android)`,
        writeKey: TENANT.rudderstackWriteKey,
        enabled: true,
        workspaceId: 'demo-workspace',
        updatedAt: '2024-01-01T00:00:00.000Z',
        config: { statsCollection: { errorReports: { enabled: false }, metrics: { enabled: false } } },
        destinations: [],
      },
    });
  };
  router.get('/rudderstack/control-plane/sourceConfig', sourceConfig);
  router.get('/rudderstack/control-plane/sourceConfig/*', sourceConfig);

  router.post('/rudderstack/data-plane/*', async (req, res) => {
    const body = await readPayload(req);
    if (writeKeyOf(req, body) !== TENANT.rudderstackWriteKey) throw new HttpError(401, 'Invalid write key');
    const subPath = `/${req.params['*'] ?? ''}`;
    // A batch is kept event by event, so tests can look for single calls.
    const events = Array.isArray(body.batch) ? body.batch : [body];
    for (const event of events) ctx.collector.record('rudderstack', subPath, event);
    res.writeHead(200, { 'Content-Type': 'text/plain' });
    res.end('OK');
  });

  // The crash reporter's envelopes: the demo tenant's DSN names this platform, so its reports stay
  // on the machine. Each is kept whole (header and items, one JSON text a line).
  router.post('/api/:projectId/envelope', async (req, res) => {
    const envelope = (await req.buffer()).toString('utf8');
    ctx.collector.record('crash-reports', `/${req.params.projectId ?? ''}`, envelope);
    sendJson(res, 200, {});
  });
}
