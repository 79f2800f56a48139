export { Button } from './Button';
export { ButtonView, type ButtonType } from './ButtonView';
export { AsyncButton, type AsyncButtonProps } from './AsyncButton';
