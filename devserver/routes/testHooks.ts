// Hooks that let tests make the platform misbehave and read what it received. Test mode only.
import { createUser, getUser, userInfo } from '../auth';
import type { Context } from '../context';
import { parseFault } from '../faults';
import { HttpError, optionalString, requireString, type Router, sendJson } from '../http';

/**
 * The server exempts paths under /__test__/ from injected faults, so a test can still list or
 * clear faults when one of them matches every other request. The tenant headers are not needed
 * here either, since they are checked only under /v1/.
 */
export function registerTestHooks(router: Router, ctx: Context) {
  router.get('/__test__/faults', (_req, res) => sendJson(res, 200, { faults: ctx.faults.list() }));
  router.post('/__test__/faults', async (req, res) => {
    const body = await req.body();
    // Takes either a list under "faults" or one fault as the body itself.
    const items = Array.isArray(body.faults) ? body.faults : [body];
    const faults = items.map((item) => {
      if (typeof item !== 'object' || item === null || Array.isArray(item))
        throw new HttpError(400, 'A fault must be an object');
      return parseFault(item as Record<string, unknown>);
    });
    // Runs only after every item has been parsed, so an item that is refused leaves none of its
    // batch behind.
    faults.forEach((fault) => ctx.faults.add(fault));
    sendJson(res, 201, { faults: ctx.faults.list() });
  });
  router.delete('/__test__/faults', (_req, res) => {
    ctx.faults.clear();
    sendJson(res, 200, { faults: [] });
  });

  router.get('/__test__/collected', (req, res) => {
    sendJson(res, 200, { entries: ctx.collector.read(req.query.get('channel') ?? undefined) });
  });
  router.delete('/__test__/collected', (_req, res) => {
    ctx.collector.clear();
    sendJson(res, 200, { entries: [] });
  });

  // Extra accounts, for tests that need a second user.
  router.post('/__test__/users', async (req, res) => {
    const body = await req.body();
    const user = createUser(
      ctx,
      requireString(body, 'email', 254),
      requireString(body, 'password', 200),
      optionalString(body, 'profileName', 100),
    );
    // Only the literal true verifies the address; the text "true" does not.
    if (body.emailVerified === true) ctx.db.prepare('UPDATE users SET email_verified = 1 WHERE id = ?').run(user.id);
    // The user is read again because the object from createUser predates the update above.
    sendJson(res, 201, userInfo(ctx, getUser(ctx, user.id)!));
  });

  // A new manifest version, and the preview stream's messages.
  router.post('/__test__/manifest/:status', async (req, res) => {
    const status = req.params.status;
    if (status !== 'published' && status !== 'draft') throw new HttpError(404, 'Unknown manifest status');
    const body = await req.body();
    // Published before the message goes out, so a preview client that fetches the draft on
    // ManifestChange gets the new version. Publishing the other status sends no message.
    const manifest = ctx.manifests.publish(status, body);
    if (status === 'draft') ctx.preview.send({ name: 'ManifestChange' });
    sendJson(res, 200, manifest);
  });
  router.post('/__test__/preview/messages', async (req, res) => {
    const body = await req.body();
    // A text "raw" wins over "name", even when it is empty. Without it, "name" is required and
    // "data" may be missing.
    if (typeof body.raw === 'string') ctx.preview.sendRaw(body.raw);
    else ctx.preview.send({ name: requireString(body, 'name', 100), data: body.data });
    // The number of connected clients lets a test see whether anyone was there to receive the
    // message.
    sendJson(res, 200, { clients: ctx.preview.size });
  });
  router.post('/__test__/preview/tokens', async (req, res) => {
    const body = await req.body();
    ctx.preview.addToken(requireString(body, 'token', 200));
    sendJson(res, 201, {});
  });
  router.delete('/__test__/preview/tokens/:token', (req, res) => {
    ctx.preview.revokeToken(req.params.token ?? '');
    sendJson(res, 200, {});
  });
}
