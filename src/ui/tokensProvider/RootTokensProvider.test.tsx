/* The root tokens provider over a real "display" store (AsyncStorage's own jest double), with the
 * manifest given as the manifest provider gives it. Each test loads the modules afresh, so that the
 * store and its migration start as on a new launch. */
import type { ReactNode } from 'react';

import type { AppManifest } from '@/manifest';

/**
 * These are type queries only and load nothing; the modules themselves come from load(). The
 * "pure" entry of the testing library registers no cleanup of its own, which is why this file
 * unmounts by hand.
 */
type Modules = {
  rtl: typeof import('@testing-library/react-native/pure');
  RN: typeof import('react-native');
  ui: typeof import('@/ui');
  manifest: typeof import('@/manifest');
  storeModule: typeof import('@/storage/store');
  settings: typeof import('@/storage/settings');
  AsyncStorage: typeof import('@react-native-async-storage/async-storage').default;
  colorScheme: jest.Mock;
  sentry: typeof import('../../../jest/mocks/sentry');
};

/**
 * Replaced before each test, so helpers and components read it when they run. A module taken from
 * it at the top level would be read before the first load.
 */
let m: Modules;

/**
 * The registry is emptied first, so that the requires below fill one new registry together and
 * share a single React and a single store. A module required before the reset would belong to the
 * previous set.
 */
function load(): Modules {
  jest.resetModules();
  const storage = require('@react-native-async-storage/async-storage');
  return {
    rtl: require('@testing-library/react-native/pure'),
    RN: require('react-native'),
    ui: require('@/ui'),
    manifest: require('@/manifest'),
    storeModule: require('@/storage/store'),
    settings: require('@/storage/settings'),
    AsyncStorage: storage.default ?? storage,
    colorScheme: require('react-native/Libraries/Utilities/useColorScheme').default,
    sentry: require('@sentry/react-native'),
  };
}

/** The system's colour scheme, which the mocked hook follows as the real one does. */
const system = {
  scheme: 'light' as string | null,
  listeners: new Set<() => void>(),
  // The scheme is set before the listeners run, because a notified hook reads the value again at
  // once.
  set(scheme: string | null) {
    system.scheme = scheme;
    for (const listener of system.listeners) listener();
  },
};

beforeEach(() => {
  m = load();
  // This object outlives the module reset, so a scheme set by the previous test has to be put back
  // here.
  system.scheme = 'light';
  // React is required after the reset to get the copy the renderer uses; a hook from another copy
  // would fail when called.
  const { useSyncExternalStore } = require('react') as typeof import('react');
  // One function for the whole test: useSyncExternalStore subscribes anew whenever it is handed a
  // different one.
  const subscribe = (listener: () => void) => {
    system.listeners.add(listener);
    return () => void system.listeners.delete(listener);
  };
  m.colorScheme.mockImplementation(() => useSyncExternalStore(subscribe, () => system.scheme));
});

/**
 * Waits on a real timer inside act, so that pending storage promises can finish and the state they
 * set is applied before the test goes on.
 */
const settle = () => m.rtl.act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));

afterEach(async () => {
  // The font loader and store reads finish on their own; let them before unmounting.
  await settle();
  m.rtl.cleanup();
});

/**
 * The pale accent calls for black labels and the dark one for white, which the expected texts
 * below rely on.
 */
const PALE = '#ffe082';
const DARK = '#1a237e';

/**
 * The default mode is typed as unknown and passed on as given. The dark accent is always the pale
 * colour; only the light one can be chosen.
 */
function manifestWith(userDisplayMode: boolean, defaultDisplayMode: unknown, accentColorLight = DARK): AppManifest {
  return {
    created: 1,
    tabs: [],
    pages: [],
    modules: [],
    features: { userDisplayMode },
    theme: { accentColorLight, accentColorDark: PALE, defaultDisplayMode, logoLight: 'light.png' },
  };
}

/** Shows what the nearest provider offers. */
function Probe({ id = 'probe' }: { id?: string }) {
  // Four values joined by spaces, so that one comparison covers mode, background, label colour and
  // width. The mode comes first, where modeShown() picks it out.
  const { displayMode, tokens, theme, displayWidth } = m.ui.useTokens();
  const { Text } = m.RN;
  return (
    <Text testID={id}>
      {[displayMode, tokens?.colors.background.primary, theme?.onAccentColorLight, displayWidth].join(' ')}
    </Text>
  );
}

/**
 * Stands in for the manifest provider with a fixed manifest and a refresh that does nothing.
 */
function Tree({ manifest, children }: { manifest: AppManifest; children?: ReactNode }) {
  const { AppManifestContext } = m.manifest;
  const { RootTokensProvider } = m.ui;
  return (
    <AppManifestContext.Provider value={{ manifest, refreshManifest: async () => undefined }}>
      <RootTokensProvider>{children ?? <Probe />}</RootTokensProvider>
    </AppManifestContext.Provider>
  );
}

/**
 * Undefined while the provider draws nothing, so a test can ask before the store has answered.
 */
const shown = (id = 'probe') => m.rtl.screen.queryByTestId(id)?.props.children as string | undefined;
const modeShown = (id = 'probe') => shown(id)?.split(' ')[0];
/**
 * Writes straight to storage, past the store, in the form the store reads: its key, a dot and the
 * item's name, with the value as JSON. It has to run before the first render.
 */
const seedDisplayMode = (value: string) => m.AsyncStorage.setItem('display.userDisplayMode', JSON.stringify(value));

describe('RootTokensProvider', () => {
  // The stored "light" contradicts the default on purpose. The first expectation comes right after
  // rendering, without waiting, so the default cannot depend on the store read.
  it('with the choice switched off draws the theme default at once, whatever is stored', async () => {
    await seedDisplayMode('light');
    m.rtl.render(<Tree manifest={manifestWith(false, 'dark')} />);
    expect(shown()).toBe('dark #131313 #ffffff 750');
    // The store's answer, when it comes, changes nothing.
    await settle();
    expect(modeShown()).toBe('dark');
  });

  // Drawing nothing during the read means that no frame appears in a mode which the stored choice
  // might then overturn.
  it('with the choice on and nothing stored draws nothing until the store was read, then the default', async () => {
    m.rtl.render(<Tree manifest={manifestWith(true, 'light')} />);
    expect(m.rtl.screen.toJSON()).toBeNull();
    await m.rtl.screen.findByTestId('probe');
    expect(shown()).toBe('light #ffffff #ffffff 750');
  });

  it('"auto" follows the system as it changes, and a system without a scheme counts as light', async () => {
    await seedDisplayMode('auto');
    system.scheme = 'dark';
    m.rtl.render(<Tree manifest={manifestWith(true, 'light')} />);
    await m.rtl.screen.findByTestId('probe');
    expect(modeShown()).toBe('dark');

    m.rtl.act(() => system.set('light'));
    expect(modeShown()).toBe('light');
    m.rtl.act(() => system.set('dark'));
    expect(modeShown()).toBe('dark');
    // The scheme was dark just before, so a provider that ignored the missing scheme and kept the
    // last one would fail here.
    m.rtl.act(() => system.set(null));
    expect(modeShown()).toBe('light');
  });

  // Nothing is awaited: with the choice off, even "auto" needs only the system's scheme and not
  // the store.
  it('a theme default of "auto" with the choice off follows the system', () => {
    system.scheme = 'dark';
    m.rtl.render(<Tree manifest={manifestWith(false, 'auto')} />);
    expect(modeShown()).toBe('dark');
  });

  // The empty text is stored as a pair of quotes, so the item exists and still counts as no
  // choice. The default is dark, which tells it apart from a plain fall back to light.
  it.each([
    ['the empty text', ''],
    ['an unknown mode', 'sepia'],
  ])('a stored value of %s falls back to the theme default', async (_name, value) => {
    await seedDisplayMode(value);
    m.rtl.render(<Tree manifest={manifestWith(true, 'dark')} />);
    await m.rtl.screen.findByTestId('probe');
    expect(modeShown()).toBe('dark');
  });

  it('a failing store read falls back to the theme default and is logged', async () => {
    // Only the first read is rejected. The error is reported under the store's own message and
    // keeps the storage error as its cause.
    jest.spyOn(m.AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk unreadable'));
    m.rtl.render(<Tree manifest={manifestWith(true, 'dark')} />);
    await m.rtl.screen.findByTestId('probe');
    expect(modeShown()).toBe('dark');
    const [error] = m.sentry.captureException.mock.calls.at(-1) as [Error];
    expect(error.message).toBe('[Store] Reading "userDisplayMode" of "display" failed; taken as unset');
    expect((error.cause as Error).message).toBe('disk unreadable');
  });

  it('a failing migration falls back to the theme default and is logged', async () => {
    // Fails by key, so only the read of the settings item breaks. Other keys read as null, which
    // leaves the migration unmarked and therefore due to run.
    jest.spyOn(m.AsyncStorage, 'getItem').mockImplementation(async (key: string) => {
      if (key === 'store.12.userDisplayMode') throw new Error('settings unreadable');
      return null;
    });
    m.rtl.render(<Tree manifest={manifestWith(true, 'light')} />);
    await m.rtl.screen.findByTestId('probe');
    expect(modeShown()).toBe('light');
    expect(m.sentry.reportedMessages()).toContain(
      '[Store] Reading "userDisplayMode" of "display" failed; taken as unset',
    );
  });

  it('the setter re-themes without a restart; an empty value removes the item and restores the default', async () => {
    // Carries the setter out of the component, so that the test can call it as a settings screen
    // would.
    const held: { setMode?: (value: 'dark' | '') => Promise<void> } = {};
    function Settings() {
      const [, set] = m.ui.useDisplayModeSetting();
      require('react').useEffect(() => {
        held.setMode = set;
      }, [set]);
      return <Probe />;
    }
    m.rtl.render(
      <Tree manifest={manifestWith(true, 'light')}>
        <Settings />
      </Tree>,
    );
    await settle();
    expect(modeShown()).toBe('light');

    // Followers learn of the write through the store's event, which comes after the write.
    await m.rtl.act(async () => {
      await held.setMode!('dark');
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(modeShown()).toBe('dark');
    // Stored as JSON, hence the inner quotes.
    expect(await m.AsyncStorage.getItem('display.userDisplayMode')).toBe('"dark"');

    await m.rtl.act(async () => {
      await held.setMode!('');
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(modeShown()).toBe('light');
    // Null, and not a stored empty text: the item itself is gone.
    expect(await m.AsyncStorage.getItem('display.userDisplayMode')).toBeNull();
  });

  it('gives the theme with black labels on a pale accent', async () => {
    // The promise settles with the first render's value and ignores later ones. The choice is off,
    // so that render does not wait for the store.
    const { theme, tokens } = await new Promise<ReturnType<typeof m.ui.useTokens>>((resolve) => {
      function Capture() {
        resolve(m.ui.useTokens());
        return null;
      }
      m.rtl.render(
        <Tree manifest={manifestWith(false, 'light', PALE)}>
          <Capture />
        </Tree>,
      );
    });
    expect(theme).toMatchObject({
      onAccentColorLight: '#000000',
      onAccentColorDark: '#000000',
      logoLight: 'light.png',
    });
    expect(tokens.button.color.primary).toBe('#000000');
  });

  it('resolves again when the width changes, not when only the height does', () => {
    // The set tells token objects apart by identity: a size of 1 means that each render got the
    // same object, and 2 that they were resolved once more.
    const seen = new Set<unknown>();
    function Count() {
      seen.add(m.ui.useTokens().tokens);
      return <Probe />;
    }
    m.rtl.render(
      <Tree manifest={manifestWith(false, 'light')}>
        <Count />
      </Tree>,
    );
    // Taken from this test's own React Native copy, since a change set on another copy would not
    // reach the mounted provider.
    const { Dimensions } = m.RN;
    const window = Dimensions.get('window');
    m.rtl.act(() => Dimensions.set({ window: { ...window, height: window.height + 100 } }));
    expect(seen.size).toBe(1);
    m.rtl.act(() => Dimensions.set({ window: { ...window, width: 1280 } }));
    expect(seen.size).toBe(2);
    expect(shown()).toBe('light #ffffff #ffffff 1280');
  });
});

describe('the "seedFromSettings" migration', () => {
  // Each call makes a store with no memory of earlier ones, as on a new launch, so only what is in
  // storage can tell it that the migration has run.
  const newDisplayStore = () => new m.storeModule.Store({ key: 'display', migrations: [m.ui.seedFromSettings] });

  // The settings store holds a record with a timestamp, the display store just its value. Moving
  // also deletes the record and leaves a marker in storage; because of the marker, the "light"
  // written afterwards stays where it is and "dark" remains.
  it('moves a display mode from the settings store once', async () => {
    await m.settings.settingsStore.set('userDisplayMode', { value: 'dark', timestamp: 1700000000 });
    expect(await newDisplayStore().get('userDisplayMode')).toBe('dark');
    expect(await m.settings.settingsStore.get('userDisplayMode')).toBeNull();
    expect(await m.AsyncStorage.getItem('migrations.display.seedFromSettings')).toBe('true');

    // A second start does not move again.
    await m.settings.settingsStore.set('userDisplayMode', { value: 'light', timestamp: 1700000001 });
    expect(await newDisplayStore().get('userDisplayMode')).toBe('dark');
    expect(await m.settings.settingsStore.get('userDisplayMode')).toEqual({ value: 'light', timestamp: 1700000001 });
  });

  // The source must come out as it went in: a record that cannot be used is neither copied nor
  // deleted. In the first case nothing is written, and both stores answer null.
  it.each([
    ['nothing', null],
    ['an empty value', { value: '', timestamp: 1 }],
    ['a value that is no text', { value: 2, timestamp: 1 }],
  ])('with %s in the settings store moves nothing', async (_name, record) => {
    if (record) await m.settings.settingsStore.set('userDisplayMode', record);
    expect(await newDisplayStore().get('userDisplayMode')).toBeNull();
    expect(await m.settings.settingsStore.get('userDisplayMode')).toEqual(record);
  });
});
