/*
 * Checks the two steps in which a lazy screen appears: the opening frame shows nothing or the
 * given frame, and the screen follows after that frame is painted, if its code is in. Fake timers
 * hold the paint back until `paint` lets it through. Each case uses a screen name of its own,
 * because loaded code is kept under a key made from the name and outlasts an unmount.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

/** The frame being drawn is painted: its animation frame, then the task after it. */
const paint = () =>
  act(async () => {
    // One run fires just the timers already waiting. The second run fires those that the first one
    // scheduled.
    jest.runOnlyPendingTimers();
    jest.runOnlyPendingTimers();
  });

describe('a screen loaded when first drawn', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws nothing in the frame that opens it, nothing until its code is in, then the screen; the code loads once', async () => {
    // Assigned when `load` is called, so `deliver` can be used only after the first `paint`.
    let deliver!: (screen: () => React.JSX.Element) => void;
    const load = jest.fn(() => new Promise<() => React.JSX.Element>((resolve) => (deliver = resolve)));
    const Reader = lazyScreen('ReaderScreenForTest', load);
    expect(Reader.displayName).toBe('ReaderScreenForTest');

    const first = render(<Reader />);
    expect(screen.toJSON()).toBeNull();
    expect(load).not.toHaveBeenCalled();
    await paint();
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.toJSON()).toBeNull();
    await act(async () => deliver(() => <Text>the reader</Text>));
    expect(screen.getByText('the reader')).toBeTruthy();

    // Drawn anew (another visit): the frame first, then the screen, without loading again.
    first.unmount();
    render(<Reader />);
    // A new mount starts unframed, so even code that is already loaded waits for one paint.
    expect(screen.queryByText('the reader')).toBeNull();
    await paint();
    expect(screen.getByText('the reader')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('preloaded, draws the screen in the frame after the one that opens it, with the route props it is given', async () => {
    const AlbumForTest = (props: { title?: string }) => <Text>{`the album ${props.title}`}</Text>;
    const load = jest.fn(async () => AlbumForTest);
    const Album = lazyScreen('AlbumScreenForTest', load);
    await Album.preload();
    // The cast lets the test pass a `title`, which must come through the lazy wrapper to the
    // screen.
    const Drawn = Album as unknown as (props: { title: string }) => React.JSX.Element;
    render(<Drawn title="Tides" />);
    expect(screen.queryByText('the album Tides')).toBeNull();
    await paint();
    expect(screen.getByText('the album Tides')).toBeTruthy();
    // A second preload is answered from the first load, so the count stays at one.
    await Album.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws its frame in the frame that opens it, then the screen in place of it', async () => {
    const VideoForTest = () => <Text>the video</Text>;
    const FrameForTest = () => <Text>frame</Text>;
    const Video = lazyScreen('VideoScreenForTest', async () => VideoForTest, FrameForTest);
    await Video.preload();
    render(<Video />);
    expect(screen.getByText('frame')).toBeTruthy();
    await paint();
    expect(screen.getByText('the video')).toBeTruthy();
    expect(screen.queryByText('frame')).toBeNull();
  });
});
