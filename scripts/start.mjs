// Starts the demo platform and the app in the browser; stops both together.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { runTogether } from './runTogether.mjs';
import tenantFile from './tenantFile.js';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

const commands = [];
if (existsSync(new URL('../devserver/main.ts', import.meta.url))) {
  const env = {};
  if (tenantFile.tenantName() === 'demo') {
    // The demo tenant's addresses follow its platform's port; one that does not is a half-working app.
    const values = tenantFile.readTenantValues(ROOT);
    const port = process.env.DEVSERVER_PORT ?? values.DEVSERVER_PORT ?? '8787';
    const origin = `http://127.0.0.1:${port}`;
    const off = port === '0' ? [] : tenantFile.addressesOffPlatform(values, origin);
    if (off.length > 0) {
      console.error(
        `These build values do not point at the demo platform on ${origin}: ${off.join(', ')}.\n` +
          'Set DEVSERVER_PORT alone to move the platform (the addresses in tenants/demo.env follow it), or unset them.',
      );
      process.exit(1);
    }
    env.DEVSERVER_PORT = port;
  }
  commands.push({ command: 'npx', args: ['tsx', 'devserver/main.ts'], env });
}
// What follows `npm start --` (e.g. --clear) goes to the bundler.
commands.push({
  command: 'npx',
  args: ['expo', 'start', '--web', '--port', process.env.WEB_PORT ?? '8081', ...process.argv.slice(2)],
});

process.exitCode = await runTogether(commands);
