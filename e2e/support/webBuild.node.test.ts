/* The browser build's export as the browser suites make it: build values and the bundler's cache. */
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { exportWebBuild } from './webBuild';

const ROOT = path.join(__dirname, '..', '..');
const OUTPUT = 'dist-web-e2e/build-table';
const ENTRY = { E2E_APP_ENTRY: 'e2e/support/__fixtures__/buildTableEntry.ts' };
const DEVELOPER_INDEX = path.join(ROOT, 'public', 'index.html');

const read = (file: string) => (existsSync(file) ? readFileSync(file, 'utf8') : undefined);

/** The API address the bundle's build table holds (the manifest is inlined as escaped JSON). */
function bundledApiAddress(dir: string): string | undefined {
  return /PUBLIC_API_DOMAIN_NAME[\\"]+:[\\"]+([^\\"]+)/.exec(bundleText(dir))?.[1];
}

function bundleText(dir: string): string {
  const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(scripts)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(scripts, name), 'utf8'))
    .join('\n');
}

afterAll(() => {
  rmSync(path.join(ROOT, OUTPUT), { recursive: true, force: true });
  rmSync(path.join(ROOT, `${OUTPUT}-public`), { recursive: true, force: true });
});

describe('exportWebBuild', () => {
  it("puts changed build values in the next bundle without clearing the cache, and leaves the developer's index.html", () => {
    // Addresses no earlier run has built, so the first export cannot be a cached one either.
    const base = 20_000 + Math.floor(Math.random() * 20_000);
    const hosts = [`127.0.0.1:${base}`, `127.0.0.1:${base + 1}`];
    for (const host of hosts) {
      expect(bundledApiAddress(exportWebBuild(OUTPUT, { PUBLIC_API_DOMAIN_NAME: host }, ENTRY))).toBe(host);
    }
    // Other runs may write the developer's file meanwhile (a config read outside an export does);
    // what matters is that these exports put none of their values there.
    for (const host of hosts) expect(read(DEVELOPER_INDEX) ?? '').not.toContain(host);
    expect(existsSync(path.join(ROOT, `${OUTPUT}-public`, 'index.html'))).toBe(true);
  });
});
