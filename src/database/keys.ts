export interface KeyToIdOptions {
  collection: string;
  key: string;
  userId: string;
  profileId?: string | null;
}

/** Record id of a keyed record: table, user, profile (empty for none) and key joined by ":". */
export function keyToId({ collection, key, userId, profileId }: KeyToIdOptions): string {
  return [collection, userId, profileId ?? '', key].join(':');
}

/** The key of a keyed record id: the text after its last ":". */
export function idToKey(id: string): string {
  return id.slice(id.lastIndexOf(':') + 1);
}
