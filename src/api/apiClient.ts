import axios, {
  AxiosHeaders,
  create,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { authenticator } from '@/api/auth';
import config from '@/config';
import { REQUEST_TIME_LIMIT } from '@/config/constants';
import { classify, isAccessTokenError, isHttpError, logError, type HttpError } from '@/logging';

import { TENANT_HEADERS } from './tenantHeaders';

export { isAccessTokenError } from '@/logging';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set on a replayed request: its failure goes to the caller unchanged. */
    skipErrorResolution?: boolean;
  }
}

type RequestConfig = InternalAxiosRequestConfig;
type PrepareRequest = (request: RequestConfig) => RequestConfig | Promise<RequestConfig>;

const ORIGIN = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i;

function originOf(url: string): string | undefined {
  return ORIGIN.exec(url)?.[1]?.toLowerCase();
}

const apiOrigin = originOf(config.API_ENDPOINT);

/** The bearer token goes to the API's own origin only, whatever URL a caller passes. */
function isApiRequest(request: RequestConfig): boolean {
  return apiOrigin !== undefined && originOf(axios.getUri(request)) === apiOrigin;
}

/** Signs a request with the session's access token. */
export async function addAuthToRequest(request: RequestConfig): Promise<RequestConfig> {
  const headers = AxiosHeaders.from(request.headers);
  request.headers = headers;
  switch (authenticator.getType()) {
    case 'bearer': {
      request.withCredentials = false;
      headers.delete('Authorization');
      if (!isApiRequest(request)) break;
      const token = await authenticator.getAccessToken();
      if (token) headers.set('Authorization', `Bearer ${token}`);
      break;
    }
    case 'cookie':
      request.withCredentials = true;
      headers.delete('Authorization');
      break;
  }
  return request;
}

/** Holds every request until `pauseUntil` settles; removes itself then. Returns its registration. */
export function addPauseInterceptor({
  httpClient,
  pauseUntil,
  onSuccess = (request) => request,
  onFailure = (request) => request,
}: {
  httpClient: AxiosInstance;
  pauseUntil: Promise<unknown>;
  onSuccess?: PrepareRequest;
  onFailure?: PrepareRequest;
}): number {
  const id = httpClient.interceptors.request.use(async (request) => {
    let succeeded = true;
    try {
      await pauseUntil;
    } catch {
      succeeded = false;
    }
    httpClient.interceptors.request.eject(id);
    return succeeded ? onSuccess(request) : onFailure(request);
  });
  // Also gone when nothing was sent meanwhile; requests already held still finish their wait.
  pauseUntil.then(
    () => httpClient.interceptors.request.eject(id),
    () => httpClient.interceptors.request.eject(id),
  );
  return id;
}

/**
 * Recovers failures that `interceptError` accepts: one shared `resolveError` for all that arrive
 * while it runs, requests started meanwhile held back, and each failed request replayed once.
 * A failure that `isResolved` says an earlier resolution has already dealt with (its request went
 * out before that resolution ended) is replayed at once, without another resolution.
 */
export function addErrorResolutionInterceptor({
  httpClient,
  interceptError,
  resolveError,
  isResolved = () => false,
  onSuccess = (request) => request,
  onFailure = (error) => Promise.reject(error),
}: {
  httpClient: AxiosInstance;
  interceptError: (error: unknown) => boolean;
  resolveError: (error: unknown) => Promise<unknown>;
  isResolved?: (error: HttpError) => boolean | Promise<boolean>;
  onSuccess?: PrepareRequest;
  onFailure?: (error: unknown) => Promise<AxiosResponse>;
}): number {
  let resolution: Promise<unknown> | null = null;

  return httpClient.interceptors.response.use(undefined, async (error: unknown) => {
    if (!interceptError(error) || !isHttpError(error) || !error.config || error.config.skipErrorResolution) {
      throw error;
    }
    // A resolution under way is joined; only with none running can the failure be an old one.
    if (!resolution && (await isResolved(error)) && !resolution) {
      const replay = await onSuccess(error.config);
      replay.skipErrorResolution = true;
      return httpClient.request(replay);
    }
    if (!resolution) {
      // Set before the first wait, so failures arriving together share one resolution.
      resolution = resolveError(error);
      addPauseInterceptor({ httpClient, pauseUntil: resolution, onSuccess });
    }
    const outcome = resolution;
    const clear = () => {
      if (resolution === outcome) resolution = null;
    };

    let replay: RequestConfig;
    try {
      await outcome;
      replay = await onSuccess(error.config);
    } catch {
      clear();
      return onFailure(error);
    }
    clear();
    replay.skipErrorResolution = true;
    return httpClient.request(replay);
  });
}

/** Renews an aging token after a success; the answer itself is never held up by the renewal. */
async function refreshAgingAccessToken(response: AxiosResponse): Promise<AxiosResponse> {
  let due = false;
  try {
    due = await authenticator.shouldAttemptAccessTokenRefresh();
  } catch {
    // A success must not turn into a failure over this question.
  }
  if (due) {
    authenticator.refreshAccessToken().catch((error: unknown) => {
      // Offline, or a refresh token the server no longer takes: the next call signs in anew.
      const { kind } = classify(error);
      if (kind === 'network' || kind === 'badRequest') return;
      logError(new Error('[Auth] Failed to refresh token', { cause: error }));
    });
  }
  return response;
}

export const apiClient = create({
  baseURL: config.API_ENDPOINT,
  ...REQUEST_TIME_LIMIT,
  headers: { ...TENANT_HEADERS },
});

apiClient.interceptors.request.use(addAuthToRequest);
apiClient.interceptors.response.use(refreshAgingAccessToken);
/** True when the request carried a token other than the session's current one: a renewal came after it. */
async function wasSentWithReplacedToken(error: HttpError): Promise<boolean> {
  if (authenticator.getType() !== 'bearer') return false;
  const current = await authenticator.getAccessToken();
  if (!current) return false;
  return AxiosHeaders.from(error.config?.headers).get('Authorization') !== `Bearer ${current}`;
}

addErrorResolutionInterceptor({
  httpClient: apiClient,
  interceptError: isAccessTokenError,
  isResolved: wasSentWithReplacedToken,
  onSuccess: addAuthToRequest,
  resolveError: async (error) => {
    if (await authenticator.canAttemptAccessTokenRefresh()) return authenticator.refreshAccessToken();
    throw error;
  },
});

export default apiClient;
