/*
 * Renders the search views one at a time inside a real navigation stack and checks what they show
 * and what they hand back through their callbacks. Each test passes its data in directly, through
 * a context value or props, and gives the view mock functions, so no search is run. Presses and
 * text changes are then fired at the rendered elements and the mocks are read.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppManifestContext } from '@/manifest';
import { makeTestManifest } from '@/routes/__fixtures__/manifest';
import { TestStack } from '@/shell/__fixtures__/navigation';

import { TokensAt } from '../__fixtures__/tokens';
import { PreviousSearchResults } from './PreviousSearchResults';
import { SearchInput } from './SearchInput';
import { SearchContext } from './SearchProvider';
import { NoSearchResults, SearchFailed } from './SearchResultsMessage';
import type { SearchResult } from './types';

beforeAll(async () => {
  // With no resources loaded, i18next gives back the key itself, which is why the tests can look
  // for the English texts directly.
  await (require('@/services/i18n') as typeof import('@/services/i18n')).i18n.init({ lng: 'en', resources: {} });
});
afterEach(() => jest.restoreAllMocks());

const manifest = makeTestManifest({ icons: { search: '<svg viewBox="0 0 1 1"/>', close: '<svg viewBox="0 0 1 1"/>' } });

/** A screen of its own, so that focus and the manifest are as on the device. */
function renderOnScreen(element: ReactNode) {
  // Screen is made anew on each call, closing over the element, because the stack takes a
  // component and not an element.
  const Screen = () => <TokensAt>{element}</TokensAt>;
  render(
    <AppManifestContext.Provider value={{ manifest, refreshManifest: async () => undefined }}>
      <NavigationContainer>
        <TestStack.Navigator>
          <TestStack.Screen name="/search" component={Screen} />
        </TestStack.Navigator>
      </NavigationContainer>
    </AppManifestContext.Provider>,
  );
}

describe('SearchInput', () => {
  it('shows its text and the clear button only while there is text; clearing empties it', () => {
    renderOnScreen(
      <SearchContext.Provider
        value={{
          query: '',
          // The first half only reads what is rendered, so the callbacks may do nothing.
          setQuery: () => {},
          results: undefined as never,
          waitingForNetwork: false,
          retry: () => {},
        }}
      >
        <SearchInput />
      </SearchContext.Provider>,
    );
    // queryByTestId gives null for a missing element, where getByTestId would throw before the
    // assertion.
    expect(screen.queryByTestId('clear-search')).toBeNull();
    expect(screen.getByPlaceholderText('Search Everything').props.maxLength).toBe(255);
    // The first tree must go before the second render, or the lookups below could meet two inputs.
    screen.unmount();

    const setQuery = jest.fn();
    renderOnScreen(
      <SearchContext.Provider
        value={{ query: 'l', setQuery, results: undefined as never, waitingForNetwork: false, retry: () => {} }}
      >
        <SearchInput />
      </SearchContext.Provider>,
    );
    expect(screen.getByTestId('search-input').props.value).toBe('l');
    // The mock does not store the new text, so the context's query stays 'l' after this event.
    // That keeps the clear button on screen for the press that follows.
    fireEvent.changeText(screen.getByTestId('search-input'), 'li');
    expect(setQuery).toHaveBeenLastCalledWith('li');
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(setQuery).toHaveBeenLastCalledWith('');
  });
});

describe('PreviousSearchResults', () => {
  const entry = (n: number, title: string): SearchResult => ({
    objectID: `content-${n}`,
    objectType: 'book',
    title,
    details: { contentId: n },
  });
  // The list is already newest first, and the rows are expected in just this order.
  const list = [entry(2, 'Night Drive'), entry(1, 'The Lighthouse Keeper')];

  it('lists the entries newest first as links, and hands back presses, clears and the clear-all', () => {
    const onPressItem = jest.fn();
    const onClearItem = jest.fn();
    const onClearAll = jest.fn();
    renderOnScreen(
      <PreviousSearchResults
        previousResults={list}
        onPressItem={onPressItem}
        onClearItem={onClearItem}
        onClearAll={onClearAll}
      />,
    );
    expect(screen.getByText('Previous Searches')).toBeTruthy();
    expect(screen.getAllByRole('link').map((row) => row.props.accessibilityLabel)).toEqual([
      'Night Drive',
      'The Lighthouse Keeper',
    ]);
    // The row's test ID carries its title in kebab case: 'The Lighthouse Keeper' becomes
    // 'the-lighthouse-keeper'.
    fireEvent.press(screen.getByTestId('previous-search-result-the-lighthouse-keeper'));
    expect(onPressItem).toHaveBeenCalledWith(list[1]);
    // Each row has a clear button with the same test ID, so the index picks the row: 0 is 'Night
    // Drive', built with n = 2. Clearing hands back only its objectID, 'content-2', while a press
    // hands back the whole entry.
    fireEvent.press(screen.getAllByTestId('previous-search-result-item-clear')[0]!);
    expect(onClearItem).toHaveBeenCalledWith('content-2');
    fireEvent.press(screen.getByTestId('previous-search-result-clear-all'));
    expect(onClearAll).toHaveBeenCalledTimes(1);
  });
});

describe('result messages', () => {
  it('says when nothing was found, and offers a retry after a failure', () => {
    const onRetry = jest.fn();
    renderOnScreen(
      <>
        <NoSearchResults />
        <SearchFailed onRetry={onRetry} />
      </>,
    );
    expect(screen.getByText('No Results')).toBeTruthy();
    expect(screen.getByText('An error occurred. Please try again.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
