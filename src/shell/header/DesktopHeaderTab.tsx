import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import type { AppManifest } from '@/manifest';
import { Icon, Text, Touchable, useTokens, type IconSource, type Tokens } from '@/ui';

import { AppLink } from '../appLinks/AppLink';
import type { AppLinkTarget } from '../appLinks/appLinkUrls';

/** The menu is named after the account when the tenant has user accounts. */
export function getMenuTitle(manifest: AppManifest | null | undefined): 'Account' | 'Menu' {
  return manifest?.features?.userAccounts === true ? 'Account' : 'Menu';
}

export interface DesktopHeaderTabProps {
  id: string;
  /** Where the tab leads; without it, `onPress` runs. */
  to?: AppLinkTarget;
  onPress?: () => void;
  color: string;
  active?: boolean;
  icon?: IconSource;
  /** The label text. */
  children: string;
  /** The most of its group's width the tab takes, "25%" for one of four (all of it by default). */
  share?: `${number}%`;
}

/** Where the underline of an active tab lies: a little beyond the label, below the row. */
export function getDesktopTabUnderlineStyle(tokens: Tokens, withIcon: boolean): ViewStyle {
  const { color, height, offsetHorizontal } = tokens.appHeader.desktopTabUnderline;
  return {
    position: 'absolute',
    left: offsetHorizontal + (withIcon ? 4 : 0),
    right: offsetHorizontal,
    bottom: -height,
    height,
    backgroundColor: color,
  };
}

/** One text tab of the desktop header. */
export function DesktopHeaderTab({
  id,
  to,
  onPress,
  color,
  active = false,
  icon,
  children,
  share = '100%',
}: DesktopHeaderTabProps) {
  const { tokens } = useTokens();
  const styles = useMemo(
    () => ({
      // A long title gives way with an ellipsis, and takes no more than its share of the group: the
      // short ones beside it keep their width.
      touchable: {
        minHeight: tokens.minTapTarget,
        flexShrink: 1,
        maxWidth: share,
        alignItems: 'center',
        justifyContent: 'center',
      } satisfies ViewStyle,
      row: {
        flexDirection: 'row',
        alignItems: 'center',
        maxWidth: '100%',
        gap: tokens.spacing.xsmall,
      } satisfies ViewStyle,
      label: { flexShrink: 1 } satisfies TextStyle,
      underline: getDesktopTabUnderlineStyle(tokens, icon !== undefined),
    }),
    [tokens, icon, share],
  );

  const content: ReactNode = (
    <View style={styles.row}>
      {icon !== undefined ? <Icon source={icon} size="small" color={color} /> : null}
      <Text textStyle={active ? 'strong' : 'body'} color={color} numberOfLines={1} style={styles.label}>
        {children}
      </Text>
      {active ? <View style={styles.underline} testID={`${id}-underline`} /> : null}
    </View>
  );

  const shared = {
    id,
    'aria-label': children,
    style: StyleSheet.flatten(styles.touchable),
  };
  return to ? (
    <AppLink {...shared} to={to}>
      {content}
    </AppLink>
  ) : (
    <Touchable {...shared} onPress={onPress}>
      {content}
    </Touchable>
  );
}
