import { useCallback, useContext, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { simpleHash } from '@/common/utils';

import { getAbsoluteLineHeight, type Tokens } from '../_tokens';
import { Modal, MODAL_HEADER_HEIGHT_PX, type ModalType } from '../modal';
import { useTokens } from '../tokensProvider';
import { VirtualListView, type ViewSize } from '../virtualList';
import { SelectOption, type SelectOptionData, type SelectValue } from './SelectOption';

export interface SelectProps {
  /** Id of the list and part of every option's element id. */
  id: string;
  open: boolean;
  options: readonly SelectOptionData[];
  value?: SelectValue | null;
  /** The sheet's title. */
  label: string;
  /** Show each option's position from 1. */
  numbered?: boolean;
  /** With the pressed option's value; the select stays open unless the caller closes it. */
  onChange: (value: SelectValue) => void;
  /** The close button, a press outside and the back button. */
  onClose: () => void;
}

/** Padding above and below an option's label. */
const ROW_PADDING_PX = 24;

/** An option row: the label's line height at the system font scale, plus the padding. */
export function getSelectRowHeight(tokens: Tokens): number {
  return getAbsoluteLineHeight('headingSmall', tokens) + ROW_PADDING_PX;
}

export function getSelectOptionKey(option: SelectOptionData): string {
  if (typeof option.value === 'string') return option.value;
  if (typeof option.value === 'number') return String(option.value);
  return simpleHash(option);
}

/**
 * The list keys of the options. The number 1 and the text "1" are different values with the same key,
 * and a repeated key makes the list drop or repeat rows: a key already taken gets the index added.
 */
export function getSelectOptionKeys(options: readonly SelectOptionData[]): string[] {
  const taken = new Set<string>();
  return options.map((option, index) => {
    let key = getSelectOptionKey(option);
    while (taken.has(key)) key = `${key}#${index}`;
    taken.add(key);
    return key;
  });
}

/** The first option with the value, or -1. */
export function getSelectedIndex(options: readonly SelectOptionData[], value: SelectValue | null | undefined): number {
  return options.findIndex((option) => option.value === value);
}

interface SelectListProps extends Omit<SelectProps, 'open' | 'label' | 'onClose'> {
  modalType: ModalType;
}

function SelectList({ id, options, value, numbered, onChange, modalType }: SelectListProps) {
  const { tokens } = useTokens();
  const insets = useContext(SafeAreaInsetsContext);
  const rowHeight = useMemo(() => getSelectRowHeight(tokens), [tokens]);
  const [size, setSize] = useState<ViewSize | undefined>(undefined);
  const selectedIndex = getSelectedIndex(options, value);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((last) => (last && last.width === width && last.height === height ? last : { width, height }));
  }, []);
  const getItemSize = useCallback(() => rowHeight, [rowHeight]);
  const keys = useMemo(() => getSelectOptionKeys(options), [options]);
  const getItemKey = useCallback((_option: SelectOptionData, index: number) => keys[index] ?? String(index), [keys]);
  const optionCount = options.length;
  const renderItem = useCallback(
    (option: SelectOptionData, index: number) => (
      <SelectOption
        selectId={id}
        option={option}
        selected={option.value === value}
        height={rowHeight}
        paddingHorizontal="medium"
        onPress={onChange}
        numbering={numbered ? { index, optionCount } : undefined}
      />
    ),
    [id, value, rowHeight, onChange, numbered, optionCount],
  );

  return (
    <>
      {/* The list lies over the panel: this gives the panel its height, header plus every row, up to the window's. */}
      <View pointerEvents="none" style={{ height: optionCount * rowHeight }} />
      <View style={styles.measure} onLayout={onLayout} pointerEvents="none" />
      {size ? (
        <VirtualListView<SelectOptionData>
          id={id}
          style={[styles.list, size]}
          viewSize={size}
          items={options}
          getItemKey={getItemKey}
          getItemSize={getItemSize}
          initialOffset={selectedIndex > 0 ? selectedIndex * rowHeight : undefined}
          scrollEventThrottle={8}
          paddingEnd={modalType === 'sheet' ? (insets?.bottom ?? 0) : undefined}
          renderItem={renderItem}
        />
      ) : null}
    </>
  );
}

/**
 * Picks one value out of a list: a sheet above other modals, titled with the label, whose rows open
 * scrolled to the selected one. It never closes itself.
 */
export function Select({ id, open, options, value, label, numbered, onChange, onClose }: SelectProps) {
  return (
    <Modal
      title={label}
      open={open}
      onPressCloseButton={onClose}
      onPressOutside={onClose}
      type="sheet"
      backgroundColor="tertiary"
      portalHost="foreground"
    >
      {(modalType) => (
        <SelectList
          id={id}
          options={options}
          value={value}
          numbered={numbered}
          onChange={onChange}
          modalType={modalType}
        />
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  measure: { position: 'absolute', top: MODAL_HEADER_HEIGHT_PX, left: 0, right: 0, bottom: 0 },
  list: { position: 'absolute', top: MODAL_HEADER_HEIGHT_PX, left: 0 },
});
