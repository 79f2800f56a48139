/*
 * Renders Touchable inside a light TokensProvider and checks it from two sides. The press tests
 * fire real press events and watch the analytics object through spies, at its logPress or one
 * level lower at logEvent, so both the order of calls and the event sent can be checked. The
 * feedback tests fire nothing: they read the props handed to the pressable and call its style
 * function themselves. The id tests compare plain strings and render nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { analytics } from '@/analytics';
import {
  getElementId,
  getModalCloseButtonId,
  getModalScrimId,
  getOverlayPrimaryActionId,
  getOverlaySecondaryActionId,
  getSelectOptionId,
  TokensProvider,
  Touchable,
  type TouchableFeedback,
} from '@/ui';

/** The gesture system's pressable that a Touchable draws (the one given a style function). */
const pressableOf = (testID: string) =>
  screen.UNSAFE_getAllByProps({ testID }).find((node) => typeof node.props.style === 'function')!;

/**
 * Touchable takes its default ripple and underlay colours from the tokens, so the fixed light mode
 * is what makes the hex colours expected below hold.
 */
const inProvider = (element: React.ReactElement) =>
  render(<TokensProvider displayMode="light">{element}</TokensProvider>);

/** Records, in order, what the hub was asked to log and what the handler saw. */
function recordPresses() {
  const order: string[] = [];
  const logged: unknown[] = [];
  // The push runs as soon as logPress is called, before its promise settles, so the order array
  // shows when the call was made and not when the logging finished.
  const logPress = jest.spyOn(analytics, 'logPress').mockImplementation(async (id) => {
    order.push(`log ${String(id)}`);
  });
  const logEvent = jest.spyOn(analytics, 'logEvent').mockImplementation(async (event) => {
    logged.push(event);
  });
  return {
    order,
    logged,
    onPress: jest.fn(() => order.push('handler')),
    restore: () => {
      logPress.mockRestore();
      logEvent.mockRestore();
    },
  };
}

describe('Touchable press logging', () => {
  // Spies sit on the shared analytics object, so one left in place would hide the real logPress
  // from the tests that go through it.
  afterEach(() => jest.restoreAllMocks());

  it('logs the press under its id before the handler runs', () => {
    const presses = recordPresses();
    inProvider(<Touchable id="play-button" onPress={presses.onPress} feedback="opacity" />);
    fireEvent.press(screen.getByTestId('play-button'));
    expect(presses.order).toEqual(['log play-button', 'handler']);
    // The empty argument list matters: handlePress calls onPress with nothing, so callers do not
    // receive the press event.
    expect(presses.onPress).toHaveBeenCalledWith();
  });

  it('does not wait for the log: a log that never ends or fails leaves the press alone', async () => {
    // This promise never settles. If handlePress awaited the log, the handler would not run and
    // the count below would stay at 0.
    jest.spyOn(analytics, 'logPress').mockImplementationOnce(() => new Promise(() => undefined));
    const onPress = jest.fn();
    inProvider(<Touchable id="a" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('a'));
    expect(onPress).toHaveBeenCalledTimes(1);

    // The one-time implementation above was used up by the first press, so this rejection is met
    // by the second.
    jest.spyOn(analytics, 'logPress').mockRejectedValueOnce(new Error('collector down'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId('a'));
    expect(onPress).toHaveBeenCalledTimes(2);
    // One microtask turn lets the catch in logPress run while console.warn is still silenced.
    await Promise.resolve();
    warn.mockRestore();
  });

  it.each([
    ['no id', undefined],
    ['an empty id', ''],
  ])('with %s runs the handler and logs no event', async (_name, id) => {
    const logged: unknown[] = [];
    // Only logEvent is replaced here. The real logPress runs, so what it does with a missing or
    // empty id is part of the test.
    jest.spyOn(analytics, 'logEvent').mockImplementation(async (event) => void logged.push(event));
    const onPress = jest.fn();
    inProvider(
      <Touchable id={id} testID="t" onPress={onPress}>
        <Text>press</Text>
      </Touchable>,
    );
    fireEvent.press(screen.getByText('press'));
    // Gives an event sent a microtask later the chance to show up before the list is expected to
    // be empty.
    await Promise.resolve();
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(logged).toEqual([]);
  });

  it('logs the press of a touchable without a handler, through the hub as "qv_press"', async () => {
    const logged: unknown[] = [];
    jest.spyOn(analytics, 'logEvent').mockImplementation(async (event) => void logged.push(event));
    // With no onPress given, the pressable still receives handlePress, so the press is logged
    // under the id.
    inProvider(<Touchable id="banner-scroll-next" />);
    fireEvent.press(screen.getByTestId('banner-scroll-next'));
    await Promise.resolve();
    expect(logged).toEqual([{ name: 'qv_press', parameters: { qv_touchable_id: 'banner-scroll-next' } }]);
  });

  it('when disabled logs nothing and calls nothing', () => {
    const presses = recordPresses();
    // The disabled flag reaches the pressable through the rest props and stops handlePress itself,
    // which is why the log stays empty along with the handler.
    inProvider(<Touchable id="t" disabled onPress={presses.onPress} />);
    fireEvent.press(screen.getByTestId('t'));
    expect(presses.order).toEqual([]);
  });

  it('passes the id to the element only as its test id, and the rest on unchanged', () => {
    const onLayout = jest.fn();
    inProvider(<Touchable id="row-1" accessibilityLabel="Row" hitSlop={8} onLayout={onLayout} cursor="pointer" />);
    const pressable = pressableOf('row-1');
    expect(pressable.props).toMatchObject({ testID: 'row-1', accessibilityLabel: 'Row', hitSlop: 8, onLayout });
    // Both props are taken out by name before the rest is spread; id comes back only as the testID
    // fallback.
    expect(pressable.props).not.toHaveProperty('id');
    expect(pressable.props).not.toHaveProperty('cursor');
  });
});

describe('Touchable feedback', () => {
  // The two paddings check the order of styles: innerStyle comes after style, so flattening must
  // give 8, and a 4 would mean the order was swapped.
  const pressedStyle = (feedback: TouchableFeedback, props: Record<string, unknown> = {}) => {
    inProvider(<Touchable id="t" feedback={feedback} style={{ padding: 4 }} innerStyle={{ padding: 8 }} {...props} />);
    const pressable = pressableOf('t');
    const style = pressable.props.style as (state: { pressed: boolean }) => unknown;
    return {
      idle: StyleSheet.flatten(style({ pressed: false }) as never),
      pressed: StyleSheet.flatten(style({ pressed: true }) as never),
      ripple: pressable.props.android_ripple,
    };
  };

  it.each<TouchableFeedback>(['ripple-or-none', 'ripple-or-highlight', 'ripple-or-opacity'])(
    '%s gives the system ripple in the ripple colour',
    (feedback) => {
      const { ripple, pressed } = pressedStyle(feedback);
      expect(ripple).toEqual({ color: '#13131333', borderless: false });
      // A ripple kind has no pressed style of its own, so the pressed look is just the base style
      // and the feedback is not drawn twice.
      expect(pressed).toEqual({ padding: 8 });
    },
  );

  it('takes the caller ripple colour, borderless flag and radius', () => {
    expect(
      pressedStyle('ripple-or-none', { rippleColor: '#ff0000', rippleBorderless: true, rippleRadius: 24 }).ripple,
    ).toEqual({ color: '#ff0000', borderless: true, radius: 24 });
  });

  // Opacity falls back to 0.2 when activeOpacity is absent, while highlight adds an opacity only
  // when the caller gives one.
  it.each<[TouchableFeedback, Record<string, unknown>, object]>([
    ['none', {}, { padding: 8 }],
    ['opacity', {}, { padding: 8, opacity: 0.2 }],
    ['opacity', { activeOpacity: 0.6 }, { padding: 8, opacity: 0.6 }],
    ['highlight', {}, { padding: 8, backgroundColor: '#13131314' }],
    [
      'highlight',
      { underlayColor: '#00ff00', activeOpacity: 0.9 },
      { padding: 8, backgroundColor: '#00ff00', opacity: 0.9 },
    ],
  ])('%s %j looks like %j while pressed, with no ripple', (feedback, props, expected) => {
    const { idle, pressed, ripple } = pressedStyle(feedback, props);
    expect(idle).toEqual({ padding: 8 });
    expect(pressed).toEqual(expected);
    expect(ripple).toBeUndefined();
  });

  it('draws nothing for a feedback kind outside the list', () => {
    // The cast stands for an untyped caller. Touchable returns null for such a kind, so not even
    // the test id can be found.
    inProvider(<Touchable id="t" feedback={'bounce' as TouchableFeedback} />);
    expect(screen.queryByTestId('t')).toBeNull();
  });
});

describe('element ids', () => {
  // Missing titles go two ways: modal ids drop the part, while overlay and select ids put in a
  // fixed word. An empty prefix still adds its hyphen before kebab-casing, so the input for the
  // signs case is "-!!!", expected to shrink to "-".
  it.each([
    ['a modal title', getModalCloseButtonId('Table of contents'), 'modal-close-btn-table-of-contents'],
    ['a modal without a title', getModalCloseButtonId(), 'modal-close-btn'],
    ['a scrim', getModalScrimId('Speed'), 'modal-scrim-press-outside-speed'],
    [
      'a select option',
      getSelectOptionId('settings-locale-selector', 'Chapter 1'),
      'select-opt-settings-locale-selector-chapter-1',
    ],
    ['a select option without a label', getSelectOptionId('speed', ''), 'select-opt-speed-no-label'],
    ['an overlay action without a title', getOverlayPrimaryActionId(undefined), 'overlay-primary-action-no-title'],
    [
      'an overlay secondary action',
      getOverlaySecondaryActionId('Network Error'),
      'overlay-secondary-action-network-error',
    ],
    ['letters outside A-Z', getElementId('', 'Ação'), 'a-o'],
    ['a title made only of signs', getElementId('', '!!!'), '-'],
    ['capitals inside a word', getElementId('podcastEpisode', 12), 'podcast-episode-12'],
  ])('%s', (_name, id, expected) => {
    expect(id).toBe(expected);
  });
});
