/*
 * Checks the menu's page frame and its offline screen inside a full page wrapper. renderInMenu
 * builds the page around an element, waits for the render to settle and returns the fake
 * navigation, so tests have to await it before they query. Different manifests switch the maker's
 * mark and the library tab, which decide which links appear.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import type { AppManifest } from '@/manifest';
import { makeTestManifest } from '@/routes/__fixtures__/manifest';
import { makeFakeNavigation } from '@/shell/__fixtures__/navigation';
import { makePageWrapper, renderSettled, startTranslations } from '@/shell/__fixtures__/page';

import { MenuLayout } from './MenuLayout';
import { MenuScreenOffline } from './MenuScreenOffline';

beforeAll(() => startTranslations());

async function renderInMenu(element: ReactElement, manifest: AppManifest = makeTestManifest()) {
  const navigation = makeFakeNavigation({ type: 'stack', index: 0, routeNames: [], routes: [] } as never);
  const Page = makePageWrapper({ manifest, entry: { name: '/menu/index' }, navigation });
  await renderSettled(<Page>{element}</Page>);
  return navigation;
}

/**
 * Copies the manifest with a filtered tab list, leaving the other tabs in place and in order.
 */
const withoutLibraryTab = () => {
  const manifest = makeTestManifest();
  return { ...manifest, tabs: manifest.tabs.filter((tab) => tab.slug !== 'library') };
};

describe('MenuLayout', () => {
  it('shows its content and the maker mark, with no page state of its own', async () => {
    await renderInMenu(
      <MenuLayout>
        <Text>Menu content</Text>
      </MenuLayout>,
    );
    expect(screen.getByText('Menu content')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Powered by Quorvane' })).toBeTruthy();
    // The layout was given no asyncViewProps, so it must not show a spinner by itself.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('leaves the mark out with branding off', async () => {
    await renderInMenu(<MenuLayout />, makeTestManifest({ features: { quorvaneBranding: 'never' } }));
    expect(screen.queryByRole('link', { name: 'Powered by Quorvane' })).toBeNull();
  });

  it('shows the page states it is given', async () => {
    const onPress = jest.fn();
    // The state, message and action come from the caller; the test follows them through to the
    // drawn text and to a press of the button.
    await renderInMenu(
      <MenuLayout
        asyncViewProps={{
          state: 'error',
          message: 'An error occurred. Please try again.',
          secondaryAction: { label: 'Refresh', onPress },
        }}
      >
        <Text>Menu content</Text>
      </MenuLayout>,
    );
    expect(screen.getByText('An error occurred. Please try again.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(onPress).toHaveBeenCalled();
    // The action's button stays busy a moment; it ends inside the test.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 700)));
  });
});

describe('MenuScreenOffline', () => {
  // Test ids of the links in tree order, so comparing the list checks order as well as presence.
  // The maker's mark is a link too and therefore ends both lists.
  const titles = () => screen.getAllByRole('link').map((link) => link.props.testID);

  it('offers settings and about, and downloads only without a library tab', async () => {
    await renderInMenu(<MenuScreenOffline />);
    expect(titles()).toEqual(['menu-offline-settings', 'menu-offline-about', 'powered-by-quorvane']);
    // Removes the first screen before the second manifest is rendered, so the ids are not mixed.
    screen.unmount();
    // Without the library tab, Downloads appears between settings and about.
    const navigation = await renderInMenu(<MenuScreenOffline />, withoutLibraryTab());
    expect(titles()).toEqual([
      'menu-offline-settings',
      'menu-offline-downloads',
      'menu-offline-about',
      'powered-by-quorvane',
    ]);
    fireEvent.press(screen.getByRole('link', { name: 'Downloads' }));
    expect(navigation.dispatch).toHaveBeenCalled();
  });
});
