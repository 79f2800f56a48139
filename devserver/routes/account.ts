// Users, profiles and the settings mirror.
import { authenticate, type Authenticated, getUser, userInfo } from '../auth';
import type { Context } from '../context';
import { HttpError, optionalString, type Request, type Router, sendJson, sendNoContent } from '../http';
import { getProfile, listProfiles, PROFILE_MAX_COUNT, profileRecord, requestProfileId } from '../profiles';

/**
 * The gate for every route under /v1/users/:uid: the request must be authenticated and the id in
 * the path must be the caller's own. Handlers then query with the returned user's id.
 */
function ownUser(ctx: Context, req: Request): Authenticated {
  const auth = authenticate(ctx, req);
  if (req.params.uid !== auth.user.id) throw new HttpError(403, 'Not allowed for another user');
  return auth;
}

/**
 * With `required` false, a missing name gives undefined, meaning "leave it". A name that is there
 * but blank is refused in both modes, because trimming turns it into an empty string.
 */
function profileName(body: Record<string, unknown>, required: boolean): string | undefined {
  const name = optionalString(body, 'name', 200)?.trim();
  if (name === undefined && !required) return undefined;
  if (!name) throw new HttpError(400, '"name" must be a non-empty text');
  // Measured after trimming, so surrounding spaces do not count towards the 50.
  if (name.length > 50) throw new HttpError(400, '"name" is too long');
  return name;
}

/**
 * Keeps three cases apart: undefined when the key is missing, null when the picture is to be
 * removed, and the text otherwise. The PATCH handlers depend on the difference.
 */
function imageUrl(body: Record<string, unknown>, key: string): string | null | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (value === null) return null;
  // Whitespace is refused, and so are server paths such as "/x.png", which `absoluteUrl` would
  // otherwise expand with the server's address.
  if (typeof value !== 'string' || !/^https?:\/\/\S{1,2000}$/.test(value)) {
    throw new HttpError(400, `"${key}" must be an http(s) URL`);
  }
  return value;
}

/**
 * Returns the error without throwing it, so the callers write `throw duplicateName(...)`. The name
 * is repeated in the error data for the client.
 */
function duplicateName(name: string) {
  return new HttpError(409, `A profile named "${name}" exists already`, {
    errors: [{ code: 'QV4201', duplicateName: name }],
  });
}

/**
 * Excludes whitespace and the characters that split a URL, so a key stays a single path segment.
 */
const SETTING_KEY = /^[^\s/?#]{1,200}$/;
/**
 * Applies to the value as JSON text in UTF-8, so quotes and multi-byte characters count.
 */
const MAX_SETTING_BYTES = 64 * 1024;

export function registerAccountRoutes(router: Router, ctx: Context) {
  // Profiles --------------------------------------------------------------------------------------
  router.get('/v1/users/:uid/profiles', (req, res) => {
    const { user } = ownUser(ctx, req);
    sendJson(res, 200, {
      status: 'available',
      profiles: listProfiles(ctx, user.id).map((row) => profileRecord(ctx, row)),
      maxCount: PROFILE_MAX_COUNT,
    });
  });

  router.post('/v1/users/:uid/profiles', async (req, res) => {
    const { user } = ownUser(ctx, req);
    const body = await req.body();
    const name = profileName(body, true)!;
    // A new profile has no earlier picture to keep, so a missing key and null both mean none.
    const image = imageUrl(body, 'image') ?? null;
    // Read after the body has arrived. There is no `await` between here and the INSERT, so two
    // creations running at once in this process cannot both pass the count and name checks.
    const existing = listProfiles(ctx, user.id);
    if (existing.length >= PROFILE_MAX_COUNT) {
      throw new HttpError(400, 'Too many profiles', { errors: [{ code: 'QV4202', limit: PROFILE_MAX_COUNT }] });
    }
    // Case is ignored: "anna" clashes with an existing "Anna". Only profiles of the same account
    // are compared.
    if (existing.some((p) => p.name.toLowerCase() === name.toLowerCase())) throw duplicateName(name);
    const result = ctx.db
      .prepare('INSERT INTO profiles (user_id, name, image_url, created_at) VALUES (?, ?, ?, ?)')
      .run(user.id, name, image, ctx.now());
    // Read back from the database, so the answer shows the stored row with its new id.
    const profile = getProfile(ctx, user.id, String(result.lastInsertRowid))!;
    sendJson(res, 201, { profile: profileRecord(ctx, profile) });
  });

  router.patch('/v1/users/:uid/profiles/:pid', async (req, res) => {
    const { user } = ownUser(ctx, req);
    // The lookup includes the user's id, so a profile of another account gives the same 404 as one
    // that does not exist.
    const profile = getProfile(ctx, user.id, req.params.pid);
    if (!profile) throw new HttpError(404, 'Profile not found');
    const body = await req.body();
    const name = profileName(body, false);
    const image = imageUrl(body, 'image');
    // The profile itself is left out of the comparison, so "anna" can be renamed to "Anna" and a
    // request may resend the current name.
    if (
      name &&
      listProfiles(ctx, user.id).some((p) => p.id !== profile.id && p.name.toLowerCase() === name.toLowerCase())
    ) {
      throw duplicateName(name);
    }
    // Both columns are written each time, with the old value standing in for a missing key. For
    // the picture the test is on undefined rather than `??`, because null is a real value that
    // clears it.
    ctx.db
      .prepare('UPDATE profiles SET name = ?, image_url = ? WHERE id = ?')
      .run(name ?? profile.name, image === undefined ? profile.image_url : image, profile.id);
    sendJson(res, 200, { profile: profileRecord(ctx, getProfile(ctx, user.id, String(profile.id))!) });
  });

  router.delete('/v1/users/:uid/profiles/:pid', (req, res) => {
    const { user } = ownUser(ctx, req);
    const profile = getProfile(ctx, user.id, req.params.pid);
    if (!profile) throw new HttpError(404, 'Profile not found');
    // Taken once, so all records deleted with the profile carry the same update time.
    const now = ctx.syncClock();
    // The profile, its settings and its records change together or, if a statement throws, not at
    // all. The id is passed as text to match `profileId` inside the JSON data, since SQLite does
    // not treat '7' and 7 as equal there. Records already deleted keep their earlier time.
    ctx.db.transaction(() => {
      ctx.db.prepare('DELETE FROM profiles WHERE id = ?').run(profile.id);
      ctx.db.prepare('DELETE FROM settings WHERE user_id = ? AND profile_id = ?').run(user.id, profile.id);
      // The profile's synced records go as deletions, so every device drops them.
      ctx.db
        .prepare(
          `UPDATE sync_records SET deleted = 1, updated_at = ?
           WHERE user_id = ? AND deleted = 0 AND json_extract(data, '$.profileId') = ?`,
        )
        .run(now, user.id, String(profile.id));
    })();
    sendNoContent(res);
  });

  // The user record ------------------------------------------------------------------------------
  router.patch('/v1/users/:uid', async (req, res) => {
    const { user } = ownUser(ctx, req);
    const body = await req.body();
    // Keyed by column name. Fields are checked and collected here before anything is written, so a
    // bad picture URL cannot leave a new locale half applied.
    const updates: Record<string, string | null> = {};
    if (body.locale !== undefined) {
      const locale = optionalString(body, 'locale', 20);
      // The accepted locales are the keys in the published manifest, so they follow what that
      // manifest offers.
      const locales = Object.keys((ctx.manifests.get('published').i18n as { locales: object }).locales);
      if (!locale || !locales.includes(locale)) {
        throw new HttpError(400, 'The requested locale is not available', { errors: [{ code: 'QV4203' }] });
      }
      updates.locale = locale;
    }
    if (body.profileName !== undefined) {
      const name = optionalString(body, 'profileName', 100)?.trim();
      if (!name) throw new HttpError(400, '"profileName" must be a non-empty text');
      updates.profile_name = name;
    }
    // Null passes this check and clears the picture; a missing key leaves it alone.
    const pic = imageUrl(body, 'profilePic');
    if (pic !== undefined) updates.profile_pic = pic;
    // With nothing to update the loop does not run, and the answer is the unchanged user record.
    for (const [column, value] of Object.entries(updates)) {
      // Column names come from the fixed list above, never from the request.
      ctx.db.prepare(`UPDATE users SET ${column} = ? WHERE id = ?`).run(value, user.id);
    }
    sendJson(res, 200, userInfo(ctx, getUser(ctx, user.id)!));
  });

  router.delete('/v1/users/:uid', (req, res) => {
    const { user } = ownUser(ctx, req);
    // One transaction, so a failure part way leaves the account whole. The user row goes last,
    // after the rows that refer to it.
    ctx.db.transaction(() => {
      for (const table of ['profiles', 'settings', 'sync_records', 'email_verifications']) {
        ctx.db.prepare(`DELETE FROM ${table} WHERE user_id = ?`).run(user.id);
      }
      // Push tokens and analytics clients are kept but detached from the account.
      ctx.db.prepare('UPDATE push_tokens SET user_id = NULL WHERE user_id = ?').run(user.id);
      ctx.db.prepare('UPDATE analytics_clients SET user_id = NULL WHERE user_id = ?').run(user.id);
      // Tokens are found through their session, so the session ids must be read and the tokens
      // removed before the sessions are deleted.
      const sessions = ctx.db.prepare('SELECT id FROM sessions WHERE user_id = ?').all(user.id) as { id: string }[];
      for (const { id } of sessions) {
        ctx.db.prepare('DELETE FROM access_tokens WHERE session_id = ?').run(id);
        ctx.db.prepare('DELETE FROM refresh_tokens WHERE session_id = ?').run(id);
      }
      ctx.db.prepare('DELETE FROM sessions WHERE user_id = ?').run(user.id);
      ctx.db.prepare('DELETE FROM auth_codes WHERE user_id = ?').run(user.id);
      ctx.db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
    })();
    sendNoContent(res);
  });

  // Settings mirror ---------------------------------------------------------------------------
  const settingKey = (req: Request) => {
    // The empty fallback fails the pattern, so a missing key ends in the same 400 as an invalid
    // one.
    const key = req.params.key ?? '';
    if (!SETTING_KEY.test(key)) throw new HttpError(400, 'Invalid setting key');
    return key;
  };

  router.get('/v1/settings/:key', (req, res) => {
    const auth = authenticate(ctx, req);
    const key = settingKey(req);
    // Profile 0 is the account's own, so the same key can hold a separate value for the account
    // and for each profile.
    const profileId = requestProfileId(ctx, req, auth);
    const row = ctx.db
      .prepare('SELECT value, timestamp FROM settings WHERE user_id = ? AND profile_id = ? AND key = ?')
      .get(auth.user.id, profileId, key) as { value: string; timestamp: number | null } | undefined;
    // A key the server never saw is not an error: the app reads it as "no value".
    if (!row) {
      sendJson(res, 200, { value: null });
      return;
    }
    // Values are stored as JSON text and parsed again here. The timestamp is left out, not sent as
    // null, when none was stored.
    sendJson(res, 200, {
      value: JSON.parse(row.value),
      ...(row.timestamp !== null ? { timestamp: row.timestamp } : {}),
    });
  });

  router.put('/v1/settings/:key', async (req, res) => {
    const auth = authenticate(ctx, req);
    const key = settingKey(req);
    const profileId = requestProfileId(ctx, req, auth);
    const body = await req.body();
    // Tests for the key, not its value: an explicit null is accepted and stored.
    if (!('value' in body)) throw new HttpError(400, 'The body must hold "value"');
    const timestamp = body.timestamp;
    // Missing and null both mean "no timestamp". 0 is accepted; 1.5, -1 and "5" are refused.
    if (
      timestamp !== undefined &&
      timestamp !== null &&
      (typeof timestamp !== 'number' || !Number.isInteger(timestamp) || timestamp < 0)
    ) {
      throw new HttpError(400, '"timestamp" must be whole unix seconds');
    }
    const value = JSON.stringify(body.value ?? null);
    // A text of 65,534 ASCII characters becomes 65,536 bytes with its quotes and just fits; one
    // more gives 413.
    if (Buffer.byteLength(value) > MAX_SETTING_BYTES) throw new HttpError(413, 'The setting value is too large');
    // Inserts or replaces in one statement. Stored and incoming timestamps are not compared, so
    // the last request wins, and one without a timestamp resets the stored one to null.
    ctx.db
      .prepare(
        `INSERT INTO settings (user_id, profile_id, key, value, timestamp) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (user_id, profile_id, key) DO UPDATE SET value = excluded.value, timestamp = excluded.timestamp`,
      )
      .run(auth.user.id, profileId, key, value, (timestamp as number | null | undefined) ?? null);
    sendJson(res, 200, { value: body.value ?? null, ...(typeof timestamp === 'number' ? { timestamp } : {}) });
  });

  router.delete('/v1/settings/:key', (req, res) => {
    const auth = authenticate(ctx, req);
    const key = settingKey(req);
    const profileId = requestProfileId(ctx, req, auth);
    // Deleting a key that has no row changes nothing and gets the same answer, so a client can
    // repeat the request.
    ctx.db
      .prepare('DELETE FROM settings WHERE user_id = ? AND profile_id = ? AND key = ?')
      .run(auth.user.id, profileId, key);
    sendNoContent(res);
  });
}
