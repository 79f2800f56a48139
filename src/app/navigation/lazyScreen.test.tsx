import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

describe('a screen loaded when first drawn', () => {
  it('draws nothing until its code is in, then the screen; the code loads once', async () => {
    let deliver!: (screen: () => React.JSX.Element) => void;
    const load = jest.fn(() => new Promise<() => React.JSX.Element>((resolve) => (deliver = resolve)));
    const Reader = lazyScreen('ReaderScreenForTest', load);
    expect(Reader.displayName).toBe('ReaderScreenForTest');

    const first = render(<Reader />);
    expect(screen.toJSON()).toBeNull();
    await act(async () => deliver(() => <Text>the reader</Text>));
    expect(screen.getByText('the reader')).toBeTruthy();

    // Drawn anew (another visit), it shows at once.
    first.unmount();
    render(<Reader />);
    expect(screen.getByText('the reader')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
