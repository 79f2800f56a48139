import { View, type ViewProps } from 'react-native';

import { useTokens } from '../tokensProvider';
import {
  BOX_STYLE_PROPS,
  getStackStyle,
  splitProps,
  STACK_STYLE_PROPS,
  useMemoStyle,
  type BoxStyleProps,
  type StackDirection,
  type StackStyleProps,
} from './boxStyle';

export interface StackProps extends ViewProps, BoxStyleProps, StackStyleProps {}

const STYLE_PROPS = [...BOX_STYLE_PROPS, ...STACK_STYLE_PROPS] as const;

const getColumnStyle = (tokens: Parameters<typeof getStackStyle>[0], props: BoxStyleProps & StackStyleProps) =>
  getStackStyle(tokens, 'column', props);
const getRowStyle = (tokens: Parameters<typeof getStackStyle>[0], props: BoxStyleProps & StackStyleProps) =>
  getStackStyle(tokens, 'row', props);

function Stack({ direction, ...props }: StackProps & { direction: StackDirection }) {
  const { tokens } = useTokens();
  const [styleProps, { style, ...rest }] = splitProps(props, STYLE_PROPS);
  const stackStyle = useMemoStyle(tokens, styleProps, direction === 'row' ? getRowStyle : getColumnStyle);
  return <View style={[stackStyle, style]} {...rest} />;
}

/** A box that lays its children out top to bottom, centred across, with token-named gaps. */
export function Column(props: StackProps) {
  return <Stack direction="column" {...props} />;
}

/** A box that lays its children out side by side, centred across, with token-named gaps. */
export function Row(props: StackProps) {
  return <Stack direction="row" {...props} />;
}
