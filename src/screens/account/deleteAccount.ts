import { apiClient } from '@/api';
import { authenticator } from '@/api/auth';
import { translate } from '@/common/translate';
import { logWarning, toast } from '@/logging';
import { confirm } from '@/ui';

export type DeleteAccountResult = 'cancelled' | 'deleted' | 'failed' | 'signedOut';

/**
 * Deletes the signed-in account after a confirmation. Once the platform has deleted it the account
 * is gone, so a sign-out that then fails is no failure of the deletion: the sign-out forgets the
 * session on the device before it talks to the server, and its failure is only reported.
 */
export async function deleteAccount(userId: string | null | undefined): Promise<DeleteAccountResult> {
  if (!userId) return 'signedOut';
  const confirmed = await confirm({
    title: translate('Delete account?'),
    message: translate('Are you sure you want to delete your account? This is permanent and cannot be undone.'),
    confirmLabel: translate('Delete account'),
    cancelLabel: translate('Cancel'),
    danger: true,
  });
  if (!confirmed) return 'cancelled';
  try {
    await apiClient.delete(`/users/${encodeURIComponent(userId)}`);
  } catch {
    toast.error(translate('An error occurred. Please try again.'));
    return 'failed';
  }
  try {
    await authenticator.logout();
  } catch (error) {
    logWarning(new Error('[Account] Sign-out after the account was deleted failed', { cause: error }));
  }
  toast.success(translate('Account deleted.'));
  return 'deleted';
}
