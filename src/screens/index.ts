export * from './menu';
export * from './search';
export * from './library';
export * from './callToSignUp';
export * from './downloads';
export * from './settings';
export * from './account';
