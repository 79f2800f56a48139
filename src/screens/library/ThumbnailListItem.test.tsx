/*
 * Renders the row inside `TokensAt` in its two states: without data, where it shows placeholders
 * and a disabled action, and with data, where texts appear and presses reach the handlers.
 * Elements are mostly found by ids made from the title, so a change to the id format breaks these
 * tests too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TextPlaceholder } from '@/ui';

import { TokensAt } from '../__fixtures__/tokens';
import { ThumbnailListItem } from './ThumbnailListItem';

beforeAll(async () => {
  const { i18n } = require('@/common/translate') as typeof import('@/common/translate');
  // With no resources, i18next gives back the key itself, so the key 'Album' is also the text
  // looked for below.
  if (!i18n.isInitialized) await i18n.init({ lng: 'en', resources: {} });
});

describe('ThumbnailListItem', () => {
  it('without data shows placeholders, an inactive action button and takes no press', () => {
    render(
      <TokensAt>
        <ThumbnailListItem showActionButton role="link" />
      </TokensAt>,
    );
    // One each for title, subtitle and type line.
    expect(screen.UNSAFE_queryAllByType(TextPlaceholder)).toHaveLength(3);
    // The role is passed in but held back until there is data.
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.queryByTestId('thumbnail-list-item-artwork-unknown-title')).toBeNull();
    const action = screen.getByTestId('thumbnail-list-item-action-unknown-title');
    expect(action.props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('shows the title block and hands presses of the row and the action on', () => {
    const onPress = jest.fn();
    const onAction = jest.fn();
    render(
      <TokensAt>
        <ThumbnailListItem
          showActionButton
          data={{
            title: 'Night Drive',
            subtitle: 'The Low Beams',
            displayTypeStringKey: 'Album',
            onPress,
            actionButton: { onPress: onAction, label: 'Actions' },
          }}
        />
      </TokensAt>,
    );
    expect(screen.getByText('The Low Beams')).toBeTruthy();
    expect(screen.getByText('Album')).toBeTruthy();
    fireEvent.press(screen.getByTestId('thumbnail-list-item-artwork-night-drive'));
    fireEvent.press(screen.getByRole('button', { name: 'Actions' }));
    // Exactly one call each: the two controls are siblings, so pressing one does not also fire the
    // other.
    expect([onPress.mock.calls.length, onAction.mock.calls.length]).toEqual([1, 1]);
  });
});
