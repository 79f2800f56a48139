/*
 * Checks the assembled analytics entry: the order of its plugins, and the path of a crash report
 * from Sentry's beforeSend hook to the RudderStack track call. The SDKs are mocks, so the test
 * calls the hook by hand and reads what reached the collector and the console.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { captureConsole } from '@/testing/console';
import { modules } from '@/testing/modules';

const rudder = (require('@rudderstack/rudder-sdk-react-native') as { default: Record<'track', jest.Mock> }).default;
const sentry = require('@sentry/react-native') as Record<string, jest.Mock>;

describe('the analytics entry', () => {
  const entry = modules.analytics();
  const logging = modules.logging();
  // Runs while the tests are being collected, so the wiring is in place before either test body
  // starts.
  modules.wiringOf.analytics().wireAnalytics();

  it('holds the plugins in their order', () => {
    expect(entry.analytics.plugins).toEqual([
      entry.rudderstackAnalyticsPlugin,
      entry.firebaseAnalyticsPlugin,
      entry.metaPixelAnalyticsPlugin,
      entry.singularAnalyticsPlugin,
    ]);
  });

  it('copies every crash report to the collector as "qv_error", without secrets or breadcrumbs', async () => {
    // A development build also writes the report to the console.
    const consoleCopy = captureConsole('error');
    logging.initializeLogging();
    // Sentry is mocked and never calls the hook itself, so it is taken from the options of the
    // latest init call.
    const { beforeSend } = sentry.init!.mock.calls.at(-1)![0] as {
      beforeSend: (report: object, hint: object) => object | null;
    };
    // The token is reachable by several routes: the request headers, extra.config, extra.cause and
    // the cause of the original exception.
    const failure = new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', {
      url: '/v1/me',
      method: 'get',
      headers: new AxiosHeaders({ Authorization: 'Bearer secret-access-token' }),
    });
    const report = {
      message: 'Failed to load',
      exception: { values: [{ type: 'AxiosError', value: failure.message }] },
      extra: { cause: failure, config: failure.config },
      request: { headers: { Authorization: 'Bearer secret-access-token' } },
      breadcrumbs: [{ category: 'auth', message: 'Authenticated user u1' }],
    };
    beforeSend(report, { originalException: new Error('Failed to load', { cause: failure }) });
    // A zero timer fires after the pending promise callbacks, which gives the asynchronous copy
    // time to reach track.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const copy = rudder.track.mock.calls.find(([name]) => name === 'qv_error');
    expect(copy).toBeDefined();
    const text = (copy![1] as { error: string }).error;
    expect(JSON.parse(text)).toMatchObject({ message: 'Failed to load' });
    expect(text).not.toContain('secret-access-token');
    expect(text).not.toContain('breadcrumbs');
    expect(text).not.toContain('Authenticated user');
    const written = consoleCopy.texts().join('\n');
    // Restored before the last two checks, so a failure there does not leave the console captured.
    consoleCopy.restore();
    expect(written).toContain('Failed to load');
    expect(written).not.toContain('secret-access-token');
  });
});
