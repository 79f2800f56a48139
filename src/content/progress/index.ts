export * from './types';
export * from './keys';
export * from './items';
export * from './builders';
