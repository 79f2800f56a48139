import { apiClient } from '@/api';

export type VerifyEmailState = 'idle' | 'verifyingEmail' | 'emailVerified' | 'sendingEmail';

export async function verifyEmail(code: string): Promise<void> {
  await apiClient.post('/auth/verify-email', { code });
}

export async function sendVerificationEmail(): Promise<void> {
  await apiClient.put('/auth/verify-email');
}

/** The browser build has no address bar of its own to clean; the device has none at all. */
export function unsetQueryParam(name: string): void {
  void name;
}

/**
 * The next state when a request ends. A verified address stays verified: a request that ends
 * later (a re-send, a failed code) never takes the screen back.
 */
export function settleVerifyEmailState(current: VerifyEmailState, next: VerifyEmailState): VerifyEmailState {
  return current === 'emailVerified' ? current : next;
}
