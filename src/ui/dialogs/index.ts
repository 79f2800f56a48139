export { confirm, canShareUrl, shareUrl } from './dialogs';
