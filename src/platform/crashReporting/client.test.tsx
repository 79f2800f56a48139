/*
 * The crash-reporting client over the real React Native SDK, with the parts of the SDKs that the
 * Android build leaves out (scripts/androidLeftOut.js) empty, as they are in that build: the
 * SDK starts with our options and integrations, reports, wraps the root and catches drawing errors.
 */
import { render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Text } from 'react-native';

import type { CrashReport, CrashReporter } from './types';

const LEFT_OUT = require('../../../scripts/androidLeftOut.js') as Record<string, string[]>;

// jest runs the SDKs' CommonJS builds, which are laid out as the module builds that Metro bundles
const commonJsIndex = (index: string) =>
  path.join(__dirname, '../../../node_modules', index.replace(/\/build\/(npm\/)?esm\//, '/build/$1cjs/'));
for (const [index, modules] of Object.entries(LEFT_OUT).filter(([origin]) => origin.startsWith('@sentry'))) {
  for (const module of modules) jest.doMock(path.resolve(path.dirname(commonJsIndex(index)), module), () => ({}));
}
jest.unmock('@sentry/react-native');
// the SDK keeps timers from its start on (a cleaning interval, the stall tracker's loop): fake ones,
// so that the run can end
jest.useFakeTimers({
  doNotFake: ['Date', 'performance', 'setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask'],
});
/** Lets the SDK's processing run its course: its steps take turns of the event loop and of the timers. */
const settle = async () => {
  for (let turn = 0; turn < 10; turn += 1) {
    await jest.advanceTimersByTimeAsync(100);
    await new Promise((resolve) => setImmediate(resolve));
  }
};

const { crashReporter } = require('./client') as { crashReporter: CrashReporter };
const Sentry = jest.requireActual('@sentry/react-native') as typeof import('@sentry/react-native');

const sent: unknown[] = [];
const reports: CrashReport[] = [];

beforeAll(() => {
  crashReporter.init({
    dsn: 'https://key@sentry.invalid/1',
    tracesSampleRate: 1,
    profilesSampleRate: 1,
    environment: 'test',
    release: 'app@1',
    initialScope: { tags: { tenantId: 'demo' } },
    integrations: crashReporter.createTracingIntegrations(),
    beforeSend: (report) => {
      reports.push(report);
      return report;
    },
    transport: () => ({
      send: (envelope: unknown) => {
        sent.push(envelope);
        return Promise.resolve({});
      },
      flush: () => Promise.resolve(true),
    }),
  });
});
afterAll(async () => {
  const closed = Sentry.close();
  await settle();
  await closed;
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('the crash-reporting client as the Android build bundles it', () => {
  it('is built without the left-out parts', () => {
    const core = jest.requireActual('@sentry/core') as Record<string, unknown>;
    expect(core.instrumentOpenAiClient).toBeUndefined();
    expect(core.wrapMcpServerWithSentry).toBeUndefined();
    expect(
      (jest.requireActual('@sentry/browser') as Record<string, unknown>).browserTracingIntegration,
    ).toBeUndefined();
    // every name the client takes from the SDK is there
    const taken = [...readFileSync(path.join(__dirname, 'client.ts'), 'utf8').matchAll(/(?<!as )\bSentry\.(\w+)/g)].map(
      (match) => match[1]!,
    );
    expect(taken.length).toBeGreaterThan(5);
    expect(taken.filter((name) => (Sentry as Record<string, unknown>)[name] === undefined)).toEqual([]);
    // nor does it show the feedback widget or mask views, which the Android build leaves out
    expect(taken.filter((name) => /Feedback|Mask/.test(name))).toEqual([]);
  });

  it('starts with our options and tracing, and sends what it captures through beforeSend', async () => {
    expect(Sentry.getClient()?.getOptions().dsn).toBe('https://key@sentry.invalid/1');
    const integrations = Sentry.getClient()
      ?.getOptions()
      .integrations.map((integration) => integration.name);
    expect(integrations).toEqual(expect.arrayContaining(['ReactNativeTracing', 'ReactNavigation']));

    crashReporter.setUser({ id: 'u1' });
    crashReporter.setTag('screen', 'home');
    crashReporter.addBreadcrumb({ category: 'test', message: 'before' });
    crashReporter.withScope((scope) => scope.setLevel('warning'));
    crashReporter.captureException(new Error('broken'), { tags: { code: 'X1' } });
    crashReporter.captureMessage('a message', 'info');
    await settle();

    expect(reports.map((report) => report.exception?.values?.[0]?.value ?? report.message)).toEqual([
      'broken',
      'a message',
    ]);
    expect(reports[0]!.tags).toEqual(expect.objectContaining({ tenantId: 'demo', screen: 'home', code: 'X1' }));
    expect(sent.length).toBeGreaterThanOrEqual(2);
  });

  it('wraps the root and reports a drawing error under its boundary, drawing the fallback', async () => {
    const Root = crashReporter.wrap(() => <Text>root</Text>);
    render(<Root />);
    expect(screen.getByText('root')).toBeTruthy();

    const Broken = () => {
      throw new Error('cannot draw');
    };
    jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <crashReporter.ErrorBoundary fallback={<Text>fallback</Text>}>
        <Broken />
      </crashReporter.ErrorBoundary>,
    );
    expect(screen.getByText('fallback')).toBeTruthy();
    await settle();
    expect(reports.at(-1)?.exception?.values?.some((value) => value.value === 'cannot draw')).toBe(true);
  });
});
