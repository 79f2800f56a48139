import { PROGRESS_KEY_PREFIX, PROGRESS_VERSION } from '@/config/constants';

const PROGRESS_SETTING = new RegExp(`^${PROGRESS_KEY_PREFIX}\\.${PROGRESS_VERSION}\\.\\w`);

/** Progress values are also kept in the offline database, which syncs them with the server. */
export function isProgressSetting(key: string): boolean {
  return PROGRESS_SETTING.test(key);
}
