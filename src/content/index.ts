export * from './types';
export * from './media';
export * from './display';
export * from './consumableContent';
export * from './queries';
export * from './ebookLocation';
