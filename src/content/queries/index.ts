export * from './content';
export * from './collection';
export * from './userInfo';
export type { FetchOptions, QueryHookOptions } from './types';
export * from './pageMetadata';
