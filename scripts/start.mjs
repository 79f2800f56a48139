// Starts the demo platform and the app in the browser; stops both together.
import { existsSync } from 'node:fs';

import { runTogether } from './runTogether.mjs';

const commands = [];
if (existsSync(new URL('../devserver/main.ts', import.meta.url))) {
  commands.push({ command: 'npx', args: ['tsx', 'devserver/main.ts'] });
}
// What follows `npm start --` (e.g. --clear) goes to the bundler.
commands.push({
  command: 'npx',
  args: ['expo', 'start', '--web', '--port', process.env.WEB_PORT ?? '8081', ...process.argv.slice(2)],
});

process.exitCode = await runTogether(commands);
