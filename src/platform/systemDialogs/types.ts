export interface ConfirmRequest {
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel: string;
  /** The confirm button is marked destructive. */
  destructive: boolean;
}

export interface ShareRequest {
  /** The text shared: the address. */
  url: string;
  title?: string;
}

/** The system's confirmation dialog and share sheet. */
export interface SystemDialogs {
  /** Completes with true on confirm, false on cancel; there is no other way out of the dialog. */
  confirm(request: ConfirmRequest): Promise<boolean>;
  canShare(): boolean;
  /** Completes once the share sheet was shown; fails when it could not be. */
  share(request: ShareRequest): Promise<void>;
}
