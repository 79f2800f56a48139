/*
 * Checks that the touch catcher takes presses from its children only while enabled, and that the
 * account prompt registers only after consent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Pressable, Text, type AlertButton } from 'react-native';

import { authenticator } from '@/api/auth';

import { promptCreateFreeAccount, TouchInterceptor } from './RequireAccount';

describe('TouchInterceptor', () => {
  it('takes the press from its children while enabled, and lets them have it otherwise', () => {
    const inner = jest.fn();
    const intercepted = jest.fn();
    const tree = (enabled: boolean) => (
      <TouchInterceptor id="create-highlight-for-note" enabled={enabled} onPress={intercepted}>
        <Pressable testID="inner" onPress={inner}>
          <Text>note</Text>
        </Pressable>
      </TouchInterceptor>
    );
    const { rerender } = render(tree(true));
    fireEvent.press(screen.getByTestId('create-highlight-for-note'));
    expect(intercepted).toHaveBeenCalledTimes(1);
    rerender(tree(false));
    // Once disabled, the catcher's own element is gone, so the next press reaches the inner button
    // and the intercepted count stays at 1.
    expect(screen.queryByTestId('create-highlight-for-note')).toBeNull();
    fireEvent.press(screen.getByTestId('inner'));
    expect(inner).toHaveBeenCalledTimes(1);
    expect(intercepted).toHaveBeenCalledTimes(1);
  });
});

describe('promptCreateFreeAccount', () => {
  // The buttons are the third argument of the latest alert, so a prompt must have been started
  // before this is called.
  const lastButtons = () => jest.mocked(Alert.alert).mock.calls.at(-1)![2] as AlertButton[];
  beforeEach(() => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    jest.spyOn(authenticator, 'register').mockResolvedValue(undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // Columns are the case name, the index of the button pressed and the expected number of
  // registrations.
  it.each([
    ['cancel', 0, 0],
    ['create', 1, 1],
  ])('asks first, and registers only on %s', async (_name, index, registers) => {
    // The parental gate is off, so the answer alone decides. Awaiting here would hang, since the
    // mocked alert answers nothing until a button's `onPress` is called below.
    const done = promptCreateFreeAccount(false);
    const [title, message] = jest.mocked(Alert.alert).mock.calls.at(-1)!;
    expect(title).toBe('Account Required');
    expect(message).toBe('You must have an account to highlight and take notes. Would you like to create one now?');
    expect(lastButtons().map((button) => button.text)).toEqual(['Cancel', 'Create FREE Account']);
    await act(async () => {
      lastButtons()[index]!.onPress!();
      await done;
    });
    expect(authenticator.register).toHaveBeenCalledTimes(registers);
  });
});
