export { Text, type TextProps } from './Text';
export { TextPlaceholder } from './TextPlaceholder';
export { styleObjectToString, getTextStyleString, getTextMaxWidth, getTextMaxWidthStyle } from './styleText';
