/* The browser-test harness without a browser: one plain sentence on what to do. */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

type Harness = typeof import('./browser');

const saved = { PATH: process.env.PATH, CHROMIUM_PATH: process.env.CHROMIUM_PATH };
let dir: string;

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'no-chromium-'));
});

afterEach(() => {
  for (const [key, value] of Object.entries(saved)) {
    // Assigning undefined to an environment variable would store the text "undefined", so one that
    // was unset has to be deleted.
    if (value === undefined) delete process.env[key];
    else process.env[key] = value;
  }
  rmSync(dir, { recursive: true, force: true });
});

/**
 * `chromiumPath` keeps the path it found in a module variable; loading the module in its own
 * registry makes each case search again.
 */
function freshHarness(): Harness {
  let harness!: Harness;
  jest.isolateModules(() => {
    harness = require('./browser');
  });
  return harness;
}

describe('launchBrowser without chromium', () => {
  it.each([
    ['none on PATH', () => ({ PATH: dir })],
    ['CHROMIUM_PATH naming no file', () => ({ PATH: dir, CHROMIUM_PATH: path.join(dir, 'chromium') })],
    [
      'a chromium on PATH that cannot run',
      () => {
        // Mode 0o644 has no execute bit, so the file exists but fails the X_OK check.
        writeFileSync(path.join(dir, 'chromium'), '', { mode: 0o644 });
        return { PATH: dir };
      },
    ],
  ])('%s: says how to install it', async (_case, env) => {
    // Two cases set only PATH, and an inherited CHROMIUM_PATH would be used instead of it.
    delete process.env.CHROMIUM_PATH;
    Object.assign(process.env, env());
    const { launchBrowser } = freshHarness();
    await expect(launchBrowser()).rejects.toThrow(
      new Error("Chromium not found: install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH"),
    );
  });
});
