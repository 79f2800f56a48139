/* The update-after-a-database-failure path, from the tenant's build values to the reload: on with
 * update signing configured, off without it. */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

const ROOT = path.join(__dirname, '..', '..', '..');
const SIGNING_KEYS = ['PUBLIC_EXPO_UPDATES_CODE_SIGNING_CERTIFICATE', 'PUBLIC_EXPO_UPDATES_CODE_SIGNING_KEY_ID'];

let dir: string;
let certificate: string;

beforeAll(() => {
  // A new directory for each run keeps parallel runs from sharing the file; `afterAll` removes it
  // with its content.
  dir = mkdtempSync(path.join(tmpdir(), 'update-signing-'));
  certificate = path.join(dir, 'certificate.pem');
  // Only the PEM markers are written, with no certificate data between them: the first test needs
  // a path that exists, in contrast to `certs/none.pem` below.
  writeFileSync(certificate, '-----BEGIN CERTIFICATE-----\n-----END CERTIFICATE-----\n');
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** What Expo makes of app.config.ts with these values: for the native build, and as the app reads it. */
function expoConfigs(values: Record<string, string>): { build: ExpoConfig; app: ExpoConfig } {
  // In a process of its own: Expo evaluates the file outside jest, with the real environment.
  const script = `
    const { getConfig } = require('expo/config');
    const read = (isPublicConfig) => getConfig(process.cwd(), { isPublicConfig, skipSDKVersionRequirement: true }).exp;
    process.stdout.write(JSON.stringify({ build: read(false), app: read(true) }));`;
  const env = { ...process.env, ...values };
  // The shell that runs the tests may have these set, so a key the test does not name is removed.
  // `env` is a copy, so jest's own environment stays as it is. With only the key id in `values`,
  // the certificate variable goes, which gives the half setting of the last test.
  for (const key of SIGNING_KEYS) if (!(key in values)) delete env[key];
  // The script looks for the project in `process.cwd()`, so the child has to start in the root.
  const result = spawnSync(process.execPath, ['-e', script], { cwd: ROOT, env, encoding: 'utf8' });
  // An exception while the config is read ends the child with a non-zero status. Its stderr
  // becomes the message here, so that a test can look for the config's own words.
  if (result.status !== 0) throw new Error(result.stderr);
  return JSON.parse(result.stdout) as { build: ExpoConfig; app: ExpoConfig };
}

/** Runs the set-up failure handler with the device port over the app's config; gives the reloads asked for. */
async function reloadsAfterFailure(config: ExpoConfig): Promise<number> {
  const reloadAsync = jest.fn(async () => undefined);
  let handle!: (error: Error) => Promise<void>;
  // A fresh module registry for each call makes `./index` load again and see this call's config.
  // `doMock` is not hoisted, so its factories may use `config` and `reloadAsync`, but it must run
  // before the two `require` calls.
  jest.isolateModules(() => {
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: config } }));
    jest.doMock('expo-updates', () => ({
      isEnabled: true,
      // An update is offered and fetched as new in every test, so of the port's answers only
      // `verifiesUpdateSignatures` can differ, through the config.
      checkForUpdateAsync: async () => ({ isAvailable: true }),
      fetchUpdateAsync: async () => ({ isNew: true }),
      reloadAsync,
    }));
    const { appUpdates } = require('./index') as typeof import('./index');
    const { makeSetUpErrorHandler } =
      require('@/database/setUpErrorHandler') as typeof import('@/database/setUpErrorHandler');
    const debug = Object.assign(() => undefined, { extend: () => debug });
    handle = makeSetUpErrorHandler({ logError: () => undefined, updates: appUpdates, debug: debug as never });
  });
  await handle(new Error('disk I/O error'));
  return reloadAsync.mock.calls.length;
}

describe('update signing', () => {
  it('with a certificate and key id: the build requires signed updates, and a database failure reloads', async () => {
    const { build, app } = expoConfigs({
      PUBLIC_EXPO_UPDATES_CODE_SIGNING_CERTIFICATE: certificate,
      PUBLIC_EXPO_UPDATES_CODE_SIGNING_KEY_ID: 'main',
    });
    expect(build.updates).toEqual({
      codeSigningCertificate: certificate,
      codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
    });
    expect(await reloadsAfterFailure(app)).toBe(1);
  });

  it('without them (the demo tenant): no signing, and no reload', async () => {
    const { build, app } = expoConfigs({});
    expect(build.updates?.codeSigningCertificate).toBeUndefined();
    // Updates are enabled in the mock here too; the missing key id alone makes
    // `verifiesUpdateSignatures` answer false.
    expect(await reloadsAfterFailure(app)).toBe(0);
  });

  it.each([
    [{ PUBLIC_EXPO_UPDATES_CODE_SIGNING_KEY_ID: 'main' }, 'set both or neither'],
    [{ PUBLIC_EXPO_UPDATES_CODE_SIGNING_CERTIFICATE: 'certs/none.pem' }, 'set both or neither'],
    [
      {
        PUBLIC_EXPO_UPDATES_CODE_SIGNING_CERTIFICATE: 'certs/none.pem',
        PUBLIC_EXPO_UPDATES_CODE_SIGNING_KEY_ID: 'main',
      },
      'The update signing certificate "certs/none.pem" does not exist.',
    ],
  ])('stops the build on half a setting: %j', (values, message) => {
    // `toThrow` with a string accepts any message that contains it, so the stack trace around it
    // in stderr does no harm.
    expect(() => expoConfigs(values)).toThrow(message);
  });
});
