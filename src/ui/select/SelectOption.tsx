import { StyleSheet, View } from 'react-native';

import { Row, type StackProps } from '../layout';
import { Text } from '../text';
import { useTokens } from '../tokensProvider';
import { getSelectOptionId, Touchable } from '../touchable';

export type SelectValue = string | number;

export interface SelectOptionData {
  label: string;
  /** Unique within the list; compared without conversion (1 is not "1"). */
  value: SelectValue;
  /** Indent level, 0 when absent. */
  depth?: number;
}

export interface SelectOptionNumbering {
  /** From 0. */
  index: number;
  optionCount: number;
}

export interface SelectOptionProps extends StackProps {
  selectId: string;
  option: SelectOptionData;
  selected?: boolean;
  numbering?: SelectOptionNumbering;
  onPress?: (value: SelectValue) => void;
}

export const SELECT_INDENT_PX = 24;
/** Width of the number column per digit of the option count. */
export const SELECT_DIGIT_WIDTH_PX = 12;

/** How far right an option's row starts: its depth, and the dot's place when no dot or number fills it. */
export function getSelectOptionIndent(
  depth: number | undefined,
  selected: boolean,
  numbered: boolean,
  dotSize: number,
) {
  const levels = typeof depth === 'number' && Number.isFinite(depth) && depth > 0 ? Math.floor(depth) : 0;
  return levels * SELECT_INDENT_PX + (selected || numbered ? 0 : 2 * dotSize);
}

export const getNumberColumnWidth = (optionCount: number) =>
  String(Math.max(1, Math.floor(optionCount))).length * SELECT_DIGIT_WIDTH_PX;

/** One row of a select list; also drawn on its own by track lists. */
export function SelectOption({
  selectId,
  option,
  selected = false,
  numbering,
  onPress,
  style,
  ...rowProps
}: SelectOptionProps) {
  const { tokens } = useTokens();
  const dot = tokens.trackPicker.currentDot;
  const dotView = (
    <View
      testID="select-option-dot"
      style={{ width: dot.size, height: dot.size, borderRadius: dot.size / 2, backgroundColor: dot.color }}
    />
  );
  const row = (
    <Row
      gap="xsmall"
      {...rowProps}
      style={[style, { marginLeft: getSelectOptionIndent(option.depth, selected, !!numbering, dot.size) }]}
    >
      {numbering ? (
        <View style={[styles.numberColumn, { width: getNumberColumnWidth(numbering.optionCount) }]}>
          {selected ? (
            dotView
          ) : (
            <Text textStyle="body" color="secondary">
              {String(numbering.index + 1)}
            </Text>
          )}
        </View>
      ) : selected ? (
        dotView
      ) : null}
      <Text textStyle="headingSmall" numberOfLines={1} ellipsizeMode="tail" style={styles.label}>
        {option.label}
      </Text>
    </Row>
  );
  if (!onPress) return row;
  // Named by the texts it shows (the number too, where the dot does not stand in its place), as a
  // screen reader reads them: a label of its own would leave the number out.
  return (
    <Touchable
      feedback="ripple-or-highlight"
      accessibilityRole="button"
      id={getSelectOptionId(selectId, option.label)}
      onPress={() => onPress(option.value)}
    >
      {row}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  numberColumn: { alignItems: 'center', justifyContent: 'center' },
  label: { flexShrink: 1 },
});
