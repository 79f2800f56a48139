// Every route of the demo platform.
import type { Context } from '../context';
import { type Router, sendJson } from '../http';
import { registerAuthRoutes } from './auth';
import { registerManifestRoutes } from './manifest';
import { registerTestHooks } from './testHooks';

export function registerRoutes(router: Router, ctx: Context) {
  router.get('/v1/ping', (_req, res) => sendJson(res, 200, { ok: true }));
  registerAuthRoutes(router, ctx);
  registerManifestRoutes(router, ctx);
  if (ctx.options.testMode) registerTestHooks(router, ctx);
}
