/*
 * Renders the hook over a real settings facade and checks the first item of its pair as reads
 * answer and update events arrive. Values go in through the facade, so a test also covers the path
 * from a save, through the event, to the next render. Reads answer asynchronously: a test waits
 * for the expected value, or pauses briefly where nothing should change.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { apiClient } from '@/api/apiClient';
import { Store } from '@/storage/store';

import { progressStore } from './instances';
import { SettingsFacade } from './SettingsFacade';
import { useSetting } from './useSetting';

/**
 * The random key gives each test its own device store, while the progress store is the one shared
 * instance.
 */
function makeFacade() {
  const store = new Store({ key: `use-setting-test-${Math.random()}` });
  return new SettingsFacade({ store, api: apiClient, localOnly: async () => true, progressStore });
}

describe('useSetting', () => {
  it('gives the default before and after reading nothing', async () => {
    const settings = makeFacade();
    // The default is a new array on each render. It is no dependency of the hook's effect, so it
    // does not cause a new subscription or read.
    const { result } = renderHook(() =>
      useSetting<string[]>({ key: 'history', settings, strategy: 'local', defaultValue: [], profileId: null }),
    );
    expect(result.current[0]).toEqual([]);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(result.current[0]).toEqual([]);
  });

  it('reads the stored value, follows saves of its key, and saves with its profile', async () => {
    const settings = makeFacade();
    await settings.saveLocal('displayMode', 'dark', { profileId: 'p1' });
    const { result } = renderHook(() =>
      useSetting<string>({ key: 'displayMode', settings, strategy: 'local', profileId: 'p1' }),
    );
    // No answer has come yet and there is no default, so the hook gives undefined rather than
    // null.
    expect(result.current[0]).toBeUndefined();
    await waitFor(() => expect(result.current[0]).toBe('dark'));

    await act(() => result.current[1]('light'));
    await waitFor(() => expect(result.current[0]).toBe('light'));
    expect((await settings.getLocal('displayMode', { profileId: 'p1' })).value).toBe('light');

    // The event carries no profile: a save for another profile shows here too.
    await act(() => settings.saveLocal('displayMode', 'auto', { profileId: null }));
    await waitFor(() => expect(result.current[0]).toBe('auto'));

    await act(() => settings.saveLocal('other', 'x', { profileId: 'p1' }));
    expect(result.current[0]).toBe('auto');

    await act(() => settings.clearLocal('displayMode', { profileId: 'p1' }));
    // Null, not undefined: the hook now holds an answer, and that answer is "unset".
    await waitFor(() => expect(result.current[0]).toBeNull());
  });

  it('reads as unset after a change of profile until the new profile’s value arrives', async () => {
    const settings = makeFacade();
    await settings.saveLocal('k', 'one', { profileId: 'p1' });
    await settings.saveLocal('k', 'two', { profileId: 'p2' });
    const { result, rerender } = renderHook(
      ({ profileId }: { profileId: string }) =>
        useSetting<string>({ key: 'k', settings, strategy: 'local', profileId, defaultValue: 'none' }),
      { initialProps: { profileId: 'p1' } },
    );
    await waitFor(() => expect(result.current[0]).toBe('one'));
    rerender({ profileId: 'p2' });
    // The held value is tagged with p1, so under p2 it does not count and the default stands in.
    expect(result.current[0]).toBe('none');
    await waitFor(() => expect(result.current[0]).toBe('two'));
  });

  it('lets shouldUpdate ignore changes it does not show', async () => {
    const settings = makeFacade();
    const { result } = renderHook(() =>
      useSetting<{ percent: number; at: number }>({
        key: 'p',
        settings,
        strategy: 'local',
        profileId: null,
        // The first save passes because undefined differs from 1; the second compares 1 with 1, so
        // its new "at" is dropped and the older object stays.
        shouldUpdate: (current, next) => current?.percent !== next?.percent,
      }),
    );
    await act(() => settings.saveLocal('p', { percent: 1, at: 1 }, { profileId: null }));
    await waitFor(() => expect(result.current[0]).toEqual({ percent: 1, at: 1 }));
    await act(() => settings.saveLocal('p', { percent: 1, at: 2 }, { profileId: null }));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(result.current[0]).toEqual({ percent: 1, at: 1 });
  });

  it('throttles following events to the leading and trailing edges', async () => {
    const settings = makeFacade();
    const renders: unknown[] = [];
    const { result } = renderHook(() => {
      const pair = useSetting<number>({ key: 'n', settings, strategy: 'local', profileId: null, throttle: 200 });
      renders.push(pair[0]);
      return pair;
    });
    // Lets the initial read settle first, so that what follows comes from events alone.
    await waitFor(() => expect(result.current[0]).toBeNull());
    await act(async () => {
      // Five saves inside one 200 ms window: the first shows at once as the leading call, and 2 to
      // 4 give way to 5, which shows when the window closes.
      for (let n = 1; n <= 5; n++) await settings.saveLocal('n', n, { profileId: null });
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(result.current[0]).toBe(1);
    await waitFor(() => expect(result.current[0]).toBe(5));
    expect(renders).not.toContain(3);
  });

  it('reads and saves nothing without a key', async () => {
    const settings = makeFacade();
    const { result } = renderHook(() =>
      useSetting<string>({ key: undefined, settings, strategy: 'remote', profileId: null }),
    );
    await act(() => result.current[1]('x'));
    expect(result.current[0]).toBeUndefined();
    // A missing key turned into text would be stored under "undefined", so that name is looked up.
    expect(await settings.getLocal('undefined', { profileId: null })).toEqual({ value: null, profileId: null });
  });
});
