/*
 * Lays out a title, a wrapping group of children and one button in a single scrolling column, all
 * inside an AsyncView that takes its state from the caller. It holds no state and loads nothing
 * itself.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AsyncView, Button, Heading, Spacer, useTokens, type AsyncViewProps, type ButtonType } from '@/ui';

export const PROFILES_CONTENT_TOP_PADDING = 92;
export const PROFILES_CONTENT_BOTTOM_PADDING = 86;
export const PROFILES_ACTION_BUTTON_WIDTH = 176;

/**
 * The title and the action's text are drawn as given, so the caller translates them first.
 */
export interface ProfilesLayoutProps {
  title: string;
  asyncViewProps: AsyncViewProps;
  children?: ReactNode;
  action: { id: string; text: string; type: ButtonType; onPress: () => void };
}

/** The select and manage screens: a title, the profile buttons in wrapping rows, one action below. */
export function ProfilesLayout({ title, asyncViewProps, children, action }: ProfilesLayoutProps) {
  // The gaps and side padding come from the theme's tokens and decide how many children fit a row:
  // with a large spacing of 24, three children 100 wide need 300 + 2 * 24 between them + 2 * 24 at
  // the sides = 396.
  const { tokens } = useTokens();
  return (
    <AsyncView {...asyncViewProps} backgroundColor="primary">
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.column}>
          <Heading level={1} textStyle="headingXLarge" alignment="center">
            {title}
          </Heading>
          <Spacer size={PROFILES_CONTENT_TOP_PADDING} />
          <View
            testID="profiles-buttons"
            style={[
              styles.wrap,
              {
                columnGap: tokens.spacing.large,
                rowGap: tokens.spacing.small,
                paddingHorizontal: tokens.spacing.large,
              },
            ]}
          >
            {children}
          </View>
          <Spacer size={PROFILES_CONTENT_BOTTOM_PADDING} />
          <Button
            type={action.type}
            label={action.text}
            id={action.id}
            style={{ width: PROFILES_ACTION_BUTTON_WIDTH }}
            onPress={action.onPress}
          />
        </View>
      </ScrollView>
    </AsyncView>
  );
}

/**
 * flexGrow lets the content fill a tall window, so the column is centred there; content taller
 * than the window simply scrolls.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'center' },
  column: { alignItems: 'center', width: '100%' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', width: '100%' },
});
