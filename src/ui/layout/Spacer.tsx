import { useMemo } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { SpacingName } from '../_tokens';
import { useTokens } from '../tokensProvider';
import { spacingToNumber } from './converters';

export interface SpacerProps {
  size: SpacingName | number;
  /** A gap across a row rather than down a column. */
  horizontal?: boolean;
}

/** A fixed gap that never shrinks. */
export function Spacer({ size, horizontal = false }: SpacerProps) {
  const { tokens } = useTokens();
  const style = useMemo<ViewStyle>(() => {
    const length = spacingToNumber(tokens, size) ?? 0;
    return horizontal ? { width: length, flexShrink: 0 } : { height: length, flexShrink: 0 };
  }, [tokens, size, horizontal]);
  return <View style={style} />;
}
