// Accounts, authorization codes and bearer tokens. Secrets are stored only as hashes.
import { createHash, randomBytes, randomUUID, scryptSync, timingSafeEqual } from 'node:crypto';

import type { Context } from './context';
import { HttpError, type Request } from './http';
import { absoluteUrl } from './profiles';

/**
 * A user as stored: roles is a JSON array in text form, email_verified is a number with 1 for
 * true, and created_at comes from ctx.now(). Rows read with SELECT * also carry the password salt
 * and hash at run time, though this type omits them, so answer clients with userInfo's result and
 * not with the row.
 */
export interface UserRow {
  id: string;
  email: string;
  email_verified: number;
  roles: string;
  locale: string | null;
  first_name: string | null;
  last_name: string | null;
  profile_name: string | null;
  profile_pic: string | null;
  created_at: number;
}

/**
 * The token answer in its wire names. Both lifetimes are in seconds, unlike the millisecond
 * expires_at values in the database. The plain tokens exist here alone; the tables keep their
 * hashes.
 */
export interface Tokens {
  access_token: string;
  refresh_token: string;
  token_type: 'Bearer';
  expires_in: number;
  refresh_expires_in: number;
}

/**
 * Unsalted on purpose of lookup: equal secrets give equal hashes, so a token can be found by its
 * hash. That suits long random secrets; passwords go through hashPassword.
 */
export function hashSecret(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}

/**
 * Gives 43 characters that fit into a redirect query or a header without escaping.
 */
function newSecret(): string {
  return randomBytes(32).toString('base64url');
}

/**
 * The salt is used as its hex text, not as decoded bytes. Changing that, or the 32-byte length,
 * would make stored passwords stop matching.
 */
function hashPassword(password: string, salt: string): string {
  return scryptSync(password, salt, 32).toString('hex');
}

export function createUser(ctx: Context, email: string, password: string, name?: string): UserRow {
  // checkPassword trims the address the same way; the two must stay in step or an account could
  // not be found again.
  const normalized = email.trim();
  // A loose check: something, one @, something, with no spaces, so a@b passes.
  if (!/^[^\s@]+@[^\s@]+$/.test(normalized) || normalized.length > 254) {
    throw new HttpError(400, 'Please enter a valid e-mail address.');
  }
  if (password.length < 8) throw new HttpError(400, 'The password must have at least 8 characters.');
  const exists = ctx.db.prepare('SELECT 1 FROM users WHERE email = ?').get(normalized);
  if (exists) throw new HttpError(409, 'An account with this e-mail address exists already.');
  const id = randomUUID();
  const salt = randomBytes(16).toString('hex');
  const now = ctx.now();
  // The first word becomes the first name and the rest the last name: "A B C" gives "A" and "B C".
  // Splitting an empty name yields one empty string, which the filter drops, so both columns
  // become null.
  const [firstName, ...rest] = (name ?? '').trim().split(/\s+/).filter(Boolean);
  ctx.db
    .prepare(
      `INSERT INTO users (id, email, password_salt, password_hash, roles, first_name, last_name, profile_name, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      id,
      normalized,
      salt,
      hashPassword(password, salt),
      JSON.stringify(['user']),
      firstName ?? null,
      rest.length ? rest.join(' ') : null,
      name?.trim() || null,
      now,
    );
  // Read back so that columns the INSERT leaves out are filled in as stored.
  return getUser(ctx, id)!;
}

export function getUser(ctx: Context, id: string): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/**
 * Gives undefined for an unknown address and for a wrong password alike, so the caller cannot tell
 * which it was.
 */
export function checkPassword(ctx: Context, email: string, password: string): UserRow | undefined {
  const row = ctx.db.prepare('SELECT * FROM users WHERE email = ?').get(email.trim()) as
    (UserRow & { password_salt: string; password_hash: string }) | undefined;
  if (!row) return undefined;
  const expected = Buffer.from(row.password_hash, 'hex');
  const actual = Buffer.from(hashPassword(password, row.password_salt), 'hex');
  // timingSafeEqual throws on buffers of different length; both are 32 bytes here because they
  // come from hashPassword.
  return timingSafeEqual(expected, actual) ? row : undefined;
}

/** The public user record of GET /auth/user. */
export function userInfo(ctx: Context, user: UserRow) {
  // Dropping empty parts avoids a stray space when one name is missing; with neither, the empty
  // result becomes null below.
  const fullName = [user.first_name, user.last_name].filter(Boolean).join(' ');
  return {
    id: user.id,
    email: user.email,
    emailVerified: user.email_verified === 1,
    roles: JSON.parse(user.roles) as string[],
    locale: user.locale,
    firstName: user.first_name,
    lastName: user.last_name,
    fullName: fullName || null,
    profileName: user.profile_name,
    profilePic: absoluteUrl(ctx, user.profile_pic),
  };
}

/**
 * Stores the client, redirect URL and challenge beside the code's hash, for redeemAuthCode to
 * compare later. The plain code is returned once and cannot be read back from the table.
 */
export function issueAuthCode(
  ctx: Context,
  params: { userId: string; clientId: string; redirectUri: string; codeChallenge: string },
): string {
  const code = newSecret();
  ctx.db
    .prepare(
      'INSERT INTO auth_codes (code_hash, user_id, client_id, redirect_uri, code_challenge, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(
      hashSecret(code),
      params.userId,
      params.clientId,
      params.redirectUri,
      params.codeChallenge,
      ctx.now() + ctx.options.authCodeTtlSeconds * 1000,
    );
  return code;
}

/**
 * Hashes the verifier's text into unpadded base64url, the form in which the challenge was stored.
 */
export function s256(verifier: string): string {
  return createHash('sha256').update(verifier).digest('base64url');
}

/**
 * Builds the error without throwing it, so the transactions below can return it as a value.
 */
function invalidGrant(message: string): HttpError {
  return new HttpError(400, message, { error: 'invalid_grant', error_description: message });
}

/** Trades a code for tokens; the code is spent whatever the outcome, as a real server would. */
export function redeemAuthCode(
  ctx: Context,
  params: { code: string; clientId: string; redirectUri: string; codeVerifier: string },
): Tokens {
  // Refusals are returned and thrown after the commit. An exception inside the transaction would
  // roll it back and undo the used mark.
  const outcome = ctx.db.transaction((): Tokens | HttpError => {
    const row = ctx.db.prepare('SELECT * FROM auth_codes WHERE code_hash = ?').get(hashSecret(params.code)) as
      | {
          code_hash: string;
          user_id: string;
          client_id: string;
          redirect_uri: string;
          code_challenge: string;
          expires_at: number;
          used: number;
        }
      | undefined;
    if (!row) return invalidGrant('Unknown authorization code');
    // Marked before the checks, so that a failed attempt spends the code too. The row was read
    // earlier, so row.used still tells whether a previous attempt came first.
    ctx.db.prepare('UPDATE auth_codes SET used = 1 WHERE code_hash = ?').run(row.code_hash);
    if (row.used) return invalidGrant('The authorization code was used already');
    // The limit itself is too late: a code expiring at 5000 is refused when the clock reads 5000.
    if (row.expires_at <= ctx.now()) return invalidGrant('The authorization code has expired');
    if (row.client_id !== params.clientId) return invalidGrant('The authorization code belongs to another client');
    if (row.redirect_uri !== params.redirectUri) return invalidGrant('The redirect URL does not match');
    if (!/^[A-Za-z0-9\-._~]{43,128}$/.test(params.codeVerifier)) return invalidGrant('Malformed code verifier');
    if (s256(params.codeVerifier) !== row.code_challenge) return invalidGrant('The code verifier does not match');
    const sessionId = randomUUID();
    ctx.db
      .prepare('INSERT INTO sessions (id, user_id, client_id, created_at) VALUES (?, ?, ?, ?)')
      .run(sessionId, row.user_id, row.client_id, ctx.now());
    return issueTokens(ctx, sessionId);
  })();
  if (outcome instanceof HttpError) throw outcome;
  return outcome;
}

/**
 * Adds a token pair to an existing session, inside the caller's transaction. Earlier access tokens
 * of the session are left alone and run until their own expiry.
 */
function issueTokens(ctx: Context, sessionId: string): Tokens {
  const access = newSecret();
  const refresh = newSecret();
  const now = ctx.now();
  ctx.db
    .prepare('INSERT INTO access_tokens (token_hash, session_id, expires_at) VALUES (?, ?, ?)')
    .run(hashSecret(access), sessionId, now + ctx.options.accessTokenTtlSeconds * 1000);
  ctx.db
    .prepare('INSERT INTO refresh_tokens (token_hash, session_id, expires_at) VALUES (?, ?, ?)')
    .run(hashSecret(refresh), sessionId, now + ctx.options.refreshTokenTtlSeconds * 1000);
  return {
    access_token: access,
    refresh_token: refresh,
    token_type: 'Bearer',
    expires_in: ctx.options.accessTokenTtlSeconds,
    refresh_expires_in: ctx.options.refreshTokenTtlSeconds,
  };
}

/** Rotates a refresh token. A spent one is a sign of theft: the whole session ends. */
export function refreshTokens(ctx: Context, params: { refreshToken: string; clientId: string }): Tokens {
  // Returns refusals for the same reason as redeemAuthCode: the revocation of a session must be
  // committed although the caller gets an error.
  const outcome = ctx.db.transaction((): Tokens | HttpError => {
    const row = ctx.db
      .prepare(
        `SELECT r.token_hash, r.used, r.expires_at, s.id AS session_id, s.revoked, s.client_id
         FROM refresh_tokens r JOIN sessions s ON s.id = r.session_id WHERE r.token_hash = ?`,
      )
      .get(hashSecret(params.refreshToken)) as
      | { token_hash: string; used: number; expires_at: number; session_id: string; revoked: number; client_id: string }
      | undefined;
    if (!row) return invalidGrant('Unknown refresh token');
    if (row.revoked) return invalidGrant('The session has been revoked');
    // If token A was traded for B and A comes again, the session is revoked here, and B then fails
    // on the revoked check above.
    if (row.used) {
      revokeSession(ctx, row.session_id);
      return invalidGrant('The refresh token was used already');
    }
    // Unlike a code, a refresh token refused for its age or client is not marked used.
    if (row.expires_at <= ctx.now()) return invalidGrant('The refresh token has expired');
    if (row.client_id !== params.clientId) return invalidGrant('The refresh token belongs to another client');
    ctx.db.prepare('UPDATE refresh_tokens SET used = 1 WHERE token_hash = ?').run(row.token_hash);
    return issueTokens(ctx, row.session_id);
  })();
  if (outcome instanceof HttpError) throw outcome;
  return outcome;
}

/**
 * The flag stops the session's refresh tokens, whose rows stay in place; the access tokens are
 * deleted outright.
 */
function revokeSession(ctx: Context, sessionId: string) {
  ctx.db.prepare('UPDATE sessions SET revoked = 1 WHERE id = ?').run(sessionId);
  ctx.db.prepare('DELETE FROM access_tokens WHERE session_id = ?').run(sessionId);
}

/** Revokes the session behind an access or refresh token; unknown tokens are ignored (RFC 7009). */
export function revokeToken(ctx: Context, token: string) {
  const hash = hashSecret(token);
  // Either kind of token leads to the same session, so the caller needn't say which one it sent.
  const row = (ctx.db.prepare('SELECT session_id FROM refresh_tokens WHERE token_hash = ?').get(hash) ??
    ctx.db.prepare('SELECT session_id FROM access_tokens WHERE token_hash = ?').get(hash)) as
    { session_id: string } | undefined;
  if (row) revokeSession(ctx, row.session_id);
}

export interface Authenticated {
  user: UserRow;
  sessionId: string;
}

function unauthorized(message: string): HttpError {
  return new HttpError(401, message, { error: 'invalid_token' });
}

/**
 * The scheme matches in any letter case, so "bearer abc" gives "abc". Another scheme, or a second
 * word after the token, gives undefined.
 */
export function bearerToken(req: Request): string | undefined {
  const header = req.header('authorization');
  const match = header ? /^Bearer\s+(\S+)$/i.exec(header) : null;
  return match?.[1];
}

/** The signed-in user of a request; 401 without a valid, unexpired token. */
export function authenticate(ctx: Context, req: Request): Authenticated {
  const token = bearerToken(req);
  if (!token) throw unauthorized('Missing bearer token');
  const row = ctx.db
    .prepare(
      `SELECT a.expires_at, s.id AS session_id, s.user_id, s.revoked
       FROM access_tokens a JOIN sessions s ON s.id = a.session_id WHERE a.token_hash = ?`,
    )
    .get(hashSecret(token)) as { expires_at: number; session_id: string; user_id: string; revoked: number } | undefined;
  if (!row || row.revoked) throw unauthorized('Invalid access token');
  if (row.expires_at <= ctx.now()) throw unauthorized('The access token has expired');
  const user = getUser(ctx, row.user_id);
  // The token can be valid while its user no longer exists; that gets the same answer as an
  // unknown token.
  if (!user) throw unauthorized('Invalid access token');
  return { user, sessionId: row.session_id };
}

/** The user when a valid token came, none without one; a bad token still answers 401. */
export function optionalAuthenticate(ctx: Context, req: Request): Authenticated | undefined {
  // A header that bearerToken cannot read, such as one with another scheme, counts as no token and
  // doesn't cause a 401.
  return bearerToken(req) ? authenticate(ctx, req) : undefined;
}
