/*
 * Checks sign-in, token exchange, revocation, expiry and tenant headers by sending requests to a
 * development server started for the run. Most tests share one server, which must be up before the
 * helpers run because they read its client id, redirect URL and headers when called. A typical
 * test posts the sign-in form, takes the code from the redirect, trades it with the matching
 * verifier and uses the access token to fetch the user. The expiry tests start servers of their
 * own, so that one-second lifetimes don't disturb the other tests.
 */
import { createHash, randomBytes } from 'node:crypto';

import type { TestDevServer } from './testing';

/**
 * A bare require would be typed any; the cast gives the helper its real signature.
 */
const { startTestDevServer } = require('./testing') as typeof import('./testing');

let server: TestDevServer;

beforeAll(async () => {
  server = await startTestDevServer();
});

afterAll(async () => {
  await server.close();
});

/**
 * The 32 random bytes become 43 base64url characters, the shortest verifier redeemAuthCode
 * accepts. The challenge hashes that text, not the raw bytes, and must be formed exactly as s256
 * does it or no exchange succeeds.
 */
function pkce() {
  const verifier = randomBytes(32).toString('base64url');
  return { verifier, challenge: createHash('sha256').update(verifier).digest('base64url') };
}

/**
 * Signs in with the demo account unless told otherwise. The overrides are spread last, so a test
 * can replace one field and leave the rest valid. The verifier is handed back because the server
 * sees just its hash until the exchange.
 */
async function authorize(params: Partial<Record<string, string>> = {}) {
  const { verifier, challenge } = pkce();
  const form = new URLSearchParams({
    response_type: 'code',
    client_id: server.clientId,
    redirect_uri: server.redirectUri,
    state: 'state-123',
    code_challenge: challenge,
    code_challenge_method: 'S256',
    email: server.demoAccount.email,
    password: server.demoAccount.password,
    ...params,
  });
  // No status is asserted here, since callers expect 302, 400 or 401 depending on what they
  // changed.
  const res = await server.request('POST', '/oauth2/authorize', {
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
  });
  return { res, verifier, location: res.headers.location as string | undefined };
}

/**
 * Client and redirect URL come before the body, so a test can override them, as the "another
 * client" case does. The result is returned whatever its status.
 */
function exchange(body: Record<string, string>) {
  return server.request<Record<string, unknown>>('POST', '/v1/auth/token', {
    json: { client_id: server.clientId, redirect_uri: server.redirectUri, ...body },
  });
}

/**
 * With no location the fallback 'x:' still parses as a URL without a query, so the failure
 * surfaces as the error below, which shows the location, and not as a URL parsing error.
 */
function codeOf(location: string | undefined): string {
  const code = new URL(location ?? 'x:').searchParams.get('code');
  if (!code) throw new Error(`no code in ${location}`);
  return code;
}

/**
 * A function rather than a constant, because the server is assigned in beforeAll, after this line
 * has run.
 */
const userHeaders = (token: string) => ({ ...server.tenantHeaders, Authorization: `Bearer ${token}` });

describe('sign-in pages', () => {
  it('shows the sign-in form for a registered client and redirect URL', async () => {
    const { challenge } = pkce();
    const query = new URLSearchParams({
      response_type: 'code',
      client_id: server.clientId,
      redirect_uri: server.redirectUri,
      state: 's',
      code_challenge: challenge,
      code_challenge_method: 'S256',
    });
    const res = await server.request('GET', `/oauth2/authorize?${query}`);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toMatch(/text\/html/);
    expect(res.text).toContain('name="password"');
    // The page has to carry the challenge along, so that the form post can bind the code to it.
    // Base64url text needs no HTML escaping, which lets the test compare it literally.
    expect(res.text).toContain(`value="${challenge}"`);
  });

  // Each address is wrong in its own way: a foreign host, a foreign host with a familiar path, a
  // loopback address used as a mere prefix, a path that resolves to /auth/steal, an added query,
  // and another scheme. Matching by prefix alone would let several of them through.
  it.each([
    'https://evil.example/callback',
    'http://evil.example/auth/redirect',
    'http://127.0.0.1.evil.example/auth/redirect',
    'http://localhost:8081/auth/redirect/../steal',
    'quorvane-demo://auth/redirect?next=https://evil.example',
    'other-app://auth/redirect',
  ])('never redirects to the foreign redirect URL %s', async (uri) => {
    const { res } = await authorize({ redirect_uri: uri });
    // The error must stay on the server's own page; sending it by redirect would already visit the
    // refused address.
    expect(res.status).toBe(400);
    expect(res.headers.location).toBeUndefined();
  });

  // Two hosts and two ports, so the acceptance cannot hang on a single fixed origin.
  it.each(['http://localhost:8081/auth/redirect', 'http://127.0.0.1:19006/auth/redirect'])(
    'returns to the browser build on a loopback address (%s)',
    async (uri) => {
      const { res, location } = await authorize({ redirect_uri: uri });
      expect(res.status).toBe(302);
      expect(location!.startsWith(`${uri}?code=`)).toBe(true);
    },
  );

  // Here the redirect URL itself is good, so the error travels back to the app by redirect. The
  // state must come along for the app to match the answer to its request, and no code may be
  // issued.
  it('sends a request without an S256 challenge back to the app with an error', async () => {
    const { res, location } = await authorize({ code_challenge_method: 'plain' });
    expect(res.status).toBe(302);
    const url = new URL(location!);
    expect(url.searchParams.get('error')).toBe('invalid_request');
    expect(url.searchParams.get('state')).toBe('state-123');
    expect(url.searchParams.get('code')).toBeNull();
  });

  it('refuses a wrong password with the form again', async () => {
    const { res } = await authorize({ password: 'wrong-password' });
    expect(res.status).toBe(401);
    expect(res.text).toContain('wrong');
  });

  it('registers a new account and returns a code for it', async () => {
    const { verifier, challenge } = pkce();
    // Registration takes the same authorization fields as sign-in plus a name, so one post creates
    // the account and carries on to the redirect with a code.
    const form = new URLSearchParams({
      response_type: 'code',
      client_id: server.clientId,
      redirect_uri: server.redirectUri,
      state: 'r',
      code_challenge: challenge,
      code_challenge_method: 'S256',
      name: 'Newcomer',
      email: 'new@quorvane.test',
      password: 'long-enough',
    });
    const res = await server.request('POST', '/oauth2/register', {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form.toString(),
    });
    expect(res.status).toBe(302);
    const tokens = await exchange({
      grant_type: 'authorization_code',
      code: codeOf(res.headers.location as string),
      code_verifier: verifier,
    });
    expect(tokens.status).toBe(200);
    const user = await server.request<Record<string, unknown>>('GET', '/v1/auth/user', {
      headers: userHeaders(String(tokens.data.access_token)),
    });
    // A fresh account is unverified: createUser's INSERT doesn't set that column, and userInfo
    // reports true for a stored 1 alone.
    expect(user.data).toMatchObject({ email: 'new@quorvane.test', emailVerified: false, profileName: 'Newcomer' });

    // The same form again now meets the existing address, which createUser answers with 409.
    const again = await server.request('POST', '/oauth2/register', {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form.toString(),
    });
    expect(again.status).toBe(409);
  });

  it('signs out to a registered redirect URL only', async () => {
    const ok = await server.request(
      'GET',
      `/oauth2/logout?redirect_uri=${encodeURIComponent(server.redirectUri)}&state=x`,
    );
    expect(ok.status).toBe(302);
    // The state is passed back on sign-out too, while the redirect URL otherwise stays as given.
    expect(ok.headers.location).toBe(`${server.redirectUri}?state=x`);
    const foreign = await server.request('GET', '/oauth2/logout?redirect_uri=https%3A%2F%2Fevil.example%2F');
    expect(foreign.status).toBe(400);
  });
});

describe('code exchange', () => {
  // The full successful path, which the refusal tests below vary one step at a time.
  it('completes a PKCE sign-in: authorize, code, token, user', async () => {
    const { res, verifier, location } = await authorize();
    expect(res.status).toBe(302);
    expect(location!.startsWith(`${server.redirectUri}?`)).toBe(true);
    expect(new URL(location!).searchParams.get('state')).toBe('state-123');

    const tokens = await exchange({
      grant_type: 'authorization_code',
      code: codeOf(location),
      code_verifier: verifier,
    });
    expect(tokens.status).toBe(200);
    // The lifetime is a server option, so the type is checked and not a fixed number.
    expect(tokens.data).toMatchObject({ token_type: 'Bearer', expires_in: expect.any(Number) });
    expect(typeof tokens.data.refresh_token).toBe('string');

    const user = await server.request('GET', '/v1/auth/user', {
      headers: userHeaders(String(tokens.data.access_token)),
    });
    expect(user.status).toBe(200);
    expect(user.data).toMatchObject({ email: server.demoAccount.email, emailVerified: true, roles: ['user'] });
  });

  it.each([
    ['a wrong verifier', (v: string) => ({ code_verifier: `${v.slice(0, -1)}${v.endsWith('A') ? 'B' : 'A'}` })],
    ['a foreign redirect URL', () => ({ redirect_uri: 'http://localhost:8081/auth/redirect' })],
    ['another client', () => ({ client_id: 'someone-else' })],
  ])('refuses %s', async (_name, change) => {
    const { verifier, location } = await authorize();
    const res = await exchange({
      grant_type: 'authorization_code',
      code: codeOf(location),
      code_verifier: verifier,
      ...change(verifier),
    });
    // Either status counts as a refusal; what matters is that no access token comes back.
    expect([400, 401]).toContain(res.status);
    expect(res.data.access_token).toBeUndefined();
  });

  it('refuses a code used once already, even with the right verifier', async () => {
    const { verifier, location } = await authorize();
    const code = codeOf(location);
    const first = await exchange({ grant_type: 'authorization_code', code, code_verifier: verifier });
    expect(first.status).toBe(200);
    const second = await exchange({ grant_type: 'authorization_code', code, code_verifier: verifier });
    expect(second.status).toBe(400);
    expect(second.data.error).toBe('invalid_grant');
  });

  // Forty-three x characters are a well-formed verifier, so the first attempt gets as far as the
  // hash comparison. The code was marked used before that check, and the right verifier then comes
  // too late.
  it('spends a code on a failed attempt, so a guessed verifier cannot be retried', async () => {
    const { verifier, location } = await authorize();
    const code = codeOf(location);
    await exchange({ grant_type: 'authorization_code', code, code_verifier: 'x'.repeat(43) });
    const res = await exchange({ grant_type: 'authorization_code', code, code_verifier: verifier });
    expect(res.status).toBe(400);
  });

  it('answers malformed token requests with 400 and a message', async () => {
    const missing = await exchange({ grant_type: 'authorization_code' });
    expect(missing.status).toBe(400);
    expect(missing.data.message).toMatch(/code/);
    const unknown = await exchange({ grant_type: 'password' });
    expect(unknown.status).toBe(400);
    // The body goes out as raw text, because the json option would serialize it into valid JSON.
    const broken = await server.request('POST', '/v1/auth/token', {
      headers: { 'Content-Type': 'application/json' },
      body: '{not json',
    });
    expect(broken.status).toBe(400);
  });
});

describe('refresh and revocation', () => {
  it('rotates the refresh token and refuses a reused one, ending the session', async () => {
    const session = await server.signIn();
    const first = await exchange({ grant_type: 'refresh_token', refresh_token: session.refreshToken });
    expect(first.status).toBe(200);
    const rotated = String(first.data.refresh_token);
    // The old and new refresh tokens must differ, or the reuse below would prove nothing.
    expect(rotated).not.toBe(session.refreshToken);

    const reused = await exchange({ grant_type: 'refresh_token', refresh_token: session.refreshToken });
    expect(reused.status).toBe(400);
    expect(reused.data.error).toBe('invalid_grant');

    // Reuse means theft: the newest tokens of that session stop working too.
    const afterTheft = await exchange({ grant_type: 'refresh_token', refresh_token: rotated });
    expect(afterTheft.status).toBe(400);
    const user = await server.request('GET', '/v1/auth/user', {
      headers: userHeaders(String(first.data.access_token)),
    });
    expect(user.status).toBe(401);
  });

  it('revokes a session by its refresh token', async () => {
    const session = await server.signIn();
    // Revocation shares the path of the exchange; this body names a token and has no grant_type.
    const revoke = await server.request('POST', '/v1/auth/token', {
      json: { client_id: server.clientId, token: session.refreshToken, token_type_hint: 'refresh_token' },
    });
    expect(revoke.status).toBe(200);
    // The request named the refresh token alone, yet the access token must fail as well, since the
    // session is what ends.
    const user = await server.request('GET', '/v1/auth/user', { headers: userHeaders(session.accessToken) });
    expect(user.status).toBe(401);
    const refresh = await exchange({ grant_type: 'refresh_token', refresh_token: session.refreshToken });
    expect(refresh.status).toBe(400);
  });

  // The token comes from the Authorization header here, and the refresh token of the same session
  // must stop working with it.
  it('revokes with DELETE and the access token as bearer', async () => {
    const session = await server.signIn();
    const revoke = await server.request('DELETE', '/v1/auth/token', {
      headers: { Authorization: `Bearer ${session.accessToken}` },
      json: { client_id: server.clientId },
    });
    expect(revoke.status).toBe(200);
    expect((await exchange({ grant_type: 'refresh_token', refresh_token: session.refreshToken })).status).toBe(400);
  });
});

describe('expiry', () => {
  // A separate server, because a one-second access token on the shared one could expire in the
  // middle of unrelated tests.
  let shortLived: TestDevServer;
  beforeAll(async () => {
    shortLived = await startTestDevServer({ accessTokenTtlSeconds: 1 });
  });
  afterAll(() => shortLived.close());

  it('refuses an expired access token with 401 and accepts the refreshed one', async () => {
    const session = await shortLived.signIn();
    // userHeaders reads the shared server's tenant headers, so this test builds its own from
    // shortLived.
    const headers = (token: string) => ({ ...shortLived.tenantHeaders, Authorization: `Bearer ${token}` });
    // Shows that the token worked at first, so the 401 after the wait can be put down to its age.
    expect((await shortLived.request('GET', '/v1/auth/user', { headers: headers(session.accessToken) })).status).toBe(
      200,
    );
    // The token lasts 1000 ms; waiting 1100 ms leaves a margin of 100 ms.
    await new Promise((r) => setTimeout(r, 1100));
    const expired = await shortLived.request('GET', '/v1/auth/user', { headers: headers(session.accessToken) });
    expect(expired.status).toBe(401);
    expect(expired.headers['www-authenticate']).toMatch(/Bearer/);
    // Sent directly, because exchange always talks to the shared server. The refresh token has a
    // lifetime of its own and still works after the access token has run out.
    const refreshed = await shortLived.request<Record<string, string>>('POST', '/v1/auth/token', {
      json: { client_id: shortLived.clientId, grant_type: 'refresh_token', refresh_token: session.refreshToken },
    });
    expect(refreshed.status).toBe(200);
    expect(
      (await shortLived.request('GET', '/v1/auth/user', { headers: headers(refreshed.data.access_token!) })).status,
    ).toBe(200);
  });
});

describe('code expiry', () => {
  it('refuses a code older than its lifetime', async () => {
    // Started inside the test, so the finally block must close it even when an assertion throws.
    const quick = await startTestDevServer({ authCodeTtlSeconds: 1 });
    try {
      const { verifier, challenge } = pkce();
      // The authorize helper is tied to the shared server, so the form is built by hand with this
      // server's client, redirect URL and account.
      const form = new URLSearchParams({
        response_type: 'code',
        client_id: quick.clientId,
        redirect_uri: quick.redirectUri,
        state: 's',
        code_challenge: challenge,
        code_challenge_method: 'S256',
        email: quick.demoAccount.email,
        password: quick.demoAccount.password,
      });
      const res = await quick.request('POST', '/oauth2/authorize', {
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: form.toString(),
      });
      await new Promise((r) => setTimeout(r, 1100));
      const late = await quick.request<Record<string, unknown>>('POST', '/v1/auth/token', {
        json: {
          grant_type: 'authorization_code',
          client_id: quick.clientId,
          redirect_uri: quick.redirectUri,
          code: codeOf(res.headers.location as string),
          code_verifier: verifier,
        },
      });
      expect(late.status).toBe(400);
      // Other refusals of a code also answer 400; the message shows that age was the cause.
      expect(late.data.message).toMatch(/expired/);
    } finally {
      await quick.close();
    }
  });
});

describe('tenant headers', () => {
  // An undefined value means the header is left out. A missing or unsupported value gives 400,
  // while a well-formed tenant that isn't found gives 404.
  it.each([
    ['no tenant', { 'X-Quorvane-Tenant': undefined }, 400],
    ['another tenant', { 'X-Quorvane-Tenant': 'other' }, 404],
    ['no client', { 'X-Quorvane-Client': undefined }, 400],
    ['an unknown version', { 'X-Quorvane-Version': '2020-01-01' }, 400],
  ])('refuses a request with %s', async (_name, change, status) => {
    const headers = { ...server.tenantHeaders, ...change } as Record<string, string | undefined>;
    // Spreading undefined over a header keeps its key, so such entries are removed to make the
    // header truly absent.
    const clean = Object.fromEntries(Object.entries(headers).filter(([, v]) => v !== undefined)) as Record<
      string,
      string
    >;
    const res = await server.request<{ message: string }>('GET', '/v1/apps/1/manifest/published', { headers: clean });
    expect(res.status).toBe(status);
    // Matches any text with at least one character; the wording is left open.
    expect(res.data.message).toMatch(/./);
  });

  it('answers ping without headers, and unknown routes with 404 JSON', async () => {
    expect((await server.request('GET', '/v1/ping')).status).toBe(200);
    // Sent without tenant headers as well, so an unknown route must give 404 and not the 400 for a
    // missing tenant.
    const missing = await server.request<{ message: string }>('GET', '/nowhere');
    expect(missing.status).toBe(404);
    expect(missing.data.message).toMatch(/No route/);
  });

  // A browser's preflight lists the names of the headers it wants to send, not their values, so
  // the server must answer it without tenant or token. If the method or a header isn't allowed in
  // the answer, the browser withholds the real request.
  it('answers CORS preflights for the app headers', async () => {
    const res = await server.request('OPTIONS', '/v1/settings/x', {
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'authorization,x-quorvane-tenant,x-quorvane-profile',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(String(res.headers['access-control-allow-headers'])).toMatch(/x-quorvane-profile/);
    expect(String(res.headers['access-control-allow-methods'])).toMatch(/PUT/);
  });
});
