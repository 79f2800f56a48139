export { Button, getButtonLabel, type ButtonProps } from './Button';
export {
  ButtonView,
  isTextChildren,
  DISABLED_BUTTON_ALPHA,
  type ButtonType,
  type ButtonSize,
  type ButtonViewProps,
} from './ButtonView';
export { AsyncButton, type AsyncButtonProps } from './AsyncButton';
