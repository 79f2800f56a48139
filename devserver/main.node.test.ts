/* `npm run devserver` as a person starts it: in the background, and stopped by a signal. */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');
const TSX_CLI = path.join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs');

/**
 * Port 0 lets the system pick a free port, so the address has to be read from the output. `env` is
 * spread last, which lets a test override the defaults.
 */
function start(env: Record<string, string>, stdin: 'ignore' | 'pipe') {
  const child = spawn(process.execPath, [TSX_CLI, 'devserver/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, DEVSERVER_PORT: '0', DEVSERVER_TEST_MODE: '1', DEVSERVER_LOG_REQUESTS: '0', ...env },
    stdio: [stdin, 'pipe', 'pipe'],
  });
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const listening = new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match) resolve(match[1]!);
    });
    child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    // Once the URL has resolved `listening`, this rejection does nothing, because a promise
    // settles once. It matters when the process dies early: the test then fails with the collected
    // output instead of waiting.
    void exited.then((code) => reject(new Error(`exited with ${code} before listening:\n${output}`)));
  });
  return { child, exited, listening };
}

const stillRunning = (child: ChildProcess) => child.exitCode === null && child.signalCode === null;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the demo platform process', () => {
  it('keeps running with its standard input closed (under & or nohup), and stops on SIGTERM', async () => {
    const server = start({}, 'ignore');
    const url = await server.listening;
    // A process that reacted to its closed stdin would do so shortly after start, so the check
    // waits before looking.
    await pause(500);
    expect(stillRunning(server.child)).toBe(true);
    expect((await fetch(`${url}/v1/ping`)).status).toBe(200);
    server.child.kill('SIGTERM');
    // Code 0 shows that the process's own handler finished. A process ended by the signal itself
    // would give null here.
    expect(await server.exited).toBe(0);
  });

  it('ends with its standard input when a harness asks for that', async () => {
    const server = start({ DEVSERVER_EXIT_WITH_STDIN: '1' }, 'pipe');
    await server.listening;
    // Ending the pipe gives the child an end of input, which it treats as a stop request under
    // this setting.
    server.child.stdin!.end();
    expect(await server.exited).toBe(0);
  });
});
