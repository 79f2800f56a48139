/*
 * Centres page content in a full-width column and caps its width, by default at the page maximum
 * from the tokens.
 */
import type { ReactNode } from 'react';

import type { SpacingName } from '../_tokens';
import { Box, Column, type StackProps } from '../layout';
import { useTokens } from '../tokensProvider';

export interface CenteredContentProps extends Omit<StackProps, 'children' | 'maxWidth' | 'paddingHorizontal'> {
  children?: ReactNode;
  /** Default: the page's maximum width. */
  maxWidth?: number;
  paddingHorizontal?: SpacingName | number;
}

/** A full-width column whose content is centred and bounded in width. */
export function CenteredContent({
  children,
  maxWidth,
  paddingHorizontal = 'pagePaddingHorizontal',
  ...columnProps
}: CenteredContentProps) {
  const { tokens } = useTokens();
  // The side padding lies outside the capped box. Caller props are spread last, so they can
  // replace the width and alignment set here.
  return (
    <Column width="100%" alignItems="center" paddingHorizontal={paddingHorizontal} {...columnProps}>
      <Box width="100%" maxWidth={maxWidth ?? tokens.maxPageWidth}>
        {children}
      </Box>
    </Column>
  );
}
