// Bundles the harness with react-native-web, as the web build resolves modules:
//   npx tsx e2e/viewerPage/buildHarness.ts <out dir> [entry, from the project root]
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { build } from 'esbuild';

import { parseTenantFile } from '../../scripts/tenantFile.js';

const ROOT = path.join(__dirname, '..', '..');

/** The demo tenant's build values, as the web build's Expo config carries them. */
function demoBuildTable(): Record<string, string> {
  const values = parseTenantFile(readFileSync(path.join(ROOT, 'tenants', 'demo.env'), 'utf8'));
  return Object.fromEntries(Object.entries(values).filter(([key]) => key.startsWith('PUBLIC_')));
}

async function main(outDir: string, entry: string) {
  const manifest = { extra: { buildTable: demoBuildTable() } };
  mkdirSync(outDir, { recursive: true });
  await build({
    entryPoints: [entry],
    absWorkingDir: ROOT,
    tsconfig: path.join(ROOT, 'tsconfig.json'),
    outfile: path.join(outDir, 'harness.js'),
    bundle: true,
    minify: false,
    format: 'iife',
    platform: 'browser',
    jsx: 'automatic',
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
    alias: { 'react-native': 'react-native-web' },
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false', global: 'window' },
    loader: { '.js': 'jsx' },
    // expo's web modules read process.env, and the build values, as the web build's bundler gives them
    banner: { js: `globalThis.process = { env: { APP_MANIFEST: ${JSON.stringify(manifest)} } };` },
    logLevel: 'error',
  });
  writeFileSync(
    path.join(outDir, 'index.html'),
    `<!DOCTYPE html>
<html lang="en">
<head><meta charset="utf-8"><title>Viewer harness</title><link rel="icon" href="data:,">
<style>html, body, #app { margin: 0; height: 100%; overflow: hidden; } #app { display: flex; flex-direction: column; }</style></head>
<body><div id="app"></div><script src="harness.js"></script></body>
</html>
`,
  );
}

const out = process.argv[2];
if (!out) {
  console.error('usage: tsx e2e/viewerPage/buildHarness.ts <out dir>');
  process.exit(2);
}
main(path.resolve(out), path.resolve(ROOT, process.argv[3] ?? 'e2e/viewerPage/harness.tsx')).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
