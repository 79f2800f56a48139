/* Downloaded images where the image view cannot open file URIs (a browser): one displayable address
 * per file, shared by its views and closed with the last of them; a device's views get the file as is. */
import { act, render, screen } from '@testing-library/react-native';
import { Image as PlatformImage } from 'expo-image';

import { Image, ImageContained, TokensProvider } from '@/ui';

const mockFiles = {
  showsFileUris: false,
  opened: [] as string[],
  closed: [] as string[],
  missing: new Set<string>(),
};

jest.mock('@/platform/fileDownloads', () => ({
  fileDownloads: {
    get showsFileUris() {
      return mockFiles.showsFileUris;
    },
    async openDisplayableFile(fileUri: string) {
      if (mockFiles.missing.has(fileUri)) throw new Error(`No downloaded file at ${fileUri}`);
      const uri = `blob:${fileUri.slice('file:///'.length)}#${mockFiles.opened.length + 1}`;
      mockFiles.opened.push(uri);
      return { uri, close: () => mockFiles.closed.push(uri) };
    },
  },
}));

jest.mock('@/logging', () => ({ ...jest.requireActual('@/logging'), logWarning: jest.fn() }));

const { logWarning } = jest.requireMock('@/logging') as { logWarning: jest.Mock };

const COVER = 'file:///documents/downloads/album-3/cover.jpg';
const OTHER = 'file:///documents/downloads/book-1/cover.jpg';

const sources = () => screen.UNSAFE_getAllByType(PlatformImage).map((view) => view.props.source as unknown);
const settle = () => act(async () => undefined);

function Views({ uris }: { uris: (string | { uri: string })[] }) {
  return (
    <TokensProvider displayMode="light">
      {uris.map((uri, index) => (
        <Image key={index} source={uri} />
      ))}
    </TokensProvider>
  );
}

beforeEach(() => {
  mockFiles.showsFileUris = false;
  mockFiles.opened = [];
  mockFiles.closed = [];
  mockFiles.missing.clear();
  logWarning.mockClear();
});

describe('downloaded images in a browser', () => {
  it('shows each file at one object URL shared by its views, none per render, closed with the last view', async () => {
    const view = render(<Views uris={[{ uri: COVER }, COVER]} />);
    // nothing is shown before the address is ready, never the file URI the view cannot open
    expect(sources()).toEqual([null, null]);
    await settle();
    expect(sources()).toEqual([
      { uri: 'blob:documents/downloads/album-3/cover.jpg#1' },
      'blob:documents/downloads/album-3/cover.jpg#1',
    ]);

    for (let i = 0; i < 5; i++) view.rerender(<Views uris={[{ uri: COVER }, COVER]} />);
    await settle();
    expect(mockFiles.opened).toHaveLength(1);

    view.rerender(<Views uris={[{ uri: COVER }]} />);
    await settle();
    expect(mockFiles.closed).toEqual([]);

    // the view moves to another file: the first one's address is closed, the other's opened
    view.rerender(<Views uris={[OTHER]} />);
    await settle();
    expect(mockFiles.closed).toEqual(['blob:documents/downloads/album-3/cover.jpg#1']);
    expect(sources()).toEqual(['blob:documents/downloads/book-1/cover.jpg#2']);

    view.unmount();
    await settle();
    expect(mockFiles.closed).toEqual([
      'blob:documents/downloads/album-3/cover.jpg#1',
      'blob:documents/downloads/book-1/cover.jpg#2',
    ]);

    // shown again later: a new address, as the old one is gone
    render(<Views uris={[COVER]} />);
    await settle();
    expect(sources()).toEqual(['blob:documents/downloads/album-3/cover.jpg#3']);
  });

  it('closes an address that arrives after its view went', async () => {
    const view = render(<Views uris={[COVER]} />);
    view.unmount();
    await settle();
    expect(mockFiles.opened).toHaveLength(1);
    expect(mockFiles.closed).toEqual(mockFiles.opened);
  });

  it('passes addresses of the web and packaged images through, and leaves file URIs to a device', async () => {
    render(<Views uris={['https://cdn.example/a.png', { uri: 'https://cdn.example/b.png' }]} />);
    await settle();
    expect(sources()).toEqual(['https://cdn.example/a.png', { uri: 'https://cdn.example/b.png' }]);
    screen.unmount();

    mockFiles.showsFileUris = true;
    render(<Views uris={[COVER]} />);
    expect(sources()).toEqual([COVER]);
    expect(mockFiles.opened).toEqual([]);
  });

  it('shows a file that cannot be opened as a missing image, with a warning', async () => {
    mockFiles.missing.add(COVER);
    const ready = jest.fn();
    render(
      <TokensProvider displayMode="light">
        <Image source={COVER} />
        <ImageContained uri={COVER} containerSize={{ width: 100, height: 100 }} onReady={ready} />
      </TokensProvider>,
    );
    await settle();
    expect(sources()).toEqual([null, null]);
    expect(logWarning).toHaveBeenCalledWith(
      expect.objectContaining({ message: '[Image] A downloaded image could not be opened' }),
    );
    // the contained box stops waiting and shows the empty box
    expect(ready).toHaveBeenLastCalledWith(true);
  });
});
