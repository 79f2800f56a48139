export { apiClient } from './apiClient';
export { getQuorvaneMessageFromError } from './errors';
