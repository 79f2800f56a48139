/*
 * Drives the host through the public `prompt` call, as app code would, and answers by pressing the
 * dialog's buttons. The host must be rendered first, since a prompt without one resolves to null
 * at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { prompt } from './prompt';
import { TextPromptHost } from './TextPromptHost';

describe('TextPromptHost', () => {
  it('draws nothing before the first prompt, then keeps its dialog mounted, hidden between prompts', async () => {
    const host = render(<TextPromptHost />);
    expect(host.toJSON()).toBeNull();
    expect(host.UNSAFE_queryAllByType(Modal)).toHaveLength(0);

    let first: Promise<string | null> | undefined;
    // `prompt` sets the host's state from outside React's own events, so `act` is needed for the
    // dialog to be drawn before the next query.
    act(() => {
      first = prompt({ title: 'Name', message: 'Your name?' });
    });
    expect(screen.getByText('Your name?')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('text-prompt-input'), 'Ada');
    fireEvent.press(screen.getByTestId('text-prompt-ok'));
    await expect(first).resolves.toBe('Ada');
    expect(screen.queryByText('Your name?')).toBeNull();
    // The queue is empty, so there is no current request: the modal stays mounted but not visible.
    expect(host.UNSAFE_getByType(Modal).props.visible).toBe(false);

    let second: Promise<string | null> | undefined;
    act(() => {
      second = prompt({ title: 'Again', message: 'Once more?' });
    });
    fireEvent.press(screen.getByTestId('text-prompt-cancel'));
    await expect(second).resolves.toBeNull();
  });
});
