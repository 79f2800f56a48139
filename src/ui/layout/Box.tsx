import { View, type ViewProps } from 'react-native';

import { useTokens } from '../tokensProvider';
import { BOX_STYLE_PROPS, getBoxStyle, splitProps, useMemoStyle, type BoxStyleProps } from './boxStyle';

export interface BoxProps extends ViewProps, BoxStyleProps {}

/** A view whose colours, radii, sizes and paddings can be given by token name. */
export function Box(props: BoxProps) {
  const { tokens } = useTokens();
  const [styleProps, { style, ...rest }] = splitProps(props, BOX_STYLE_PROPS);
  const boxStyle = useMemoStyle(tokens, styleProps, getBoxStyle);
  return <View style={[boxStyle, style]} {...rest} />;
}
