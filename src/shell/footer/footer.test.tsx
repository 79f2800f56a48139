/*
 * Tests the footer's measures and tab logic without drawing the footer, then the safe area
 * provider and the toaster at the app's root. The height, travel and tab functions are called
 * directly with small manifests and a hand-written navigator state. The root components are
 * rendered, since the insets and the toast offset only exist once they are mounted. The toaster's
 * expected offset builds on the same tab bar height that the first group checks.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { PixelRatio, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import ToastMessage from 'react-native-toast-message';

import { AppManifestContext, type AppManifest } from '@/manifest';
import { makeTestManifest } from '@/routes/__fixtures__/manifest';
import { captureConsole } from '@/testing/console';
import { getAppThemeColors, resolveDesignTokens, TokensProvider } from '@/ui';

import { SafeAreaProviderSync } from '../root/SafeAreaProviderSync';
import { Toaster } from '../root/Toaster';
import { getBottomTabsHeight } from './footerHeights';
import { getSheetTravel, shouldSwipeClose, SWIPE_ACTIVATION_OFFSET } from './sheetMotion';
import { getTabBarEntries, pressTab, longPressTab, type TabBarNavigation } from './tabRoutes';

const tokens = resolveDesignTokens({
  displayMode: 'light',
  displayWidth: 400,
  theme: { ...getAppThemeColors({ accentColorLight: '#3d5afe', accentColorDark: '#8c9eff' }) },
});
/**
 * One tab and two tabs lie on either side of the limit at which the tab bar appears.
 */
const oneTab = makeTestManifest({ tabs: [{ id: 1, slug: 'home', title: 'Home', link: { type: 'page', pageId: 10 } }] });
const twoTabs = makeTestManifest({
  tabs: [
    { id: 1, slug: 'home', title: 'Home', link: { type: 'page', pageId: 10 } },
    { id: 2, slug: 'searching', title: 'Searching', link: { type: 'page', pageId: 20 } },
  ],
});

describe('the tab bar height', () => {
  // The font scale touches only the caption line: at 1.5 it grows from 16 to 24 while the base of
  // 36 stays, giving 60 and not 78.
  it.each([
    ['no tab bar for a single tab', oneTab, 1, 0],
    ['36 + the caption line (16) for two tabs', twoTabs, 1, 52],
    ['36 + 24 at a font scale of 1.5', twoTabs, 1.5, 60],
  ])('%s', (_name, manifest, scale, height) => {
    const fontScale = jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(scale);
    expect(getBottomTabsHeight(manifest, tokens)).toBe(height);
    fontScale.mockRestore();
  });
});

describe('the sheet measures', () => {
  // 800 + 1 - 60 - 52 - 34 = 655, and a tenth of that is 65.5, so 65 stays below the limit and 66
  // passes it. An upward drag is negative and never closes.
  it('travels 655 px in a window 800 high with a 34 px inset and a 52 px tab bar; 65 px springs back, 66 closes', () => {
    const travel = getSheetTravel({ windowHeight: 800, inlinePlayerHeight: 60, tabBarHeight: 52, bottomInset: 34 });
    expect(travel).toBe(655);
    expect(shouldSwipeClose(65, travel)).toBe(false);
    expect(shouldSwipeClose(66, travel)).toBe(true);
    expect(shouldSwipeClose(-200, travel)).toBe(false);
    expect(SWIPE_ACTIVATION_OFFSET).toBe(10);
  });
});

describe('the tabs', () => {
  // Index 1 makes "searching" current. The last two routes have no tab in the manifest, and
  // "search" is the start of "searching", so matching by prefix would mix them up.
  const state = {
    index: 1,
    routes: [
      { key: 'home-key', name: '/tabs/home' },
      { key: 'searching-key', name: '/tabs/searching' },
      { key: 'search-key', name: '/tabs/search' },
      { key: 'none-key', name: '/tabs/none' },
    ],
  };
  // emit answers like a navigator's: the returned event says whether a listener has prevented the
  // default action, which pressTab must ask before it navigates.
  function navigationWith(defaultPrevented: boolean) {
    return { emit: jest.fn(() => ({ defaultPrevented })), navigate: jest.fn() } as unknown as TabBarNavigation & {
      emit: jest.Mock;
      navigate: jest.Mock;
    };
  }

  it('shows the manifest tabs, also one whose slug begins with "search", and leaves the pseudo tabs out', () => {
    const entries = getTabBarEntries(state, twoTabs);
    expect(entries.map((entry) => [entry.elementId, entry.current])).toEqual([
      ['bottom-tab-bar-1-home', false],
      ['bottom-tab-bar-2-searching', true],
    ]);
  });

  it('a press on another tab announces it and navigates; a cancelled press does not; the current tab only announces', () => {
    const [home, searching] = getTabBarEntries(state, twoTabs);
    const plain = navigationWith(false);
    pressTab(home!, plain);
    expect(plain.emit).toHaveBeenCalledWith({ type: 'tabPress', target: 'home-key', canPreventDefault: true });
    expect(plain.navigate).toHaveBeenCalledWith('/tabs/home');

    const cancelled = navigationWith(true);
    pressTab(home!, cancelled);
    expect(cancelled.navigate).not.toHaveBeenCalled();

    const current = navigationWith(false);
    // Announced once but not navigated, so a listener in the current tab can still react to the
    // press.
    pressTab(searching!, current);
    expect(current.emit).toHaveBeenCalledTimes(1);
    expect(current.navigate).not.toHaveBeenCalled();

    const long = navigationWith(false);
    longPressTab(home!, long);
    // A long press carries no canPreventDefault because no navigation follows that could be held
    // back.
    expect(long.emit).toHaveBeenCalledWith({ type: 'tabLongPress', target: 'home-key' });
    expect(long.navigate).not.toHaveBeenCalled();
  });
});

describe('the root safe area and the toaster', () => {
  it('draws nothing before the insets are measured: the first drawing has the real insets', async () => {
    // Collects the inset of each render, including the first. Looking only at the final text would
    // miss an early drawing with other insets.
    const seen: number[] = [];
    function Child() {
      seen.push(useSafeAreaInsets().top);
      return <Text>drawn</Text>;
    }
    render(
      <SafeAreaProviderSync>
        <Child />
      </SafeAreaProviderSync>,
    );
    await screen.findByText('drawn');
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((top) => top === 0)).toBe(true);
  });

  // "medium" is 16 and the inset is 0 here; with two tabs the bar's 52 is added, so the toasts sit
  // at 68.
  it.each([
    ['the inset + "medium" with one tab', oneTab, 16],
    ['above the tab bar as well with two tabs', twoTabs, 16 + 52],
  ])('puts the toasts at %s', async (_name, manifest: AppManifest, offset) => {
    const fontScale = jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1);
    // The host animates itself into place outside any act.
    const errors = captureConsole('error');
    render(
      <SafeAreaProviderSync>
        <AppManifestContext.Provider value={{ manifest, refreshManifest: async () => undefined }}>
          <TokensProvider displayMode="light">
            <Toaster />
          </TokensProvider>
        </AppManifestContext.Provider>
      </SafeAreaProviderSync>,
    );
    const host = await waitFor(() => screen.UNSAFE_getByType(ToastMessage));
    // The host's own entry animation settles before the props are read.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(host.props.bottomOffset).toBe(offset);
    expect(host.props.position).toBe('bottom');
    expect(host.props.visibilityTime).toBe(7000);
    fontScale.mockRestore();
    // Unmounts inside act and waits a little, so that updates still under way come in before the
    // captured errors are read.
    await act(async () => {
      screen.unmount();
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    // Only the act warnings expected from the host's own animation are let through; another
    // console error fails the test.
    expect(errors.texts().filter((text) => !text.includes('not wrapped in act'))).toEqual([]);
    errors.restore();
  });
});
