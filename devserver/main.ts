// `npm run devserver`: the demo platform on 127.0.0.1, port DEVSERVER_PORT (by default the demo
// tenant's, whose addresses follow it).
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { parseTenantFile } from '../scripts/tenantFile.js';

import { DEMO_PREVIEW_TOKEN } from './preview';
import { startDevServer } from './server';
import { DEMO_ACCOUNT } from './tenant';

function numberFromEnv(name: string, value: string | undefined): number | undefined {
  if (value === undefined || value === '') return undefined;
  const number = Number(value);
  if (!Number.isInteger(number) || number < 0) throw new Error(`${name} must be a whole number, got "${value}"`);
  return number;
}

/** The port the demo tenant's addresses name. */
function demoTenantPort(): string | undefined {
  try {
    return parseTenantFile(readFileSync(path.join(__dirname, '..', 'tenants', 'demo.env'), 'utf8')).DEVSERVER_PORT;
  } catch {
    return undefined;
  }
}

async function main() {
  const testMode = process.env.DEVSERVER_TEST_MODE === '1';
  const server = await startDevServer({
    port: numberFromEnv('DEVSERVER_PORT', process.env.DEVSERVER_PORT ?? demoTenantPort()) ?? 8787,
    testMode,
    // A normal run keeps its state between starts; test runs keep it in memory unless given a folder.
    dataDir: testMode
      ? process.env.DEVSERVER_DATA_DIR || undefined
      : (process.env.DEVSERVER_DATA_DIR ?? path.join(__dirname, 'data')),
    accessTokenTtlSeconds: numberFromEnv('DEVSERVER_ACCESS_TOKEN_TTL', process.env.DEVSERVER_ACCESS_TOKEN_TTL),
    authCodeTtlSeconds: numberFromEnv('DEVSERVER_AUTH_CODE_TTL', process.env.DEVSERVER_AUTH_CODE_TTL),
    scaleItems: numberFromEnv('DEVSERVER_SCALE_ITEMS', process.env.DEVSERVER_SCALE_ITEMS),
    extraRedirectUris: (process.env.DEVSERVER_REDIRECT_URIS ?? '').split(',').filter(Boolean),
    logRequests: process.env.DEVSERVER_LOG_REQUESTS ? process.env.DEVSERVER_LOG_REQUESTS === '1' : undefined,
  });
  console.log(`Demo platform listening on ${server.url}`);
  console.log(`  API: ${server.apiUrl}`);
  console.log(`  Demo account: ${DEMO_ACCOUNT.email} / ${DEMO_ACCOUNT.password}`);
  console.log(`  Preview token: ${DEMO_PREVIEW_TOKEN}`);
  if (testMode)
    console.log(
      `  Test mode: /__test__ hooks on, ${process.env.DEVSERVER_DATA_DIR ? 'database in DEVSERVER_DATA_DIR' : 'in-memory database'}`,
    );

  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // For a test harness that holds our stdin: its end (the harness died) ends us too. Otherwise a
  // closed stdin, as under `&` or nohup, means nothing.
  if (process.env.DEVSERVER_EXIT_WITH_STDIN === '1') {
    process.stdin.on('end', stop);
    process.stdin.on('close', stop);
    process.stdin.resume();
  }
}

main().catch((error: unknown) => {
  console.error('Demo platform failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
