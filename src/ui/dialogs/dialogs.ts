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
 * Opens the share sheet for the address: true once it was shown, false when it failed (callers
 * log a share only on true; the failure goes no further).
 */
export async function shareUrl({ url, title }: { url: string; title?: string }): Promise<boolean> {
  try {
    await systemDialogs.share({ url, title });
    return true;
  } catch {
    return false;
  }
}
