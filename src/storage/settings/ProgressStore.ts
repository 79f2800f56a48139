import { Q } from '@nozbe/watermelondb';
import { map, type Observable } from '@nozbe/watermelondb/utils/rx';

import { PROGRESS_VERSION } from '@/config/constants';
import { keyToId, KeyValueStore, observeAcrossResets, observeCountThrottled } from '@/database';
import { Progress } from '@/database/models';

type DatabaseServices = ConstructorParameters<typeof KeyValueStore>[1];

type ProfileOptions = { profileId?: string | null };

export type ProgressEntry = { timestamp: Date | null; value: unknown };

/** Local-storage key of the last played audio progress key of a profile. */
export function getCurrentAudioProgressStorageKey(profileId: string | null | undefined): string {
  return `currentProgressKey.${PROGRESS_VERSION}:${profileId ?? ''}`;
}

const UNREADABLE = Symbol('unreadable');

function parseData(data: string | null): unknown {
  if (!data) return null;
  try {
    return JSON.parse(data);
  } catch {
    return UNREADABLE;
  }
}

/** The "Progress" records of the offline database, one per user, profile and progress key. */
export class ProgressStore extends KeyValueStore<Progress> {
  /** Services default to the app's offline database. */
  constructor(services?: DatabaseServices) {
    super(Progress.table, services);
  }

  private get database() {
    return this.services.getDatabase();
  }

  private get collection() {
    return this.database.get<Progress>(Progress.table);
  }

  async getCurrentAudioProgress({ profileId }: ProfileOptions): Promise<string | undefined> {
    const value = await this.database.localStorage.get<string>(getCurrentAudioProgressStorageKey(profileId));
    return typeof value === 'string' ? value : undefined;
  }

  async saveCurrentAudioProgress({ profileId, value }: ProfileOptions & { value: string }): Promise<void> {
    await this.database.localStorage.set(getCurrentAudioProgressStorageKey(profileId), value);
  }

  async clearCurrentAudioProgress({ profileId }: ProfileOptions): Promise<void> {
    await this.database.localStorage.remove(getCurrentAudioProgressStorageKey(profileId));
  }

  /** Every progress value of the signed-in user (or the anonymous one) for one profile. */
  async getAllByCurrentUser({ profileId }: ProfileOptions): Promise<(ProgressEntry | null)[]> {
    const records = await this.collection
      .query(Q.where('userId', this.getUserId()), Q.where('profileId', profileId ?? null))
      .fetch();
    return records.map((record) => {
      const value = parseData(record.data);
      return value === UNREADABLE ? null : { timestamp: record.updatedAtDate, value };
    });
  }

  /** The record of one key, again whenever it changes; undefined while there is none. */
  observeSingle(key: string, { userId, profileId }: { userId: string; profileId?: string | null }) {
    const id = keyToId({ collection: Progress.table, key, userId, profileId });
    return observeAcrossResets(this.database, () =>
      this.collection
        .query(Q.where('id', id), Q.take(1))
        .observeWithColumns(['updatedAtDate'])
        .pipe(map((records: Progress[]) => records[0])),
    ) as Observable<Progress | undefined>;
  }

  /** The number of progress records of all users, with throttled updates. */
  observeCount(): Observable<number> {
    return observeAcrossResets(this.database, () => observeCountThrottled(this.collection.query()));
  }
}
