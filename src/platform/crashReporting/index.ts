export * from './types';
export { crashReporter } from './client';
