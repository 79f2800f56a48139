import { translate } from '@/common/translate';
import { toast } from '@/logging';
import { systemDialogs } from '@/platform/systemDialogs';

export interface ConfirmProps {
  title: string;
  message: string;
  danger?: boolean;
  /** Texts already translated by the caller. */
  confirmLabel: string;
  cancelLabel: string;
}

/** Asks the user to confirm: true on confirm, false on cancel. */
export function confirm({ title, message, danger = false, confirmLabel, cancelLabel }: ConfirmProps): Promise<boolean> {
  return systemDialogs.confirm({ title, message, confirmLabel, cancelLabel, destructive: danger });
}

/** Whether sharing can be offered; callers offer it only when true. */
export function canShareUrl(): boolean {
  return systemDialogs.canShare();
}

/**
 * Opens the share sheet for the address, or copies it where there is none and says so: true once it
 * was shown or copied, false when it failed (callers log a share only on true).
 */
export async function shareUrl({ url, title }: { url: string; title?: string }): Promise<boolean> {
  let outcome;
  try {
    outcome = await systemDialogs.share({ url, title });
  } catch {
    return false;
  }
  if (outcome === 'copied') toast.success(translate('Link copied'), { replace: true });
  return true;
}
