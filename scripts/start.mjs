// Starts the demo platform and the app in the browser; stops both together.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

const children = [];
function run(command, args, extraEnv = {}) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...extraEnv } });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  return child;
}

if (existsSync(new URL('../devserver/main.ts', import.meta.url))) {
  run('npx', ['tsx', 'devserver/main.ts']);
}
run('npx', ['expo', 'start', '--web', '--port', process.env.WEB_PORT ?? '8081']);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill('SIGTERM');
  });
}
