/*
 * Checks the picture components by reading the styles and props they hand down, with time and size
 * answers under the test's control. Size queries are queued by a spy and answered on flush, so the
 * state before and after an answer can be compared; the fade tests move a mocked clock and call
 * the platform view's load handler themselves. Loaded addresses are remembered in a module-level
 * set shared by all tests, which is why the fade tests empty it before each run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image as ExpoImage } from 'expo-image';
import { Animated, Image as SizeQuery, StyleSheet, View, type ViewStyle } from 'react-native';

import {
  Blurhash,
  FADE_SKIP_MS,
  getContainedBox,
  ImageContained,
  ImageWithFade,
  IS_BOT,
  LinearGradient,
  TokensProvider,
  type ImageContainedProps,
} from '@/ui';
import { clearImageMemoryCache } from '@/ui/image';

import { IMAGE_SIZE_TIME_LIMIT_MS } from './ImageContained';

type SizeAnswer = { width: number; height: number } | 'fail' | 'never';

/** Plays the platform's image size query: each uri answers as the table says. */
function answerSizes(answers: Record<string, SizeAnswer>) {
  // Answers wait here instead of arriving inside getSize, which lets a test look at the waiting
  // state first or change the uri in between.
  const pending: (() => void)[] = [];
  const spy = jest.spyOn(SizeQuery, 'getSize').mockImplementation(((
    uri: string,
    success: (width: number, height: number) => void,
    failure: (error: unknown) => void,
  ) => {
    // An address missing from the table is treated as a host that never answers, so it queues
    // nothing.
    const answer = answers[uri] ?? 'never';
    if (answer === 'never') return;
    pending.push(() => (answer === 'fail' ? failure(new Error('404')) : success(answer.width, answer.height)));
  }) as never);
  // Taking the answers out with splice means a second flush does not repeat them, and act applies
  // the state updates they cause before the next expectation.
  return { spy, flush: () => act(() => pending.splice(0).forEach((answer) => answer())) };
}

const LOADING_LIGHT = '#bbbbbb';

function Contained(props: ImageContainedProps) {
  return (
    <TokensProvider displayMode="light">
      <ImageContained {...props} />
    </TokensProvider>
  );
}

/** The image box: the outer view of the fading image. */
const box = () => StyleSheet.flatten(screen.UNSAFE_getByType(ImageWithFade).props.style);

// Puts back getSize, Date.now and Animated.timing; a clock left frozen would reach into the next
// test.
afterEach(() => jest.restoreAllMocks());

describe('ImageContained', () => {
  // A container wider than the ratio is limited by its height: 300/200 = 1.5 is above 1, so the
  // box is 200 by 200. Otherwise the width limits it: 100/400 = 0.25 is below 0.5, giving 100 wide
  // and 100/0.5 = 200 high. For an empty container 0/0 is NaN, the comparison is false, and the
  // width branch yields 0 by 0 instead of NaN.
  it.each`
    container     | ratio        | expected
    ${[300, 200]} | ${1}         | ${[200, 200]}
    ${[300, 300]} | ${400 / 300} | ${[300, 225]}
    ${[100, 400]} | ${0.5}       | ${[100, 200]}
    ${[0, 0]}     | ${1}         | ${[0, 0]}
  `('fits a ratio of $ratio into $container as $expected', ({ container, ratio, expected }) => {
    expect(getContainedBox({ width: container[0], height: container[1] }, ratio)).toEqual({
      width: expected[0],
      height: expected[1],
    });
  });

  // A given ratio wins over the image's own: 640 by 480 is still drawn square. Without one the
  // image's size decides, 400/300, so 300 wide becomes 225 high.
  it.each`
    aspectRatio  | image         | container     | expected
    ${1}         | ${[640, 480]} | ${[300, 200]} | ${{ width: 200, height: 200 }}
    ${undefined} | ${[400, 300]} | ${[300, 300]} | ${{ width: 300, height: 225 }}
  `(
    'with ratio $aspectRatio and an image of $image in $container draws $expected once loaded',
    ({ aspectRatio, image, container, expected }) => {
      const { flush } = answerSizes({ 'https://cdn/a.jpg': { width: image[0], height: image[1] } });
      const onReady = jest.fn();
      render(
        <Contained
          uri="https://cdn/a.jpg"
          aspectRatio={aspectRatio}
          containerSize={{ width: container[0], height: container[1] }}
          onReady={onReady}
        />,
      );
      expect(box().opacity).toBe(0);
      // The listener is told the first state on mount and after that only when readiness changes,
      // so the whole call list is compared, not just the last call.
      expect(onReady.mock.calls).toEqual([[false]]);
      flush();
      expect(box()).toMatchObject({ ...expected, opacity: 1 });
      expect(box().backgroundColor).toBeUndefined();
      expect(onReady.mock.calls).toEqual([[false], [true]]);
      expect(screen.UNSAFE_getByType(ImageWithFade).props).toMatchObject({
        source: { uri: 'https://cdn/a.jpg' },
        recyclingKey: 'https://cdn/a.jpg',
      });
    },
  );

  // With no uri there is nothing to wait for, so the first report is already true. The ratio falls
  // back to 1, which fits a 200 by 200 square into 300 by 200, and the size query is never
  // started.
  it('without a uri is ready at once: a square box in the loading colour', () => {
    const { spy } = answerSizes({});
    const onReady = jest.fn();
    render(<Contained containerSize={{ width: 300, height: 200 }} borderRadius="rounded" onReady={onReady} />);
    expect(onReady.mock.calls).toEqual([[true]]);
    expect(box()).toMatchObject({
      width: 200,
      height: 200,
      opacity: 1,
      backgroundColor: LOADING_LIGHT,
      borderRadius: 4,
    });
    expect(spy).not.toHaveBeenCalled();
  });

  it('turns visible in the loading colour and ready when the size query fails', () => {
    const { flush } = answerSizes({ 'https://cdn/gone.jpg': 'fail' });
    const onReady = jest.fn();
    render(<Contained uri="https://cdn/gone.jpg" containerSize={{ width: 300, height: 300 }} onReady={onReady} />);
    expect(box().opacity).toBe(0);
    flush();
    expect(box()).toMatchObject({ width: 300, height: 300, opacity: 1, backgroundColor: LOADING_LIGHT });
    expect(onReady.mock.calls).toEqual([[false], [true]]);
  });

  it('counts as missing when the size query goes unanswered past its time limit, and takes a size that comes later', () => {
    jest.useFakeTimers();
    const { flush } = answerSizes({ 'https://cdn/hanging.jpg': { width: 200, height: 100 } });
    const onReady = jest.fn();
    render(<Contained uri="https://cdn/hanging.jpg" containerSize={{ width: 300, height: 300 }} onReady={onReady} />);
    // One millisecond short of the limit, at 9,999 ms, the box must still be waiting.
    act(() => jest.advanceTimersByTime(IMAGE_SIZE_TIME_LIMIT_MS - 1));
    expect(onReady.mock.calls).toEqual([[false]]);
    act(() => jest.advanceTimersByTime(1));
    // the page that waits for its artwork shows, with the box in the loading colour
    expect(box()).toMatchObject({ width: 300, height: 300, opacity: 1, backgroundColor: LOADING_LIGHT });
    expect(onReady.mock.calls).toEqual([[false], [true]]);
    // The uri has not changed, so the late answer is still accepted and replaces the failure:
    // 200/100 gives a ratio of 2, and the box goes from 300 by 300 to 300 by 150. Readiness stays
    // true throughout.
    flush();
    expect(box()).toMatchObject({ width: 300, height: 150, opacity: 1 });
    expect(box().backgroundColor).toBeUndefined();
    // Restoring mocks in afterEach does not bring the real timers back, so it is done here.
    jest.useRealTimers();
  });

  it('measures its wrapper without a container size, and centres the box in it', () => {
    const { flush } = answerSizes({ 'https://cdn/wide.jpg': { width: 200, height: 100 } });
    const { UNSAFE_getAllByType } = render(<Contained uri="https://cdn/wide.jpg" containerStyle={{ flex: 1 }} />);
    // Several views are drawn; the flex value passed as containerStyle is what tells the measured
    // wrapper from the others.
    const wrapper = UNSAFE_getAllByType(View).find((view) => StyleSheet.flatten(view.props.style)?.flex === 1)!;
    flush();
    // Not loaded until the wrapper has a width.
    expect(box().opacity).toBe(0);
    // No layout runs in the test, so the wrapper's measurement is sent by hand. Until then the
    // container counts as 0 by 0.
    fireEvent(wrapper, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 400 } } });
    expect(box()).toMatchObject({ width: 300, height: 150, opacity: 1 });
    const placed = StyleSheet.flatten(screen.UNSAFE_getByType(ImageWithFade).parent!.props.style);
    // The 300 by 150 box fills the width, so left is 0, and the spare height is split: (400 - 150)
    // / 2 = 125.
    expect(placed).toEqual({ position: 'absolute', left: 0, top: 125 });
  });

  it("drops a size answer that comes for the previous uri, and waits for the new one's", () => {
    // The second address is left out of the table on purpose, so the only answer flushed belongs
    // to the first.
    const { flush } = answerSizes({ 'https://cdn/1.jpg': { width: 100, height: 100 } });
    const size = { width: 300, height: 300 };
    const onReady = jest.fn();
    const { rerender } = render(<Contained uri="https://cdn/1.jpg" containerSize={size} onReady={onReady} />);
    // Changing the uri runs the effect's cleanup, which marks the first query as outdated before
    // its answer arrives.
    rerender(<Contained uri="https://cdn/2.jpg" containerSize={size} onReady={onReady} />);
    flush();
    expect(box().opacity).toBe(0);
    // Readiness was false before and after the change, so the listener is not called again.
    expect(onReady.mock.calls).toEqual([[false]]);
  });
});

describe('ImageWithFade', () => {
  // An address remembered from an earlier test would make the view skip its fade from the start.
  beforeEach(clearImageMemoryCache);
  const event = { cacheType: 'none', source: { url: 'https://cdn/a.jpg', width: 10, height: 10, mediaType: null } };
  const drawFade = (onLoad = jest.fn()) => {
    render(<ImageWithFade source={{ uri: 'https://cdn/a.jpg' }} style={{ width: 10, height: 10 }} onLoad={onLoad} />);
    return {
      image: screen.UNSAFE_getByType(ExpoImage),
      // Reads the opacity from the first child of the clipping view. That child is the animated
      // layer when a fade is set up, and the image itself when it is not, in which case there is
      // no opacity to find.
      opacity: () => {
        const outer = screen.toJSON() as unknown as { children: { props: { style: ViewStyle } }[] };
        return StyleSheet.flatten(outer.children[0]!.props.style).opacity;
      },
    };
  };

  it('fades in over 350 ms after 10 ms when loaded late, once per view, and passes the load event on', () => {
    // The view notes its mounting time from this clock, so it has to be fixed before drawing.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000);
    const timing = jest.spyOn(Animated, 'timing');
    const onLoad = jest.fn();
    const { image, opacity } = drawFade(onLoad);
    expect(opacity()).toBe(0);
    // The load comes 1,001 ms after mounting, just past the 1,000 ms within which a picture shows
    // at once.
    now.mockReturnValue(1_000 + FADE_SKIP_MS + 1);
    act(() => image.props.onLoad(event));
    expect(onLoad).toHaveBeenCalledWith(event);
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0]![1]).toMatchObject({ toValue: 1, duration: 350, delay: 10, useNativeDriver: true });
    // Another image in the same view: no new fade.
    act(() => image.props.onLoad(event));
    expect(timing).toHaveBeenCalledTimes(1);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('shows a picture that loaded soon after the view appeared at once, without a fade', () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000);
    const timing = jest.spyOn(Animated, 'timing');
    const { image, opacity } = drawFade();
    // Exactly 1,000 ms still counts as soon: the limit is inclusive.
    now.mockReturnValue(1_000 + FADE_SKIP_MS);
    act(() => image.props.onLoad(event));
    expect(timing).not.toHaveBeenCalled();
    expect(opacity()).toBe(1);
  });

  it('draws a picture loaded before without a fade set up, until the memory cache is emptied', () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_000);
    const first = drawFade();
    act(() => first.image.props.onLoad(event));
    // Whether a picture was loaded before is read once, when a view mounts, so a fresh mount is
    // needed to see the remembered address take effect.
    screen.unmount();

    // The query form returns an empty list where the get form would throw, which allows a count of
    // 0.
    const fading = () => screen.UNSAFE_queryAllByType(Animated.View).length;
    const onLoad = jest.fn();
    const again = drawFade(onLoad);
    expect(fading()).toBe(0);
    expect(again.opacity()).toBeUndefined();
    act(() => again.image.props.onLoad(event));
    expect(onLoad).toHaveBeenCalledWith(event);
    screen.unmount();

    // A memory warning empties the cache: the next view fades again if its picture comes late.
    clearImageMemoryCache();
    const afterWarning = drawFade();
    expect(fading()).toBe(1);
    expect(afterWarning.opacity()).toBe(0);
  });
});

describe('LinearGradient', () => {
  const VERTICAL = require('../_tokens/app/images/linear-gradient-vertical.png');
  const HORIZONTAL = require('../_tokens/app/images/linear-gradient-horizontal.png');
  // The stored ramps are clear at the top and at the left, so those two sides use them as they
  // are; bottom and right turn the same image by 180 degrees.
  it.each`
    fadeTowards | image         | turned
    ${'top'}    | ${VERTICAL}   | ${false}
    ${'bottom'} | ${VERTICAL}   | ${true}
    ${'left'}   | ${HORIZONTAL} | ${false}
    ${'right'}  | ${HORIZONTAL} | ${true}
  `('fading towards $fadeTowards draws the ramp turned: $turned', ({ fadeTowards, image, turned }) => {
    render(<LinearGradient fadeTowards={fadeTowards} style={{ width: 100, height: 50 }} />);
    const drawn = screen.UNSAFE_getByType(ExpoImage).props;
    expect(drawn.source).toBe(image);
    expect(drawn.tintColor).toBe('black');
    expect(drawn.contentFit).toBe('fill');
    expect(StyleSheet.flatten(drawn.style).transform).toEqual(turned ? [{ rotate: '180deg' }] : undefined);
  });

  it('takes the colour given', () => {
    render(<LinearGradient fadeTowards="bottom" color="#102030" />);
    expect(screen.UNSAFE_getByType(ExpoImage).props.tintColor).toBe('#102030');
  });
});

describe('Blurhash and IS_BOT', () => {
  // The hash travels as a placeholder with its decoding size of 32 by 20, while the style carries
  // the drawn size; the two must not be mixed up.
  it('decodes the hash at the resolution given and stretches it over the size', () => {
    render(
      <Blurhash hash="LEHV6nWB2yk8pyo0adR*.7kCMdnj" resolutionX={32} resolutionY={20} width="100%" height={120} />,
    );
    const drawn = screen.UNSAFE_getByType(ExpoImage).props;
    expect(drawn.placeholder).toEqual({ blurhash: 'LEHV6nWB2yk8pyo0adR*.7kCMdnj', width: 32, height: 20 });
    expect(drawn.style).toEqual({ width: '100%', height: 120 });
  });

  it('is no bot in this build', () => {
    expect(IS_BOT).toBe(false);
  });
});
