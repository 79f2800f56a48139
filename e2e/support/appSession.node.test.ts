/* A browser suite whose set-up fails: it stops what it started, and jest ends. */
import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { processesMarked } from './processes';

const ROOT = path.join(__dirname, '..', '..');
const SUITE = path.join(__dirname, '__fixtures__', 'failingSetUp.suite.ts');

jest.setTimeout(150_000);

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'failing-set-up-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** The browser suites' jest project, for the fixture suite alone. */
function configFile(): string {
  const { projects } = require('../../jest.config.js') as { projects: { displayName: string }[] };
  const e2e = projects.find((project) => project.displayName === 'e2e');
  const file = path.join(dir, 'jest.config.json');
  writeFileSync(file, JSON.stringify({ ...e2e, rootDir: ROOT, testMatch: [SUITE] }));
  return file;
}

function runSuite(env: Record<string, string>) {
  const marker = `FAILING_SET_UP_RUN=${randomUUID()}`;
  const [key, value] = marker.split('=') as [string, string];
  const child = spawn(
    process.execPath,
    [require.resolve('jest/bin/jest'), '--config', configFile(), '--runInBand', '--ci', SUITE],
    { cwd: ROOT, env: { ...process.env, ...env, [key]: value }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  const started = Date.now();
  const exited = new Promise<{ code: number | null; seconds: number }>((resolve) => {
    // A run that hangs after its summary is the fault: stop it and report it as such.
    const timer = setTimeout(() => child.kill('SIGKILL'), 120_000);
    child.once('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, seconds: (Date.now() - started) / 1000 });
    });
  });
  return { exited, output: () => output, marker };
}

describe('a browser suite whose set-up fails', () => {
  it.each([
    ['no chromium', { CHROMIUM_PATH: '/nonexistent/chromium' }, /Chromium not found/, 30],
    // Executable, so the check passes; it exits at once, after the platform, export and site are up.
    ['a chromium that does not start', { CHROMIUM_PATH: '/bin/false' }, /browserType\.launch/, 110],
    ['a test page that does not build', { FAILING_SET_UP_STEP: 'page' }, /the test page does not build/, 30],
  ])('%s: the suite fails, nothing it started is left, and jest ends', async (_case, env, cause, withinSeconds) => {
    // The run's temporary folders (the platform's records, a test page) go in a folder of this test's.
    const temporary = path.join(dir, `tmp-${Date.now()}`);
    mkdirSync(temporary);
    const run = runSuite({ ...env, TMPDIR: temporary });
    const { code, seconds } = await run.exited;
    expect(run.output()).toMatch(cause);
    expect(code).toBe(1);
    expect(seconds).toBeLessThan(withinSeconds);
    const left = processesMarked(run.marker);
    for (const pid of left) process.kill(pid, 'SIGKILL');
    expect(left).toEqual([]);
    expect(readdirSync(temporary).filter((name) => /^(app-session-|failing-set-up-page-)/.test(name))).toEqual([]);
  });
});
