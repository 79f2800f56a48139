/* `npm start`'s runner: a command that fails ends the others, down to what their wrappers started. */
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';

const RUNNER = path.join(__dirname, 'runTogether.mjs');

/** Like npx: starts a child that holds a port, and dies on SIGTERM without passing it on. */
const WRAPPER = `
const { spawn } = require('node:child_process');
spawn(process.execPath, ['-e', \`
  require('node:net').createServer().listen(0, '127.0.0.1', function () {
    console.log('HELD ' + process.pid + ' ' + this.address().port);
  });
\`], { stdio: 'inherit' });
setInterval(() => {}, 1000);
`;

function runTogether(commands: { command: string; args: string[] }[]) {
  const driver = `import { runTogether } from ${JSON.stringify(RUNNER)};
process.exitCode = await runTogether(${JSON.stringify(commands)});`;
  const child = spawn(process.execPath, ['--input-type=module', '-e', driver], { stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  return { exited, output: () => output };
}

const isAlive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

const portIsFree = (port: number) =>
  new Promise<boolean>((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });

describe('runTogether', () => {
  it('ends the whole group of the others when one command fails, and gives its exit code', async () => {
    const run = runTogether([
      // The demo platform that cannot start, a moment after the bundler is up.
      { command: process.execPath, args: ['-e', 'setTimeout(() => process.exit(3), 1500)'] },
      { command: process.execPath, args: ['-e', WRAPPER] },
    ]);
    expect(await run.exited).toBe(3);
    const held = /HELD (\d+) (\d+)/.exec(run.output());
    expect(held).not.toBeNull();
    const [, pid, port] = held!.map(Number);
    const orphaned = isAlive(pid!);
    if (orphaned) process.kill(pid!, 'SIGKILL');
    expect(orphaned).toBe(false);
    expect(await portIsFree(port!)).toBe(true);
  });
});
