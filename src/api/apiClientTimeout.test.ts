import { signInWithStoredSession, withDemoPlatform } from '@/testing/demoPlatform';
import { modules } from '@/testing/modules';

// A short limit, so that the test does not wait the real one out.
jest.mock('@/config/constants', () => {
  const actual = jest.requireActual('@/config/constants');
  return { ...actual, API_REQUEST_TIMEOUT_MS: 300, REQUEST_TIME_LIMIT: { ...actual.REQUEST_TIME_LIMIT, timeout: 300 } };
});

const server = withDemoPlatform({ resetAfterEach: true });

/** Settles within a few limits, or fails the test instead of hanging it. */
async function settlesSoon<T>(call: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error('still waiting after 5 s')), 5_000);
  });
  try {
    return await Promise.race([call, late]);
  } finally {
    clearTimeout(timer);
  }
}

describe('the token client time limit', () => {
  it('the renewal of the access token', async () => {
    const { authenticator } = modules.auth();
    await signInWithStoredSession(server);
    await server.setFault({ path: '/v1/auth/token', action: 'hang' });
    const failure = await settlesSoon(authenticator.refreshAccessToken().catch((error: unknown) => error));
    expect(modules.logging().isHttpTimeout(failure)).toBe(true);
    await authenticator.logout();
  });
});

describe('apiClient time limit', () => {
  it('fails a request that gets no answer as a network error, and the next one goes through', async () => {
    const { apiClient } = modules.apiClient();
    const { isHttpNetworkError, isHttpTimeout } = modules.logging();
    expect(apiClient.defaults.timeout).toBe(300);
    await server.setFault({ path: '/v1/ping', action: 'hang' });

    const failure = await settlesSoon(apiClient.get('/ping').catch((error: unknown) => error));
    expect(isHttpNetworkError(failure)).toBe(true);
    // Named apart from an aborted request, so that the query cache does not wait the limit out again.
    expect(isHttpTimeout(failure)).toBe(true);

    expect((await apiClient.get('/ping')).data).toEqual({ ok: true });
  });
});

// A platform that takes requests and never answers: before the app has a manifest, a hung request
// would hold the splash for ever; a hung token renewal, every call that waits for it.
describe('the other requests to the platform have the same limit', () => {
  it('the manifest at start', async () => {
    await server.setFault({ path: '/v1/apps/*', action: 'hang' });
    const { getRemoteAppManifest } =
      require('@/manifest/appManifestSource') as typeof import('@/manifest/appManifestSource');
    const failure = await settlesSoon(getRemoteAppManifest({ status: 'published' }).catch((error: unknown) => error));
    expect(modules.logging().isHttpTimeout(failure)).toBe(true);
  });

  it('the reachability checks', async () => {
    await server.setFault({ path: '/v1/ping', action: 'hang' });
    const { runNetworkChecks } = modules.network();
    await expect(
      settlesSoon(runNetworkChecks({ referenceUrl: `${server.url}/public/status.html` }).then(() => 'settled')),
    ).resolves.toBe('settled');
  });
});
