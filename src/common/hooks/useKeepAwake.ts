/*
 * Ties the screen wake lock to an effect: each switch to true takes a lock under a fresh tag, and
 * the effect's cleanup releases that same tag.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useEffect } from 'react';

import { uniqueId } from '@/common/utils';
import { logError } from '@/logging';

/** Keeps the screen on while the flag is true. */
export function useKeepAwake(flag: boolean): void {
  useEffect(() => {
    if (!flag) return;
    const tag = uniqueId('keepAwake');
    activateKeepAwakeAsync(tag).catch((error: unknown) => logError(error));
    return () => {
      // Calling inside then turns a synchronous throw into a rejection, which the catch swallows.
      Promise.resolve()
        .then(() => deactivateKeepAwake(tag))
        .catch(() => undefined);
    };
  }, [flag]);
}
