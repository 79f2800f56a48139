import type { ReactNode } from 'react';

import { Spacer } from '../layout';
import { Text } from '../text';

/** One line of secondary metadata that gives way when the row is short of room. */
export function MetadataText({ children }: { children?: ReactNode }) {
  return (
    <Text textStyle="caption" color="secondary" numberOfLines={1} style={{ flexShrink: 1 }}>
      {children}
    </Text>
  );
}

/** The dot between two metadata texts. */
export function MetadataSpacer() {
  return (
    <>
      <Spacer size="xsmall" horizontal />
      <Text textStyle="body" color="secondary">
        •
      </Text>
      <Spacer size="xsmall" horizontal />
    </>
  );
}
