export { IconButton, getIconButtonColor, type IconButtonProps, type IconButtonMinSize } from './IconButton';
