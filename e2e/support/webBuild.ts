import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');
const SESSION_EXPORTS = 'dist-web-e2e';

/**
 * Exports the browser build with the given build values over the demo tenant's. Its index.html is
 * made in a public folder of its own beside `outputDir`, so the developer's public/index.html (and
 * the page of a running `npm start`) stays as it is. `bundlerEnv` reaches the bundler only (e.g.
 * E2E_APP_ENTRY, see metro.config.js).
 */
export function exportWebBuild(
  outputDir: string,
  publicValues: Record<string, string> = {},
  bundlerEnv: Record<string, string> = {},
): string {
  const dir = join(ROOT, outputDir);
  // An export empties its folder first: one made into the folder that holds the sessions' exports
  // wiped those of suites running beside it.
  if (dir === join(ROOT, SESSION_EXPORTS)) {
    throw new Error(`${SESSION_EXPORTS} holds the exports of the browser sessions: give this one a folder in it`);
  }
  // The demo tenant's other addresses (crash reports, the reachability site) follow its platform.
  const platformPort = /^127\.0\.0\.1:(\d+)$/.exec(publicValues.PUBLIC_API_DOMAIN_NAME ?? '')?.[1];
  const followPlatform = platformPort ? { DEVSERVER_PORT: platformPort } : {};
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
    cwd: ROOT,
    env: {
      ...process.env,
      ...followPlatform,
      ...publicValues,
      ...bundlerEnv,
      EXPO_PUBLIC_FOLDER: `${dir}-public`,
      CI: '1',
    },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new Error(`web export failed:\n${result.stdout}\n${result.stderr}`);
  }
  return dir;
}
