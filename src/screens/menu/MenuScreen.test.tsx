/*
 * Renders the whole menu screen inside its page and auth wrappers, once online and once offline,
 * and checks which links each state shows. The modules are loaded once and shared through app,
 * which beforeAll must fill before a test can render. The query cache is emptied after each test,
 * so none starts with data from the one before.
 */
import NetInfo from '@react-native-community/netinfo';
import { screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { AppManifest } from '@/manifest';

/**
 * These are types alone and load nothing; the require calls in beforeAll bring in the modules at
 * run time.
 */
type App = typeof import('./MenuScreen') &
  typeof import('@/api/auth') &
  typeof import('@/content/query') &
  typeof import('@/routes/__fixtures__/manifest') &
  typeof import('@/shell/__fixtures__/page');

const ONLINE = { type: 'wifi', isConnected: true, isInternetReachable: true };
const OFFLINE = { type: 'none', isConnected: false, isInternetReachable: false };
let app: App;

beforeAll(async () => {
  require('@nozbe/watermelondb/utils/common/logger').default.silence();
  // All exports land in one object, so if two modules shared a name, the later one would win.
  app = {
    ...require('./MenuScreen'),
    ...require('@/api/auth'),
    ...require('@/content/query'),
    ...require('@/routes/__fixtures__/manifest'),
    ...require('@/shell/__fixtures__/page'),
  } as App;
  // The tests look for texts such as 'Settings', so the translations start before the first
  // render.
  await app.startTranslations();
  await app.authenticator.initialize(null);
});

afterEach(() => app.queryClient.clear());

async function renderMenu(network: object, manifest: AppManifest) {
  // Set before the render, so that the screen finds this answer when it asks for the network
  // state.
  jest.mocked(NetInfo.fetch).mockResolvedValue(network as never);
  const Page = app.makePageWrapper({ manifest, entry: { name: '/menu/index' } });
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <Page>
      <app.AuthProvider authenticator={app.authenticator} initialUrl={null} onError={() => {}}>
        {children}
      </app.AuthProvider>
    </Page>
  );
  await app.renderSettled(
    <Wrapper>
      <app.MenuScreen />
    </Wrapper>,
  );
}

/**
 * Gives an empty list when there are no links. The label can sit under either prop name, so both
 * are tried.
 */
const links = () =>
  screen.queryAllByRole('link').map((link) => (link.props['aria-label'] ?? link.props.accessibilityLabel) as string);

describe('the menu screen', () => {
  // The library tab is taken out because the menu has no Downloads link beside it, and both tests
  // expect one. The empty shop url is there to show that a link without a target is dropped.
  const withoutLibrary = () => {
    const manifest = app.makeTestManifest({
      features: { userAccounts: true },
      externalLinks: { shop: '', facebook: 'https://example.com/fb' },
    });
    return { ...manifest, tabs: manifest.tabs.filter((tab) => tab.slug !== 'library') };
  };

  it('online and signed out: the call to sign up, the app links in one group, the social links', async () => {
    await renderMenu(ONLINE, withoutLibrary());
    expect(await screen.findByText('Create an account', {}, { timeout: 5000 })).toBeTruthy();
    // Allows other links and any order, so only the absence of a listed one fails.
    expect(links()).toEqual(
      expect.arrayContaining(['Settings', 'Downloads', 'Contact', 'About', 'facebook', 'Sign In']),
    );
    expect(screen.queryByTestId('menulink-shop')).toBeNull();
    // With Shop dropped, the app's own links are the one group left, and a single group has no
    // divider.
    expect(screen.queryByTestId('action-link-divider')).toBeNull();
    expect(screen.queryByTestId('menu-account')).toBeNull();
    // The loading overlay's fade-out ends while the screen is still there.
    await waitFor(() => expect(screen.queryByTestId('async-view-overlay')).toBeNull());
  });

  it('offline: only the links that need no network', async () => {
    await renderMenu(OFFLINE, withoutLibrary());
    expect(await screen.findByTestId('menu-offline-settings', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByTestId('menu-offline-downloads')).toBeTruthy();
    expect(screen.getByTestId('menu-offline-about')).toBeTruthy();
    // Checked after the offline links were found, so the link is absent from a drawn menu and not
    // from an empty screen.
    expect(screen.queryByTestId('menulink-contact')).toBeNull();
  });
});
