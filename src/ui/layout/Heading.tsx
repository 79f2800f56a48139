import type { ReactNode } from 'react';
import type { ViewProps } from 'react-native';

import { Text, type TextProps } from '../text/Text';
import { TextPlaceholder } from '../text/TextPlaceholder';

export interface HeadingProps extends Omit<TextProps, 'loading' | 'loadingWidth' | 'loadingNumberOfLines'> {
  /** 1 for a screen title. */
  level?: number;
  loading?: boolean;
  accessibilityLabel?: string;
}

/** The accessible name of a heading: the given label when the property is there, else its text. */
export function getHeadingLabel(props: { accessibilityLabel?: string }, children: ReactNode): string {
  if ('accessibilityLabel' in props) return props.accessibilityLabel ?? '';
  return typeof children === 'string' ? children : '';
}

/** A text drawn and announced as a heading of the given level, or its placeholder while loading. */
export function Heading(props: HeadingProps) {
  const { level = 1, loading = false, accessibilityLabel: _label, children, color, maxWidth, ...rest } = props;
  if (loading) {
    const { textStyle, testID, style } = rest;
    return <TextPlaceholder textStyle={textStyle} testID={testID} style={style as ViewProps['style']} />;
  }
  // The heading level for the browser build's accessibility tree; the native build has no levels.
  const levelProps = { 'aria-level': level } as Partial<TextProps>;
  return (
    <Text
      role="heading"
      accessibilityLabel={getHeadingLabel(props, children)}
      color={color}
      maxWidth={maxWidth}
      {...levelProps}
      {...rest}
    >
      {children}
    </Text>
  );
}
