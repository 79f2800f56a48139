/*
 * Shows a pressable header whose chevron points right when closed and down when open, with a
 * section beneath it. Pressing flips one local flag, which drives the icon, the `aria-expanded`
 * state and the section together.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { iconSet } from '../_tokens';
import { Icon } from '../icons';
import { Spacer } from '../layout';
import { useTokens } from '../tokensProvider';

export interface ExpandableInfoProps {
  headerContent?: ReactNode;
  children?: ReactNode;
}

/** A header row with a chevron that shows or hides the section below it. */
export function ExpandableInfo({ headerContent, children }: ExpandableInfoProps) {
  const { tokens } = useTokens();
  // Closed on first mount; the parent can neither read nor set this.
  const [expanded, setExpanded] = useState(false);
  const container = tokens.expandableInfo.expandableInfoContentContainer;
  // The section is mounted only while open, so closing it discards any state its children hold.
  return (
    <View>
      <Pressable
        style={styles.header}
        onPress={() => setExpanded((value) => !value)}
        aria-expanded={expanded}
        testID="expandable-info-header"
      >
        <Icon
          source={expanded ? iconSet.chevronDown : iconSet.chevronRight}
          size="small"
          color={tokens.colors.text.secondary}
        />
        {headerContent}
      </Pressable>
      {expanded ? (
        <>
          <Spacer size="xsmall" />
          <View style={container} testID="expandable-info-content">
            {children}
          </View>
          <Spacer size="tiny" />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ header: { flexDirection: 'row', alignItems: 'center' } });
