export {
  Select,
  getSelectRowHeight,
  getSelectOptionKey,
  getSelectOptionKeys,
  getSelectedIndex,
  type SelectProps,
} from './Select';
export {
  SelectOption,
  SELECT_INDENT_PX,
  SELECT_DIGIT_WIDTH_PX,
  getNumberColumnWidth,
  getSelectOptionIndent,
  type SelectOptionData,
  type SelectOptionNumbering,
  type SelectOptionProps,
  type SelectValue,
} from './SelectOption';
