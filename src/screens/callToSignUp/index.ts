export { CallToSignUp, getCallToSignUpState, type CallToSignUpProps, type CallToSignUpState } from './CallToSignUp';
