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

export type ShareOutcome = 'shared' | 'copied';

/** The system's confirmation dialog and share sheet. */
export interface SystemDialogs {
  /** Completes with true on confirm, false on cancel; there is no other way out of the dialog. */
  confirm(request: ConfirmRequest): Promise<boolean>;
  canShare(): boolean;
  /**
   * Completes once the share sheet was shown ("shared") or, where there is none, the link was
   * copied ("copied"); fails when neither could be done (a clipboard that refuses, a share cancelled).
   */
  share(request: ShareRequest): Promise<ShareOutcome>;
}
