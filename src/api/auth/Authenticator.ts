import type { AxiosInstance } from 'axios';
import Emittery from 'emittery';
import queryString from 'query-string';

import { isObject } from '@/common/utils';
import { isHttpError } from '@/logging';
import type { SecureStore } from '@/storage/store';

import type { PkceChallenge } from './pkce';
import { randomUrlSafeText } from './pkce';
import { AuthenticatorEvent, type AuthAction, type AuthenticatorEvents, type User } from './types';

export type AuthenticatorConfig = {
  type: 'bearer' | 'cookie';
  authorizeEndpoint: string;
  registerEndpoint: string;
  logoutEndpoint: string;
  tokenEndpoint: string;
  revokeTokenEndpoint: string;
  /** The signed-in user's record. */
  userEndpoint: string;
  redirectUrl: string;
  clientId: string;
  tenantId: string;
  store: SecureStore;
  generatePkceChallenge: () => Promise<PkceChallenge>;
  redirectTo: (url: string) => Promise<void>;
  addDeepLinkListener: (listener: (url: string) => void) => () => void;
  /** A plain client for the token calls: no interceptors, so a refusal never loops back here. */
  httpClient: AxiosInstance;
};

type Session = {
  accessToken: string;
  refreshToken: string;
  /** Milliseconds since the epoch; null when the platform gave no lifetime (renewed on a 401 only). */
  expiresAt: number | null;
  user: User;
};

/** The sign-in (or sign-out) the app is waiting to come back from. */
type PendingAction = {
  action: AuthAction;
  state: string;
  codeVerifier?: string;
  redirectUrl: string;
  createdAt: number;
};

type Tokens = Omit<Session, 'user'>;

const SESSION_ITEM = 'session';
const PENDING_ITEM = 'pendingAction';

/** A token this close to its end is renewed after the next successful request. */
export const REFRESH_MARGIN_MS = 60_000;
/** A return from the sign-in server later than this after leaving is refused. */
export const PENDING_ACTION_TTL_MS = 30 * 60_000;

function parseUser(value: unknown): User | null {
  if (!isObject(value) || typeof value.id !== 'string' || !value.id || typeof value.email !== 'string') return null;
  const roles = Array.isArray(value.roles)
    ? value.roles.filter((role): role is string => typeof role === 'string')
    : [];
  return { id: value.id, email: value.email, roles };
}

function parseSession(value: unknown): Session | null {
  if (!isObject(value)) return null;
  const user = parseUser(value.user);
  const { accessToken, refreshToken, expiresAt } = value;
  if (!user || typeof accessToken !== 'string' || typeof refreshToken !== 'string') return null;
  if (typeof expiresAt !== 'number' && expiresAt !== null) return null;
  return { accessToken, refreshToken, expiresAt, user };
}

function sameUser(a: User | null, b: User | null): boolean {
  if (a === null || b === null) return a === b;
  return a.id === b.id && a.email === b.email && [...a.roles].sort().join('\n') === [...b.roles].sort().join('\n');
}

/** Token calls carry secrets in their bodies and headers: failures travel without them. */
function withoutSecrets(error: unknown): unknown {
  if (isHttpError(error) && error.config) {
    error.config.data = undefined;
    error.config.headers?.delete?.('Authorization');
  }
  return error;
}

/** Only a plain OAuth error code of the server goes into a message. */
function errorCode(value: unknown): string {
  return typeof value === 'string' && /^[a-z_]{1,64}$/.test(value) ? value : 'unknown_error';
}

/**
 * The sign-in session: the OAuth 2.0 authorization code flow with PKCE on the sign-in server's
 * pages, the tokens in the secure store, their renewal and revocation.
 */
export class Authenticator {
  private readonly emitter = new Emittery<AuthenticatorEvents>();
  private session: Session | null = null;
  private user: User | null = null;
  private initialized = false;
  private locale: string | undefined;
  private restoring: Promise<void> | undefined;
  private refreshing: Promise<void> | undefined;
  private removeDeepLinkListener: (() => void) | undefined;
  private lastReturnUrl: string | undefined;

  constructor(private readonly config: AuthenticatorConfig) {}

  on<Name extends keyof AuthenticatorEvents>(
    event: Name,
    listener: (data: AuthenticatorEvents[Name]) => void | Promise<void>,
  ): () => void {
    return this.emitter.on(event, listener);
  }

  getType(): 'bearer' | 'cookie' {
    return this.config.type;
  }

  getUser(): User | null {
    return this.user;
  }

  getInitialized(): boolean {
    return this.initialized;
  }

  setLocale(locale: string | undefined): void {
    this.locale = locale;
  }

  /** Restores the session, completes a sign-in whose return is the launch URL, then announces itself. */
  async initialize(launchUrl: string | null): Promise<void> {
    this.removeDeepLinkListener ??= this.config.addDeepLinkListener((url) => {
      if (this.isReturnUrl(url)) void this.completeReturn(url);
    });
    await this.restore();
    if (launchUrl && this.isReturnUrl(launchUrl) && (await this.completeReturn(launchUrl))) return;
    this.announceInitialized();
  }

  async getAccessToken(): Promise<string | undefined> {
    await this.restore();
    return this.session?.accessToken;
  }

  async shouldAttemptAccessTokenRefresh(): Promise<boolean> {
    await this.restore();
    if (!this.session || this.refreshing || this.session.expiresAt === null) return false;
    return this.session.expiresAt - Date.now() < REFRESH_MARGIN_MS;
  }

  async canAttemptAccessTokenRefresh(): Promise<boolean> {
    await this.restore();
    return Boolean(this.session?.refreshToken);
  }

  /**
   * Renews the tokens. Calls made while one renewal runs share it, so a rotating refresh token
   * is never spent twice.
   */
  refreshAccessToken(): Promise<void> {
    this.refreshing ??= this.runRefresh().finally(() => {
      this.refreshing = undefined;
    });
    return this.refreshing;
  }

  async login({ query }: { query?: Record<string, string> } = {}): Promise<void> {
    await this.startSignIn('login', this.config.authorizeEndpoint, query);
  }

  async register({ query }: { query?: Record<string, string> } = {}): Promise<void> {
    await this.startSignIn('register', this.config.registerEndpoint, query);
  }

  async logout(): Promise<void> {
    await this.announceAction(AuthenticatorEvent.ActionRequested, 'logout');
    await this.restore();
    const session = this.session;
    if (session) {
      try {
        await this.config.httpClient.post(this.config.revokeTokenEndpoint, {
          token: session.refreshToken,
          token_type_hint: 'refresh_token',
          client_id: this.config.clientId,
        });
      } catch (error) {
        this.reportError(new Error('[Auth] Failed to revoke token', { cause: withoutSecrets(error) }));
      }
    }
    // Forgotten before the page opens: in the browser build that page replaces the app.
    await this.forgetSession();
    try {
      const state = await randomUrlSafeText(16);
      await this.savePending({ action: 'logout', state });
      await this.config.redirectTo(
        `${this.config.logoutEndpoint}?${queryString.stringify({
          client_id: this.config.clientId,
          post_logout_redirect_uri: this.config.redirectUrl,
          state,
        })}`,
      );
    } catch (error) {
      this.reportError(new Error('[Auth] Failed to show the sign-out page', { cause: error }));
    }
    await this.announceAction(AuthenticatorEvent.ActionComplete, 'logout');
  }

  private async startSignIn(action: 'login' | 'register', endpoint: string, query: Record<string, string> = {}) {
    try {
      await this.announceAction(AuthenticatorEvent.ActionRequested, action);
      const pkce = await this.config.generatePkceChallenge();
      const state = await randomUrlSafeText(16);
      await this.savePending({ action, state, codeVerifier: pkce.codeVerifier });
      const params: Record<string, string | undefined> = {
        // The caller's values (login_hint ...) never replace the flow's own.
        ...query,
        response_type: 'code',
        client_id: this.config.clientId,
        redirect_uri: this.config.redirectUrl,
        code_challenge: pkce.codeChallenge,
        code_challenge_method: pkce.codeChallengeMethod,
        state,
        ui_locales: this.locale,
      };
      await this.config.redirectTo(`${endpoint}?${queryString.stringify(params)}`);
    } catch (error) {
      this.reportError(new Error(`[Auth] Failed to start ${action}`, { cause: error }));
    }
  }

  private async savePending(pending: Omit<PendingAction, 'redirectUrl' | 'createdAt'>): Promise<void> {
    const record: PendingAction = { ...pending, redirectUrl: this.config.redirectUrl, createdAt: Date.now() };
    await this.config.store.set(PENDING_ITEM, record);
  }

  /** Only the exact redirect address, with its query or fragment, counts as a return. */
  private isReturnUrl(url: string): boolean {
    const base = this.config.redirectUrl;
    return url === base || url.startsWith(`${base}?`) || url.startsWith(`${base}#`);
  }

  /**
   * Handles a return from the sign-in server. Gives true when a code was exchanged (and
   * Initialized announced the outcome).
   */
  private async completeReturn(url: string): Promise<boolean> {
    // The same return can arrive as the launch URL and as a link event.
    if (url === this.lastReturnUrl) return false;
    this.lastReturnUrl = url;
    await this.restore();

    const query = queryString.parseUrl(url, { parseFragmentIdentifier: true }).query;
    let pending: PendingAction | null = null;
    try {
      pending = await this.config.store.get<PendingAction>(PENDING_ITEM);
    } catch (error) {
      this.reportError(new Error('[Auth] Failed to read the pending sign-in', { cause: error }));
    }
    const fresh = pending !== null && Date.now() - pending.createdAt < PENDING_ACTION_TTL_MS;
    if (!pending || !fresh || typeof query.state !== 'string' || query.state !== pending.state) {
      this.reportError(new Error('[Auth] Refused a sign-in return that matches no pending sign-in'));
      return false;
    }
    // One attempt, one use.
    await this.config.store.remove(PENDING_ITEM).catch(() => undefined);

    const { action } = pending;
    if (action === 'logout') return false;

    const code = query.code;
    if (typeof code !== 'string' || !code || !pending.codeVerifier) {
      this.reportError(new Error(`[Auth] Sign-in failed: ${errorCode(query.error ?? 'missing_code')}`));
      await this.announceAction(AuthenticatorEvent.ActionComplete, action);
      return false;
    }

    this.emit(AuthenticatorEvent.AuthorizationCodeReceived, undefined);
    try {
      const tokens = await this.requestTokens({
        grant_type: 'authorization_code',
        code,
        redirect_uri: pending.redirectUrl,
        code_verifier: pending.codeVerifier,
      });
      const user = await this.fetchUser(tokens.accessToken);
      await this.saveSession({ ...tokens, user });
    } catch (error) {
      this.reportError(new Error('[Auth] Sign-in failed', { cause: withoutSecrets(error) }));
    }
    this.announceInitialized();
    await this.announceAction(AuthenticatorEvent.ActionComplete, action);
    return true;
  }

  private async runRefresh(): Promise<void> {
    await this.restore();
    const session = this.session;
    if (!session) throw new Error('[Auth] No session to renew');
    try {
      const tokens = await this.requestTokens({ grant_type: 'refresh_token', refresh_token: session.refreshToken });
      // Signed out or signed in anew meanwhile: these tokens belong to nobody now.
      if (this.session !== session) return;
      await this.saveSession({ ...tokens, user: session.user });
    } catch (error) {
      const refused = isHttpError(error) && (error.response?.status === 400 || error.response?.status === 401);
      if (refused && this.session === session) {
        await this.forgetSession();
        this.emit(AuthenticatorEvent.SessionExpired, undefined);
      }
      throw withoutSecrets(error);
    }
  }

  private async requestTokens(grant: Record<string, string>): Promise<Tokens> {
    const { data } = await this.config.httpClient.post<unknown>(this.config.tokenEndpoint, {
      ...grant,
      client_id: this.config.clientId,
    });
    if (!isObject(data) || typeof data.access_token !== 'string' || typeof data.refresh_token !== 'string') {
      throw new Error('[Auth] The token answer holds no tokens');
    }
    // Without a usable lifetime the token's end is unknown: a guess of 0 would renew on every request.
    const lifetime = data.expires_in;
    const known = typeof lifetime === 'number' && Number.isFinite(lifetime) && lifetime > 0;
    return {
      accessToken: data.access_token,
      refreshToken: data.refresh_token,
      expiresAt: known ? Date.now() + lifetime * 1000 : null,
    };
  }

  private async fetchUser(accessToken: string): Promise<User> {
    const { data } = await this.config.httpClient.get<unknown>(this.config.userEndpoint, {
      headers: { Authorization: `Bearer ${accessToken}` },
    });
    const user = parseUser(data);
    if (!user) throw new Error('[Auth] The user answer holds no user');
    return user;
  }

  private restore(): Promise<void> {
    this.restoring ??= (async () => {
      try {
        const session = parseSession(await this.config.store.get(SESSION_ITEM));
        if (session) {
          this.session = session;
          this.setUser(session.user);
        }
      } catch (error) {
        this.reportError(new Error('[Auth] Failed to restore the session', { cause: error }));
      }
    })();
    return this.restoring;
  }

  private async saveSession(session: Session): Promise<void> {
    this.session = session;
    await this.config.store.set(SESSION_ITEM, session);
    this.setUser(session.user);
  }

  /** Removes the session items by name: the secure store cannot list, so `clear` would miss them. */
  private async forgetSession(): Promise<void> {
    this.session = null;
    try {
      await this.config.store.remove(SESSION_ITEM);
    } catch (error) {
      this.reportError(new Error('[Auth] Failed to remove the session', { cause: error }));
    }
    this.setUser(null);
  }

  private setUser(user: User | null): void {
    if (sameUser(this.user, user)) return;
    this.user = user;
    this.emit(AuthenticatorEvent.User, user);
  }

  private announceInitialized(): void {
    this.initialized = true;
    this.emit(AuthenticatorEvent.Initialized, this.user);
  }

  /** Waits for the listeners: navigation saves its state before the app leaves for the page. */
  private async announceAction(
    event: AuthenticatorEvent.ActionRequested | AuthenticatorEvent.ActionComplete,
    action: AuthAction,
  ): Promise<void> {
    try {
      await this.emitter.emit(event, action);
    } catch (error) {
      this.reportError(error);
    }
  }

  private reportError(error: unknown): void {
    this.emit(AuthenticatorEvent.Error, error);
  }

  private emit<Name extends keyof AuthenticatorEvents>(event: Name, data: AuthenticatorEvents[Name]): void {
    this.emitter.emit(event, data).catch((error: unknown) => {
      if (event !== AuthenticatorEvent.Error) this.reportError(error);
    });
  }
}
