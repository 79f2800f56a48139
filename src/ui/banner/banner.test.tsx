/*
 * Checks the banner's height and page arithmetic as tables, then drives rendered banners through
 * fake timers, scroll events and presses. The render helper replaces the pager's scrollTo with one
 * that records the target page and, unless told not to, reports the offset back as a scroll event,
 * which closes the loop the component relies on to change page. The shared splashScreen.hidden
 * flag decides whether a banner draws every slide at once, so tests set it before rendering and
 * put it back. The last group checks a slide's link id, link target and texts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PixelRatio, ScrollView, Text as PlatformText, View } from 'react-native';

import { AFTER_FIRST_SCREEN_DELAY_MS, AFTER_FIRST_SCREEN_IDLE_TIMEOUT_MS } from '@/common/afterFirstScreen';
import { splashScreen, SplashScreenEvent } from '@/common/splashScreen';

import {
  Banner,
  BannerItem,
  bannerScrollPositions,
  getBannerItemHeight,
  getBannerPage,
  TokensProvider,
  getAppThemeColors,
  resolveDesignTokens,
  type AppTheme,
  type BannerItemData,
  type BannerProps,
  type LinkComponent,
} from '@/ui';

const withTokens = (element: ReactElement) => <TokensProvider displayMode="light">{element}</TokensProvider>;

const theme: AppTheme = { ...getAppThemeColors({ accentColorLight: '#3d5afe', accentColorDark: '#8c9eff' }) };
/**
 * Resolved for a display 400 wide, the same width the height tests pass as the viewport.
 */
const tokens = resolveDesignTokens({ displayMode: 'light', displayWidth: 400, theme });

// Fixes the font scale at 1, so results do not depend on what the test environment reports.
beforeEach(() => jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1));
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('getBannerItemHeight', () => {
  // Only the image's proportions matter to the expected values below: 1600 x 900 on a 400 wide
  // viewport is 400 * 900 / 1600 = 225 high.
  const sized = (width: number, height: number): BannerItemData => ({
    title: 'A title',
    imageMedia: { original: { width, height } },
  });

  // Among fitted images the tallest decides: 225 and 400 give 400. One item without image
  // dimensions, or no items, gives the same 520 as 'large', and so does the unknown size 'huge'. A
  // 4000 x 100 image would be only 10 high at this width, yet 112 is expected, so there is a lower
  // bound.
  it.each`
    size                  | viewportHeight | items                                    | expected
    ${'large'}            | ${800}         | ${[]}                                    | ${520}
    ${'large'}            | ${1200}        | ${[]}                                    | ${700}
    ${'small'}            | ${500}         | ${[]}                                    | ${280}
    ${'medium'}           | ${1000}        | ${[]}                                    | ${500}
    ${'huge'}             | ${800}         | ${[]}                                    | ${520}
    ${'fitToScreenWidth'} | ${800}         | ${[sized(1600, 900), sized(1000, 1000)]} | ${400}
    ${'fitToScreenWidth'} | ${800}         | ${[sized(1600, 900), { title: 'x' }]}    | ${520}
    ${'fitToScreenWidth'} | ${800}         | ${[]}                                    | ${520}
    ${'fitToScreenWidth'} | ${800}         | ${[sized(4000, 100)]}                    | ${112}
  `(
    '$size in a $viewportHeight px viewport with $items.length items is $expected',
    ({ size, viewportHeight, items, expected }) => {
      // Compared to five decimals, since scaled heights need not be exact floating-point numbers.
      expect(getBannerItemHeight({ tokens, viewportHeight, viewportWidth: 400, size, items })).toBeCloseTo(expected, 5);
    },
  );
});

describe('getBannerPage', () => {
  // The two middle rows sit on either side of the switch: 447 gives floor(597 / 300) = 1, and 450
  // gives floor(600 / 300) = 2.
  it.each`
    offset        | page
    ${0}          | ${0}
    ${1.49 * 300} | ${1}
    ${1.5 * 300}  | ${2}
    ${600}        | ${2}
  `('offset $offset of slides 300 wide is page $page', ({ offset, page }) => {
    expect(getBannerPage(offset, 300)).toBe(page);
  });
});

/**
 * Each slide carries the width it was asked for in its style, so a test can read back what the
 * banner passed to renderItems.
 */
const slides = (count: number) => (width: number) =>
  Array.from({ length: count }, (_, index) => <View key={index} testID={`slide-${index}`} style={{ width }} />);

/** A pager whose scrolls report back at once, as the native view does once it settles. */
function renderBanner(props: Partial<BannerProps> & { count?: number; report?: boolean }) {
  // With report set to false, scrollTo is recorded but no scroll event follows, so the page and
  // the stored positions change only through events the test fires itself.
  const { count = 3, report = true, ...rest } = props;
  const scrolls: number[] = [];
  const view = render(withTokens(<Banner renderItems={slides(count)} width={300} height={200} {...rest} />));
  // A query rather than a get, because a banner with one slide has no pager and must still render
  // through this helper.
  const pager = screen.queryByTestId('banner-pager');
  if (pager) {
    const instance = screen.UNSAFE_getByType(ScrollView).instance as ScrollView;
    const pagerElement = pager;
    // The mocked view shares one scrollTo between instances; each banner gets its own.
    instance.scrollTo = jest.fn((target?: Parameters<ScrollView['scrollTo']>[0]) => {
      const x = typeof target === 'object' && target ? (target.x ?? 0) : 0;
      // Recorded as a page number, which holds only for the helper's slide width of 300: x 600
      // becomes 2. The replacement goes in after the first render, so the scroll made on mounting
      // is not in the list.
      scrolls.push(x / 300);
      if (report) fireEvent.scroll(pagerElement, { nativeEvent: { contentOffset: { x, y: 0 } } });
    });
  }
  // Pills are found in slide order, so the index of the active one is the page. The anchored
  // pattern leaves out the row itself, whose id is 'banner-pills'.
  const activePage = () =>
    screen.getAllByTestId(/^banner-pill(-active)?$/).findIndex((pill) => pill.props.testID === 'banner-pill-active');
  return { ...view, scrolls, activePage };
}

describe('Banner', () => {
  // A banner made after the first screen draws every slide at once.
  beforeEach(() => {
    splashScreen.hidden = true;
  });
  afterEach(() => {
    // The flag lives in a shared module, and the tests of the first screen further down need it to
    // be false.
    splashScreen.hidden = false;
  });

  it('advances 0, 1, 2, 0 every 5000 ms; a touch pauses it until 10000 ms after it ends', () => {
    // Must come before rendering, or the banner would start its interval on the real clock.
    jest.useFakeTimers();
    const { activePage } = renderBanner({ autoplay: true });
    const seen = [activePage()];
    for (let step = 0; step < 3; step += 1) {
      act(() => jest.advanceTimersByTime(5000));
      seen.push(activePage());
    }
    expect(seen).toEqual([0, 1, 2, 0]);

    const pager = screen.getByTestId('banner-pager');
    fireEvent(pager, 'touchStart');
    // Six intervals' worth of time with the finger still down: no resume is scheduled until the
    // touch ends.
    act(() => jest.advanceTimersByTime(30000));
    expect(activePage()).toBe(0);
    fireEvent(pager, 'touchEnd');
    act(() => jest.advanceTimersByTime(9999));
    expect(activePage()).toBe(0);
    // The pause lifts at 10000 ms; the page then gets its full 5000 ms.
    act(() => jest.advanceTimersByTime(1));
    // One step short of the interval that began when the pause lifted; the advance comes 15000 ms
    // after the touch ended.
    act(() => jest.advanceTimersByTime(4999));
    expect(activePage()).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(activePage()).toBe(1);
  });

  it('a swipe restarts the wait of the page it lands on', () => {
    jest.useFakeTimers();
    const { activePage } = renderBanner({ autoplay: true });
    // 1000 ms before the advance is due. If the swipe did not restart the interval, the page would
    // change within the 4999 ms checked below.
    act(() => jest.advanceTimersByTime(4000));
    fireEvent.scroll(screen.getByTestId('banner-pager'), { nativeEvent: { contentOffset: { x: 600, y: 0 } } });
    expect(activePage()).toBe(2);
    act(() => jest.advanceTimersByTime(4999));
    expect(activePage()).toBe(2);
    act(() => jest.advanceTimersByTime(1));
    // Page 2 is the last of three slides, so the advance wraps to the first.
    expect(activePage()).toBe(0);
  });

  it('with one slide shows it alone: no pager, pills, arrows or advance', () => {
    jest.useFakeTimers();
    renderBanner({ count: 1, autoplay: true, showArrows: 'always' });
    expect(screen.getByTestId('slide-0')).toBeTruthy();
    expect(screen.queryByTestId('banner-pager')).toBeNull();
    expect(screen.queryByTestId('banner-pills')).toBeNull();
    expect(screen.queryByTestId('banner-scroll-next')).toBeNull();
    // Autoplay is on, yet fewer than two slides must not start an interval.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops its timers when it goes', () => {
    jest.useFakeTimers();
    const { unmount } = renderBanner({ autoplay: true });
    fireEvent(screen.getByTestId('banner-pager'), 'touchStart');
    fireEvent(screen.getByTestId('banner-pager'), 'touchEnd');
    // The pause has already cleared the interval, so what is pending here is the resume timer,
    // which unmounting has to clear as well.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('arrows page within the slides and are disabled at the ends', () => {
    const { activePage, scrolls } = renderBanner({ showArrows: 'always' });
    expect(screen.getByTestId('banner-scroll-previous')).toBeDisabled();
    fireEvent.press(screen.getByTestId('banner-scroll-next'));
    fireEvent.press(screen.getByTestId('banner-scroll-next'));
    expect(activePage()).toBe(2);
    expect(screen.getByTestId('banner-scroll-next')).toBeDisabled();
    fireEvent.press(screen.getByTestId('banner-scroll-previous'));
    // Each press scrolls exactly one page from the page last reported: 0 to 1, 1 to 2, then 2 back
    // to 1.
    expect(scrolls).toEqual([1, 2, 1]);
  });

  it('keeps exact page offsets by key and goes back to them when the key returns', () => {
    const { rerender, scrolls } = renderBanner({ scrollRestorationKey: 'home-0-banner', report: false });
    const pager = () => screen.getByTestId('banner-pager');
    fireEvent.scroll(pager(), { nativeEvent: { contentOffset: { x: 450, y: 0 } } });
    // Offset 450 is halfway between two slides, so nothing may be stored for it.
    expect(bannerScrollPositions.has('home-0-banner')).toBe(false);
    fireEvent.scroll(pager(), { nativeEvent: { contentOffset: { x: 600, y: 0 } } });
    expect(bannerScrollPositions.get('home-0-banner')).toEqual({ x: 600, y: 0, animated: false });
    const again = (key: string) =>
      rerender(withTokens(<Banner renderItems={slides(3)} width={300} height={200} scrollRestorationKey={key} />));
    // The same banner stays mounted and only its key changes, which is what makes the restoring
    // effect run again.
    again('home-1-banner');
    again('home-0-banner');
    // The new key has nothing stored and goes to page 0; the returning key goes to its stored 600,
    // which is page 2.
    expect(scrolls).toEqual([0, 2]);
  });

  it('measures its width when none is given', () => {
    render(withTokens(<Banner renderItems={slides(2)} height={200} testID="banner" />));
    // Without a width the banner cannot size its slides, so none are drawn before the first layout
    // event.
    expect(screen.queryByTestId('slide-0')).toBeNull();
    fireEvent(screen.getByTestId('banner'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 200 } },
    });
    expect(screen.getByTestId('slide-1').props.style).toEqual({ width: 360 });
  });
});

describe('Banner made with the first screen', () => {
  // The delay plus the idle timeout, long enough for the slides to be drawn once the splash screen
  // has gone.
  const FIRST_SCREEN_WAIT_MS = AFTER_FIRST_SCREEN_DELAY_MS + AFTER_FIRST_SCREEN_IDLE_TIMEOUT_MS;
  const drawnSlides = () => screen.queryAllByTestId(/^slide-/).map((slide) => slide.props.testID as string);
  // The full scrollable width, which must not depend on how many slides are really drawn.
  const pagerWidth = () => (screen.getByTestId('banner-pager').props.contentContainerStyle as { width: number }).width;

  it.each([
    [
      'once the first screen is up',
      async () => {
        // The flag is set before the event is emitted, and the wait is run only afterwards.
        splashScreen.hidden = true;
        await act(() => splashScreen.emit(SplashScreenEvent.Hidden));
        act(() => jest.advanceTimersByTime(FIRST_SCREEN_WAIT_MS));
      },
    ],
    [
      'as soon as the pager moves',
      async () => {
        fireEvent.scroll(screen.getByTestId('banner-pager'), { nativeEvent: { contentOffset: { x: 10, y: 0 } } });
      },
    ],
    ['at a touch', async () => fireEvent(screen.getByTestId('banner-pager'), 'touchStart')],
    ['at a press on an arrow', async () => fireEvent.press(screen.getByTestId('banner-scroll-next'))],
  ])('draws the slide in view and the others %s, each as wide as the slide meanwhile', async (_, reveal) => {
    jest.useFakeTimers();
    renderBanner({ showArrows: 'always' });
    expect(drawnSlides()).toEqual(['slide-0']);
    expect(pagerWidth()).toBe(900);
    // An empty slide is recognised by its exact style, in this key order. Drawn slides have a
    // width but no height in their style, so they are not counted.
    const emptySlides = () =>
      screen
        .UNSAFE_getAllByType(View)
        .filter((view) => JSON.stringify(view.props.style) === '{"width":300,"height":200}');
    expect(emptySlides()).toHaveLength(2);
    // Time alone changes nothing while the splash screen is still up; one of the listed events has
    // to happen.
    act(() => jest.advanceTimersByTime(FIRST_SCREEN_WAIT_MS));
    expect(drawnSlides()).toEqual(['slide-0']);

    await reveal();
    expect(drawnSlides()).toEqual(['slide-0', 'slide-1', 'slide-2']);
    expect(emptySlides()).toHaveLength(0);
    // The first case sets the flag to true, while the cases after it must start with the splash
    // screen still showing.
    splashScreen.hidden = false;
  });

  it('draws them all at once when it comes back to a page of its own other than the first', () => {
    // Stored before rendering, because the banner looks its position up while it renders. The
    // splash screen counts as showing here, so it is the non-zero offset that makes all slides
    // appear.
    bannerScrollPositions.set('home-2-banner', { x: 600, y: 0, animated: false });
    renderBanner({ scrollRestorationKey: 'home-2-banner', report: false });
    expect(drawnSlides()).toEqual(['slide-0', 'slide-1', 'slide-2']);
  });
});

describe('BannerItem', () => {
  // Exposes the id as testID and the target as JSON in the accessibility hint, so a test can find
  // the link and compare where it leads.
  const Link: LinkComponent = ({ to, id, children, ...rest }) => (
    <View testID={id ?? undefined} accessibilityHint={JSON.stringify(to)} {...(rest as object)}>
      {children}
    </View>
  );
  const link = { type: 'path' as const, path: '/albums/1' };

  // A 'content' link takes its id from the slide's title and a 'view' link from the action's
  // title, each falling back to 'untitled'. 'Night Songs' therefore becomes 'night-songs' in the
  // first row but plays no part in the last two.
  it.each`
    touchableArea | item                                                                   | id
    ${'content'}  | ${{ title: 'Night Songs', actionLink: { title: 'Listen', link } }}     | ${'banner-item-navigate-to-night-songs'}
    ${'content'}  | ${{ description: 'd', actionLink: { title: 'Listen', link } }}         | ${'banner-item-navigate-to-untitled'}
    ${'view'}     | ${{ title: 'Night Songs', actionLink: { title: 'Listen Now', link } }} | ${'banner-item-navigate-to-listen-now'}
    ${'view'}     | ${{ title: 'Night Songs', actionLink: { link } }}                      | ${'banner-item-navigate-to-untitled'}
  `('a $touchableArea slide links with the id $id', ({ touchableArea, item, id }) => {
    render(withTokens(<BannerItem bannerItem={item} touchableArea={touchableArea} Link={Link} />));
    expect(screen.getByTestId(id).props.accessibilityHint).toBe(JSON.stringify(link));
  });

  it('draws only the texts it has, and nothing pressable without a link', () => {
    render(withTokens(<BannerItem bannerItem={{ title: 'Only a title' }} Link={Link} />));
    const texts = screen.UNSAFE_getAllByType(PlatformText).map((text) => text.props.children);
    // Comparing the whole list also proves that no empty text is drawn for the missing
    // description, second title or action.
    expect(texts).toEqual(['Only a title']);
    expect(screen.queryByTestId(/banner-item-navigate/)).toBeNull();
  });
});
