/*
 * Follows a language choice from the settings store, through the locale hook and the manifest's
 * list, into the translation engine, and from `setLocale` to the server. The service modules are
 * required once and shared by the tests, so the engine, the stored locale and the signed-in user
 * carry state between them. That makes the order matter: the gate is mounted while the engine is
 * still uninitialised, and the signed-out case of `setLocale` runs before anyone signs in.
 */
import * as Sentry from '@sentry/react-native';
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';

import { signInWithStoredSession, withDemoPlatform } from '@/testing/demoPlatform';
import { sleep } from '@/testing/time';

const server = withDemoPlatform({ resetAfterEach: true });
/**
 * These annotations are types alone and load nothing; the modules are first required here in
 * `beforeAll`.
 */
let i18nModule: typeof import('@/services/i18n');
let settings: typeof import('@/storage/settings');
let auth: typeof import('@/api/auth');
let manifestContext: typeof import('@/manifest');

// Gives tests and hooks 20 seconds instead of Jest's default five.
jest.setTimeout(20000);

/**
 * Keys are the English texts themselves, and i18next picks a plural by suffix: count 2 looks up
 * '{{count}} books_other', count 1 '{{count}} books_one'. 'Today' exists in German only. A
 * different `welcome` changes the hash of the resources, which is what makes the gate merge them.
 */
const manifestWith = (welcome: string) =>
  ({
    i18n: {
      defaultLocale: 'en',
      locales: {
        en: {
          strings: {
            translation: {
              language_name: 'English',
              Welcome: welcome,
              '{{count}} books_one': '{{count}} book',
              '{{count}} books_other': '{{count}} books',
            },
          },
        },
        de: {
          strings: {
            translation: {
              language_name: 'Deutsch',
              Welcome: 'Willkommen',
              Today: 'Heute',
              '{{count}} books_one': '{{count}} Buch',
              '{{count}} books_other': '{{count}} Bücher',
            },
          },
        },
      },
    },
  }) as never;

/**
 * Puts the manifest straight into the context, so rerendering with another object plays a manifest
 * refresh without a request.
 */
function WithManifest({ manifest, children }: { manifest: unknown; children?: ReactNode }) {
  return (
    <manifestContext.AppManifestContext.Provider
      value={{ manifest: manifest as never, refreshManifest: async () => undefined }}
    >
      {children}
    </manifestContext.AppManifestContext.Provider>
  );
}

/**
 * The last two keys have no entry in either language, so i18next falls back to the key and still
 * fills in `name`.
 */
function Texts() {
  const { t } = useTranslation();
  return (
    <>
      <Text testID="welcome">{t('Welcome')}</Text>
      <Text testID="plural">{t('{{count}} books', { count: 2 })}</Text>
      <Text testID="missing">{t('Cannot play audio - no network connection.')}</Text>
      <Text testID="interpolated">{t('Shared by {{name}}', { name: 'Tom & "Jerry" <3' })}</Text>
    </>
  );
}

// A require here runs after the `withDemoPlatform` call above, whereas an import would be hoisted
// ahead of it.
beforeAll(() => {
  auth = require('@/api/auth');
  settings = require('@/storage/settings');
  manifestContext = require('@/manifest');
  i18nModule = require('@/services/i18n');
});

describe('InitializeI18n', () => {
  // Needs an engine that has not been initialised yet: the gate takes its first `ready` from
  // `isInitialized`, so on a running engine it would skip the splash.
  it('keeps the splash until the engine runs in the default language, and merges changed manifest texts', async () => {
    await settings.settingsFacade.clearLocal(i18nModule.LOCALE_SETTING, { profileId: null });
    function App({ manifest }: { manifest: unknown }) {
      return (
        <WithManifest manifest={manifest}>
          <i18nModule.InitializeI18n>
            <Texts />
          </i18nModule.InitializeI18n>
        </WithManifest>
      );
    }
    const view = render(<App manifest={manifestWith('Welcome!')} />);
    // The stored locale is read asynchronously, so the first render has no locale and cannot start
    // the engine.
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(screen.queryByTestId('welcome')).toBeNull();

    // Several steps lie behind this wait: the read settles, the locale resolves to 'en', the
    // effect runs `init`, and `setReady` swaps the splash for the children.
    await waitFor(() => expect(screen.getByTestId('welcome')).toHaveTextContent('Welcome!'));
    expect(i18nModule.i18n.language).toBe('en');
    expect(screen.getByTestId('plural')).toHaveTextContent('2 books');
    // A key without a translation shows as itself, the English text.
    expect(screen.getByTestId('missing')).toHaveTextContent('Cannot play audio - no network connection.');
    // Text is drawn, not parsed as HTML: values go in as they are.
    expect(screen.getByTestId('interpolated')).toHaveTextContent('Shared by Tom & "Jerry" <3');

    // `App` is the same component as before, so the gate keeps its state and its first hash. The
    // new texts hash differently and are merged into the running engine; it is not initialised
    // again.
    view.rerender(<App manifest={manifestWith('Welcome back!')} />);
    await waitFor(() => expect(screen.getByTestId('welcome')).toHaveTextContent('Welcome back!'));

    // Switches the engine directly, bypassing `setLocale`, to show that mounted texts follow the
    // engine's language.
    await act(() => i18nModule.i18n.changeLanguage('de'));
    expect(screen.getByTestId('welcome')).toHaveTextContent('Willkommen');
    expect(screen.getByTestId('plural')).toHaveTextContent('2 Bücher');
    expect(i18nModule.i18n.t('{{count}} books', { count: 1 })).toBe('1 Buch');
    expect(i18nModule.formatDate(new Date(), { i18n: i18nModule.i18n, strategy: 'naturalDate' })).toBe('Heute');
    // The engine outlives this test, so its language is put back.
    await act(() => i18nModule.i18n.changeLanguage('en'));
  });
});

describe('getTranslationResources', () => {
  it('leaves out namespaces that are not tables, which the engine could not merge a later manifest into', async () => {
    // Neither the string nor the array counts as a table of texts, so both must disappear while
    // `translation` beside them stays.
    const withBrokenNamespace = (welcome: string) => ({
      locales: { en: { strings: { translation: { Welcome: welcome }, extra: 'not a table', list: ['x'] } } },
    });
    const resources = i18nModule.getTranslationResources(withBrokenNamespace('Welcome!'));
    expect(resources).toEqual({ en: { translation: { Welcome: 'Welcome!' } } });

    // What the gate does: start the engine with the first manifest, merge the changed one in.
    const engine = require('i18next').createInstance() as typeof i18nModule.i18n;
    // A separate instance leaves the app's engine and its resources untouched.
    await engine.init({ lng: 'en', resources });
    for (const [code, namespaces] of Object.entries(i18nModule.getTranslationResources(withBrokenNamespace('Hi!')))) {
      for (const [namespace, texts] of Object.entries(namespaces)) {
        // The two flags are deep and overwrite; without overwrite the existing 'Welcome!' would
        // win over 'Hi!'.
        engine.addResourceBundle(code, namespace, texts, true, true);
      }
    }
    expect(engine.t('Welcome')).toBe('Hi!');
  });
});

describe('useLocaleSetting', () => {
  // Offers 'en' and 'de' with 'en' as default, so 'xx' has to resolve to 'en'.
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <WithManifest manifest={manifestWith('Welcome')}>{children}</WithManifest>
  );

  it.each([
    ['nothing stored', null, 'en'],
    ['a locale the manifest offers', 'de', 'de'],
    ['a locale the manifest does not offer', 'xx', 'en'],
    ['a value that is not a code', { code: 'de' }, 'en'],
  ])('%s', async (_name, stored, expected) => {
    // Null in the table means that nothing is stored, so the setting is cleared instead of saved
    // as null.
    if (stored === null) await settings.settingsFacade.clearLocal('locale', { profileId: null });
    else await settings.settingsFacade.saveLocal('locale', stored, { profileId: null });
    const { result } = renderHook(() => i18nModule.useLocaleSetting(), { wrapper });
    // Undefined means "not read yet", which the gate must be able to tell from "nothing stored";
    // the latter already gives the default.
    expect(result.current[0]).toBeUndefined();
    await waitFor(() => expect(result.current[0]).toBe(expected));
  });

  it('falls back to English for a manifest that names no language', () => {
    expect(i18nModule.resolveLocale('de', undefined)).toBe('en');
    // The fallback applies even though this manifest does not list 'en'.
    expect(i18nModule.resolveLocale(null, { locales: { de: {} } })).toBe('en');
    // An empty entry is enough, because only the presence of the key is checked.
    expect(i18nModule.resolveLocale('de', { locales: { de: {} } })).toBe('de');
  });

  it('follows a new choice saved through setLocale', async () => {
    await settings.settingsFacade.clearLocal('locale', { profileId: null });
    const { result } = renderHook(() => i18nModule.useLocaleSetting(), { wrapper });
    await waitFor(() => expect(result.current[0]).toBe('en'));
    // The hook's setter changes no state itself; the new value comes back through the store's
    // update event.
    await act(() => result.current[1]('de'));
    await waitFor(() => expect(result.current[0]).toBe('de'));
  });

  it("drops the previous member's choice once the settings store follows the next member", async () => {
    await settings.settingsFacade.saveLocal('locale', 'de', { profileId: null });
    const { result } = renderHook(() => i18nModule.useLocaleSetting(), { wrapper });
    await waitFor(() => expect(result.current[0]).toBe('de'));
    // The wipe writes beneath the facade, with no event of its own.
    await settings.settingsStore.remove('locale');
    // The event makes the hook read again. The short sleep keeps that read, and the state update
    // after it, inside `act`.
    await act(async () => {
      settings.settingsFacade.announceValuesReplaced('user');
      await sleep(10);
    });
    expect(result.current[0]).toBe('en');
  });
});

describe('setLocale', () => {
  it('only stores the choice while nobody is signed in', async () => {
    expect(auth.authenticator.getUser()).toBeNull();
    // A PATCH sent by mistake would hit this fault and be logged, so a silent Sentry shows that
    // none went out.
    await server.setFault({ path: '/v1/users/*', method: 'PATCH', status: 500, count: 5 });
    await i18nModule.setLocale('de');
    // Leaves such a request time to fail before the checks.
    await sleep(10);
    expect((await settings.settingsFacade.getLocal('locale', { profileId: null })).value).toBe('de');
    expect(Sentry.captureException).not.toHaveBeenCalled();
  });

  describe('signed in', () => {
    let accessToken: string;

    // Runs after the signed-out test above, because Jest starts a nested `beforeAll` only on
    // reaching its block.
    beforeAll(async () => {
      ({ accessToken } = await signInWithStoredSession(server));
    });

    // Asks the server directly, so the answer is what the server holds and not what the device
    // remembers.
    const serverLocale = async () =>
      (
        await server.request<{ locale?: string }>('GET', '/v1/auth/user', {
          headers: { ...server.tenantHeaders, Authorization: `Bearer ${accessToken}` },
        })
      ).data.locale;

    it('tells the server too', async () => {
      await i18nModule.setLocale('de');
      // `setLocale` does not wait for its PATCH, hence the polling.
      await waitFor(async () => expect(await serverLocale()).toBe('de'));
      // The second switch rules out a value that merely happened to be there.
      await i18nModule.setLocale('en');
      await waitFor(async () => expect(await serverLocale()).toBe('en'));
    });

    it('keeps the local choice when the server refuses, and logs the failure', async () => {
      await server.setFault({ path: '/v1/users/*', method: 'PATCH', status: 500, count: 1 });
      await i18nModule.setLocale('de');
      // The refusal is caught apart from the local save, so `setLocale` resolves normally and the
      // log entry may come later.
      await waitFor(() =>
        expect(Sentry.captureException).toHaveBeenCalledWith(
          expect.objectContaining({ message: '[i18n] Failed to update user locale', cause: expect.anything() }),
          expect.anything(),
        ),
      );
      expect((await settings.settingsFacade.getLocal('locale', { profileId: null })).value).toBe('de');
    });
  });
});
