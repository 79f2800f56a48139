// Every route of the demo platform.
import type { Context } from '../context';
import { type Router, sendJson, sendNoContent } from '../http';
import { registerAccountRoutes } from './account';
import { registerAuthRoutes } from './auth';
import { registerCollectorRoutes } from './collector';
import { registerContentRoutes } from './content';
import { registerIntegrationRoutes } from './integrations';
import { registerManifestRoutes } from './manifest';
import { registerSyncRoutes } from './sync';
import { registerTestHooks } from './testHooks';

/**
 * Called with one router and one context, which all groups share; state such as the database,
 * catalogue and collector reaches the handlers through ctx.
 */
export function registerRoutes(router: Router, ctx: Context) {
  router.get('/v1/ping', (_req, res) => sendJson(res, 200, { ok: true }));
  router.get('/favicon.ico', (_req, res) => sendNoContent(res));
  registerAuthRoutes(router, ctx);
  registerManifestRoutes(router, ctx);
  registerContentRoutes(router, ctx);
  registerAccountRoutes(router, ctx);
  registerSyncRoutes(router, ctx);
  registerIntegrationRoutes(router, ctx);
  registerCollectorRoutes(router, ctx);
  // The option is read once, here. Without test mode the hooks are never registered, and switching
  // the option on later does not add them.
  if (ctx.options.testMode) registerTestHooks(router, ctx);
}
