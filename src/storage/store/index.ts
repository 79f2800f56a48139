export { Store, StoreEvent, type StoreAction, type StoreItemUpdate, type StoreMigration } from './Store';
export { SecureStore } from './SecureStore';
export { STORE_KEYS } from './storeKeys';
