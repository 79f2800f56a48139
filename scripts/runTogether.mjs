// Runs commands side by side, each in a process group of its own, and ends them together: when one
// ends, or this process is told to stop, every group is ended, so that nothing a wrapper such as npx
// started (the web bundler holding its port) outlives the rest.
import { spawn } from 'node:child_process';

const GRACE_MS = 5000;

function signalGroup(pid, signal) {
  try {
    process.kill(-pid, signal);
    return true;
  } catch {
    return false; // the group is gone
  }
}

const groupAlive = (pid) => signalGroup(pid, 0);

async function endGroups(pids) {
  for (const pid of pids) signalGroup(pid, 'SIGTERM');
  const deadline = Date.now() + GRACE_MS;
  while (pids.some(groupAlive) && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 100));
  for (const pid of pids) signalGroup(pid, 'SIGKILL');
}

/**
 * Starts each `{ command, args, env }` with the terminal's output. Their standard input is closed:
 * a process group that is not in the terminal's foreground would be stopped on reading it.
 * Resolves with the exit code of the first command to end (1 for a signal), once all groups are gone.
 */
export function runTogether(commands) {
  return new Promise((resolve) => {
    const pids = [];
    let ending = false;
    const end = (code) => {
      if (ending) return;
      ending = true;
      void endGroups(pids).then(() => resolve(code));
    };
    for (const { command, args = [], env = {} } of commands) {
      const child = spawn(command, args, {
        stdio: ['ignore', 'inherit', 'inherit'],
        env: { ...process.env, ...env },
        detached: true,
      });
      if (child.pid !== undefined) pids.push(child.pid);
      child.on('error', (error) => {
        console.error(`Could not start ${command}: ${error.message}`);
        end(1);
      });
      child.on('exit', (code) => end(code ?? 1));
    }
    for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => end(0));
  });
}
