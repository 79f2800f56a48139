export { TextInput, BaseTextInput } from './TextInput';
export { inputStyles, MAX_HEIGHT } from './inputStyles';
export { withUnits, toDimension } from './withUnits';
export { KeyboardAvoidingView } from './KeyboardAvoidingView';
