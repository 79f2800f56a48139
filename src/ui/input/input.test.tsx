/*
 * Checks the text field kit through its public entry point: how sizes become style text or style
 * values, how the field style is computed from tokens, and how the rendered field reacts to
 * events. The size and style functions are called directly with tokens resolved for a width of
 * 400, while the components are rendered and their flattened styles read back. The font scale is
 * mocked before each test and restored after it, because the expected paddings depend on it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { PixelRatio, StyleSheet, Text, type TextInput as PlatformTextInput } from 'react-native';

import {
  inputStyles,
  KeyboardAvoidingView,
  MAX_HEIGHT,
  resolveDesignTokens,
  TextInput,
  TokensProvider,
  getAppThemeColors,
  toDimension,
  withUnits,
} from '@/ui';

const theme = { ...getAppThemeColors({ accentColorLight: '#3d5afe', accentColorDark: '#8c9eff' }) };
const light = resolveDesignTokens({ displayMode: 'light', displayWidth: 400, theme });
const dark = resolveDesignTokens({ displayMode: 'dark', displayWidth: 400, theme });
const inProvider = (element: React.ReactElement, displayMode: 'light' | 'dark' = 'light') =>
  render(
    <TokensProvider displayMode={displayMode} theme={theme}>
      {element}
    </TokensProvider>,
  );
/**
 * The field passes nested style arrays; flattening merges them with later entries winning, so this
 * reads the effective values. Call it again after an event, since it reads the props of the latest
 * render.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const fontScale = (scale: number) => jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(scale);

beforeEach(() => fontScale(1));
afterEach(() => jest.restoreAllMocks());

describe('withUnits', () => {
  // Only values of type number gain "px", so the text "8" inside the mix stays as it is.
  // "toString" guards the own-property check: a plain lookup would find the method inherited from
  // Object.prototype.
  it.each([
    ['two spacing names', 'small medium', '12px 16px'],
    ['a number', 250, '250px'],
    ['auto', 'auto', 'auto'],
    ['a percentage', '100%', '100%'],
    ['a mix', 'none 8 auto large', '0px 8 auto 24px'],
    ['a name that is no spacing', 'toString', 'toString'],
  ])('writes %s', (_name, value, expected) => {
    expect(withUnits(value)).toBe(expected);
  });

  it('takes width-dependent spacings from resolved tokens', () => {
    expect(withUnits('pagePaddingHorizontal', light)).toBe('24px');
    expect(toDimension('pagePaddingHorizontal', light)).toBe(24);
  });

  // A style value must be one length: "small" resolves to 12 and "120px" is parsed to 120, but
  // "12px 16px" matches neither pattern and gives undefined.
  it.each([
    [120, 120],
    ['small', 12],
    ['120px', 120],
    ['50%', '50%'],
    ['auto', 'auto'],
    ['12px 16px', undefined],
    [undefined, undefined],
  ])('gives %p to a style as %p', (value, expected) => {
    expect(toDimension(value as never)).toBe(expected);
  });
});

describe('inputStyles', () => {
  it('a small field: 12 px top and bottom, the caption style', () => {
    expect(inputStyles(light, { textStyle: 'caption', size: 'small' })).toMatchObject({
      fontSize: 12,
      paddingTop: 12,
      paddingBottom: 12,
      height: 'auto',
      maxHeight: 'auto',
      minHeight: 42,
      borderRadius: 4,
      backgroundColor: light.colors.background.tertiary,
      paddingHorizontal: 12,
      color: light.colors.text.primary,
    });
  });

  // The padding is half of what the line leaves free: (42 - 20) / 2 = 11 at scale 1, and (42 - 30)
  // / 2 = 6 at scale 1.5.
  it('a medium field centres one line of body text in 42 px, at the font scale of the system', () => {
    expect(inputStyles(light, { textStyle: 'body' })).toMatchObject({ paddingTop: 11, paddingBottom: 11 });
    fontScale(1.5);
    expect(inputStyles(light, { textStyle: 'body' })).toMatchObject({ paddingTop: 6, paddingBottom: 6 });
  });

  // A given height also becomes the least height, so 60 wins over the minHeight of 120. The
  // greatest height accepts a spacing name, here "large" for 24, and is not reconciled with the
  // least height.
  it('takes its least height from the height, then the least height, then 42', () => {
    expect(inputStyles(light, { textStyle: 'body', height: 60, minHeight: 120 })).toMatchObject({
      height: 60,
      minHeight: 60,
    });
    expect(inputStyles(light, { textStyle: 'body', minHeight: 120, maxHeight: 'large' })).toMatchObject({
      height: 'auto',
      minHeight: 120,
      maxHeight: 24,
    });
  });
});

describe('TextInput', () => {
  it('draws a medium field in the body style with the placeholder colour of the display mode', () => {
    inProvider(<TextInput testID="field" placeholder="Name" />, 'dark');
    const field = screen.getByTestId('field');
    expect(field.props.placeholderTextColor).toBe(dark.textInput.placeholderTextColor);
    expect(dark.textInput.placeholderTextColor).toBe('#bbbbbb');
    expect(flat('field')).toMatchObject({ fontSize: 14, paddingTop: 11, maxHeight: MAX_HEIGHT, minHeight: 42 });
    expect(field.props.multiline).toBe(false);
  });

  it('a small field uses the caption style', () => {
    inProvider(<TextInput testID="field" size="small" />);
    expect(flat('field')).toMatchObject({ fontSize: 12, paddingTop: 12, paddingBottom: 12 });
    expect(screen.getByTestId('field').props.placeholderTextColor).toBe('#757575');
  });

  // Stands in for the platform reporting its measured content; the field stores this height only
  // while it may grow.
  const contentHeight = (testID: string, height: number) =>
    fireEvent(screen.getByTestId(testID), 'contentSizeChange', {
      nativeEvent: { contentSize: { width: 300, height } },
    });

  // The height is the content height clamped between 42 and 250: 102 stays, 400 becomes 250 and 30
  // becomes 42. The caller's handler still receives all three events.
  it('an autoGrow field is multiline, one line high at first, grows with its lines and stops at 250 px', () => {
    const onContentSizeChange = jest.fn();
    inProvider(<TextInput testID="note" autoGrow onContentSizeChange={onContentSizeChange} />);
    expect(screen.getByTestId('note').props.multiline).toBe(true);
    expect(flat('note')).toMatchObject({ height: 42, minHeight: 42, maxHeight: 250 });
    expect(flat('note').textAlignVertical).toBeUndefined();
    contentHeight('note', 102);
    expect(flat('note').height).toBe(102);
    contentHeight('note', 400);
    expect(flat('note').height).toBe(250);
    contentHeight('note', 30);
    expect(flat('note').height).toBe(42);
    expect(onContentSizeChange).toHaveBeenCalledTimes(3);
  });

  it('a multiline text area is written from its top, and grows from its least height', () => {
    inProvider(<TextInput testID="message" multiline minHeight={120} />);
    expect(flat('message')).toMatchObject({ height: 120, minHeight: 120, textAlignVertical: 'top' });
    contentHeight('message', 160);
    expect(flat('message').height).toBe(160);
  });

  // A fixed height turns growing off, so the reported 160 is ignored.
  it('a multiline field of a fixed height keeps it', () => {
    inProvider(<TextInput testID="fixed" multiline height={80} />);
    contentHeight('fixed', 160);
    expect(flat('fixed')).toMatchObject({ height: 80, minHeight: 80 });
  });

  // Passed properties are spread after the placeholder default, and the caller's style comes last
  // in the array; reordering either would break these overrides.
  it("lets the caller's own properties win, and hands its reference to the platform input", () => {
    const ref = createRef<PlatformTextInput>();
    inProvider(<TextInput ref={ref} testID="field" placeholderTextColor="#ff0000" style={{ paddingTop: 2 }} />);
    expect(screen.getByTestId('field').props.placeholderTextColor).toBe('#ff0000');
    expect(flat('field').paddingTop).toBe(2);
    expect(typeof ref.current?.focus).toBe('function');
  });
});

describe('KeyboardAvoidingView', () => {
  // No tokens provider is needed here. The fragment adds no view of its own, so the text is the
  // root and the behavior and style are dropped.
  it('draws only its children', () => {
    const { toJSON } = render(
      <KeyboardAvoidingView behavior="padding" style={{ flex: 1 }}>
        <Text>inside</Text>
      </KeyboardAvoidingView>,
    );
    expect(toJSON()).toMatchObject({ type: 'Text', children: ['inside'] });
  });
});
