export {
  Store,
  StoreEvent,
  prefixKey,
  getKeysWithoutPrefixes,
  type StoreAction,
  type StoreEvents,
  type StoreItemUpdate,
  type StoreMigration,
  type StoreOptions,
} from './Store';
export { SecureStore } from './SecureStore';
export { STORE_KEYS, type StoreKey } from './storeKeys';
