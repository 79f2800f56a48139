export { Select, getSelectRowHeight, getSelectOptionKey, getSelectOptionKeys, type SelectProps } from './Select';
export { SelectOption, type SelectOptionData, type SelectValue } from './SelectOption';
