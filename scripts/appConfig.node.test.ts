/* What Expo makes of app.config.ts for a tenant's build values. */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

const ROOT = path.join(__dirname, '..');

/**
 * One empty temporary folder serves the whole suite: it is made before the first test, handed to
 * every spawned process as EXPO_PUBLIC_FOLDER, and removed after the last.
 */
let publicFolder: string;
beforeAll(() => {
  publicFolder = mkdtempSync(path.join(tmpdir(), 'app-config-public-'));
});
afterAll(() => rmSync(publicFolder, { recursive: true, force: true }));

/** The native build's config, evaluated by Expo in a process of its own with these values over the demo tenant's. */
function nativeConfig(values: Record<string, string>): { config?: ExpoConfig; error?: string } {
  // The script finds expo/config and the project through its working directory, so it must run
  // with ROOT as cwd. Its config comes back as JSON on stdout.
  const script = `
    const { getConfig } = require('expo/config');
    process.stdout.write(JSON.stringify(getConfig(process.cwd(), { skipSDKVersionRequirement: true }).exp));`;
  // Later spreads win: a test's values replace inherited variables of the same name, and the
  // temporary folder replaces any EXPO_PUBLIC_FOLDER.
  const result = spawnSync(process.execPath, ['-e', script], {
    cwd: ROOT,
    env: { ...process.env, ...values, EXPO_PUBLIC_FOLDER: publicFolder },
    encoding: 'utf8',
  });
  return result.status === 0 ? { config: JSON.parse(result.stdout) as ExpoConfig } : { error: result.stderr };
}

describe('the Android package id', () => {
  it.each([
    ['the demo tenant', {}, 'app.quorvane.demo'],
    ["a tenant's own", { PUBLIC_ANDROID_APP_ID: 'com.example.tenant' }, 'com.example.tenant'],
  ])('%s is the build package', (_case, values, id) => {
    expect(nativeConfig(values).config?.android?.package).toBe(id);
  });

  // Both cases set the variable, to an empty text or to three blanks; neither removes it from the
  // environment.
  it.each([
    ['unset', ''],
    ['blank', '   '],
  ])('%s: the build stops with a plain message, not the demo id', (_case, value) => {
    const { config, error } = nativeConfig({ PUBLIC_ANDROID_APP_ID: value });
    expect(config).toBeUndefined();
    expect(error).toContain('PUBLIC_ANDROID_APP_ID environment variable has not been set.');
  });
});
