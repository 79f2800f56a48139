export { Box, type BoxProps } from './Box';
export { Column, Row, type StackProps } from './Stack';
export { Spacer } from './Spacer';
export { Heading } from './Heading';
export { Portal, type PortalHostName } from './Portal';
export { spacingToNumber, borderRadiusToNumber, backgroundColorToString } from './converters';
export { getBoxStyle, getStackStyle } from './boxStyle';
