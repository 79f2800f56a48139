/*
 * Draws the button under a light theme and checks what reaches its parts: the tint on the image,
 * the size on the inner box, the role and label on the touchable, and the press passed to the
 * handler and analytics. The tests share one drawing helper, whose defaults a test overrides with
 * its own props. The readers look at the screen last rendered, so a test draws first and reads
 * after.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image as PlatformImage } from 'expo-image';
import { StyleSheet, type ViewStyle } from 'react-native';

import { analytics } from '@/analytics';
import { getAppThemeColors, getIconButtonColor, IconButton, iconSet, TokensProvider, type IconButtonProps } from '@/ui';

const theme = { ...getAppThemeColors({ accentColorLight: '#3d5afe', accentColorDark: '#8c9eff' }) };
const draw = (props: Partial<IconButtonProps> = {}) =>
  render(
    <TokensProvider displayMode="light" theme={theme}>
      <IconButton id="toc" source={iconSet.menuStaggered} label="Table of Contents" {...props} />
    </TokensProvider>,
  );
/** The box inside the button that holds its size. */
const boxStyle = () =>
  StyleSheet.flatten((screen.getByTestId('toc').children[0] as unknown as { props: { style: ViewStyle } }).props.style);
/**
 * The lookup throws unless exactly one platform image is on screen. It gives the colour after its
 * token name was resolved.
 */
const iconTint = () => screen.UNSAFE_getByType(PlatformImage).props.tintColor;

// Keeps presses out of real analytics. The spy is made anew for each test, so calls logged by one
// are not counted in the next.
beforeEach(() => jest.spyOn(analytics, 'logEvent').mockResolvedValue(undefined));
afterEach(() => jest.restoreAllMocks());

describe('IconButton', () => {
  it.each([
    ['disabled beats active', { disabled: true, state: 'active', color: 'secondary' }, 'disabled'],
    ['active takes the accent', { disabled: false, state: 'active', color: 'secondary' }, 'accent'],
    ['otherwise its own colour', { disabled: false, state: 'inactive', color: 'secondary' }, 'secondary'],
  ] as const)('icon colour: %s', (_name, props, expected) => {
    expect(getIconButtonColor(props)).toBe(expected);
  });

  it('draws a disabled active button in the disabled colour, not selectable by a press', () => {
    const onPress = jest.fn();
    draw({ disabled: true, state: 'active', onPress });
    expect(iconTint()).toBe('#a4a4a4'); // gray400, the disabled text colour
    fireEvent.press(screen.getByTestId('toc'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('is a selected button named by its label while active, in the accent colour', () => {
    draw({ state: 'active' });
    const button = screen.getByRole('button', { name: 'Table of Contents' });
    expect(button.props.accessibilityState).toMatchObject({ selected: true });
    expect(iconTint()).toBe('#3d5afe');
  });

  // The least size is the larger of the chosen minimum and the icon: max(48, 24) is 48, max(42,
  // 24) is 42 and max(42, 52) is 52.
  it.each([
    ['the tap target by default', {}, 48],
    ['the medium button height', { minSize: 'buttonHeight' }, 42],
    ['a jumbo icon where it is larger', { minSize: 'buttonHeight', iconSize: 'jumbo' }, 52],
  ] as const)('is at least %s in size', (_name, props, least) => {
    draw(props);
    expect(boxStyle()).toMatchObject({ minWidth: least, minHeight: least });
  });

  it('takes a fixed width and height in place of the least size', () => {
    // These sizes hold for the inner box. The touchable around it makes up the press area: (48 -
    // 32) / 2 = 8 on the left and right, (48 - 28) / 2 = 10 above and below.
    draw({ width: 32, height: 28 });
    expect(boxStyle()).toMatchObject({ width: 32, height: 28 });
    // toMatchObject passes over extra keys, so a minimum left beside the fixed width needs its own
    // check.
    expect(boxStyle().minWidth).toBeUndefined();
  });

  it('logs its press under its id and shows its caption, readable in the secondary colour beside an inactive icon', () => {
    const onPress = jest.fn();
    draw({ showLabel: true, state: 'inactive', onPress });
    fireEvent.press(screen.getByTestId('toc'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(analytics.logEvent).toHaveBeenCalledWith({ name: 'qv_press', parameters: { qv_touchable_id: 'toc' } });
    const caption = screen.getByText('Table of Contents');
    // Faded to half, the caption fell to a contrast of 2.5:1 on the bar; the secondary colour reads.
    expect(StyleSheet.flatten(caption.props.style)).toMatchObject({
      fontSize: 12,
      opacity: 1,
      marginTop: 2,
      color: '#606060',
    });
  });
});
