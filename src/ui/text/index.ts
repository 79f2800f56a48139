export { Text, getTextColor, isEmptyTextChildren, type TextProps } from './Text';
export { TextPlaceholder, type TextPlaceholderProps } from './TextPlaceholder';
export {
  styleObjectToString,
  getTextStyleString,
  getTextMaxWidth,
  getTextMaxWidthStyle,
  type TextMaxWidth,
} from './styleText';
