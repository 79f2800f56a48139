/*
 * Renders the modal through one harness inside `OverlayRoot`, which sets the window width, insets,
 * manifest icons and portal hosts, and reads styles, roles and handler calls back from the tree.
 * The modal does not close itself, so tests open and close it by rendering again with another
 * `open`. Timers are fake: an animation stands still until a test advances the clock, and one that
 * needs the modal fully open or gone must first go past 500 ms. Changes to the panel's type,
 * shadow or press area can be checked right after a render.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { Animated, DeviceEventEmitter, StyleSheet, Text } from 'react-native';

import { iconSet, Modal, MODAL_HEADER_HEIGHT_PX, resolveModalType, type ModalProps, type ModalType } from '@/ui';

import { initTranslator, LIGHT_TOKENS, OverlayRoot, type OverlayRootProps } from '../__fixtures__/OverlayRoot';

const LIGHT = {
  shadowAdjacent: LIGHT_TOKENS.colors.border.shadowAdjacent,
  borderPrimary: LIGHT_TOKENS.colors.border.primary,
  scrim: LIGHT_TOKENS.colors.background.scrim,
};

/**
 * `open` stands before the spread, so the modal is open unless a test passes `open={false}`.
 * `root` is taken out first because it configures the surroundings and is no modal prop.
 */
function Harness({ root, ...props }: Partial<ModalProps> & { root?: OverlayRootProps }) {
  return (
    <OverlayRoot {...root}>
      <Modal open {...props}>
        {props.children ?? <Text>Content</Text>}
      </Modal>
    </OverlayRoot>
  );
}

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/** The nearest drawn view around a node. */
function hostParent(node: ReactTestInstance): ReactTestInstance {
  let parent = node.parent;
  // Component nodes have a function or object as their type and host views have a string, so the
  // walk skips wrappers such as `Animated.View`. It expects a host view above the node.
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  return parent!;
}
/**
 * The view directly around the panel holds the offsets and alignment; the panel's own style has
 * just its size, colours and border.
 */
const panelArea = () => StyleSheet.flatten(hostParent(screen.getByTestId('modal-panel')).props.style);
/**
 * Emits the event the platform sends for the hardware button, so the press runs through the real
 * handler chain.
 */
const pressBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));

// The button labels are looked up as 'Close', so translations must be ready before the first
// render.
beforeAll(initTranslator);
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending timers run while the clock is still fake, and inside `act` because they may set state.
  // After the switch to real timers they could no longer be flushed.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Modal type', () => {
  // The boundary is `maxWidth` plus both side margins, and the window must be strictly wider to
  // float. 540 + 16 + 16 = 572 keeps the sheet and 573 floats; 300 + 20 + 20 = 340 keeps it and
  // 341 floats. Without a type the result is floating even at 400.
  it.each`
    width  | type              | maxWidth | margins | resolved
    ${572} | ${'sheet'}        | ${540}   | ${16}   | ${'sheet'}
    ${573} | ${'sheet'}        | ${540}   | ${16}   | ${'floating'}
    ${573} | ${'fullscreen'}   | ${540}   | ${16}   | ${'floating'}
    ${400} | ${undefined}      | ${540}   | ${16}   | ${'floating'}
    ${400} | ${'roundedSheet'} | ${540}   | ${16}   | ${'roundedSheet'}
    ${340} | ${'sheet'}        | ${300}   | ${20}   | ${'sheet'}
    ${341} | ${'sheet'}        | ${300}   | ${20}   | ${'floating'}
  `('at width $width a requested $type (max $maxWidth, margins $margins) is $resolved', (row) => {
    const { width, type, maxWidth, margins, resolved } = row;
    expect(resolveModalType(width, { type, maxWidth, marginLeft: margins, marginRight: margins })).toBe(resolved);
  });

  it('at 572 a sheet is full width with square corners and a top border; at 573 it floats, rounded, inside the margins', () => {
    // Collects the type handed to the children function on each render; the last entry is the
    // current one.
    const seen: ModalType[] = [];
    const children = (type: ModalType): ReactNode => {
      seen.push(type);
      return <Text>{type}</Text>;
    };
    const { rerender } = render(
      <Harness type="sheet" root={{ width: 572 }}>
        {children}
      </Harness>,
    );
    expect(seen.at(-1)).toBe('sheet');
    expect(style('modal-panel')).toMatchObject({ width: '100%', borderTopWidth: 1 });
    expect(style('modal-panel').borderRadius).toBeUndefined();
    expect(style('modal-panel').borderTopLeftRadius).toBeUndefined();
    // The sheet reaches the bottom and both sides, but the top margin of 16 still applies, so a
    // tall sheet stops short of the top edge.
    expect(panelArea()).toMatchObject({ left: 0, right: 0, bottom: 0, top: 16, justifyContent: 'flex-end' });

    // The same mounted modal gets one more unit of width, so its type has to follow the window
    // while it is open.
    rerender(
      <Harness type="sheet" root={{ width: 573 }}>
        {children}
      </Harness>,
    );
    expect(seen.at(-1)).toBe('floating');
    expect(style('modal-panel')).toMatchObject({ width: '100%', maxWidth: 540, borderRadius: 8, borderWidth: 1 });
    expect(panelArea()).toMatchObject({ left: 16, right: 16, top: 16, bottom: 16, justifyContent: 'center' });
  });

  it('rounds only the top corners of a rounded sheet', () => {
    // No width is passed, so this relies on the default root being at most 572 wide. On a wider
    // one the modal would float, with all four corners rounded.
    render(<Harness type="roundedSheet" />);
    expect(style('modal-panel')).toMatchObject({ borderTopLeftRadius: 8, borderTopRightRadius: 8 });
    expect(style('modal-panel').borderBottomLeftRadius).toBeUndefined();
  });

  it('fills the host full screen in the panel colour, without scrim, panel or border', () => {
    const onPressOutside = jest.fn();
    // The outside handler is passed to show that it adds no scrim here: the full screen leaves
    // nothing beside it to press.
    render(<Harness type="fullscreen" backgroundColor="secondary" onPressOutside={onPressOutside} />);
    expect(style('modal-layer')).toMatchObject({
      position: 'absolute',
      top: 0,
      bottom: 0,
      backgroundColor: LIGHT_TOKENS.colors.background.secondary,
    });
    expect(screen.queryByTestId('modal-scrim')).toBeNull();
    expect(screen.queryByTestId('modal-panel')).toBeNull();
    expect(screen.getByText('Content')).toBeTruthy();
  });

  it('places a floating panel by its alignments, inside the safe area plus the margins, with overridden sides', () => {
    render(
      <Harness
        floatingAlignmentHorizontal="right"
        floatingAlignmentVertical="top"
        marginTop={4}
        insets={{ top: 10 }}
        root={{ insets: { top: 30, bottom: 20, left: 5, right: 6 } }}
      />,
    );
    // Each side is inset plus margin. The override replaces just the top inset: 10 + 4 = 14, while
    // the bottom stays 20 + 16 = 36, the left 5 + 16 = 21 and the right 6 + 16 = 22.
    expect(panelArea()).toMatchObject({
      top: 14,
      bottom: 36,
      left: 21,
      right: 22,
      justifyContent: 'flex-start',
      alignItems: 'flex-end',
    });
  });

  it('pads a sheet by the safe-area insets at the bottom and the sides', () => {
    render(<Harness type="sheet" root={{ insets: { top: 30, bottom: 20, left: 5, right: 6 } }} />);
    expect(style('modal-panel')).toMatchObject({ paddingBottom: 20, paddingLeft: 5, paddingRight: 6 });
    // The top is 30 + 16 = 46. The other insets become padding inside the panel, so its colour
    // runs to the screen edges while the content keeps clear of them.
    expect(panelArea()).toMatchObject({ top: 46, bottom: 0 });
  });
});

describe('what a screen reader is told of a modal', () => {
  const props = (testID: string) => {
    const { role, 'aria-label': label, 'aria-modal': modal } = screen.getByTestId(testID).props;
    return { role, label, modal };
  };

  // `modal` is true with a scrim, with an outside handler or at full screen. With none of these
  // the screen behind stays usable and it is false. Without a title or label all three props are
  // left out, as a dialog needs a name to be announced by.
  it.each`
    case                                           | given                                                             | testID           | expected
    ${'a sheet over a scrim, by its title'}        | ${{ type: 'sheet', title: 'Options' }}                            | ${'modal-panel'} | ${{ role: 'dialog', label: 'Options', modal: true }}
    ${'a floating panel closed by a press beside'} | ${{ label: 'Note', showScrim: false, onPressOutside: jest.fn() }} | ${'modal-panel'} | ${{ role: 'dialog', label: 'Note', modal: true }}
    ${'a sheet that leaves the screen usable'}     | ${{ type: 'roundedSheet', label: 'Highlight', showScrim: false }} | ${'modal-panel'} | ${{ role: 'dialog', label: 'Highlight', modal: false }}
    ${'the full screen, by its label'}             | ${{ type: 'fullscreen', label: 'Welcome' }}                       | ${'modal-layer'} | ${{ role: 'dialog', label: 'Welcome', modal: true }}
    ${'the title over the label'}                  | ${{ type: 'fullscreen', title: 'Options', label: 'Other' }}       | ${'modal-layer'} | ${{ role: 'dialog', label: 'Options', modal: true }}
    ${'no dialog without a name'}                  | ${{ type: 'sheet' }}                                              | ${'modal-panel'} | ${{ role: undefined, label: undefined, modal: undefined }}
  `('$case', ({ given, testID, expected }) => {
    render(<Harness {...given} />);
    expect(props(testID)).toEqual(expected);
  });
});

describe('Modal header', () => {
  // The title also shapes the button's id: 'Options' adds '-options', and without a title the id
  // has no suffix. With neither title nor handler no header is drawn.
  it.each`
    title        | closable | heading      | closeId
    ${undefined} | ${false} | ${null}      | ${null}
    ${undefined} | ${true}  | ${null}      | ${'modal-close-btn'}
    ${'Options'} | ${true}  | ${'Options'} | ${'modal-close-btn-options'}
    ${'Options'} | ${false} | ${'Options'} | ${null}
  `('title $title, close handler $closable', ({ title, closable, heading, closeId }) => {
    const onPressCloseButton = jest.fn();
    render(<Harness title={title} onPressCloseButton={closable ? onPressCloseButton : undefined} />);
    const headings = screen.queryAllByRole('heading');
    // Comparing the whole list also catches a second heading, or one drawn without a title.
    expect(headings.map((node) => node.props.children)).toEqual(heading ? [heading] : []);
    if (!closeId) {
      expect(screen.queryByLabelText('Close')).toBeNull();
      return;
    }
    const button = screen.getByTestId(closeId);
    // The label may arrive under either prop name, depending on how the button passes it to its
    // host view.
    expect(button.props.accessibilityLabel ?? button.props['aria-label']).toBe('Close');
    fireEvent.press(button);
    expect(onPressCloseButton).toHaveBeenCalledTimes(1);
  });

  // A text address and an object with a text `uri` both end up as `{ uri }`. An empty text or a
  // `uri` that is no text counts as no icon, and the built-in one is drawn.
  it.each`
    close                                       | drawn
    ${'https://cdn.example/close.png'}          | ${'https://cdn.example/close.png'}
    ${{ uri: 'https://cdn.example/close.png' }} | ${'https://cdn.example/close.png'}
    ${''}                                       | ${'built-in'}
    ${{ uri: 7 }}                               | ${'built-in'}
  `('draws a manifest close icon given as $close from $drawn', ({ close, drawn }) => {
    render(<Harness root={{ manifestIcons: { close } }} onPressCloseButton={() => undefined} />);
    // Searches component nodes as well as host views and takes the first with a `source`, so the
    // test does not depend on which component draws the image.
    const [icon] = screen.getByTestId('modal-close-btn').findAll((node) => node.props.source !== undefined);
    expect(icon?.props.source).toEqual(drawn === 'built-in' ? iconSet.closeCircle.outline : { uri: drawn });
  });

  it('is 60 high with the primary background and a bottom line, its title stopping short of the button', () => {
    render(<Harness title="A very long title of the options sheet" onPressCloseButton={() => undefined} />);
    const heading = screen.getByRole('heading');
    expect(heading.props.numberOfLines).toBe(1);
    // The close button lies over the header's right end, 48 wide, and takes no room in the row.
    // The title needs the same 48 as padding or a long one would run beneath the button.
    expect(StyleSheet.flatten(heading.props.style)).toMatchObject({ flex: 1, paddingRight: 48 });
    expect(StyleSheet.flatten(hostParent(heading).props.style)).toMatchObject({
      height: MODAL_HEADER_HEIGHT_PX,
      backgroundColor: LIGHT_TOKENS.colors.background.primary,
      paddingHorizontal: 16,
      borderBottomWidth: 1,
      borderBottomColor: LIGHT.borderPrimary,
      flexDirection: 'row',
    });
  });
});

describe('Modal open and close', () => {
  it('draws nothing when mounted closed, and never reports a close', () => {
    const onCloseComplete = jest.fn();
    render(<Harness open={false} onCloseComplete={onCloseComplete} />);
    // Four times the animation's length, so a close reported late would still be caught.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('Content')).toBeNull();
    expect(screen.queryByTestId('modal-layer')).toBeNull();
    expect(onCloseComplete).not.toHaveBeenCalled();
  });

  it('opens and closes over 500 ms, then empties the host and reports the close once', () => {
    // The spy has no replacement, so the real animation runs and its settings are recorded.
    const timing = jest.spyOn(Animated, 'timing');
    const onCloseComplete = jest.fn();
    const { rerender } = render(<Harness open={false} onCloseComplete={onCloseComplete} />);
    rerender(<Harness open onCloseComplete={onCloseComplete} />);
    expect(screen.getByText('Content')).toBeTruthy();
    // 100 ms more than the animation takes, so its last frame and end callback have run.
    act(() => jest.advanceTimersByTime(600));
    rerender(<Harness open={false} onCloseComplete={onCloseComplete} />);
    // Still drawn while it closes.
    expect(screen.getByText('Content')).toBeTruthy();
    expect(onCloseComplete).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(600));
    expect(screen.queryByText('Content')).toBeNull();
    expect(onCloseComplete).toHaveBeenCalledTimes(1);
    // Exactly two animations: mounting closed starts none. The native driver can be used because
    // the value drives just opacity and transform.
    expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration, config.useNativeDriver])).toEqual([
      [1, 500, true],
      [0, 500, true],
    ]);
  });

  it('answers the back button only while fully open, and consumes it', () => {
    const onPressCloseButton = jest.fn();
    const further = jest.fn(() => true);
    const { BackHandler } = require('react-native') as typeof import('react-native');
    // Back handlers are asked newest first, so this one, added before the modal mounts, is reached
    // only when the modal lets the press through. It returns true to end the chain there.
    const below = BackHandler.addEventListener('hardwareBackPress', further);
    const { rerender } = render(<Harness open={false} onPressCloseButton={onPressCloseButton} />);
    rerender(<Harness open onPressCloseButton={onPressCloseButton} />);
    pressBack(); // opening
    expect(onPressCloseButton).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(600));
    pressBack();
    expect(onPressCloseButton).toHaveBeenCalledTimes(1);
    // Still 1 after two presses: the second was consumed by the modal, which had become fully
    // open.
    expect(further).toHaveBeenCalledTimes(1); // the press during opening went on to the next handler
    // Closing starts at once with this render and the clock is not advanced, so the next press
    // meets a modal that is still drawn but no longer answers.
    rerender(<Harness open={false} onPressCloseButton={onPressCloseButton} />);
    pressBack(); // closing
    expect(onPressCloseButton).toHaveBeenCalledTimes(1);
    below.remove();
  });

  // A floating modal removes its press area as soon as closing starts, while a sheet keeps it
  // until it is gone. A handler used with a sheet can therefore be called again during the close.
  it.each`
    type          | pressableWhileClosing
    ${'floating'} | ${false}
    ${'sheet'}    | ${true}
  `('a $type scrim takes presses while closing: $pressableWhileClosing', ({ type, pressableWhileClosing }) => {
    const onPressOutside = jest.fn();
    const { rerender } = render(<Harness type={type} onPressOutside={onPressOutside} />);
    const pressArea = screen.getByTestId('modal-scrim-press-outside');
    // A screen reader meets the press area as a button: it has a name.
    expect(pressArea.props['aria-label'] ?? pressArea.props.accessibilityLabel).toBe('Close');
    fireEvent.press(pressArea);
    expect(onPressOutside).toHaveBeenCalledTimes(1);
    rerender(<Harness open={false} type={type} onPressOutside={onPressOutside} />);
    // Queried rather than got, since for the floating type the area is already missing and no
    // second press can be made.
    const scrim = screen.queryByTestId('modal-scrim-press-outside');
    if (scrim) fireEvent.press(scrim);
    expect(onPressOutside).toHaveBeenCalledTimes(pressableWhileClosing ? 2 : 1);
  });

  it('without the scrim still takes a press outside, on a clear layer, under an id with the title', () => {
    const onPressOutside = jest.fn();
    render(<Harness title="Sort by" showScrim={false} onPressOutside={onPressOutside} />);
    // The layer is drawn although the scrim is off, because an outside handler needs something to
    // receive the press.
    expect(style('modal-scrim').backgroundColor).toBe('transparent');
    fireEvent.press(screen.getByTestId('modal-scrim-press-outside-sort-by'));
    expect(onPressOutside).toHaveBeenCalledTimes(1);
    // Beside a clear scrim, the panel's border is the plain one.
    expect(style('modal-panel').borderColor).toBe(LIGHT.borderPrimary);
  });

  it('darkens behind a panel with the scrim colour and edges it with the shadow-adjacent border', () => {
    render(<Harness />);
    expect(style('modal-scrim').backgroundColor).toBe(LIGHT.scrim);
    // Without an outside handler the scrim only darkens; there is no button on it for a screen
    // reader to meet.
    expect(screen.queryByTestId('modal-scrim-press-outside')).toBeNull();
    expect(style('modal-panel').borderColor).toBe(LIGHT.shadowAdjacent);
  });

  it('draws the box shadow while open and drops it while closing', () => {
    const { rerender } = render(<Harness showScrim={false} showBoxShadow />);
    expect(style('modal-panel')).toMatchObject({ elevation: 22, shadowColor: '#8d8d8d' });
    // The scrim is off here, so the shadow alone is enough to select this border colour.
    expect(style('modal-panel').borderColor).toBe(LIGHT.shadowAdjacent);
    rerender(<Harness open={false} showScrim={false} showBoxShadow />);
    // The shadow goes with the first render of the close, while the panel itself is still fading.
    expect(style('modal-panel').elevation).toBeUndefined();
  });

  it.each(['middleground', 'foreground'] as const)('draws into the host "%s" when given it', (host) => {
    render(<Harness portalHost={host} />);
    expect(within(screen.getByTestId(`host-${host}`)).getByText('Content')).toBeTruthy();
    const other = host === 'foreground' ? 'middleground' : 'foreground';
    // Looking into the other host as well rules out content drawn in both.
    expect(within(screen.getByTestId(`host-${other}`)).queryByText('Content')).toBeNull();
  });
});
