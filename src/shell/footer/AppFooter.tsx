import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTokens } from '@/ui';

import { BottomTabBar } from './BottomTabBar';
import { useBottomTabsHeight } from './footerHeights';
import type { TabBarNavigation, TabBarState } from './tabRoutes';

/** What the bottom tab navigator hands its tab bar, as far as the footer uses it. */
export interface AppFooterProps {
  state: TabBarState;
  navigation: TabBarNavigation;
}

function asFooterProps(props: BottomTabBarProps | AppFooterProps): AppFooterProps {
  return { state: props.state, navigation: props.navigation as unknown as TabBarNavigation };
}

/** The mobile footer: the bottom tab bar. */
export function AppFooterMobile(props: AppFooterProps) {
  const insets = useSafeAreaInsets();
  const tabBarHeight = useBottomTabsHeight();
  return (
    <View style={styles.footer}>
      {tabBarHeight > 0 ? (
        <BottomTabBar height={tabBarHeight} safeAreaInsets={insets} state={props.state} navigation={props.navigation} />
      ) : null}
    </View>
  );
}

/** The wide layout's footer holds no tab bar. */
export function AppFooterDesktop() {
  return null;
}

/** The tab bar of the bottom tabs: the layout the footer tokens choose. */
export function AppFooter(props: BottomTabBarProps | AppFooterProps) {
  const { tokens } = useTokens();
  if (tokens.appFooter.mode === 'desktop') return <AppFooterDesktop />;
  return <AppFooterMobile {...asFooterProps(props)} />;
}

const styles = StyleSheet.create({ footer: { position: 'relative' } });
