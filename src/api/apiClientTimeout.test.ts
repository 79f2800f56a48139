import { withDemoPlatform } from '@/testing/demoPlatform';
import { modules } from '@/testing/modules';

// A short limit, so that the test does not wait the real one out.
jest.mock('@/config/constants', () => ({ ...jest.requireActual('@/config/constants'), API_REQUEST_TIMEOUT_MS: 300 }));

const server = withDemoPlatform({ resetAfterEach: true });

describe('apiClient time limit', () => {
  it('fails a request that gets no answer as a network error, and the next one goes through', async () => {
    const { apiClient } = modules.apiClient();
    const { isHttpNetworkError, isHttpTimeout } = modules.logging();
    expect(apiClient.defaults.timeout).toBe(300);
    await server.setFault({ path: '/v1/ping', action: 'hang' });

    const started = Date.now();
    const failure = await apiClient.get('/ping').catch((error: unknown) => error);
    expect(isHttpNetworkError(failure)).toBe(true);
    // Named apart from an aborted request, so that the query cache does not wait the limit out again.
    expect(isHttpTimeout(failure)).toBe(true);
    expect(Date.now() - started).toBeLessThan(5_000);

    expect((await apiClient.get('/ping')).data).toEqual({ ok: true });
  });
});
