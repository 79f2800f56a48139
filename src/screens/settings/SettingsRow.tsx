import { useMemo, type ReactNode } from 'react';
import type { ViewStyle } from 'react-native';

import { Column, Row, Text, useTokens, type StackProps } from '@/ui';

export interface SettingsRowProps extends Omit<StackProps, 'children'> {
  label?: string;
  secondaryLabel?: string;
  /** A line above the row, between it and the one before. */
  showBorder?: boolean;
  children?: ReactNode;
}

/** One row of a settings group: a label (and a second line) on the left, the control on the right. */
export function SettingsRow({
  label,
  secondaryLabel,
  showBorder = false,
  children,
  style,
  ...rowProps
}: SettingsRowProps) {
  const { tokens } = useTokens();
  const frame = useMemo<ViewStyle>(
    () => ({
      paddingHorizontal: tokens.settingsRow.padding.horizontal,
      minHeight: tokens.settingsRow.minHeight,
      ...(showBorder ? { borderTopWidth: 1, borderTopColor: tokens.colors.border.primary } : {}),
    }),
    [tokens, showBorder],
  );
  const paddingVertical = tokens.settingsRow.padding.vertical;
  if (label === undefined) {
    return (
      <Row paddingVertical={paddingVertical} {...rowProps} style={[frame, style]}>
        {children}
      </Row>
    );
  }
  return (
    <Row
      justifyContent="space-between"
      gap="medium"
      paddingVertical={paddingVertical}
      {...rowProps}
      style={[frame, style]}
    >
      <Column gap="tiny" flex={1} alignItems="stretch">
        <Text textStyle="body">{label}</Text>
        {secondaryLabel ? (
          <Text textStyle="caption" color="secondary">
            {secondaryLabel}
          </Text>
        ) : null}
      </Column>
      {children}
    </Row>
  );
}
