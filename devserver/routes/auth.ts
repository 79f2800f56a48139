// Sign-in server pages and the token endpoint.
import type { ServerResponse } from 'node:http';

import {
  authenticate,
  bearerToken,
  checkPassword,
  createUser,
  issueAuthCode,
  redeemAuthCode,
  refreshTokens,
  revokeToken,
  userInfo,
} from '../auth';
import type { Context } from '../context';
import {
  escapeHtml,
  HttpError,
  optionalString,
  redirect,
  requireString,
  type Request,
  type Router,
  sendHtml,
  sendJson,
} from '../http';
import { isAllowedRedirectUri, TENANT } from '../tenant';

/**
 * Every field is a plain string, empty when the request left it out, so the checks below compare
 * text and never meet undefined.
 */
interface AuthorizeParams {
  clientId: string;
  redirectUri: string;
  state: string;
  codeChallenge: string;
  codeChallengeMethod: string;
  responseType: string;
  loginHint: string;
  locale: string;
}

/**
 * The wire name of each field. hiddenFields and queryOf both walk these keys, so a new field
 * travels between the pages once it is listed here and read in readParams.
 */
const PARAM_NAMES: Record<keyof AuthorizeParams, string> = {
  clientId: 'client_id',
  redirectUri: 'redirect_uri',
  state: 'state',
  codeChallenge: 'code_challenge',
  codeChallengeMethod: 'code_challenge_method',
  responseType: 'response_type',
  loginHint: 'login_hint',
  locale: 'ui_locales',
};

/**
 * Takes the query of a GET and the parsed body of a POST alike, and drops any key it doesn't know.
 * The locale may come under two names; the pages write it back as "ui_locales", which therefore
 * wins when both are filled.
 */
function readParams(source: Record<string, unknown>): AuthorizeParams {
  const get = (name: string) => {
    const value = source[name];
    // A value that is not a string counts as missing. A longer one is cut without an error: a
    // state of 2500 characters goes back to the app as its first 2000.
    return typeof value === 'string' ? value.slice(0, 2000) : '';
  };
  return {
    clientId: get('client_id'),
    redirectUri: get('redirect_uri'),
    state: get('state'),
    codeChallenge: get('code_challenge'),
    codeChallengeMethod: get('code_challenge_method'),
    responseType: get('response_type'),
    loginHint: get('login_hint'),
    locale: get('ui_locales') || get('locale'),
  };
}

/**
 * Thrown by checkClient and caught in authorizePage, which uses the status for the HTML error
 * page.
 */
class PageError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Client and redirect URL are checked before anything else: an unknown redirect URL gets an
 * error page, never a redirect, so the server cannot be used to bounce codes elsewhere.
 */
function checkClient(ctx: Context, params: AuthorizeParams) {
  if (params.clientId !== TENANT.clientId) throw new PageError(400, 'Unknown client.');
  if (!isAllowedRedirectUri(params.redirectUri, ctx.options.extraRedirectUris)) {
    throw new PageError(400, 'This redirect URL is not registered for the app.');
  }
}

/**
 * Keeps the query the base already has and replaces a key of the same name. The URL constructor
 * throws on a relative or malformed base, so callers pass a URL only after isAllowedRedirectUri
 * has accepted it.
 */
function withQuery(base: string, values: Record<string, string>): string {
  const url = new URL(base);
  // Empty values are left out: a base ending in "?x=1" with an error and an empty state becomes
  // "?x=1&error=invalid_request", with no bare "state=".
  for (const [key, value] of Object.entries(values)) if (value) url.searchParams.set(key, value);
  return url.toString();
}

/** Problems with the request itself go back to the app, as OAuth asks. */
function checkPkceRequest(params: AuthorizeParams): string | undefined {
  // The returned text is the OAuth error code for the redirect; undefined means that the request
  // may go on.
  if (params.responseType !== 'code') return 'unsupported_response_type';
  // An S256 challenge is a 32-byte SHA-256 digest in base64url without padding, which is exactly
  // 43 characters. A padded one has 44 and fails, as does a missing method, which readParams
  // turned into an empty string.
  if (!/^[A-Za-z0-9\-_]{43}$/.test(params.codeChallenge) || params.codeChallengeMethod !== 'S256') {
    return 'invalid_request';
  }
  return undefined;
}

const PAGE_STYLE = `body{font-family:system-ui,sans-serif;background:#1b1f3b;color:#fff;display:flex;justify-content:center;padding:40px 16px;margin:0}
main{background:#fff;color:#1b1f3b;border-radius:12px;padding:24px;width:100%;max-width:360px}
h1{font-size:22px;margin:0 0 16px}label{display:block;margin:12px 0 4px;font-size:14px}
input{width:100%;box-sizing:border-box;padding:10px;font-size:16px;border:1px solid #999;border-radius:6px}
button{margin-top:20px;width:100%;padding:12px;font-size:16px;border:0;border-radius:6px;background:#3d5afe;color:#fff}
.error{color:#b00020;margin:8px 0}.hint{font-size:13px;color:#555;margin-top:16px}a{color:#3d5afe}`;

/**
 * The title is escaped here in both places, but the inner HTML goes in as it is, so callers must
 * escape each value they put into it.
 */
function page(title: string, inner: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title><style>${PAGE_STYLE}</style></head><body><main><h1>${escapeHtml(title)}</h1>${inner}</main></body></html>`;
}

/**
 * Carries the OAuth parameters through the form, so the POST gets them from its body and passes
 * the same checks as the GET. Empty fields are written too and read back as empty.
 */
function hiddenFields(params: AuthorizeParams): string {
  return (Object.keys(PARAM_NAMES) as (keyof AuthorizeParams)[])
    .map((key) => `<input type="hidden" name="${PARAM_NAMES[key]}" value="${escapeHtml(params[key])}">`)
    .join('');
}

/**
 * Used for the links between the two pages, so that switching from sign-in to registration keeps
 * the request. The result is a raw query string with "&" in it; the pages escape it for the href.
 */
function queryOf(params: AuthorizeParams): string {
  const query = new URLSearchParams();
  for (const key of Object.keys(PARAM_NAMES) as (keyof AuthorizeParams)[]) {
    if (params[key]) query.set(PARAM_NAMES[key], params[key]);
  }
  return query.toString();
}

/**
 * The login hint fills the address only when no email is passed. After a failed attempt the typed
 * address is passed and wins, even if empty. The password is never written back into the page.
 */
function signInPage(params: AuthorizeParams, error?: string, email = params.loginHint): string {
  return page(
    'Sign in',
    `${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="/oauth2/authorize">${hiddenFields(params)}
<label for="email">E-mail</label><input id="email" name="email" type="email" autocomplete="username" required value="${escapeHtml(email)}">
<label for="password">Password</label><input id="password" name="password" type="password" autocomplete="current-password" required>
<button type="submit" id="sign-in">Sign in</button></form>
<p class="hint">No account yet? <a href="/oauth2/register?${escapeHtml(queryOf(params))}">Create one</a></p>`,
  );
}

/**
 * Same pattern as signInPage: after a refused attempt the typed name and address return with the
 * error, and the password has to be typed again.
 */
function registerPage(params: AuthorizeParams, error?: string, email = params.loginHint, name = ''): string {
  return page(
    'Create an account',
    `${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="/oauth2/register">${hiddenFields(params)}
<label for="name">Name</label><input id="name" name="name" autocomplete="name" value="${escapeHtml(name)}">
<label for="email">E-mail</label><input id="email" name="email" type="email" autocomplete="username" required value="${escapeHtml(email)}">
<label for="password">Password (at least 8 characters)</label><input id="password" name="password" type="password" autocomplete="new-password" required minlength="8">
<button type="submit" id="register">Create account</button></form>
<p class="hint">Have an account? <a href="/oauth2/authorize?${escapeHtml(queryOf(params))}">Sign in</a></p>`,
  );
}

async function formBody(req: Request): Promise<Record<string, unknown>> {
  // For a repeated key the last value wins: "state=a&state=b" gives "b".
  if (req.method === 'GET' || req.method === 'HEAD') return Object.fromEntries(req.query);
  return req.body();
}

/**
 * Runs only after the client, the redirect URL and the PKCE fields have passed, so a handler may
 * redirect to params.redirectUri without checking it again.
 */
type PageHandler = (req: Request, res: ServerResponse, params: AuthorizeParams) => Promise<void> | void;

/**
 * Gives each sign-in page the same three ways out: an HTML error page when the client or redirect
 * URL is refused, a redirect with an error code when the rest of the request is wrong, and
 * otherwise the handler.
 */
function authorizePage(ctx: Context, handler: PageHandler) {
  return async (req: Request, res: ServerResponse) => {
    let params: AuthorizeParams;
    // The try covers only reading and the client check. Errors from the handler further down are
    // not turned into this page; they reject the returned promise.
    try {
      params = readParams(await formBody(req));
      checkClient(ctx, params);
    } catch (error) {
      // Reading the body can throw an HttpError with its own status; any other kind of error is
      // answered as 400.
      const status = error instanceof PageError || error instanceof HttpError ? error.status : 400;
      sendHtml(res, status, page('Sign-in error', `<p class="error">${escapeHtml((error as Error).message)}</p>`));
      return;
    }
    const problem = checkPkceRequest(params);
    if (problem) {
      // This redirect must stay behind checkClient, because only that check has established that
      // the URL belongs to the app.
      redirect(res, withQuery(params.redirectUri, { error: problem, state: params.state }));
      return;
    }
    await handler(req, res, params);
  };
}

/**
 * Last step of both sign-in and registration. The code is issued with the client, redirect URL and
 * challenge of this request; the token endpoint later hands redeemAuthCode the matching values
 * along with the verifier.
 */
function finishSignIn(ctx: Context, res: ServerResponse, params: AuthorizeParams, userId: string) {
  const code = issueAuthCode(ctx, {
    userId,
    clientId: params.clientId,
    redirectUri: params.redirectUri,
    codeChallenge: params.codeChallenge,
  });
  // The state goes back with the code, so the app can match the answer to the request it started.
  redirect(res, withQuery(params.redirectUri, { code, state: params.state }));
}

/** A field of a sign-in form; the pages answer a missing one with the form again, not a 400. */
function formText(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value : '';
}

/**
 * The sign-in flow crosses these routes in order: a page issues a code, the app trades it at
 * /v1/auth/token, and the access token then opens /v1/auth/user.
 */
export function registerAuthRoutes(router: Router, ctx: Context) {
  router.get(
    '/oauth2/authorize',
    authorizePage(ctx, (_req, res, params) => sendHtml(res, 200, signInPage(params))),
  );
  router.post(
    '/oauth2/authorize',
    authorizePage(ctx, async (req, res, params) => {
      // authorizePage has already called req.body() for this request, so this second call counts
      // on getting the parsed body again.
      const body = await req.body();
      const [email, password] = [formText(body, 'email'), formText(body, 'password')];
      // An empty field skips the password check and gets the same 401 and text as a wrong one, so
      // the answer doesn't tell which part was at fault.
      const user = email && password ? checkPassword(ctx, email, password) : undefined;
      if (!user) {
        sendHtml(res, 401, signInPage(params, 'The e-mail address or the password is wrong.', email));
        return;
      }
      finishSignIn(ctx, res, params, user.id);
    }),
  );
  router.get(
    '/oauth2/register',
    authorizePage(ctx, (_req, res, params) => sendHtml(res, 200, registerPage(params))),
  );
  router.post(
    '/oauth2/register',
    authorizePage(ctx, async (req, res, params) => {
      const body = await req.body();
      const [email, password] = [formText(body, 'email'), formText(body, 'password')];
      // Trimmed before the cut, so leading blanks don't use up the 100 characters. A name of
      // blanks only becomes empty and reaches createUser as undefined.
      const name = formText(body, 'name').trim().slice(0, 100);
      try {
        // A new account goes straight on to finishSignIn, so the user doesn't fill in a second
        // form.
        const user = createUser(ctx, email, password, name || undefined);
        finishSignIn(ctx, res, params, user.id);
      } catch (error) {
        // Only an HttpError is a message for the user and brings the form back with its status.
        // Anything else is a failure of the server and is passed on.
        if (!(error instanceof HttpError)) throw error;
        sendHtml(res, error.status, registerPage(params, error.message, email, name));
      }
    }),
  );

  // Sign-out page: returns to the app only to a registered redirect URL.
  router.get('/oauth2/logout', (req, res) => {
    // The fallback applies only when the first parameter is absent. If it is present but empty,
    // the target is empty and the signed-out page is shown, even when redirect_uri is given.
    const target = req.query.get('post_logout_redirect_uri') ?? req.query.get('redirect_uri');
    if (target) {
      if (!isAllowedRedirectUri(target, ctx.options.extraRedirectUris)) {
        sendHtml(res, 400, page('Sign-out error', '<p class="error">This redirect URL is not registered.</p>'));
        return;
      }
      redirect(res, withQuery(target, { state: req.query.get('state') ?? '' }));
      return;
    }
    // The handler revokes no token; that takes a separate call to the token endpoint.
    sendHtml(res, 200, page('Signed out', '<p>You have been signed out. You can close this page.</p>'));
  });

  // Serves POST and DELETE. The client check comes first and covers revocation as well as both
  // grants.
  const tokenEndpoint = async (req: Request, res: ServerResponse) => {
    const body = await req.body();
    // The body wins over the header. The header lets a DELETE without a body still name its
    // client.
    const clientId = optionalString(body, 'client_id') ?? req.header('x-quorvane-client');
    if (clientId !== TENANT.clientId) {
      throw new HttpError(401, 'Unknown client', { error: 'invalid_client' });
    }
    const grantType = optionalString(body, 'grant_type');
    // Every DELETE revokes. A POST revokes only if it has a token and no grant type; with a grant
    // type it goes on to the grants below.
    if (req.method === 'DELETE' || (!grantType && body.token !== undefined)) {
      // Without a token in the body, the bearer token of the request itself is the one revoked.
      const token = optionalString(body, 'token', 200) ?? bearerToken(req);
      if (!token) throw new HttpError(400, '"token" is required', { error: 'invalid_request' });
      revokeToken(ctx, token);
      sendJson(res, 200, {});
      return;
    }
    if (grantType === 'authorization_code') {
      const tokens = redeemAuthCode(ctx, {
        code: requireString(body, 'code', 200),
        clientId,
        redirectUri: requireString(body, 'redirect_uri'),
        codeVerifier: requireString(body, 'code_verifier', 200),
      });
      sendJson(res, 200, tokens);
      return;
    }
    if (grantType === 'refresh_token') {
      const tokens = refreshTokens(ctx, { refreshToken: requireString(body, 'refresh_token', 200), clientId });
      sendJson(res, 200, tokens);
      return;
    }
    // A POST with neither a grant type nor a token ends here too.
    throw new HttpError(400, 'Unsupported grant type', { error: 'unsupported_grant_type' });
  };
  router.post('/v1/auth/token', tokenEndpoint);
  router.delete('/v1/auth/token', tokenEndpoint);

  router.get('/v1/auth/user', (req, res) => {
    // There is no branch for a missing user: authenticate has to throw when the request carries no
    // valid token.
    const { user } = authenticate(ctx, req);
    sendJson(res, 200, userInfo(ctx, user));
  });
}
