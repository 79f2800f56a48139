/* `kill <pid>` of `npm start` or `npm run devserver` stops everything they started, as Ctrl-C does. */
import { type ChildProcess, spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { freePort } from '../e2e/support/freePort';

const ROOT = path.join(__dirname, '..');

// One case can wait 90 s for the ports to open and 15 s for the processes to end, which jest's
// default limit would cut short.
jest.setTimeout(120_000);

let dataDir: string;
beforeAll(() => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'stop-signal-'));
});
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

/**
 * A refused connection resolves to false instead of rejecting, so callers can poll a port that is
 * not open yet or is closed again.
 */
const listening = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });

/**
 * Checks about every 250 ms. The last check after the deadline decides the result, so a condition
 * that came true during the final sleep still counts.
 */
async function until(check: () => Promise<boolean> | boolean, timeoutMs: number): Promise<boolean> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await check()) return true;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return check();
}

/** Processes whose environment holds `marker`: everything the run started, down to grandchildren. */
function processesMarked(marker: string): number[] {
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .filter((pid) => {
      // A process may end between the listing and the read, and another user's environment may be
      // unreadable; either counts as unmarked instead of failing the scan.
      try {
        return readFileSync(`/proc/${pid}/environ`, 'latin1').includes(marker);
      } catch {
        return false;
      }
    })
    .map(Number);
}

describe('SIGTERM', () => {
  it.each([
    ['npm start', ['start'], true],
    ['npm run devserver', ['run', 'devserver'], false],
  ])('to %s stops every process it started and frees its ports', async (_name, args, withBundler) => {
    const [platformPort, webPort] = [await freePort(), await freePort()];
    // Child processes inherit the environment, so a value unique to this run finds even a
    // grandchild whose parent has already gone.
    const marker = randomUUID();
    // The bundler refuses to start under NODE_ENV=test (jest's): a value left undefined is not passed on.
    const env = { ...process.env, NODE_ENV: undefined } as unknown as NodeJS.ProcessEnv;
    const run: ChildProcess = spawn('npm', args, {
      cwd: ROOT,
      env: {
        ...env,
        CI: '1',
        DEVSERVER_PORT: String(platformPort),
        DEVSERVER_DATA_DIR: dataDir,
        WEB_PORT: String(webPort),
        STOP_SIGNAL_RUN: marker,
      },
      stdio: 'ignore',
    });
    // Only `npm start` opens the web port; waiting for it in the devserver case would run into the
    // 90 s limit.
    const ports = withBundler ? [platformPort, webPort] : [platformPort];
    try {
      expect(await until(async () => (await Promise.all(ports.map(listening))).every(Boolean), 90_000)).toBe(true);
      // The signal goes to the npm process alone, not to a process group as Ctrl-C does, so the
      // rest ends only if the stop is passed down.
      run.kill('SIGTERM');
      expect(await until(() => processesMarked(marker).length === 0, 15_000)).toBe(true);
      expect(await Promise.all(ports.map(listening))).toEqual(ports.map(() => false));
    } finally {
      // Runs after a failed expectation too, so leftovers do not outlive the test or keep its
      // ports.
      for (const pid of processesMarked(marker)) process.kill(pid, 'SIGKILL');
    }
  });
});
