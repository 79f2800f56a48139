// Checks that the cellular choice reads true until a false is stored, and that a choice left in
// the settings store moves over. Each test starts from reset modules and a cleared storage, so
// `load` yields a module whose store has not been made yet and whose migration is still to run.
beforeEach(() => {
  jest.resetModules();
  (require('@react-native-async-storage/async-storage') as { clear: () => Promise<void> }).clear();
});

const load = () => ({
  networkSettings: require('./networkSettings') as typeof import('./networkSettings'),
  settings: require('@/storage/settings') as typeof import('@/storage/settings'),
});

describe('"askBeforeUsingCellular" of the "networkSettings" store', () => {
  it('answers true while nothing is stored, and keeps a stored false', async () => {
    const { networkSettings } = load();
    // After the module reset, with the React the hook now uses.
    const { act, renderHook } =
      require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure');
    expect(await networkSettings.getAskBeforeUsingCellular()).toBe(true);
    const hook = renderHook(() => networkSettings.useAskBeforeUsingCellular());
    expect(hook.result.current[0]).toBe(true);
    await act(() => hook.result.current[1](false));
    expect(hook.result.current[0]).toBe(false);
    expect(await networkSettings.getAskBeforeUsingCellular()).toBe(false);
    hook.unmount();
  });

  it('takes the choice of older builds from the settings store once, and removes it there', async () => {
    const { networkSettings, settings } = load();
    // The old record has to be there before the first read, because that read makes the store and
    // so runs the migration. It holds false since an absent value also reads as true.
    await settings.settingsStore.set('askBeforeUsingCellular', { value: false, timestamp: 1 });
    expect(await networkSettings.getAskBeforeUsingCellular()).toBe(false);
    expect(await settings.settingsStore.get('askBeforeUsingCellular')).toBeFalsy();
    const AsyncStorage = require('@react-native-async-storage/async-storage') as {
      getItem: (key: string) => Promise<string | null>;
    };
    // Only the bare boolean moves over, not the old record with its timestamp.
    expect(await AsyncStorage.getItem('networkSettings.askBeforeUsingCellular')).toBe('false');
  });
});
