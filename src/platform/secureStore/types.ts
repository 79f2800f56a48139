/** Options of one secure item. */
export type SecureStorageOptions = {
  /** The item stays readable once the device has been unlocked after start, also while locked again. */
  readableAfterFirstUnlock?: boolean;
};

/** The system's secure key-value storage: text values under text keys. */
export interface SecureStorage {
  getItem(key: string, options?: SecureStorageOptions): Promise<string | null>;
  setItem(key: string, value: string, options?: SecureStorageOptions): Promise<void>;
  deleteItem(key: string, options?: SecureStorageOptions): Promise<void>;
}
