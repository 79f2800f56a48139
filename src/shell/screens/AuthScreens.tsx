/** The sign-in routes are handled by the authenticator; their screens draw nothing. */
export function AuthLoginScreen() {
  return null;
}

export function AuthRedirectScreen() {
  return null;
}

export function AuthReigsterScreen() {
  return null;
}
