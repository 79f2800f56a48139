export { confirm, canShareUrl, shareUrl, type ConfirmProps } from './dialogs';
