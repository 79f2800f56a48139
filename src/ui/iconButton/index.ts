export { IconButton, getIconButtonColor, type IconButtonProps } from './IconButton';
