export { AboutScreen } from './AboutScreen';
export {
  buildContactMessage,
  getContactMetadata,
  sendContactEmail,
  validateContactForm,
  type ContactFormTexts,
  type ContactMessage,
} from './contact';
export { deleteAccount, type DeleteAccountResult } from './deleteAccount';
export { DeleteAccountScreen } from './DeleteAccountScreen';
export {
  sendVerificationEmail,
  settleVerifyEmailState,
  unsetQueryParam,
  verifyEmail,
  type VerifyEmailState,
} from './verifyEmail';
export { VerifyEmailScreen } from './VerifyEmailScreen';
