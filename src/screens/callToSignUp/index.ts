export { CallToSignUp, type CallToSignUpState } from './CallToSignUp';
