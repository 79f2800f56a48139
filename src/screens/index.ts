export * from './menu';
export * from './search';
