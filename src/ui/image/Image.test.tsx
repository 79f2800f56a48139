/*
 * Draws the app's Image inside a light-mode TokensProvider and reads the props that reach
 * expo-image's view, so the mapping is checked without loading a picture. The memory-warning test
 * has to run first: the listener is added once per process behind a module-level flag, and drawing
 * any Image earlier would already have set it.
 */
import { render, screen } from '@testing-library/react-native';
import { Image as PlatformImage } from 'expo-image';
import { AppState } from 'react-native';

import { Image, TokensProvider } from '@/ui';

const inProvider = (element: React.ReactElement) =>
  render(<TokensProvider displayMode="light">{element}</TokensProvider>);

describe('Image', () => {
  it('empties the image cache on every low-memory warning, once an image has been drawn', () => {
    // The promise matters: clearImageMemoryCache chains a catch onto what this call returns.
    const clear = jest.spyOn(PlatformImage, 'clearMemoryCache').mockResolvedValue(true);
    const addListener = jest.mocked(AppState.addEventListener);
    const warnings = () => addListener.mock.calls.filter(([event]) => event === 'memoryWarning');
    expect(warnings()).toHaveLength(0);

    inProvider(<Image source={{ uri: 'https://cdn.example/a.png' }} />);
    inProvider(<Image source={{ uri: 'https://cdn.example/b.png' }} />);
    // The second image finds the flag set and adds no listener of its own.
    expect(warnings()).toHaveLength(1);
    // The recorded arguments are the event name and then the handler, so the handler can be run by
    // hand as the system would.
    const onWarning = warnings()[0]![1] as () => void;
    onWarning();
    expect(clear).toHaveBeenCalledTimes(1);
    onWarning();
    expect(clear).toHaveBeenCalledTimes(2);
    clear.mockRestore();
  });

  it('passes the source, resize mode, priority and tint on to the platform view, which loads it at once', () => {
    inProvider(
      <Image
        testID="img"
        source={{ uri: 'https://cdn.example/a.png' }}
        resizeMode="contain"
        priority="high"
        tintColor="#ff0000"
      />,
    );
    const [view] = screen.UNSAFE_getAllByType(PlatformImage);
    expect(view!.props).toMatchObject({
      source: { uri: 'https://cdn.example/a.png' },
      contentFit: 'contain',
      priority: 'high',
      tintColor: '#ff0000',
      loading: 'eager',
    });
  });

  // A record whose address is a number or another record becomes null before the platform view
  // sees it; a bare number such as 7 is a packaged image and passes unchanged.
  it.each([
    ['an address', { uri: 'https://cdn.example/a.png' }, { uri: 'https://cdn.example/a.png' }],
    ['a packaged image', 7, 7],
    ['a record with a number for its address', { uri: 5 }, null],
    ['a record with a record for its address', { uri: { url: 'https://cdn.example/a.png' } }, null],
  ])('%s: the platform view gets it as it is, or nothing when the address is no text', (_name, source, shown) => {
    inProvider(<Image source={source as never} />);
    expect(screen.UNSAFE_getByType(PlatformImage).props.source).toEqual(shown);
  });

  it('gives a labelled picture its name, and an unlabelled one an empty text alternative', () => {
    inProvider(
      <>
        <Image
          source={{ uri: 'https://cdn.example/logo.png' }}
          accessible
          accessibilityRole="image"
          accessibilityLabel="Quorvane"
        />
        <Image source={{ uri: 'https://cdn.example/artwork.png' }} />
      </>,
    );
    const [logo, artwork] = screen.UNSAFE_getAllByType(PlatformImage);
    expect(logo!.props).toMatchObject({ accessibilityLabel: 'Quorvane', 'aria-label': 'Quorvane' });
    // The empty text marks the picture as decoration, while its aria-label stays undefined so that
    // the box gets no name.
    expect(artwork!.props).toMatchObject({ accessibilityLabel: '' });
    expect(artwork!.props['aria-label']).toBeUndefined();
  });
});
