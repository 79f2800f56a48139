/** The signed-in user; no user is null. */
export type User = {
  id: string;
  email: string;
  roles: string[];
};

export type AuthAction = 'login' | 'register' | 'logout';

export type AuthState = {
  user: User | null;
  /** The authenticator has restored the session or found none. */
  initialized: boolean;
  /** A sign-in is being completed; true until the first Initialized event. */
  loading: boolean;
};

export enum AuthenticatorEvent {
  Initialized = 'INITIALIZED',
  User = 'USER',
  AuthorizationCodeReceived = 'AUTHORIZATION_CODE_RECEIVED',
  Error = 'ERROR',
  SessionExpired = 'SESSION_EXPIRED',
  ActionRequested = 'ACTION_REQUESTED',
  ActionComplete = 'ACTION_COMPLETE',
}

export type AuthenticatorEvents = {
  [AuthenticatorEvent.Initialized]: User | null;
  [AuthenticatorEvent.User]: User | null;
  [AuthenticatorEvent.AuthorizationCodeReceived]: undefined;
  [AuthenticatorEvent.Error]: unknown;
  [AuthenticatorEvent.SessionExpired]: undefined;
  [AuthenticatorEvent.ActionRequested]: AuthAction;
  [AuthenticatorEvent.ActionComplete]: AuthAction;
};
