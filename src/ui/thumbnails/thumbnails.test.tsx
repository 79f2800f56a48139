/*
 * Checks which pictures a square tile draws, in what order and fit, and what shows behind them
 * before and after loading. The tests render a tile, read the props that reach the image component
 * and, where the loaded state matters, call the load handler by hand. Expected addresses go
 * through the same optimizing function as the tile's own, so the tests fix the requested size and
 * not the form of the address.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image as ExpoImage } from 'expo-image';
import { StyleSheet } from 'react-native';

import { getOptimizedImageSource } from '@/common/images';
import type { MediaObject } from '@/content';
import { getMosaicOrder, SquareMediaThumbnail, SquareThumbnail, TokensProvider, type SquareThumbnailProps } from '@/ui';

const LOADING_LIGHT = '#bbbbbb';

const image = (url: string, original: { alpha?: boolean; blurhash?: string } = {}): MediaObject => ({
  type: 'imageFile',
  id: url,
  original: { url, ...original },
});

function renderTile(element: React.ReactElement) {
  return render(<TokensProvider displayMode="light">{element}</TokensProvider>);
}

/**
 * A function and not a value, because the background can change once the picture has loaded and
 * must then be read again.
 */
const tileStyle = () => StyleSheet.flatten(screen.getByTestId('square-thumbnail').props.style);
/** The pictures drawn, in order, without the placeholder's. */
const pictures = () =>
  screen
    .UNSAFE_queryAllByType(ExpoImage)
    .filter((view) => view.props.source !== null)
    .map((view) => view.props);
/**
 * Throws a plain message when nothing was drawn, so that a test does not fail on reading a prop of
 * undefined.
 */
function firstPicture() {
  const [first] = pictures();
  if (!first) throw new Error('No picture drawn');
  return first;
}
/**
 * No image is really fetched in a test, so the handler is called directly; act applies the state
 * change before the next expectation. It suits single images only, as mosaic cells get no load
 * handler from the tile.
 */
const loadPicture = () => act(() => firstPicture().onLoad({ source: { width: 10, height: 10 } }));

describe('getMosaicOrder', () => {
  // Indexes wrap by the number of sources. With two, the lower cells take indexes 3 and 2, which
  // wrap to 1 and 0 and give b a; with three, the last cell takes index 3, which wraps to 0. A
  // fifth source is never reached.
  it.each`
    sources                      | cells
    ${[]}                        | ${[]}
    ${['a']}                     | ${['a']}
    ${['a', 'b']}                | ${['a', 'b', 'b', 'a']}
    ${['a', 'b', 'c']}           | ${['a', 'b', 'c', 'a']}
    ${['a', 'b', 'c', 'd']}      | ${['a', 'b', 'c', 'd']}
    ${['a', 'b', 'c', 'd', 'e']} | ${['a', 'b', 'c', 'd']}
  `('reads $sources as $cells', ({ sources, cells }) => {
    expect(getMosaicOrder(sources)).toEqual(cells);
  });
});

describe('SquareThumbnail', () => {
  it('covers the tile with a single plain image; the loading colour shows until it arrives', () => {
    renderTile(<SquareThumbnail source="https://img.test/a.jpg" size={120} />);
    expect(pictures()).toHaveLength(1);
    expect(firstPicture().contentFit).toBe('cover');
    expect(firstPicture().source).toEqual({ uri: getOptimizedImageSource('https://img.test/a.jpg', 120) });
    expect(tileStyle()).toMatchObject({ width: 120, aspectRatio: 1, backgroundColor: LOADING_LIGHT });
    loadPicture();
    // Without alpha or blurhash nothing shows through, so the colour may stay.
    expect(tileStyle().backgroundColor).toBe(LOADING_LIGHT);
  });

  // The blurhash alone switches the fit to "contain", which can leave bands beside the picture.
  // The placeholder fills them, and only after loading.
  it('draws a wide image whole over its blurred, darkened placeholder once loaded', () => {
    renderTile(<SquareThumbnail source="https://img.test/wide.jpg" size={120} blurhash="LEHV6nWB2yk8" />);
    expect(firstPicture().contentFit).toBe('contain');
    expect(screen.queryByTestId('square-thumbnail-placeholder')).toBeNull();
    loadPicture();
    expect(screen.getByTestId('square-thumbnail-placeholder')).toBeTruthy();
    // The blurred picture is an image view with a null source, the very mark by which pictures()
    // leaves it out.
    const blur = screen.UNSAFE_getAllByType(ExpoImage).find((view) => view.props.source === null);
    expect(blur?.props.placeholder).toEqual({ blurhash: 'LEHV6nWB2yk8', width: 8, height: 8 });
    expect(tileStyle().backgroundColor).toBe('transparent');
  });

  // Alpha wins over the blurhash: the background still clears after loading, but nothing is drawn
  // behind the transparent parts.
  it('has no placeholder for an image with alpha, even with a blurhash', () => {
    renderTile(<SquareThumbnail source="https://img.test/logo.png" alpha blurhash="LEHV6nWB2yk8" />);
    expect(firstPicture().contentFit).toBe('contain');
    loadPicture();
    expect(screen.queryByTestId('square-thumbnail-placeholder')).toBeNull();
    expect(tileStyle().backgroundColor).toBe('transparent');
  });

  // The number and the null are dropped before the sources are counted, so two remain and the
  // mosaic reads a b b a. The 400 is the token's greatest source size, used when no size is given.
  it('without a size fills its width and asks for images at 400', () => {
    renderTile(
      <SquareThumbnail
        source={['https://img.test/a.jpg', 7, null, 'https://img.test/b.jpg'] as SquareThumbnailProps['source']}
      />,
    );
    expect(tileStyle().width).toBe('100%');
    expect(pictures().map((props) => props.source.uri)).toEqual(
      ['a', 'b', 'b', 'a'].map((name) => getOptimizedImageSource(`https://img.test/${name}.jpg`, 400)),
    );
  });

  // With no image there is no load event, so the tile keeps its loading colour.
  it('with no sources is the empty tile alone', () => {
    renderTile(<SquareThumbnail source={[]} size={40} />);
    expect(pictures()).toHaveLength(0);
    expect(tileStyle().backgroundColor).toBe(LOADING_LIGHT);
  });
});

describe('SquareMediaThumbnail', () => {
  // An audio file yields no picture address and is dropped like any entry that is not a text.
  // Three remain, so the first fills the fourth cell.
  it('skips a non-image entry and makes the mosaic of the rest', () => {
    const audio: MediaObject = { type: 'audioFile', id: 'x', original: { url: 'https://img.test/x.mp3' } };
    renderTile(
      <SquareMediaThumbnail
        media={[
          image('https://img.test/a.jpg'),
          audio,
          image('https://img.test/b.jpg'),
          { type: 'url', id: 'c', url: 'https://img.test/c.jpg' },
        ]}
        size={100}
      />,
    );
    expect(pictures().map((props) => props.source.uri)).toEqual(
      ['a', 'b', 'c', 'a'].map((name) => getOptimizedImageSource(`https://img.test/${name}.jpg`, 100)),
    );
  });

  // What counts is the length of the list, not the pictures in it: the second render has one
  // usable image and one undefined entry, and still passes neither value on.
  it("passes a single image's alpha and blurhash, and a list's not", () => {
    const { rerender } = renderTile(
      <SquareMediaThumbnail media={image('https://img.test/a.png', { alpha: true, blurhash: 'H' })} size={50} />,
    );
    expect(screen.UNSAFE_getByType(SquareThumbnail).props).toMatchObject({ alpha: true, blurhash: 'H' });
    // A rerender replaces the whole tree, so the provider has to be given again.
    rerender(
      <TokensProvider displayMode="light">
        <SquareMediaThumbnail
          media={[image('https://img.test/a.png', { alpha: true, blurhash: 'H' }), undefined]}
          size={50}
        />
      </TokensProvider>,
    );
    expect(screen.UNSAFE_getByType(SquareThumbnail).props).toMatchObject({ alpha: undefined, blurhash: undefined });
  });
});
