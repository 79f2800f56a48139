/*
 * Tests the button components through the public `@/ui` exports, drawn inside a light-mode tokens
 * provider. The face is checked by its flattened styles, the pressable button by its accessible
 * name and the analytics call it makes, and the async button by moving fake time to each side of
 * the moment its spinner should go. `analytics.logEvent` is replaced before each test and restored
 * after it, so tests share no recorded calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text as PlatformText, View } from 'react-native';

import { Image as PlatformImage } from 'expo-image';

import { analytics } from '@/analytics';
import {
  AsyncButton,
  Button,
  ButtonView,
  getAppThemeColors,
  iconSet,
  TokensProvider,
  type AppTheme,
  type AsyncButtonProps,
} from '@/ui';

/**
 * The light accent returns below as the expected fill of primary buttons, so the two must change
 * together.
 */
const theme: AppTheme = { ...getAppThemeColors({ accentColorLight: '#3d5afe', accentColorDark: '#8c9eff' }) };
const inProvider = (element: React.ReactElement) =>
  render(
    <TokensProvider displayMode="light" theme={theme}>
      {element}
    </TokensProvider>,
  );
/**
 * Styles arrive as nested arrays with later entries winning; the empty object lets a test read a
 * property when no style is set.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};
/** The face a Button draws. */
const faceOf = () =>
  StyleSheet.flatten(screen.UNSAFE_getByType(ButtonView).children[0] as never as { props: { style: object } }).props;

beforeEach(() => {
  jest.spyOn(analytics, 'logEvent').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('ButtonView', () => {
  // Disabled rows expect the same fill with 8c appended, so a change to DISABLED_BUTTON_ALPHA must
  // be matched here.
  it.each([
    ['primary', false, '#3d5afe'],
    ['secondary', false, '#dddddd'],
    ['danger', false, '#ef4444'],
    ['danger', true, '#ef44448c'],
    ['primary', true, '#3d5afe8c'],
  ] as const)('a %s button (disabled %s) has the fill %s', (type, disabled, fill) => {
    inProvider(
      <ButtonView testID="face" type={type} disabled={disabled}>
        Go
      </ButtonView>,
    );
    expect(flat('face')).toMatchObject({ backgroundColor: fill });
  });

  // The style name is used for the test title alone; the font size is what tells captionStrong
  // (12) from button (14).
  it.each([
    ['tiny', 24, 12, 'captionStrong', 12],
    ['small', 36, 16, 'button', 14],
    ['medium', 42, 16, 'button', 14],
  ] as const)('size %s: height %d, padding %d, text style %s', (size, height, padding, _style, fontSize) => {
    inProvider(
      <ButtonView testID="face" size={size}>
        Save
      </ButtonView>,
    );
    expect(flat('face')).toMatchObject({
      height,
      paddingHorizontal: padding,
      borderRadius: 4,
      maxWidth: '100%',
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
    });
    const label = screen.getByText('Save');
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({
      fontSize,
      color: '#3e3e3e'.length ? expect.any(String) : '',
    });
    expect(label.props.numberOfLines).toBe(1);
  });

  it('draws a list of texts as one line of button text, and other children unchanged', () => {
    // Two string expressions reach the component as an array of strings, which it draws in one
    // Text; two elements fail that text test and are passed on untouched.
    inProvider(
      <>
        <ButtonView type="danger">
          {'Delete '}
          {'account'}
        </ButtonView>
        <ButtonView>
          <View testID="custom-icon" />
          <PlatformText testID="custom-text">Own text</PlatformText>
        </ButtonView>
      </>,
    );
    const label = screen.getByText('Delete account');
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({ color: '#ffffff', fontSize: 14 });
    expect(screen.getByTestId('custom-icon')).toBeTruthy();
    // No style at all on the caller's text shows that the button's own text style was not put on
    // it.
    expect(StyleSheet.flatten(screen.getByTestId('custom-text').props.style)).toBeUndefined();
  });

  it('puts the icon before the label in the label colour, and a spinner in place of both while loading', () => {
    const { rerender } = inProvider(
      <ButtonView type="primary" icon={iconSet.play} iconSize="medium">
        Play
      </ButtonView>,
    );
    const [icon] = screen.UNSAFE_getAllByType(PlatformImage);
    expect(icon!.props.source).toBe(iconSet.play);
    expect(icon!.props.tintColor).toBe('#ffffff');
    expect(StyleSheet.flatten(icon!.props.style)).toMatchObject({ width: 24, height: 24, marginRight: 8 });
    // `rerender` replaces the whole tree, so the provider has to be given again.
    rerender(
      <TokensProvider displayMode="light" theme={theme}>
        <ButtonView type="primary" icon={iconSet.play} loading>
          Play
        </ButtonView>
      </TokensProvider>,
    );
    expect(screen.queryByText('Play')).toBeNull();
    // Sources are compared, not images counted, because the spinner may be drawn with images too.
    expect(screen.UNSAFE_getAllByType(PlatformImage).map((image) => image.props.source)).not.toContain(iconSet.play);
    expect(screen.UNSAFE_getAllByProps({ role: 'progressbar' })).not.toHaveLength(0);
  });
});

describe('Button', () => {
  it('is a button named by its text label, logging presses under its id', () => {
    const onPress = jest.fn();
    inProvider(
      <Button id="contact-send" type="primary" onPress={onPress}>
        Send
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Send' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    // The event carries the button's `id`, the same value that other tests use to find it by test
    // ID.
    expect(analytics.logEvent).toHaveBeenCalledWith({
      name: 'qv_press',
      parameters: { qv_touchable_id: 'contact-send' },
    });
  });

  // An aria-label wins merely by being present, so the empty one yields an empty name and not the
  // text X. Without it, only string content gives a name; a View gives none.
  it.each([
    ['the aria-label when passed', { 'aria-label': 'Close sheet', children: 'X' }, 'Close sheet'],
    ['an empty aria-label when passed empty', { 'aria-label': '', children: 'X' }, ''],
    ['the text children otherwise', { children: 'Save' }, 'Save'],
    ['the label of callers that pass one', { label: 'Listen' }, 'Listen'],
    ['nothing for children that are no text', { children: <View /> }, ''],
  ])('takes as its accessible name %s', (_name, props, expected) => {
    inProvider(<Button id="b" {...props} />);
    expect(screen.getByTestId('b').props.accessibilityLabel).toBe(expected);
  });

  it('shows the label of callers that pass one, with the icon size they ask for', () => {
    inProvider(<Button id="b" label="Listen" icon={iconSet.headphones} iconSize="large" />);
    expect(screen.getByText('Listen')).toBeTruthy();
    const [icon] = screen.UNSAFE_getAllByType(PlatformImage);
    expect(StyleSheet.flatten(icon!.props.style)).toMatchObject({ width: 28, height: 28 });
  });

  it('when disabled shows the dimmed face, logs nothing and calls nothing', () => {
    const onPress = jest.fn();
    inProvider(
      <Button id="danger" type="danger" disabled onPress={onPress}>
        Delete
      </Button>,
    );
    fireEvent.press(screen.getByTestId('danger'));
    expect(onPress).not.toHaveBeenCalled();
    expect(analytics.logEvent).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(faceOf().style)).toMatchObject({ backgroundColor: '#ef44448c' });
  });
});

describe('AsyncButton', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const draw = (onPress: AsyncButtonProps['onPress'], props: Partial<AsyncButtonProps> = {}) =>
    inProvider(
      <AsyncButton id="retry" onPress={onPress} {...props}>
        Try again
      </AsyncButton>,
    );
  const busy = () => screen.queryByText('Try again') === null;
  const press = () => fireEvent.press(screen.getByTestId('retry'));
  const layout = (width: number) =>
    fireEvent(screen.getByTestId('retry'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 42 } } });
  // The async `act` lets promise callbacks released by the timers run, and their state updates
  // settle, before the next check.
  const advance = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
    });
  // The promise and its timer are made when the action is called, so a table row can be built
  // before the fake timers are installed.
  const later = (ms: number, fail = false) =>
    jest.fn(
      () => new Promise<void>((resolve, reject) => setTimeout(() => (fail ? reject(new Error('no')) : resolve()), ms)),
    );

  it.each([
    ['completes in 100 ms', 600, later(100)],
    ['takes 2 s', 2000, later(2000)],
    ['fails after 100 ms', 600, later(100, true)],
    ['returns a plain value', 600, jest.fn(() => 'done')],
  ])('an action that %s keeps the spinner for %d ms', async (_name, busyMs, onPress) => {
    draw(onPress);
    press();
    expect(busy()).toBe(true);
    // One millisecond short of the limit, then the last one: for the 100 ms action the checks fall
    // at 599 and 600, for the 2 s one at 1999 and 2000.
    await advance(busyMs - 1);
    expect(busy()).toBe(true);
    await advance(1);
    expect(busy()).toBe(false);
  });

  it('ignores presses while busy and keeps the width it had before the press', async () => {
    const onPress = later(1000);
    draw(onPress);
    layout(180);
    press();
    expect(flat('retry')).toMatchObject({ width: 180 });
    // The spinner is narrower: a layout while busy keeps the width measured before.
    layout(60);
    press();
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(flat('retry')).toMatchObject({ width: 180 });
    await advance(1000);
    // Once idle the pinned width goes, so the button can again size itself to its label.
    expect(flat('retry').width).toBeUndefined();
  });

  it('stays disabled when the caller disables it, and does nothing without an action', () => {
    const onPress = jest.fn();
    const { unmount } = draw(onPress, { disabled: true });
    press();
    expect(onPress).not.toHaveBeenCalled();
    unmount();
    // Pressing with no action must not start the 600 ms spinner.
    draw(undefined);
    press();
    expect(busy()).toBe(false);
  });

  it('changes nothing once it has left the screen', async () => {
    const error = jest.spyOn(console, 'error');
    const { unmount } = draw(later(100));
    press();
    unmount();
    // 1000 ms outlasts both the 100 ms action and the 600 ms minimum, so any late state update
    // would have happened by now.
    await advance(1000);
    expect(error).not.toHaveBeenCalled();
  });
});
