/* The tenant files' build values: one port moves the demo tenant, which reaches no other host. */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { buildConfig } from '../src/config/buildConfig';
import { addressesOffPlatform, parseTenantFile, readTenantValues } from './tenantFile.js';

const ROOT = path.join(__dirname, '..');

describe('parseTenantFile', () => {
  it('fills ${NAME} from the environment, else from a line above; comments and blank lines are skipped', () => {
    // Single quotes leave `${PORT}` as literal text, so the parser fills it and not JavaScript.
    const text = '# a comment\n\nPORT=8787\nURL=http://127.0.0.1:${PORT}/x\n';
    expect(parseTenantFile(text, {})).toEqual({ PORT: '8787', URL: 'http://127.0.0.1:8787/x' });
    // The environment wins inside a reference only: URL gets 9000, while the file's own PORT key
    // would still read 8787.
    expect(parseTenantFile(text, { PORT: '9000' }).URL).toBe('http://127.0.0.1:9000/x');
  });

  it('refuses a reference to nothing, naming the key', () => {
    expect(() => parseTenantFile('URL=http://${HOST}/', {})).toThrow('URL refers to ${HOST}, which is not set.');
  });
});

describe('the demo tenant', () => {
  // The object replaces process.env as a whole, so PUBLIC_* values set on the machine running the
  // test cannot change the result.
  const demo = (env: Record<string, string> = {}) => readTenantValues(ROOT, { TENANT: 'demo', ...env });

  it('follows DEVSERVER_PORT with every address, and sends nothing to another host', () => {
    const values = demo({ DEVSERVER_PORT: '9123' });
    expect(addressesOffPlatform(values, 'http://127.0.0.1:9123')).toEqual([]);
    const config = buildConfig({}, values);
    const addresses = [
      config.API_ENDPOINT,
      config.AUTH_ENDPOINT,
      config.CDN_ENDPOINT,
      config.SPLASH_SCREEN_FOREGROUND_IMAGE_URL,
      config.SENTRY_DSN,
      config.REFERENCE_SITE_URL,
      config.RUDDERSTACK_DATA_PLANE_URL,
      config.RUDDERSTACK_CONTROL_PLANE_URL,
    ];
    // An address left unset becomes an empty text, which `new URL` rejects, so a missing value
    // fails the test as a foreign host does.
    for (const address of addresses) expect(new URL(address ?? '').host).toBe('127.0.0.1:9123');
  });

  it('names the addresses a single override leaves behind', () => {
    // A PUBLIC_* value from the environment beats the file's line, so the CDN stays on 8787 while
    // the addresses built on DEVSERVER_PORT move to 9123.
    const values = demo({ DEVSERVER_PORT: '9123', PUBLIC_CDN_ENDPOINT: 'http://127.0.0.1:8787' });
    expect(addressesOffPlatform(values, 'http://127.0.0.1:9123')).toEqual([
      'PUBLIC_CDN_ENDPOINT (http://127.0.0.1:8787)',
    ]);
  });

  it('npm start stops at once on such a mismatch, saying which value and what to do', () => {
    const env = { ...process.env, DEVSERVER_PORT: '9123', PUBLIC_API_DOMAIN_NAME: '127.0.0.1:8787' };
    // Runs the script with the current Node, without npm between. The mismatch makes it exit with
    // 1 before it starts any command; the timeout bounds a run that gets past the check.
    const result = spawnSync(process.execPath, ['scripts/start.mjs'], {
      cwd: ROOT,
      env,
      encoding: 'utf8',
      timeout: 20_000,
    });
    expect(result.status).toBe(1);
    expect(result.stderr).toContain(
      'These build values do not point at the demo platform on http://127.0.0.1:9123: PUBLIC_API_DOMAIN_NAME (127.0.0.1:8787).',
    );
    expect(result.stderr).toContain('Set DEVSERVER_PORT alone to move the platform');
  });
});
