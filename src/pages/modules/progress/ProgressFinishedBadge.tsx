/*
 * Draws a small filled check mark in the accent colour to show finished content.
 */
import { Icon, iconSet, useTokens } from '@/ui';

export function ProgressFinishedBadge() {
  const { tokens } = useTokens();
  return (
    <Icon source={iconSet.checkCircle.fill} size="small" color={tokens.colors.accent} testID="progress-finished" />
  );
}
