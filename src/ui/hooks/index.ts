export { useBooleanState } from './useBooleanState';
