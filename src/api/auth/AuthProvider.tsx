import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import type { Authenticator } from './Authenticator';
import { AuthenticatorEvent, type AuthState } from './types';

const OUTSIDE_ANY_PROVIDER: AuthState = { user: null, initialized: false, loading: true };

const AuthContext = createContext<AuthState>(OUTSIDE_ANY_PROVIDER);

const noop = () => undefined;

export type AuthProviderProps = {
  authenticator: Authenticator;
  /** The launch URL, or null. */
  initialUrl: string | null;
  onError: (error: unknown) => void;
  onSessionExpired?: () => void;
  children?: ReactNode;
};

/** Holds the sign-in state for `useAuth`; always renders its children at once. */
export function AuthProvider({
  authenticator,
  initialUrl,
  onError,
  onSessionExpired = noop,
  children,
}: AuthProviderProps) {
  const [state, setState] = useState<AuthState>(() => {
    const initialized = authenticator.getInitialized();
    return { user: authenticator.getUser(), initialized, loading: !initialized };
  });

  useEffect(() => {
    const removers = [
      // Every mount initialises again; an Initialized that changes nothing re-renders nothing.
      authenticator.on(AuthenticatorEvent.Initialized, (user) =>
        setState((current) =>
          current.user === user && current.initialized && !current.loading
            ? current
            : { user, initialized: true, loading: false },
        ),
      ),
      // Before Initialized the event is left alone: Initialized brings the user.
      authenticator.on(AuthenticatorEvent.User, (user) =>
        setState((current) => (current.initialized ? { ...current, user } : current)),
      ),
      authenticator.on(AuthenticatorEvent.AuthorizationCodeReceived, () =>
        setState((current) => (current.loading ? current : { ...current, loading: true })),
      ),
      authenticator.on(AuthenticatorEvent.Error, (error) => onError(error)),
      authenticator.on(AuthenticatorEvent.SessionExpired, () => onSessionExpired()),
    ];
    // Subscribed first, so the first Initialized cannot be missed.
    void authenticator.initialize(initialUrl);
    return () => removers.forEach((remove) => remove());
  }, [authenticator, initialUrl, onError, onSessionExpired]);

  return <AuthContext.Provider value={state}>{children}</AuthContext.Provider>;
}

/** The state of the nearest `AuthProvider`. */
export function useAuth(): AuthState {
  return useContext(AuthContext);
}
