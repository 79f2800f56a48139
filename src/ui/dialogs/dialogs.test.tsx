/*
 * Checks the confirm and share helpers against spies on the native Alert and Share, and the
 * boolean state hook by itself. A confirm test starts the question, reads the buttons handed to
 * the alert and presses one by calling its handler, which settles the promise. This works only
 * because confirm opens the alert before it returns.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Alert, Share, type AlertButton } from 'react-native';

import { canShareUrl, confirm, shareUrl, useBooleanState } from '@/ui';

describe('confirm', () => {
  // Reads the latest alert, so a test may ask twice and look at the second question. It throws
  // when no alert was opened.
  const lastAlert = () => {
    const [title, message, buttons, options] = jest.mocked(Alert.alert).mock.calls.at(-1)!;
    return { title, message, buttons: buttons as AlertButton[], options };
  };
  beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // The number is the button's place in the alert: 0 is cancel and gives false, 1 is confirm and
  // gives true.
  it.each([
    ['cancel', 0, false],
    ['confirm', 1, true],
  ])('completes after %s with %s', async (_name, index, expected) => {
    // Not awaited yet: the promise stays pending until a button handler runs below.
    const answer = confirm({
      title: 'Delete?',
      message: 'It is gone for good.',
      confirmLabel: 'Delete',
      cancelLabel: 'Cancel',
    });
    const { buttons } = lastAlert();
    buttons[index]!.onPress!();
    await expect(answer).resolves.toBe(expected);
  });

  it('offers cancel first, then confirm, destructive only when dangerous, with no other way out', () => {
    // No button is pressed here, so this promise never settles and must not be awaited.
    void confirm({ title: 'Sign out?', message: '', confirmLabel: 'Sign out', cancelLabel: 'Cancel' });
    // A partial match: the buttons may carry more, such as onPress, but their number and order
    // must agree.
    expect(lastAlert()).toMatchObject({
      title: 'Sign out?',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Sign out', style: 'default' },
      ],
      options: { cancelable: false },
    });
    void confirm({ title: 'Delete?', message: 'm', danger: true, confirmLabel: 'Delete', cancelLabel: 'Keep' });
    expect(lastAlert().buttons[1]).toMatchObject({ text: 'Delete', style: 'destructive' });
  });
});

describe('shareUrl', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shares the address as the message under its title, and says so', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    expect(canShareUrl()).toBe(true);
    await expect(shareUrl({ url: 'https://app.example/tabs/home/audiobooks/7', title: 'Sea' })).resolves.toBe(true);
    // The address travels as the message, and the title is given twice, once with the content and
    // once for the dialog.
    expect(share).toHaveBeenCalledWith(
      { message: 'https://app.example/tabs/home/audiobooks/7', title: 'Sea' },
      { dialogTitle: 'Sea' },
    );
  });

  it('gives false when the share sheet fails to open, and lets nothing escape', async () => {
    // The rejection must end in a plain false, so that callers need no catch of their own.
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    await expect(shareUrl({ url: 'https://app.example/x' })).resolves.toBe(false);
  });
});

describe('useBooleanState', () => {
  it('sets on and off with setters that keep their identity', () => {
    const { result } = renderHook(() => useBooleanState());
    // Taken from the first render and compared after two state changes, which shows that drawing
    // again made no new setters.
    const [, open, close] = result.current;
    expect(result.current[0]).toBe(false);
    act(open);
    expect(result.current[0]).toBe(true);
    act(close);
    expect(result.current[0]).toBe(false);
    expect(result.current[1]).toBe(open);
    expect(result.current[2]).toBe(close);
    expect(renderHook(() => useBooleanState(true)).result.current[0]).toBe(true);
  });
});
