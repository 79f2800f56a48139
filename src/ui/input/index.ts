export { TextInput, BaseTextInput, type TextInputProps } from './TextInput';
export { inputStyles, MAX_HEIGHT, SMALL_TEXT_STYLE, type InputStyleProps, type TextInputSize } from './inputStyles';
export { withUnits, toDimension } from './withUnits';
export { KeyboardAvoidingView, type KeyboardAvoidingViewProps } from './KeyboardAvoidingView';
