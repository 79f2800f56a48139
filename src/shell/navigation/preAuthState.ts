import { STORE_KEYS, Store } from '@/storage/store';

/** Where the app keeps the navigation state across a trip to the sign-in page. */
export const navigationStore = new Store({ key: STORE_KEYS.navigation });

export const PRE_AUTH_STATE_ITEM = 'navigation.v1.pre-auth-state';
