import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { AsyncViewOfflineProvider, ScrollableLayout } from '@/shell';
import { Row, spacingToNumber, useTokens, type AsyncViewProps, type BackgroundColorName, type SpacingName } from '@/ui';

import { PoweredByQuorvane } from './PoweredByQuorvane';

/** The widest the content of a menu screen gets. */
export const MENU_CONTENT_MAX_WIDTH_PX = 560;

export interface MenuLayoutProps {
  children?: ReactNode;
  /** Given, the screen shows its loading, error and offline states. */
  asyncViewProps?: AsyncViewProps;
  backgroundColor?: BackgroundColorName;
  paddingHorizontal?: SpacingName;
}

/** The frame of a menu screen: its content at the top, at most 560 wide, and the maker's mark at the bottom. */
export function MenuLayout({ children, asyncViewProps, backgroundColor, paddingHorizontal }: MenuLayoutProps) {
  const { tokens } = useTokens();
  const styles = useMemo(() => {
    const margin = spacingToNumber(tokens, paddingHorizontal ?? 'pagePaddingHorizontal') ?? 0;
    const frame: ViewStyle = { paddingHorizontal: margin, paddingVertical: tokens.spacing.large };
    const content: ViewStyle = { width: '100%', maxWidth: MENU_CONTENT_MAX_WIDTH_PX, alignSelf: 'center' };
    const mark: ViewStyle = { marginHorizontal: margin, marginBottom: tokens.spacing.large };
    return { frame, content, mark };
  }, [tokens, paddingHorizontal]);

  const layout = (
    <ScrollableLayout backgroundColor={backgroundColor} contentContainerStyle={STYLES.spread}>
      <View style={styles.frame}>
        <View style={styles.content} testID="menu-layout-content">
          {children}
        </View>
      </View>
      <Row justifyContent="center" style={styles.mark}>
        <PoweredByQuorvane />
      </Row>
    </ScrollableLayout>
  );
  return asyncViewProps ? <AsyncViewOfflineProvider {...asyncViewProps}>{layout}</AsyncViewOfflineProvider> : layout;
}

const STYLES = StyleSheet.create({ spread: { flexGrow: 1, justifyContent: 'space-between' } });
