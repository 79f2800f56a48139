import type { SystemDialogs } from './types';

export type { ConfirmRequest, ShareOutcome, ShareRequest, SystemDialogs } from './types';

/** The page's own confirm dialog, and the Web Share API or, without it, a copy of the link. */
export const systemDialogs: SystemDialogs = {
  async confirm({ title, message }) {
    // The page's dialog has its own OK and Cancel buttons and no destructive look.
    return window.confirm(message ? `${title}\n\n${message}` : title);
  },
  canShare: () => typeof navigator !== 'undefined' && (!!navigator.share || !!navigator.clipboard),
  async share({ url, title }) {
    if (navigator.share) {
      await navigator.share({ title, text: url, url });
      return 'shared';
    }
    if (!navigator.clipboard) throw new Error('[Share] Neither sharing nor the clipboard is available');
    // A refusal (no permission, the page not focused) rejects: the link was not copied.
    await navigator.clipboard.writeText(url);
    return 'copied';
  },
};
