/**
 * A ref for the view of a dialog that covers what lies behind it, which holds the keyboard's focus
 * while `active` (a panel that leaves the page in reach, `hold` false, only shares it). The device
 * moves a screen reader's focus itself, so this gives no ref.
 */
export type DialogFocusRef = ((instance: unknown) => void) | undefined;

export function useDialogFocus(_active: boolean, _hold = true): DialogFocusRef {
  return undefined;
}
