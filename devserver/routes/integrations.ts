// Search, recommendations, push tokens, the analytics client id, contact and e-mail verification.
import { createHash, randomBytes, randomUUID } from 'node:crypto';

import { authenticate, getUser, hashSecret, optionalAuthenticate } from '../auth';
import { type CatalogItem, contentRecord, image, SCALE_FIRST_ID } from '../catalogue/content';
import type { Context } from '../context';
import { HttpError, isRecord, optionalString, parseId, requireString, type Router, sendJson } from '../http';
import { requestProfileId } from '../profiles';
import { TENANT } from '../tenant';
import { recordContext } from './content';

/**
 * Both the list of allowed objectType values and the default when none is asked for. "albumTrack",
 * "page" and "collection" have their own branches in the search.
 */
const SEARCH_OBJECT_TYPES = [
  'book',
  'ebook',
  'podcast',
  'video',
  'videoSeries',
  'webEmbed',
  'album',
  'albumTrack',
  'page',
  'collection',
];
const SEARCH_PLATFORMS = ['android', 'ios', 'web'];
/**
 * 86,400,000 milliseconds, one day, in the same unit as ctx.now().
 */
const VERIFY_CODE_TTL_MS = 24 * 3600 * 1000;

/**
 * "  Blue  Sea " gives ["blue", "sea"]. The filter removes the empty pieces that blanks at either
 * end leave, so a blank text gives an empty list.
 */
function words(text: string): string[] {
  return text.toLowerCase().split(/\s+/).filter(Boolean);
}

/** 0 for no match; higher is better. Every word of the term must occur somewhere. */
function score(term: string[], title: string, extra: string[] = []): number {
  const lowerTitle = title.toLowerCase();
  // The words are looked up as substrings, so "sea" also finds "Seaside", and one word may match
  // the title while another matches a contributor.
  const haystack = [lowerTitle, ...extra.map((e) => e.toLowerCase())].join(' ');
  // An empty term would pass this test and score 3 everywhere, so the search route answers a blank
  // query before it gets here.
  if (!term.every((w) => haystack.includes(w))) return 0;
  // For the term "blue sea", "Blue Sea Tales" scores 3, "The Blue Sea" 2 and "Sea of Blue" 1. A
  // match found only in the extra texts is 1 as well.
  const phrase = term.join(' ');
  if (lowerTitle.startsWith(phrase)) return 3;
  if (lowerTitle.includes(phrase)) return 2;
  return 1;
}

/**
 * A shuffle that repeats: the same list and seed give the same order. The sort key is the first
 * four bytes of a hash over seed and position, so it belongs to the place in the list, and
 * removing one item changes the keys of those after it.
 */
function seededOrder<T>(items: T[], seed: string): T[] {
  const keyed = items.map((item, index) => ({
    item,
    key: createHash('sha1').update(`${seed}:${index}`).digest().readUInt32BE(0),
  }));
  // Sorts the keyed copy, so the caller's array keeps its order.
  return keyed.sort((a, b) => a.key - b.key).map((k) => k.item);
}

export function registerIntegrationRoutes(router: Router, ctx: Context) {
  // Search -----------------------------------------------------------------------------------------
  // Hits are filtered by what the caller may see, so two accounts can get different hits for one term.
  router.get('/v1/search', (req, res) => {
    const q = req.query.get('q');
    // A missing "q" is an error, while a blank one gets an empty list further down, after the
    // other parameters have been checked.
    if (q === null) throw new HttpError(400, '"q" is required');
    const appId = req.query.get('appId');
    if (appId !== null && appId !== String(TENANT.appId)) throw new HttpError(404, 'Unknown app');
    const platform = req.query.get('platform');
    // The platform is checked but does not filter the hits.
    if (platform !== null && !SEARCH_PLATFORMS.includes(platform)) {
      throw new HttpError(400, `Unknown platform "${platform}"`);
    }
    const maxHitsText = req.query.get('maxHits') ?? '20';
    const maxHits = Number(maxHitsText);
    // The pattern is tested as well as the range because Number alone would also take "1e2" or "
    // 20".
    if (!/^\d{1,3}$/.test(maxHitsText) || maxHits < 1 || maxHits > 100) {
      throw new HttpError(400, '"maxHits" must be a whole number from 1 to 100');
    }
    // Pages of maxHits hits, the first one 0.
    const pageText = req.query.get('page') ?? '0';
    if (!/^\d{1,4}$/.test(pageText)) throw new HttpError(400, '"page" must be a whole number from 0');
    const page = Number(pageText);
    const signedIn = !!optionalAuthenticate(ctx, req);
    // Being signed in is enough to see members-only items; there is no finer level here.
    const entitled = (item: CatalogItem) => signedIn || !item.membersOnly;
    // The parameter may be repeated to ask for several types. One unknown value refuses the whole
    // request.
    const asked = req.query.getAll('objectType');
    const unknown = asked.filter((t) => !SEARCH_OBJECT_TYPES.includes(t));
    if (unknown.length) throw new HttpError(400, `Unknown objectType ${unknown.join(', ')}`);
    const types = new Set(asked.length ? asked : SEARCH_OBJECT_TYPES);
    const term = words(q);
    if (!term.length) {
      sendJson(res, 200, []);
      return;
    }
    const rctx = recordContext(ctx, req);
    // The score stays beside the hit for sorting and is stripped before the answer is sent.
    const hits: { score: number; hit: Record<string, unknown> }[] = [];
    const artwork = (item: CatalogItem) => image(rctx, item.artwork, item.id);

    for (const item of ctx.catalogue.all()) {
      // Skips the whole item, so the tracks of a members-only album stay hidden along with the
      // album.
      if (!entitled(item)) continue;
      const names = item.contributors.map((c) => c.name);
      if (types.has(item.type)) {
        // Contributor names count as extra text: a search for a name finds the item, with score 1
        // unless the title matches too.
        const s = score(term, item.title, names);
        if (s) {
          const media = artwork(item);
          // Set only if the video is in exactly one series, since with several there would be no
          // single title to show. A series missing from the catalogue leaves the field out.
          const seriesTitle =
            item.type === 'video' && item.seriesIds.length === 1
              ? ctx.catalogue.get(item.seriesIds[0]!)?.title
              : undefined;
          // The half point settles ties without jumping a step: a fixed item with 2 gets 2.5 and
          // still ranks below a generated one with 3.
          hits.push({
            // Fixed items rank before generated ones of the same score.
            score: s + (item.id < SCALE_FIRST_ID ? 0.5 : 0),
            hit: {
              objectID: `content-${item.id}`,
              objectType: item.type,
              title: item.title,
              contributors: item.contributors,
              details: {
                contentId: item.id,
                artworkMedia: media,
                artwork: media?.original.url ?? null,
                ...(seriesTitle ? { seriesTitle } : {}),
              },
            },
          });
        }
      }
      if (item.type === 'album' && types.has('albumTrack')) {
        // Tracks are scored even if albums themselves were not asked for. The index starts at 0,
        // so the first track of album 12 is "albumTrack-12-0".
        item.tracks.forEach((track, trackIndex) => {
          // The album's contributors count for each track, but the album's title does not.
          const s = score(term, track.title, names);
          if (s) {
            hits.push({
              score: s,
              hit: {
                objectID: `albumTrack-${item.id}-${trackIndex}`,
                objectType: 'albumTrack',
                title: track.title,
                contributors: item.contributors,
                details: { albumId: item.id, trackIndex, albumTitle: item.title, albumArtwork: artwork(item) },
              },
            });
          }
        });
      }
    }
    if (types.has('page')) {
      const pages = (ctx.manifests.get('published').pages ?? []) as { id: number; slug: string; title?: string }[];
      // Inside this loop "page" is a page of the manifest and hides the page number of the same
      // name, which the slice at the end needs.
      for (const page of pages) {
        // A page without a title is scored and shown by its slug; one with a title can still be
        // found by its slug.
        const s = score(term, page.title ?? page.slug, [page.slug]);
        if (s) {
          hits.push({
            score: s,
            hit: {
              objectID: `page-${page.id}`,
              objectType: 'page',
              title: page.title ?? page.slug,
              details: { pageId: page.id, slug: page.slug },
            },
          });
        }
      }
    }
    if (types.has('collection')) {
      for (const collection of ctx.catalogue.collections.values()) {
        const s = score(term, collection.title);
        if (s) {
          hits.push({
            score: s,
            hit: {
              objectID: `collection-${collection.id}`,
              objectType: 'collection',
              title: collection.title,
              details: { collectionId: collection.id },
            },
          });
        }
      }
    }
    // The sort is stable, so equal scores keep the order of collection: catalogue items, then
    // pages, then collections. Paging relies on this, as each request sorts afresh and cuts out
    // its own part.
    hits.sort((a, b) => b.score - a.score);
    // Page 2 with 20 hits a page takes hits 40 to 59. A page past the end is an empty list, not an
    // error.
    sendJson(
      res,
      200,
      hits.slice(page * maxHits, (page + 1) * maxHits).map((h) => h.hit),
    );
  });

  // Recommendations ---------------------------------------------------------------------------------
  router.get('/v1/integrations/recombee/recommendations', (req, res) => {
    const auth = optionalAuthenticate(ctx, req);
    // The 0 is a placeholder for signed-out callers and never reaches the seed, because the
    // profile id is used there only together with a user.
    const profileId = auth ? requestProfileId(ctx, req, auth) : 0;
    const countText = req.query.get('count') ?? '10';
    if (!/^\d{1,3}$/.test(countText) || Number(countText) < 1 || Number(countText) > 100) {
      throw new HttpError(400, '"count" must be a whole number from 1 to 100');
    }
    const contentIdText = req.query.get('contentId');
    const contentId = contentIdText === null ? undefined : parseId(contentIdText, 'content');
    // The given item must exist, although it only serves to vary the seed and to be left out of
    // the list.
    if (contentId !== undefined && !ctx.catalogue.get(contentId)) throw new HttpError(404, 'Content not found');
    const personalized = req.query.get('personalized');
    if (personalized !== null && personalized !== 'true' && personalized !== 'false') {
      throw new HttpError(400, '"personalized" must be "true" or "false"');
    }
    const scenario = req.query.get('scenario') ?? 'default';
    // Empty unless personalized is "true", so all callers then share one order for a scenario and
    // item. With it, the order belongs to a user and profile, or to the anonymousId when signed
    // out.
    const who =
      personalized === 'true' ? (auth ? `${auth.user.id}:${profileId}` : (req.query.get('anonymousId') ?? '')) : '';
    // Generated items are left out, so the list does not change with how many of them there are.
    const candidates = [...ctx.catalogue.all()].filter((item) => item.id < SCALE_FIRST_ID && item.id !== contentId);
    const rctx = recordContext(ctx, req);
    // For scenario "default" and item 42 without personalization the seed is "default:42:". If
    // there are fewer candidates than asked for, the answer is shorter.
    const content = seededOrder(candidates, `${scenario}:${contentId ?? ''}:${who}`)
      .slice(0, Number(countText))
      .map((item) => contentRecord(item, rctx, ctx.catalogue));
    // The recommId is new each time, even when the content is the same as before.
    sendJson(res, 200, { content, recommId: randomUUID() });
  });

  // Push tokens -------------------------------------------------------------------------------------
  router.post('/v1/integrations/firebase-messaging/tokens', async (req, res) => {
    // Signing in is optional: a device can register before anyone signs in, and its row then has
    // no user.
    const auth = optionalAuthenticate(ctx, req);
    const body = await req.body();
    const token = requireString(body, 'token', 4096);
    if (requireString(body, 'clientId', 200) !== TENANT.clientId) throw new HttpError(400, 'Unknown "clientId"');
    const senderId = requireString(body, 'senderId', 200);
    if (body.optOut !== undefined && typeof body.optOut !== 'boolean')
      throw new HttpError(400, '"optOut" must be a boolean');
    // Read before the upsert, which would otherwise overwrite the earlier opt-out.
    const existing = ctx.db.prepare('SELECT opted_out_at FROM push_tokens WHERE token = ?').get(token) as
      { opted_out_at: number | null } | undefined;
    // Three cases: no optOut keeps the stored time, or null for a new token; true sets the time to
    // now, even if there was an earlier one; false clears it.
    const optedOutAt = body.optOut === undefined ? (existing?.opted_out_at ?? null) : body.optOut ? ctx.now() : null;
    // There is one row per token. Registering again hands it to the current caller, and a
    // signed-out call sets the user back to null. The client id needs no update, as only one value
    // gets past the check above.
    ctx.db
      .prepare(
        `INSERT INTO push_tokens (token, user_id, client_id, sender_id, opted_out_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, sender_id = excluded.sender_id,
           opted_out_at = excluded.opted_out_at, updated_at = excluded.updated_at`,
      )
      .run(token, auth?.user.id ?? null, TENANT.clientId, senderId, optedOutAt, ctx.now());
    sendJson(res, 201, { token, optedOutAt: optedOutAt === null ? null : new Date(optedOutAt).toISOString() });
  });

  router.get('/v1/integrations/firebase-messaging/tokens', (req, res) => {
    const token = req.query.get('token');
    if (!token) throw new HttpError(400, '"token" is required');
    const row = ctx.db.prepare('SELECT * FROM push_tokens WHERE token = ?').get(token) as
      { token: string; sender_id: string; opted_out_at: number | null; updated_at: number } | undefined;
    if (!row) throw new HttpError(404, 'Unknown push token');
    sendJson(res, 200, {
      token: row.token,
      clientId: TENANT.clientId,
      senderId: row.sender_id,
      optedOutAt: row.opted_out_at === null ? null : new Date(row.opted_out_at).toISOString(),
      updatedAt: new Date(row.updated_at).toISOString(),
    });
  });

  // Analytics client id --------------------------------------------------------------------------
  router.post('/v1/integrations/google-analytics/clients', async (req, res) => {
    // Unlike a push token, an analytics client needs an account to be tied to.
    const auth = authenticate(ctx, req);
    const body = await req.body();
    const client = body.googleAnalyticsClient;
    if (!isRecord(client)) throw new HttpError(400, '"googleAnalyticsClient" must be an object');
    const type = requireString(client, 'type', 50);
    const id = requireString(client, 'id', 200);
    const firebaseAppId = optionalString(client, 'firebaseAppId', 200) ?? null;
    // Type and id together form the key. If another account sends the same pair, the row moves to
    // that account but keeps its first created_at.
    ctx.db
      .prepare(
        `INSERT INTO analytics_clients (id, type, firebase_app_id, user_id, created_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (type, id) DO UPDATE SET user_id = excluded.user_id, firebase_app_id = excluded.firebase_app_id`,
      )
      .run(id, type, firebaseAppId, auth.user.id, ctx.now());
    ctx.collector.record('google-analytics', req.path, {
      userId: auth.user.id,
      googleAnalyticsClient: { type, id, firebaseAppId },
    });
    sendJson(res, 201, {});
  });

  // Contact ------------------------------------------------------------------------------------------
  router.post('/v1/apps/:appId/contact', async (req, res) => {
    if (parseId(req.params.appId, 'app') !== TENANT.appId) throw new HttpError(404, 'Unknown app');
    const auth = optionalAuthenticate(ctx, req);
    const body = await req.body();
    const replyTo = requireString(body, 'replyTo', 254);
    // Checks the shape only: "a@b" passes, while blanks or a second "@" are refused.
    if (!/^[^\s@]+@[^\s@]+$/.test(replyTo)) throw new HttpError(400, '"replyTo" must be an e-mail address');
    // An empty subject becomes "Contact" too, which is why it uses || where the other optional
    // fields use ??.
    const message = {
      replyTo,
      subject: optionalString(body, 'subject', 500) || 'Contact',
      text: requireString(body, 'text', 20_000),
      name: optionalString(body, 'name', 200) ?? '',
      metadata: optionalString(body, 'metadata', 5000) ?? '',
    };
    ctx.db
      .prepare('INSERT INTO contact_messages (user_id, data, created_at) VALUES (?, ?, ?)')
      .run(auth?.user.id ?? null, JSON.stringify(message), ctx.now());
    ctx.collector.record('contact', req.path, { userId: auth?.user.id ?? null, ...message });
    sendJson(res, 201, {});
  });

  // E-mail verification: the "e-mail" lands in the collector's "email" channel.
  router.put('/v1/auth/verify-email', (req, res) => {
    const { user } = authenticate(ctx, req);
    // For an address already verified no code is made, yet the answer is the same 202.
    if (!user.email_verified) {
      // 16 random bytes make 22 characters of base64url, which need no escaping in the link below.
      const code = randomBytes(16).toString('base64url');
      // Earlier codes of the user go first, so only the newest one works.
      ctx.db.prepare('DELETE FROM email_verifications WHERE user_id = ?').run(user.id);
      // Only the hash is stored. The readable code leaves through the collector record below and
      // cannot be recovered from the table.
      ctx.db
        .prepare('INSERT INTO email_verifications (token_hash, user_id, expires_at) VALUES (?, ?, ?)')
        .run(hashSecret(code), user.id, ctx.now() + VERIFY_CODE_TTL_MS);
      ctx.collector.record('email', req.path, {
        to: user.email,
        subject: 'Verify your e-mail address',
        code,
        link: `${TENANT.urlScheme}://menu/account/verify-email?code=${code}`,
      });
    }
    sendJson(res, 202, {});
  });

  router.post('/v1/auth/verify-email', async (req, res) => {
    const body = await req.body();
    const code = requireString(body, 'code', 200);
    // The table holds hashes, so the given code is hashed the same way to find its row.
    const row = ctx.db.prepare('SELECT * FROM email_verifications WHERE token_hash = ?').get(hashSecret(code)) as
      { token_hash: string; user_id: string; expires_at: number } | undefined;
    // A code is already expired at the exact millisecond of expires_at. Unknown, expired and
    // orphaned codes share one message, so the caller can't tell them apart.
    if (!row || row.expires_at <= ctx.now() || !getUser(ctx, row.user_id)) {
      throw new HttpError(400, 'Invalid or expired verification code');
    }
    // A signed-in caller may only verify their own address.
    const auth = optionalAuthenticate(ctx, req);
    // A signed-out caller passes, because the link may be opened where nobody is signed in; the
    // code alone then names the account.
    if (auth && auth.user.id !== row.user_id) throw new HttpError(403, 'This code belongs to another account');
    // The flag and the deletion take effect together, so a code is not used up without verifying
    // the address, and it cannot be used twice. transaction() only returns a function, hence the
    // call at the end.
    ctx.db.transaction(() => {
      ctx.db.prepare('UPDATE users SET email_verified = 1 WHERE id = ?').run(row.user_id);
      ctx.db.prepare('DELETE FROM email_verifications WHERE user_id = ?').run(row.user_id);
    })();
    sendJson(res, 200, {});
  });
}
