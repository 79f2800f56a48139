export { AboutScreen } from './AboutScreen';
export { AccountScreen } from './AccountScreen';
export { ContactForm } from './ContactForm';
export { DeleteAccountScreen } from './DeleteAccountScreen';
export { VerifyEmailScreen } from './VerifyEmailScreen';
