/*
 * Stacks a small heading over a rounded box that holds the rows passed as children; the optional
 * id becomes the testID of the whole group.
 */
import type { ReactNode } from 'react';

import { Box, Column, Text } from '@/ui';

export interface SettingsFieldsetProps {
  title: string;
  id?: string;
  children?: ReactNode;
}

/** A titled group of settings rows on the tertiary background. */
export function SettingsFieldset({ title, id, children }: SettingsFieldsetProps) {
  return (
    <Column gap="tiny" alignItems="stretch" testID={id}>
      <Text textStyle="headingSmall">{title}</Text>
      <Box backgroundColor="tertiary" borderRadius="rounded">
        {children}
      </Box>
    </Column>
  );
}
