/*
 * Gives a component one setting's value and a function to save it. An effect subscribes to the
 * facade's events and then starts a read; answers and events both pass through one function that
 * puts the value into state. Saving does not touch that state: the shown value follows when the
 * update event arrives. A ref mirrors the state so that handlers can compare with the newest value
 * before React renders again.
 */
import isEqual from 'lodash/isEqual';
import throttleFn from 'lodash/throttle';
import { useCallback, useEffect, useRef, useState } from 'react';

import { debug, logError } from '@/logging';

import { isProgressSetting } from './isProgressSetting';
import type { SettingsFacade } from './SettingsFacade';
import { SettingsEvent, type SettingStrategy, type SettingUpdate } from './types';

const log = debug.extend('hooks:useSetting');

export type UseSettingOptions<T> = {
  /** Without a key the hook reads nothing and saving does nothing. */
  key: string | null | undefined;
  settings: SettingsFacade;
  /**
   * Also picks the event to follow: "remote" hears remote updates, the other two hear local ones.
   */
  strategy: SettingStrategy;
  /** Follow events at most once per this many milliseconds. */
  throttle?: number;
  /**
   * Return false to keep the shown value. An unset value reaches it as the default, or as null
   * without one.
   */
  shouldUpdate?: (current: T | null, next: T | null) => boolean;
  /**
   * Stands in for a stored null as well as for a value not read yet.
   */
  defaultValue?: T;
  profileId: string | null;
};

export type SaveSetting<T> = (value?: T | null) => Promise<void>;

/** The one value the hook holds, and the profile it was read for. */
type LocalValueMap<T> = { profileId: string | null; hasValue: boolean; value: T | null };

const emptyMap = <T>(profileId: string | null): LocalValueMap<T> => ({ profileId, hasValue: false, value: null });

/**
 * Undefined means no answer for this profile yet; null means the answer was "unset".
 */
function valueFor<T>(map: LocalValueMap<T>, profileId: string | null): T | null | undefined {
  return map.hasValue && map.profileId === profileId ? map.value : undefined;
}

export function useSetting<T>(options: UseSettingOptions<T> & { defaultValue: T }): [T, SaveSetting<T>];
export function useSetting<T>(options: UseSettingOptions<T>): [T | null | undefined, SaveSetting<T>];
export function useSetting<T>({
  key,
  settings,
  strategy,
  throttle,
  shouldUpdate,
  defaultValue,
  profileId,
}: UseSettingOptions<T>): [T | null | undefined, SaveSetting<T>] {
  const [localValueMap, setLocalValueMap] = useState<LocalValueMap<T>>(() => emptyMap(profileId));
  const mapRef = useRef(localValueMap);
  // The handler keeps the test and default of the render at which it subscribed.
  const latest = useRef({ shouldUpdate, defaultValue });
  // Runs after every commit and must stay above the subscribing effect, since effects run in order
  // and that one reads these refs.
  useEffect(() => {
    mapRef.current = localValueMap;
    latest.current = { shouldUpdate, defaultValue };
  });

  useEffect(() => {
    if (!key) return;
    const { shouldUpdate: test, defaultValue: fallback } = latest.current;
    let active = true;
    // Every read and every followed event takes a turn: a read answered after a later turn is stale,
    // so a slow read of the previous user's value never lands over the next one's.
    let turn = 0;
    log(`[${key}] Mounting.`, { throttlePeriod: throttle });

    const show = (value: unknown, { unlessEqual = false } = {}) => {
      const next = (value ?? fallback ?? null) as T | null;
      const held = mapRef.current;
      // Needs a held value: a first answer equal to the default is still recorded.
      if (unlessEqual && held.hasValue && held.profileId === profileId && isEqual(held.value, next)) return;
      const current = valueFor(held, profileId) ?? fallback ?? null;
      if (test && !test(current, next)) return;
      log(`[${key}] Updating localValueMap`, { profileId, nextValue: next });
      const map = { profileId, hasValue: true, value: next };
      // Set before the state, so a second event arriving ahead of the next render is compared with
      // this value and not an older one.
      mapRef.current = map;
      setLocalValueMap(map);
    };
    const handle = ({ key: eventKey, value }: SettingUpdate) => {
      if (!active || eventKey !== key) return;
      turn += 1;
      show(value);
    };
    const throttled = throttle ? throttleFn(handle, throttle, { leading: true, trailing: true }) : undefined;
    const listener = throttled ?? handle;
    const event = strategy === 'remote' ? SettingsEvent.RemoteSettingUpdated : SettingsEvent.LocalSettingUpdated;
    // Subscribed before the first read starts, so a save made while that read is under way is
    // heard and outranks it.
    const off = settings.on(event, listener);

    const read = (options?: { unlessEqual: boolean }) => {
      turn += 1;
      const mine = turn;
      const reading =
        strategy === 'local'
          ? settings.getLocal(key, { profileId })
          : strategy === 'remote'
            ? settings.getRemote(key, { profileId })
            : settings.getLocalOrRemote(key, { profileId });
      // A failed read is only logged; whatever is shown stays.
      reading.then(
        (setting) => {
          if (active && mine === turn) show(setting.value, options);
        },
        (error: unknown) => logError(error),
      );
    };

    const offReplaced = settings.on(SettingsEvent.ValuesReplaced, ({ scope }) => {
      if (!active) return;
      if (scope === 'user') {
        // Nothing read for the previous user shows while the next one's value is read.
        log(`[${key}] Settings replaced; reading again`);
        // A trailing call still pending would put the previous user's value back after the map is
        // emptied.
        throttled?.cancel();
        const map = emptyMap<T>(profileId);
        mapRef.current = map;
        setLocalValueMap(map);
        read();
      } else if (isProgressSetting(key)) {
        // The old value stays visible during this read, and a deeply equal answer causes no render
        // even when it is a new object.
        read({ unlessEqual: true });
      }
    });

    log(`[${key}] Performing initial fetch`);
    read();

    return () => {
      log(`[${key}] Unmounting. Removing listener and clearing localValueMap.`);
      active = false;
      off();
      offReplaced();
      throttled?.cancel();
      // The map names its profile but not its key, so this is what drops the old value after a
      // change of key.
      const map = emptyMap<T>(profileId);
      mapRef.current = map;
      setLocalValueMap(map);
    };
  }, [settings, key, profileId, strategy, throttle]);

  // An omitted value is saved as null. The facade's promise is returned, so a failed save reaches
  // the caller.
  const save = useCallback<SaveSetting<T>>(
    (value) => {
      if (!key) return Promise.resolve();
      const next = value ?? null;
      if (strategy === 'local') return settings.saveLocal(key, next, { profileId });
      if (strategy === 'remote') return settings.saveRemote(key, next, { profileId });
      return settings.saveLocalAndRemote(key, next, { profileId });
    },
    [settings, key, profileId, strategy],
  );

  const entry = valueFor(localValueMap, profileId);
  if (key) log(`[${key}] Found local value from localValueMap %o`, entry);
  // With the default "none", both a pending read and a null give "none"; without a default they
  // give undefined and null.
  return [entry === undefined ? defaultValue : (entry ?? defaultValue ?? null), save];
}
