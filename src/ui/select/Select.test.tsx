/*
 * Exercises the select through a real modal inside an overlay root, and the option row by itself.
 * The list needs a measured size before it draws, so most select tests render the harness, play a
 * layout event and then query rows by the ids built from the select's id and the label. Fake
 * timers and a fixed font scale of 1 hold for each test, which makes row heights and scroll
 * offsets exact numbers. The select is controlled: the tests check that presses reach the
 * callbacks while the sheet stays open.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, PixelRatio, StyleSheet, View } from 'react-native';

import { analytics } from '@/analytics';

import {
  getSelectOptionId,
  getSelectOptionKey,
  getSelectOptionKeys,
  getSelectRowHeight,
  Select,
  SelectOption,
  type SelectOptionData,
  type SelectProps,
} from '@/ui';

import { initTranslator, LIGHT_TOKENS, OverlayRoot, type OverlayRootProps } from '../__fixtures__/OverlayRoot';

const LANGUAGES: SelectOptionData[] = ['English', 'Deutsch', 'Français', 'Español', 'Italiano'].map((label, index) => ({
  label,
  value: `lang-${index}`,
}));
/**
 * Row height at font scale 1: a label line of 22 plus 24 of padding. Offsets and the panel height
 * below are multiples of it.
 */
const ROW = 46;

/**
 * Open by default with callbacks that do nothing, so each test passes just the props it is about;
 * root goes to the overlay root, for insets or window width.
 */
function Harness({ root, ...props }: Partial<SelectProps> & { root?: OverlayRootProps }) {
  return (
    <OverlayRoot {...root}>
      <Select
        id="settings-locale-selector"
        open
        label="Language"
        options={LANGUAGES}
        onChange={() => undefined}
        onClose={() => undefined}
        {...props}
      />
    </OverlayRoot>
  );
}

/** Plays the layout of the space under the header, after which the list draws. */
function layOut(width = 400, height = 600) {
  // The measuring view has no test id, so it is found by its layout handler together with its top
  // of 60, the header height. A change of that height must be made here too, or no view is found
  // and the event has no target.
  const area = screen
    .UNSAFE_getAllByType(View)
    .find((view) => view.props.onLayout && StyleSheet.flatten(view.props.style)?.top === 60);
  fireEvent(area!, 'layout', { nativeEvent: { layout: { x: 0, y: 60, width, height } } });
}

const list = () => screen.getByTestId('settings-locale-selector');
const dots = () => screen.queryAllByTestId('select-option-dot');
const row = (label: string) => screen.getByTestId(getSelectOptionId('settings-locale-selector', label));
/** The drawn row inside an option's touchable. */
const rowStyle = (testID: string) => {
  // Keeps host nodes alone, whose type is a string, because composite components can carry the
  // same style; the first one laid out as a row is taken.
  const [drawn] = screen
    .getByTestId(testID)
    .findAll((node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.flexDirection === 'row');
  return StyleSheet.flatten(drawn!.props.style);
};

beforeAll(initTranslator);
beforeEach(() => {
  jest.useFakeTimers();
  // The system font scale of the phone; the test runtime reports 2.
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1);
});
afterEach(() => {
  // Timers still pending run while they are still fake, inside act, so their state updates are
  // applied before the real clock returns.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Select', () => {
  it('opens a sheet titled with the label in the foreground host, over the tertiary background', () => {
    render(<Harness />);
    const host = within(screen.getByTestId('host-foreground'));
    expect(host.getByRole('heading').props.children).toBe('Language');
    expect(StyleSheet.flatten(host.getByTestId('modal-panel').props.style)).toMatchObject({
      backgroundColor: LIGHT_TOKENS.colors.background.tertiary,
      borderTopWidth: 1,
    });
    // Nothing drawn until the space under the header is known; then the list, at the space's size.
    expect(screen.queryByTestId('settings-locale-selector')).toBeNull();
    // The height of 230 is five rows of 46, but the list would take whatever size the event
    // reports.
    layOut(400, 230);
    expect(StyleSheet.flatten(list().props.style)).toMatchObject({
      position: 'absolute',
      top: 60,
      width: 400,
      height: 230,
    });
  });

  it('gives the panel the height of every row under the header', () => {
    render(<Harness />);
    // Two views ignore pointer events: the measuring one has a layout handler, the spacer that
    // gives the panel its height has none.
    const spacer = screen
      .UNSAFE_getAllByType(View)
      .find((view) => view.props.pointerEvents === 'none' && !view.props.onLayout);
    expect(StyleSheet.flatten(spacer!.props.style)).toEqual({ height: LANGUAGES.length * ROW });
  });

  it('keys options apart whose values differ only in kind, so both rows draw', () => {
    const options = [
      { label: 'Number one', value: 1 },
      { label: 'Text one', value: '1' },
      { label: 'Other', value: 'b' },
    ];
    // The text "1" finds its key taken by the number 1 and gets its own index added, giving "1#1";
    // "b" is free and stays as it is.
    expect(getSelectOptionKeys(options)).toEqual(['1', '1#1', 'b']);
  });

  it.each`
    value        | dotAt        | initialOffset
    ${'nothing'} | ${null}      | ${undefined}
    ${'lang-0'}  | ${'English'} | ${undefined}
    ${'lang-3'}  | ${'Español'} | ${3 * ROW}
  `('with the value $value: the dot on $dotAt, opening at $initialOffset', ({ value, dotAt, initialOffset }) => {
    render(<Harness value={value} />);
    layOut();
    expect(dots()).toHaveLength(dotAt ? 1 : 0);
    if (dotAt) expect(within(row(dotAt)).getByTestId('select-option-dot')).toBeTruthy();
    // The first row and a missing value both leave the offset undefined, as the list then starts
    // at the top anyway. Index 3 gives 3 * 46 = 138.
    expect(list().props.contentOffset).toEqual(initialOffset === undefined ? undefined : { x: 0, y: initialOffset });
  });

  it('compares values without conversion: the number 1 is not the text "1"', () => {
    const options = [
      { label: 'Number one', value: 1 },
      { label: 'Text one', value: '1' },
    ];
    // A loose comparison would put the dot on both rows, since 1 == "1".
    render(<Harness options={options} value={1} />);
    layOut();
    expect(within(row('Number one')).queryByTestId('select-option-dot')).toBeTruthy();
    expect(within(row('Text one')).queryByTestId('select-option-dot')).toBeNull();
  });

  it('calls onChange with the pressed value, a number staying a number, logs the press under its id, and stays open', () => {
    const onChange = jest.fn();
    const options = [
      { label: 'English', value: 1 },
      { label: 'Deutsch', value: 2 },
    ];
    const logPress = jest.spyOn(analytics, 'logPress').mockResolvedValue(undefined);
    render(<Harness options={options} value={1} onChange={onChange} />);
    layOut();
    fireEvent.press(row('Deutsch'));
    // The row already selected is pressed too: it reports its value and logs like the other one.
    fireEvent.press(screen.getByTestId('select-opt-settings-locale-selector-english'));
    expect(onChange.mock.calls).toEqual([[2], [1]]);
    expect(logPress.mock.calls).toEqual([
      ['select-opt-settings-locale-selector-deutsch'],
      ['select-opt-settings-locale-selector-english'],
    ]);
    // Gives a delayed close the time to show before the title is looked for.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByRole('heading')).toBeTruthy();
  });

  it('calls onClose from the close button, a press outside and the back button, and never closes itself', () => {
    const onClose = jest.fn();
    render(<Harness onClose={onClose} />);
    act(() => jest.advanceTimersByTime(600));
    fireEvent.press(screen.getByTestId('modal-close-btn-language'));
    fireEvent.press(screen.getByTestId('modal-scrim-press-outside-language'));
    // React Native passes on the Android back button as this device event, so emitting it stands
    // in for a press.
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    // One call from each of the three ways out. As the open prop never changes, the title must
    // still be there.
    expect(onClose).toHaveBeenCalledTimes(3);
    expect(screen.getByRole('heading')).toBeTruthy();
  });

  it('leaves room for the bottom inset after the rows of a sheet, and none when it floats', () => {
    const { unmount } = render(<Harness root={{ insets: { top: 0, left: 0, right: 0, bottom: 24 } }} />);
    layOut();
    expect(StyleSheet.flatten(list().props.contentContainerStyle)).toMatchObject({ paddingBottom: 24 });
    // The first tree goes away before the second is drawn, so the queries that follow meet one
    // list.
    unmount();
    // At a width of 700 the modal is no longer of the sheet type, so the list gets no end padding
    // although the inset is still 24.
    render(<Harness root={{ width: 700, insets: { top: 0, left: 0, right: 0, bottom: 24 } }} />);
    layOut();
    expect(StyleSheet.flatten(list().props.contentContainerStyle)).toMatchObject({ paddingBottom: 0 });
  });

  it('makes rows from the label line height at the font scale: 46 at 1, 52.6 at 1.3', () => {
    expect(getSelectRowHeight(LIGHT_TOKENS)).toBe(46);
    // Replaces the scale of 1 set before each test. The font scale is read at each call and
    // applies to the label line alone: 22 * 1.3 + 24 = 52.6.
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1.3);
    expect(getSelectRowHeight(LIGHT_TOKENS)).toBeCloseTo(52.6, 5);
    render(<Harness value="lang-2" />);
    layOut();
    expect(rowStyle(getSelectOptionId('settings-locale-selector', 'Français')).height).toBeCloseTo(52.6, 5);
    // The opening offset has to use the scaled height as well, 2 * 52.6 = 105.2; with 46 the list
    // would open short of the selected row. The comparison is approximate because of floating
    // point.
    expect(list().props.contentOffset.y).toBeCloseTo(2 * 52.6, 5);
  });

  it.each`
    value   | key
    ${'en'} | ${'en'}
    ${7}    | ${'7'}
  `('keys an option of value $value as $key', ({ value, key }) => {
    expect(getSelectOptionKey({ label: 'x', value })).toBe(key);
  });
});

describe('SelectOption', () => {
  const draw = (props: Partial<Parameters<typeof SelectOption>[0]> & { option: SelectOptionData }) =>
    render(
      <OverlayRoot>
        <SelectOption selectId="toc" onPress={() => undefined} {...props} />
      </OverlayRoot>,
    );
  // Lower-casing is enough to build the id for the one-word labels used here.
  const shiftOf = (label: string) => rowStyle(`select-opt-toc-${label.toLowerCase()}`).marginLeft;

  it.each`
    depth        | selected | shift
    ${0}         | ${false} | ${16}
    ${2}         | ${false} | ${64}
    ${undefined} | ${true}  | ${0}
    ${2}         | ${true}  | ${48}
  `('indents depth $depth (selected $selected) by $shift: 24 px per depth, 16 more with no dot', (row) => {
    // Depth 2 without the dot gives 2 * 24 + 16 = 64, with it 48. A missing depth counts as 0. The
    // row parameter hides the outer helper of the same name.
    draw({ option: { label: 'Chapter', value: 'c', depth: row.depth }, selected: row.selected });
    expect(shiftOf('Chapter')).toBe(row.shift);
  });

  it('numbers 12 options in 24 px columns, the selected one showing the dot in place of its number', () => {
    // Twelve options make the highest number two digits long. Values start at 0 while the numbers
    // shown start at 1.
    const options = Array.from({ length: 12 }, (_, index) => ({ label: `Track ${index + 1}`, value: index }));
    render(
      <OverlayRoot>
        {options.map((option, index) => (
          <SelectOption
            key={option.value}
            selectId="queue"
            option={option}
            selected={index === 4}
            numbering={{ index, optionCount: options.length }}
            onPress={() => undefined}
          />
        ))}
      </OverlayRoot>,
    );
    const column = (index: number) => within(screen.getByTestId(`select-opt-queue-track-${index + 1}`));
    expect(column(0).getByText('1')).toBeTruthy();
    expect(column(11).getByText('12')).toBeTruthy();
    // Climbs from the text past composite components to the nearest host node. The width may sit
    // on that node or on its parent, so both are tried.
    let numberColumn = column(11).getByText('12').parent;
    while (numberColumn && typeof numberColumn.type !== 'string') numberColumn = numberColumn.parent;
    expect(
      StyleSheet.flatten(numberColumn!.parent!.props.style)?.width ??
        StyleSheet.flatten(numberColumn!.props.style).width,
    ).toBe(24);
    // Index 4 would show the number 5.
    expect(column(4).queryByText('5')).toBeNull();
    expect(column(4).getByTestId('select-option-dot')).toBeTruthy();
    // Read by what each row shows (the number and the title, the title alone beside the dot): no
    // label of their own leaves the number out.
    for (const index of [0, 4, 11]) {
      const { props } = screen.getByTestId(`select-opt-queue-track-${index + 1}`);
      expect([props.accessibilityLabel, props['aria-label']]).toEqual([undefined, undefined]);
    }
    expect(StyleSheet.flatten(column(4).getByTestId('select-option-dot').props.style)).toMatchObject({
      width: 8,
      height: 8,
      backgroundColor: LIGHT_TOKENS.trackPicker.currentDot.color,
    });
  });

  it('names an empty label "no-label"', () => {
    draw({ option: { label: '', value: 'x' } });
    expect(screen.getByTestId('select-opt-toc-no-label')).toBeTruthy();
  });

  it('is a plain row without a press handler', () => {
    render(
      <OverlayRoot>
        <SelectOption selectId="toc" option={{ label: 'Intro', value: 'i' }} />
      </OverlayRoot>,
    );
    // With no handler the row has no element id to find, yet its label is still drawn.
    expect(screen.queryByTestId('select-opt-toc-intro')).toBeNull();
    expect(screen.getByText('Intro')).toBeTruthy();
  });
});
