export { Box, type BoxProps } from './Box';
export { Column, Row, type StackProps } from './Stack';
export { Spacer, type SpacerProps } from './Spacer';
export { Heading, getHeadingLabel, type HeadingProps } from './Heading';
export { Portal, PORTAL_HOST_NAMES, type PortalHostName, type PortalProps } from './Portal';
export { spacingToNumber, borderRadiusToNumber, backgroundColorToString, borderColorToString } from './converters';
export { getBoxStyle, getStackStyle, type BoxStyleProps, type StackStyleProps, type StackDirection } from './boxStyle';
