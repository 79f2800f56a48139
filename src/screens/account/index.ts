export { AboutScreen } from './AboutScreen';
export { AccountScreen, openManageAccount } from './AccountScreen';
export {
  buildContactMessage,
  getContactMetadata,
  sendContactEmail,
  validateContactForm,
  type ContactFormTexts,
  type ContactMessage,
} from './contact';
export { ContactForm, CONTACT_SUBJECT_MAX_LENGTH } from './ContactForm';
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
