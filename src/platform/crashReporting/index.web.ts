// The client runs in the browser build as well (it picks its web integrations itself).
export * from './types';
export { crashReporter } from './client';
