/*
 * Draws the link rows of the menu screens and stacks them in groups. A row with a target is
 * wrapped in a link, one without in a touchable that runs its handler, and both hold the same
 * inner row. The stack expects groups whose links are already filtered and translated.
 */
import { Fragment, useMemo, type ReactNode } from 'react';
import type { ViewStyle } from 'react-native';

import { AppLink, type AppLinkTarget } from '@/shell';
import {
  ActivityIndicator,
  Box,
  getAbsoluteLineHeight,
  Icon,
  iconSet,
  Row,
  Text,
  Touchable,
  useTokens,
  type Tokens,
} from '@/ui';

import type { AppMenuLinkGroup } from './appMenuLinkGroups';

export interface ActionLinkProps {
  id: string;
  to?: AppLinkTarget;
  onPress?: () => void;
  /** The row's text. */
  children: string;
  /**
   * Puts a spinner in place of the chevron. The row can still be pressed unless disabled is set as
   * well.
   */
  loading?: boolean;
  disabled?: boolean;
}

/** The height of a link row: a tap target at least, more for a large system font. */
export function getActionLinkHeight(tokens: Tokens): number {
  // The larger of the two wins. With a tap target of 44, a line height of 18 gives 42 and the row
  // stays at 44, while a line height of 30 gives 54.
  return Math.max(tokens.minTapTarget, getAbsoluteLineHeight('headingSmall', tokens) + 24);
}

/** A full-width row of the menu screens that leads somewhere or runs an action. */
export function ActionLink({ id, to, onPress, children, loading = false, disabled = false }: ActionLinkProps) {
  const { tokens } = useTokens();
  const color = disabled ? 'disabled' : 'secondary';
  const rowStyle = useMemo<ViewStyle>(() => ({ minHeight: getActionLinkHeight(tokens) }), [tokens]);

  const row = (
    <Row paddingHorizontal="medium" gap="small" style={rowStyle}>
      <Box flex={1}>
        <Text textStyle="headingSmall" numberOfLines={1} color={color}>
          {children}
        </Text>
      </Box>
      {loading ? <ActivityIndicator size="small" /> : <Icon source={iconSet.chevronRight} size="small" color={color} />}
    </Row>
  );

  if (to) {
    return (
      <AppLink
        id={id}
        to={to}
        onPress={onPress}
        aria-label={children}
        disabled={disabled}
        feedback="ripple-or-highlight"
      >
        {row}
      </AppLink>
    );
  }
  // Keeps the link role although there is no target, so a screen reader announces a row that runs
  // an action as a link too.
  return (
    <Touchable
      id={id}
      onPress={onPress}
      aria-label={children}
      role="link"
      disabled={disabled}
      feedback="ripple-or-highlight"
    >
      {row}
    </Touchable>
  );
}

/**
 * The testID lets a test tell whether more than one group is shown.
 */
function Divider() {
  const { tokens } = useTokens();
  const style = useMemo<ViewStyle>(
    () => ({
      height: 1,
      backgroundColor: tokens.colors.border.primary,
      marginHorizontal: tokens.spacing.medium,
      marginVertical: tokens.spacing.small,
    }),
    [tokens],
  );
  return <Box style={style} testID="action-link-divider" />;
}

/** The link rows of the groups in order, a divider between two groups. */
export function ActionLinkStack({ linkGroups }: { linkGroups: AppMenuLinkGroup[] }): ReactNode {
  // The divider belongs to the group after it, so three groups get two dividers. Empty groups have
  // to be gone by now, as getAppMenuLinkGroups ensures, or a divider would have no links on one
  // side.
  return linkGroups.map((group, index) => (
    <Fragment key={group.map((link) => link.id).join(' ')}>
      {index > 0 ? <Divider /> : null}
      {group.map((link) => (
        <ActionLink key={link.title} id={link.id} to={link.to}>
          {link.title}
        </ActionLink>
      ))}
    </Fragment>
  ));
}
