/*
 * Checks the desktop header in two parts: the pure function that sorts a manifest's tabs into a
 * left and a right group, and the component that draws one tab. The first part compares ids,
 * labels, targets and active flags without drawing anything. The second reads the underline's
 * offsets from resolved design tokens, then renders a linked and a plain tab on a fake navigation
 * and presses both.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { AppTab } from '@/manifest';
import { makeTestManifest } from '@/routes/__fixtures__/manifest';
import { MENU_TAB, SEARCH_TAB, type Tab } from '@/routes';
import { getAppThemeColors, resolveDesignTokens, TokensProvider } from '@/ui';

import { makeFakeNavigation, makeScreenWrapper } from '../__fixtures__/navigation';
import { DesktopHeaderTab, getDesktopTabUnderlineStyle, getMenuTitle } from './DesktopHeaderTab';
import { getDesktopHeaderTabs } from './desktopHeaderTabs';

const tokens = resolveDesignTokens({
  displayMode: 'light',
  displayWidth: 400,
  theme: {
    ...getAppThemeColors({ accentColorLight: '#3d5afe', accentColorDark: '#8c9eff' }),
    defaultDisplayMode: 'light',
  },
});

const base = makeTestManifest();
/**
 * The cast names the fixture's tabs by position, so the cases below rely on home, explore and
 * library coming in that order.
 */
const [home, explore, library] = base.tabs as [AppTab, AppTab, AppTab];
/**
 * The title has two words and differs from the slug: the id is expected to end in "my-books", made
 * from the title, and not in "books".
 */
const myBooks = { id: 4, slug: 'books', title: 'My Books', link: { type: 'page', pageId: 30 } } as const;

const ids = (entries: { id: string }[]) => entries.map((entry) => entry.id);
/**
 * Looks through both groups, so a second active tab on either side would show up in the result.
 */
const activeIds = (tabs: ReturnType<typeof getDesktopHeaderTabs>) =>
  [...tabs.left, ...tabs.right].filter((entry) => entry.active).map((entry) => entry.id);

describe('the desktop header tabs', () => {
  // A row gives the manifest overrides, then the ids expected on the left and on the right, in
  // order.
  it.each<[string, Partial<Parameters<typeof makeTestManifest>[0]>, string[], string[]]>([
    [
      'user accounts on, a shop and a library tab',
      { features: { userAccounts: true }, externalLinks: { shop: 'https://example.com/shop' } },
      ['desktop-header-tab-home', 'desktop-header-tab-explore'],
      [
        'desktop-header-tab-search',
        'desktop-header-tab-shop',
        'desktop-header-tab-library',
        'desktop-header-tab-account',
      ],
    ],
    [
      'user accounts off, no shop, no library: search and the menu alone',
      { tabs: [home, explore], externalLinks: { shop: '' } },
      ['desktop-header-tab-home', 'desktop-header-tab-explore'],
      ['desktop-header-tab-search', 'desktop-header-tab-menu'],
    ],
    [
      'a title of two words, and the library first: never on the left',
      { tabs: [library, myBooks] as never },
      ['desktop-header-tab-my-books'],
      ['desktop-header-tab-search', 'desktop-header-tab-library', 'desktop-header-tab-menu'],
    ],
  ])('%s', (_case, overrides, left, right) => {
    // The current tab is home in each row, even where the manifest has no such tab: it decides the
    // active flags, not which tabs are listed.
    const tabs = getDesktopHeaderTabs(makeTestManifest(overrides), home);
    expect([ids(tabs.left), ids(tabs.right)]).toEqual([left, right]);
  });

  it('leads each tab to its path, the shop to its address and the menu to "/menu"', () => {
    const tabs = getDesktopHeaderTabs(makeTestManifest({ externalLinks: { shop: 'https://example.com/shop' } }), home);
    expect([...tabs.left, ...tabs.right].map((entry) => [entry.label, entry.to])).toEqual([
      ['Home', { type: 'path', path: '/tabs/home' }],
      ['Explore', { type: 'path', path: '/tabs/explore' }],
      ['Search', { type: 'path', path: '/tabs/search' }],
      ['Shop', { type: 'url', url: 'https://example.com/shop' }],
      ['Library', { type: 'path', path: '/tabs/library' }],
      ['Menu', { type: 'path', path: '/menu' }],
    ]);
  });

  // Search and menu come from constants and not from the manifest's tabs, yet they are matched by
  // id like the others.
  it.each<[string, Tab, string]>([
    ['a manifest tab', explore, 'desktop-header-tab-explore'],
    ['the library', library, 'desktop-header-tab-library'],
    ['the search pseudo tab', SEARCH_TAB, 'desktop-header-tab-search'],
    ['the menu pseudo tab', MENU_TAB, 'desktop-header-tab-menu'],
  ])('underlines only the current tab: %s', (_case, current, id) => {
    expect(activeIds(getDesktopHeaderTabs(base, current))).toEqual([id]);
  });

  it('names the menu after the account only with user accounts', () => {
    // Nothing but the value true gives "Account"; the fixture's default manifest gives "Menu",
    // just as false does.
    expect(getMenuTitle(makeTestManifest({ features: { userAccounts: true } }))).toBe('Account');
    expect(getMenuTitle(makeTestManifest({ features: { userAccounts: false } }))).toBe('Menu');
    expect(getMenuTitle(makeTestManifest())).toBe('Menu');
  });
});

describe('DesktopHeaderTab', () => {
  it('reaches 6 pixels beyond the label on the right and 2 beyond an icon on the left', () => {
    // The token offset is -6 on both sides, and an icon adds 4 on the left: -6 + 4 = -2. The
    // bottom is minus the height of 2, which puts the line just under the row.
    expect(getDesktopTabUnderlineStyle(tokens, false)).toMatchObject({ left: -6, right: -6, bottom: -2, height: 2 });
    expect(getDesktopTabUnderlineStyle(tokens, true)).toMatchObject({ left: -2, right: -6 });
  });

  it('follows its link when given one, else runs its press handler; only an active tab is underlined', () => {
    // An empty stack is enough here, since the test only counts what a pressed link dispatches.
    const navigation = makeFakeNavigation({ type: 'stack', index: 0, routeNames: [], routes: [] } as never);
    const Screen = makeScreenWrapper(base, { name: '/tabs/home/index' }, navigation);
    const onPress = jest.fn();
    render(
      <Screen>
        <TokensProvider displayMode="light">
          <DesktopHeaderTab
            id="desktop-header-tab-explore"
            to={{ type: 'path', path: '/tabs/explore' }}
            color="#000000"
            active
          >
            Explore
          </DesktopHeaderTab>
          <DesktopHeaderTab id="plain" onPress={onPress} color="#000000">
            Plain
          </DesktopHeaderTab>
        </TokensProvider>
      </Screen>,
    );
    const link = screen.getByRole('link', { name: 'Explore' });
    // The tab's style has to reach the drawn link through AppLink; 48 is the smallest tap target
    // of these tokens.
    expect(StyleSheet.flatten(link.props.style)).toMatchObject({ minHeight: 48 });
    expect(screen.getByTestId('desktop-header-tab-explore-underline')).toBeTruthy();
    expect(screen.queryByTestId('plain-underline')).toBeNull();

    fireEvent.press(link);
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
    // Without a `to` the tab is drawn as a Touchable, so the press lands in onPress.
    fireEvent.press(screen.getByTestId('plain'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
