/*
 * Renders the whole settings screen inside a page wrapper with a test manifest and checks which
 * groups appear and how the display mode and downloads groups behave. The manifest decides the
 * optional groups, so tests vary it through overrides. The downloads tests replace the manager's
 * methods with spies before the read they are meant to affect, and the query cache and spies are
 * reset after each test.
 */
import { PortalProvider } from '@gorhom/portal';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppState } from 'react-native';

import type { AppManifest } from '@/manifest';

type App = typeof import('./SettingsScreen') &
  typeof import('@/content/query') &
  typeof import('@/downloads') &
  typeof import('@/routes/__fixtures__/manifest') &
  typeof import('@/shell/__fixtures__/page') &
  typeof import('../__fixtures__/dialogs');

let app: App;

beforeAll(async () => {
  // The notifications group asks for the permission only while the app is active, so the state is
  // fixed before the screen is loaded.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  app = {
    ...require('./SettingsScreen'),
    ...require('@/content/query'),
    ...require('@/downloads'),
    ...require('@/routes/__fixtures__/manifest'),
    ...require('@/shell/__fixtures__/page'),
    ...require('../__fixtures__/dialogs'),
  } as App;
  await app.startTranslations();
});

afterEach(() => {
  app.queryClient.clear();
  jest.restoreAllMocks();
});

/**
 * The smallest locale entry these tests need: a translation that holds the language's own name.
 */
const locale = (name: string) => ({ strings: { translation: { language_name: name } } });
const TWO_LOCALES = { defaultLocale: 'en', locales: { en: locale('English'), de: locale('Deutsch') } };

/**
 * Overrides are spread last and replace whole top-level keys: passing features: {} removes
 * userDisplayMode instead of merging with it.
 */
async function renderSettings(overrides: Partial<AppManifest> = {}) {
  const Page = app.makePageWrapper({
    manifest: app.makeTestManifest({ features: { userDisplayMode: true }, i18n: TWO_LOCALES, ...overrides }),
    entry: { name: '/menu/settings' },
  });
  return app.renderSettled(
    <Page>
      {/* The language sheet lives in a portal host. */}
      <PortalProvider>
        <app.SettingsScreen />
      </PortalProvider>
    </Page>,
  );
}

const groupTitles = () =>
  ['settings-display-mode', 'settings-notifications', 'settings-downloads', 'settings-language'].filter(
    (id) => screen.queryByTestId(id) !== null,
  );

describe('the settings screen', () => {
  it('shows its groups in order, then "Advanced"', async () => {
    await renderSettings();
    expect(groupTitles()).toEqual([
      'settings-display-mode',
      'settings-notifications',
      'settings-downloads',
      'settings-language',
    ]);
    expect(screen.getByTestId('menu-link-settings-advanced')).toBeTruthy();
  });

  it('leaves out the display mode without the feature and the language with one locale', async () => {
    await renderSettings({ features: {}, i18n: { defaultLocale: 'en', locales: { en: locale('English') } } });
    expect(groupTitles()).toEqual(['settings-notifications', 'settings-downloads']);
  });

  it('marks the current display mode, and a press on another stores it', async () => {
    await renderSettings();
    const group = within(screen.getByTestId('settings-display-mode'));
    expect(group.getByRole('button', { name: 'Auto' })).toBeTruthy();
    // The test ID joins the mode's value and its label in lower case, hence "dark" twice.
    fireEvent.press(screen.getByTestId('settings-display-mode-dark-dark'));
    // An empty async act lets the pending promise of the store write settle before the store is
    // read.
    await act(async () => undefined);
    const { getDisplayStore, DISPLAY_MODE_SETTING_KEY } = require('@/ui') as typeof import('@/ui');
    await expect(getDisplayStore().get(DISPLAY_MODE_SETTING_KEY)).resolves.toBe('dark');
  });

  it('shows "None" for no downloads; a failed "Delete all" says so and the size is read again', async () => {
    // Timers are faked for the toast, while setImmediate, nextTick and queueMicrotask stay real so
    // that promises and async act can still finish.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      const sizes = jest.spyOn(app.downloadManager, 'getTotalSizeOfDownloads').mockResolvedValue(0);
      await renderSettings();
      expect(screen.getByTestId('settings-downloads-size').props.children).toBe('None');

      const toasts = app.installToaster();
      const asked = app.answerAlerts(() => 'Delete all');
      jest.spyOn(app.DownloadItem, 'deleteAll').mockRejectedValue(new Error('disk gone'));
      // Changed only after the first render has read 0, so this value can come only from the read
      // after the delete: 1.5 * 1024 * 1024 = 1572864 bytes, shown as "1.5MB".
      sizes.mockResolvedValue(1.5 * 1024 * 1024);
      await act(async () => {
        fireEvent.press(screen.getByTestId('delete-all-downloads'));
      });
      await act(async () => undefined);
      app.nextToastWindow(act);
      expect(asked[0]?.title).toBe('Delete all downloads?');
      // The question is asked with danger: true, which gives the confirming button the destructive
      // style.
      expect(asked[0]?.buttons.map((b) => b.style)).toEqual(['cancel', 'destructive']);
      expect(toasts).toEqual([
        { type: 'error', message: 'An error occurred while deleting all downloads. Please try again.' },
      ]);
      // The spinner ends with what is left.
      expect(screen.getByTestId('settings-downloads-size').props.children).toBe('1.5MB');
    } finally {
      // In a finally block, so that a failed assertion does not leave fake timers to the next
      // tests.
      jest.useRealTimers();
    }
  });

  // The two cases reach "failed" by different ways: the rejection through the catch in
  // readTotalSize, the null through its ?? fallback. Each read is a function, so the rejected
  // promise is made only when the screen asks for it.
  it.each([
    ['a read that fails', () => Promise.reject(new Error('no folder access'))],
    ['a size the storage does not give', () => Promise.resolve(null)],
  ])('%s ends the spinner with "Unknown"', async (_name, read) => {
    jest.spyOn(app.downloadManager, 'getTotalSizeOfDownloads').mockImplementation(read);
    await renderSettings();
    expect(screen.getByTestId('settings-downloads-size').props.children).toBe('Unknown');
  });
});
