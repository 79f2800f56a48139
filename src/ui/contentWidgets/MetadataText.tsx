import type { ReactNode } from 'react';

import { Spacer } from '../layout';
import { Text } from '../text';

const GIVES_WAY = { flexShrink: 1 };
const KEEPS_WIDTH = { flexShrink: 0 };

/**
 * One line of secondary metadata that gives way when the row is short of room. A short text beside a
 * long one (a date after a list of names) keeps its width: shrinking both by their widths left the
 * date a letter wide.
 */
export function MetadataText({ children, keepWidth = false }: { children?: ReactNode; keepWidth?: boolean }) {
  return (
    <Text textStyle="caption" color="secondary" numberOfLines={1} style={keepWidth ? KEEPS_WIDTH : GIVES_WAY}>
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
