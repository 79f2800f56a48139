export {
  addAuthToRequest,
  addErrorResolutionInterceptor,
  addPauseInterceptor,
  apiClient,
  isAccessTokenError,
} from './apiClient';
export {
  getMessageFromHttpError,
  getQuorvaneErrorsFromHttpError,
  getQuorvaneMessageFromError,
  isDuplicateKeyViolation,
  type ApiErrorBody,
  type QuorvaneError,
  type Translator,
} from './errors';
export { TENANT_HEADERS } from './tenantHeaders';
