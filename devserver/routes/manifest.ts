// App manifests and the app preview event stream.
import type { Context } from '../context';
import { HttpError, parseId, type Router, sendJson, sendNoContent } from '../http';
import { TENANT } from '../tenant';

/**
 * Throws 404 for any app id other than the tenant's own, so both routes call it before anything
 * else.
 */
function checkApp(appId: string | undefined) {
  if (parseId(appId, 'app') !== TENANT.appId) throw new HttpError(404, 'Unknown app');
}

/**
 * An absent or empty value gives undefined, which the route takes as "no condition". Text made
 * only of digits is read as epoch milliseconds, so "1700000000000" stays that number, while
 * "2024-01-01" goes through Date.parse.
 */
function parseTime(value: string | null): number | undefined {
  if (value === null || value === '') return undefined;
  const time = /^\d+$/.test(value) ? Number(value) : Date.parse(value);
  if (!Number.isFinite(time)) throw new HttpError(400, '"publishedAfter" must be a date');
  return time;
}

export function registerManifestRoutes(router: Router, ctx: Context) {
  router.get('/v1/apps/:appId/manifest/:status', (req, res) => {
    checkApp(req.params.appId);
    const status = req.params.status;
    if (status !== 'published' && status !== 'draft') throw new HttpError(404, 'Unknown manifest status');
    if (status === 'draft') ctx.preview.check(req);
    const manifest = ctx.manifests.get(status);
    // The comparison below uses <=, so an equal time counts as already held. If the manifest's
    // "created" does not parse, comparing NaN is false and the full manifest goes out.
    const after = parseTime(req.query.get('publishedAfter'));
    // Nothing newer than what the app holds: an empty answer.
    if (after !== undefined && Date.parse(String(manifest.created)) <= after) {
      sendNoContent(res);
      return;
    }
    sendJson(res, 200, manifest);
  });

  // The preview stream sends only the tenant, the preview token and the sender id.
  router.get('/v1/apps/:appId/preview', (req, res) => {
    checkApp(req.params.appId);
    if (req.header('x-quorvane-tenant') !== TENANT.tenantId) throw new HttpError(400, 'Missing or unknown tenant');
    // Runs before writeHead, because a refusal can only become an error status while no headers
    // have been sent.
    const token = ctx.preview.check(req);
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
    });
    res.write('retry: 2000\n\n');
    ctx.preview.add(res, token);
  });
}
