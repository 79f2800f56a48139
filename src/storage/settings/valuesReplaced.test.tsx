/* Values that change beneath the readers, with no event per key: a wipe or a change of member, and
 * what a sync brings. They reach every mounted reader. */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { SettingsApi, SettingsDeviceStore } from './Settings';
import type { ProgressRecordStore } from './ProgressPersistence';
import { SettingsFacade } from './SettingsFacade';
import { SettingsEvent, type SettingStrategy, type ValuesReplaced } from './types';
import { useSetting } from './useSetting';

type SettingsModule = typeof import('@/storage/settings');

describe('followSettingsUser tells the readers once the store has followed', () => {
  // Each step: the member signed in after it (null: nobody), and what the readers hear of then:
  // nothing, a wiped store, or one kept (nobody's values, which the member signing in takes over).
  it.each([
    ['a start with the member the store names', 'a', [['a', false]]],
    ['a start whose stored session is gone', 'a', [[null, 'wiped']]],
    ['a start as another member', 'a', [['b', 'wiped']]],
    [
      'a first sign-in on a device used signed out',
      null,
      [
        [null, false],
        ['a', 'kept'],
      ],
    ],
    [
      'a sign-out, then another member',
      'a',
      [
        ['a', false],
        [null, 'wiped'],
        ['b', 'kept'],
      ],
    ],
    [
      'the same member reported again',
      'a',
      [
        ['a', false],
        ['a', false],
      ],
    ],
  ] as const)('%s', async (_name, storedUser, steps) => {
    let settings!: SettingsModule;
    jest.isolateModules(() => {
      settings = require('@/storage/settings');
    });
    await settings.settingsStore.clear();
    if (storedUser) await settings.settingsStore.set(settings.SETTINGS_USER_ID_ITEM, storedUser);
    await settings.settingsStore.set('searchPreviousResults', { value: ['hit'], timestamp: 1 });

    const heard: { step: number; storeUser: unknown; history: unknown }[] = [];
    let step = 0;
    settings.settingsFacade.on(SettingsEvent.ValuesReplaced, async ({ scope }) => {
      expect(scope).toBe('user');
      const at = step;
      const [storeUser, history] = await Promise.all([
        settings.settingsStore.get(settings.SETTINGS_USER_ID_ITEM),
        settings.settingsStore.get('searchPreviousResults'),
      ]);
      heard.push({ step: at, storeUser, history });
    });

    const expected: typeof heard = [];
    let history: unknown = { value: ['hit'], timestamp: 1 };
    for (const [index, [userId, announced]] of steps.entries()) {
      step = index;
      await settings.followSettingsUser(userId ? { id: userId } : null);
      await new Promise((resolve) => setTimeout(resolve, 10));
      // What they hear of is the store of the member now signed in: nothing of the previous one.
      if (announced === 'wiped') history = null;
      if (announced) expected.push({ step: index, storeUser: userId ?? null, history });
    }
    expect(heard).toEqual(expected);
  });
});

/** Holds reads, to answer late: each gives what was stored when it was asked. */
function makeGate() {
  let held: (() => void)[] | undefined;
  return {
    pass: async () => {
      if (held) await new Promise<void>((resolve) => held!.push(resolve));
    },
    hold: () => {
      held = [];
    },
    release: () => {
      const waiting = held ?? [];
      held = undefined;
      // The newest first: an older read answers last.
      waiting.reverse().forEach((resolve) => resolve());
    },
  };
}

/** The device items as a plain map. */
function makeDeviceStore(gate: ReturnType<typeof makeGate>) {
  const items = new Map<string, unknown>();
  const store: SettingsDeviceStore = {
    get: (async (key: string) => {
      const value = items.get(key) ?? null;
      await gate.pass();
      return value;
    }) as SettingsDeviceStore['get'],
    set: async (key, value) => void items.set(key, value),
    remove: async (key) => void items.delete(key),
    getMany: (async (keys: string[]) => keys.map((key) => items.get(key) ?? null)) as SettingsDeviceStore['getMany'],
  };
  return {
    store,
    /** Writes beneath the facade, as a wipe or another member's store would: no event. */
    put: (key: string, value: unknown) => items.set(key, { value, timestamp: 1 }),
  };
}

/** The offline database's progress records as a map of JSON texts. */
function makeProgressStore(gate: ReturnType<typeof makeGate>) {
  const records = new Map<string, string>();
  const id = (key: string, options?: { profileId?: string | null }) => `${options?.profileId ?? ''}/${key}`;
  const store: ProgressRecordStore = {
    get: async (key, options) => {
      const data = records.get(id(key, options)) ?? null;
      await gate.pass();
      return data;
    },
    set: async (key, data, options) => void records.set(id(key, options), data),
    delete: async (key, options) => void records.delete(id(key, options)),
  };
  return {
    store,
    put: (key: string, value: unknown) => records.set(id(key, { profileId: 'p1' }), JSON.stringify(value)),
  };
}

const offline: SettingsApi = {
  get: () => Promise.reject(new Error('offline')),
  put: () => Promise.reject(new Error('offline')),
  delete: () => Promise.reject(new Error('offline')),
};

function setUp() {
  const gate = makeGate();
  const device = makeDeviceStore(gate);
  const progress = makeProgressStore(gate);
  const settings = new SettingsFacade({
    store: device.store,
    api: offline,
    localOnly: async () => true,
    progressStore: progress.store,
  });
  const beneath = (key: string, value: unknown) =>
    key.startsWith('progress.') ? progress.put(key, value) : device.put(`profile.p1.${key}`, value);
  return { settings, gate, beneath };
}

function mount(settings: SettingsFacade, key: string, strategy: SettingStrategy) {
  const shown: unknown[] = [];
  const hook = renderHook(() => {
    const [value] = useSetting<unknown>({ key, settings, strategy, profileId: 'p1', defaultValue: 'none' });
    shown.push(value);
    return value;
  });
  return { ...hook, shown };
}

describe('useSetting hears values replaced beneath it', () => {
  const DEVICE_KEY = 'searchPreviousResults';
  const PROGRESS_KEY = 'progress.2.book.1';

  it.each([
    // key, strategy, scope, value stored beneath, shown at the end, whether the old value went at once
    ['a device setting, another member', DEVICE_KEY, 'local', 'user', 'new', 'new', true],
    ['a device setting read local or remote, another member', DEVICE_KEY, 'localOrRemote', 'user', 'new', 'new', true],
    ['a progress value, another member', PROGRESS_KEY, 'remote', 'user', 'new', 'new', true],
    ['a progress value, a sync', PROGRESS_KEY, 'localOrRemote', 'progress', 'new', 'new', false],
    ['a progress value, a sync that brought nothing new', PROGRESS_KEY, 'local', 'progress', 'old', 'old', false],
    ['a device setting, a sync: not its business', DEVICE_KEY, 'local', 'progress', 'new', 'old', false],
  ] as const)('%s', async (_name, key, strategy, scope, next, last, dropped) => {
    const { settings, gate, beneath } = setUp();
    beneath(key, 'old');
    const { result, shown } = mount(settings, key, strategy);
    await waitFor(() => expect(result.current).toBe('old'));
    shown.length = 0;

    beneath(key, next);
    gate.hold();
    await act(async () => {
      settings.announceValuesReplaced(scope as ValuesReplaced['scope']);
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    // While the read is under way: the previous member's value is gone at once; a sync's is kept.
    expect(result.current).toBe(dropped ? 'none' : 'old');
    await act(async () => {
      gate.release();
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(result.current).toBe(last);
    // A read that brings the value already shown draws nothing.
    if (last === 'old') expect(shown).toEqual([]);
  });

  it('drops a read of the previous member that answers after the next one’s', async () => {
    const { settings, gate, beneath } = setUp();
    beneath(DEVICE_KEY, 'old');
    gate.hold();
    const { result } = mount(settings, DEVICE_KEY, 'local');
    beneath(DEVICE_KEY, 'new');
    await act(async () => {
      // The first read was taken before the change; the one after the announcement after it.
      settings.announceValuesReplaced('user');
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(result.current).toBe('none');
    gate.release();
    await waitFor(() => expect(result.current).toBe('new'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(result.current).toBe('new');
  });

  it('a save after a read began wins over the read', async () => {
    const { settings, gate, beneath } = setUp();
    beneath(DEVICE_KEY, 'stored');
    gate.hold();
    const { result } = mount(settings, DEVICE_KEY, 'local');
    await act(() => settings.saveLocal(DEVICE_KEY, 'saved', { profileId: 'p1' }));
    await waitFor(() => expect(result.current).toBe('saved'));
    await act(async () => {
      gate.release();
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(result.current).toBe('saved');
  });
});
