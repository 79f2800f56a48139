/*
 * Renders the artwork layout, the centred content, the text toggle and the expandable section, and
 * checks what they draw and report. The test renderer does no real layout, so the window size is
 * set by hand and the height of a text is fed in through a layout event. The toggle tests follow
 * one order: render, which lets Probe record the line height, then measure, then look for the
 * buttons. The modal cases also need the overlay hosts around the toggle and a fake clock that
 * carries the animation through.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, Image as SizeQuery, StyleSheet, View } from 'react-native';

import {
  CenteredContent,
  ExpandableInfo,
  getTextStyleObject,
  ImageWithFade,
  MODAL_ANIMATION_DURATION,
  ModuleArtworkLayout,
  Text,
  TextToggle,
  textOverflows,
  TokensProvider,
  useTokens,
} from '@/ui';

import { initTranslator, OverlayRoot } from '../__fixtures__/OverlayRoot';

const originalWindow = Dimensions.get('window');

/**
 * The spread keeps the other window values, such as the scale, and act lets mounted components
 * draw again for the new size.
 */
function setWindow(width: number, height: number) {
  act(() => Dimensions.set({ window: { ...originalWindow, width, height } }));
}

beforeAll(initTranslator);
// The size query never calls back, so no artwork size ever arrives through it.
beforeEach(() => jest.spyOn(SizeQuery, 'getSize').mockImplementation(() => undefined as never));
// Dimensions is shared by all tests here: a window left 1600 wide would change the layout the next
// test sees.
afterEach(() => {
  jest.restoreAllMocks();
  setWindow(originalWindow.width, originalWindow.height);
});

const withTokens = (element: ReactElement) => <TokensProvider displayMode="light">{element}</TokensProvider>;

describe('ModuleArtworkLayout', () => {
  it.each`
    window         | layout         | box
    ${[400, 800]}  | ${'portrait'}  | ${[352, 258.72]}
    ${[1280, 800]} | ${'landscape'} | ${[480, 480]}
  `('in a $window window is $layout with a square artwork of $box', ({ window, layout, box }) => {
    setWindow(window[0], window[1]);
    // Collects the layout given on each draw. Only the last entry is checked, so a different
    // layout on an earlier draw would not fail the test.
    const seen: string[] = [];
    const onReady = jest.fn();
    render(
      withTokens(
        <ModuleArtworkLayout artwork="https://img.test/art.jpg" artworkShape="square" onArtworkReady={onReady}>
          {({ layout: given }) => {
            seen.push(given);
            return <View testID="details" />;
          }}
        </ModuleArtworkLayout>,
      ),
    );
    expect(seen.at(-1)).toBe(layout);
    // A square is limited by the shorter side of its box: the height of 258.72 in the portrait
    // case, either side of 480 in the landscape one.
    const side = Math.min(box[0], box[1]);
    const drawn = StyleSheet.flatten(screen.UNSAFE_getByType(ImageWithFade).props.style);
    expect(drawn.width).toBeCloseTo(side, 5);
    expect(drawn.height).toBeCloseTo(side, 5);
    expect(screen.getByTestId('details')).toBeTruthy();
  });

  it('without an artwork draws the content alone and never reports ready', () => {
    const onReady = jest.fn();
    render(
      withTokens(
        <ModuleArtworkLayout onArtworkReady={onReady}>
          <View testID="details" />
        </ModuleArtworkLayout>,
      ),
    );
    expect(screen.UNSAFE_queryByType(ImageWithFade)).toBeNull();
    expect(onReady).not.toHaveBeenCalled();
  });
});

describe('CenteredContent', () => {
  it('bounds its content at the page width by default', () => {
    setWindow(1600, 900);
    render(
      withTokens(
        <CenteredContent>
          <View testID="inner" />
        </CenteredContent>,
      ),
    );
    // The bounded style sits on a wrapper two steps up the rendered tree from the inner view.
    // Another layer between them would make this read the wrong element.
    const inner = screen.getByTestId('inner').parent?.parent;
    expect(StyleSheet.flatten(inner?.props.style)).toMatchObject({ width: '100%', maxWidth: 1200 });
  });
});

describe('TextToggle', () => {
  // Written by Probe as it renders and read by measure, so a tree with Probe in it must be
  // rendered first: with 0 here, three lines would measure only 0.4 high.
  let lineHeight = 0;
  function Probe() {
    lineHeight = getTextStyleObject('body', useTokens().tokens).lineHeight;
    return null;
  }

  function renderToggle(text: string | null, onReady = jest.fn()) {
    render(
      withTokens(
        <>
          <Probe />
          <TextToggle textStyle="body" numberOfLines={2} onReady={onReady}>
            {text}
          </TextToggle>
        </>,
      ),
    );
    return onReady;
  }
  // Reports a height of whole lines plus 0.4, the kind of fraction a device may add: with lines of
  // 20, two lines come to 40.4 and must still count as two. The measured text is hidden from
  // accessibility, hence includeHiddenElements.
  const measure = (lines: number) =>
    fireEvent(screen.getByTestId('text-toggle-measure', { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: lines * lineHeight + 0.4 } },
    });

  // The fractions lie on both sides of whole line counts: 40.4 is above 2 x 20 = 40 yet does not
  // overflow, while 59.6, just short of three lines, does.
  it.each`
    height  | lines | n    | overflows
    ${60}   | ${20} | ${2} | ${true}
    ${40.4} | ${20} | ${2} | ${false}
    ${59.6} | ${20} | ${2} | ${true}
    ${39.4} | ${20} | ${2} | ${false}
  `('a text $height px high in lines of $lines overflows $n lines: $overflows', ({ height, lines, n, overflows }) => {
    expect(textOverflows(height, lines, n)).toBe(overflows);
  });

  it('clips three lines at two with "Read more", opens with "Show less" and clips again', () => {
    const onReady = renderToggle('One\nTwo\nThree');
    // Before the first layout event the toggle cannot know whether the text overflows, so it
    // reports false, and true only once measured.
    expect(onReady).toHaveBeenLastCalledWith(false);
    measure(3);
    expect(onReady).toHaveBeenLastCalledWith(true);
    const clipped = screen.getByTestId('text-toggle-read-more');
    expect(screen.getByText('Read more')).toBeTruthy();
    // Clipping is seen by the numberOfLines prop alone, since the test renderer cuts no text.
    expect(screen.UNSAFE_getAllByType(Text).find((text) => text.props.numberOfLines === 2)).toBeTruthy();
    fireEvent.press(clipped);
    expect(screen.queryByText('Read more')).toBeNull();
    fireEvent.press(screen.getByTestId('text-toggle-show-less'));
    expect(screen.getByText('Read more')).toBeTruthy();
  });

  it('shows a text of exactly two lines whole, without a toggle', () => {
    const onReady = renderToggle('One\nTwo');
    measure(2);
    expect(onReady).toHaveBeenLastCalledWith(true);
    expect(screen.queryByTestId('text-toggle-read-more')).toBeNull();
    expect(screen.queryByTestId('text-toggle-show-less')).toBeNull();
  });

  describe('of type "modal"', () => {
    // The fake clock must be in place before the modal renders, or its animation would run on real
    // timers that settle cannot advance.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => {
      // Pending timers run while the clock is still fake, and inside act because they may set
      // state.
      act(() => jest.runOnlyPendingTimers());
      jest.useRealTimers();
    });

    function renderModalToggle() {
      render(
        <OverlayRoot>
          <Probe />
          <TextToggle type="modal" title="About" textStyle="body" numberOfLines={2}>
            {'One\nTwo\nThree'}
          </TextToggle>
        </OverlayRoot>,
      );
      measure(3);
    }
    // The extra 50 ms take the clock past the end of the animation, so the modal has fully opened
    // or closed when it is checked.
    const settle = () => act(() => jest.advanceTimersByTime(MODAL_ANIMATION_DURATION + 50));
    // Looks in the modal's host only, because the same words also stand in the clipped text on the
    // screen and would match there.
    const modalText = () => within(screen.getByTestId('host-middleground')).queryByText('One\nTwo\nThree');

    it.each`
      closeBy
      ${'modal-scrim-press-outside-about'}
      ${'modal-close-btn-about'}
    `('opens the whole text in a modal over the clipped text; $closeBy closes it', ({ closeBy }) => {
      renderModalToggle();
      expect(modalText()).toBeNull();
      fireEvent.press(screen.getByTestId('text-toggle-read-more'));
      settle();
      expect(modalText()).toBeTruthy();
      expect(within(screen.getByTestId('host-middleground')).getByText('About')).toBeTruthy();
      // The clipped text keeps its "Read more", and no "Show less" appears.
      expect(within(screen.getByTestId('screen')).getByText('Read more')).toBeTruthy();
      expect(screen.queryByTestId('text-toggle-show-less')).toBeNull();
      const panel = StyleSheet.flatten(screen.getByTestId('modal-panel').props.style);
      expect(panel.maxWidth).toBe(460);
      fireEvent.press(screen.getByTestId(closeBy));
      settle();
      expect(modalText()).toBeNull();
      // Closing leaves the toggle as it was before the press, ready to open again.
      expect(screen.getByTestId('text-toggle-read-more')).toBeTruthy();
    });
  });

  it('without text draws nothing and is not ready', () => {
    const onReady = renderToggle(null);
    expect(screen.queryByTestId('text-toggle-measure', { includeHiddenElements: true })).toBeNull();
    expect(onReady).toHaveBeenCalledWith(false);
    // Covers every call, not just the last: a brief true would fail as well.
    expect(onReady).not.toHaveBeenCalledWith(true);
  });
});

describe('ExpandableInfo', () => {
  it('shows its section only while expanded', () => {
    render(
      withTokens(
        <ExpandableInfo headerContent={<Text>Credits</Text>}>
          <Text>Narrated by A. Reader</Text>
        </ExpandableInfo>,
      ),
    );
    expect(screen.queryByText('Narrated by A. Reader')).toBeNull();
    fireEvent.press(screen.getByTestId('expandable-info-header'));
    expect(screen.getByText('Narrated by A. Reader')).toBeTruthy();
    fireEvent.press(screen.getByTestId('expandable-info-header'));
    expect(screen.queryByText('Narrated by A. Reader')).toBeNull();
  });
});
