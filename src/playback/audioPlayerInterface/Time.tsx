import type { TextStyle } from 'react-native';

import { formatDuration, getDuration } from '@/common/duration';
import { useSharedTranslation } from '@/common/sharedTranslation';
import { Text, type TextProps } from '@/ui';

export interface TimeProps extends Omit<TextProps, 'children'> {
  /** Milliseconds; anything that is not a number counts as 0. */
  children?: unknown;
  /** A remaining time. */
  countdown?: boolean;
  /** A duration set in running text. */
  units?: boolean;
  /** A translation key holding "{{time}}". */
  stringKey?: string;
}

const NO_SHRINK: TextStyle = { flexShrink: 0 };

/** A duration in milliseconds written as text on one line. */
export function Time({ children, countdown = false, units = false, stringKey, style, ...rest }: TimeProps) {
  const { t } = useSharedTranslation();
  const milliseconds = typeof children === 'number' ? children : 0;
  const time = formatDuration({ countdown, units, duration: getDuration(milliseconds) });
  return (
    <Text numberOfLines={1} style={[NO_SHRINK, style]} {...rest}>
      {stringKey ? t(stringKey, { time }) : time}
    </Text>
  );
}
