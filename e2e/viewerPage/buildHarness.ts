// Bundles the harness with react-native-web, as the web build resolves modules:
//   npx tsx e2e/viewerPage/buildHarness.ts <out dir>
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { build } from 'esbuild';

const ROOT = path.join(__dirname, '..', '..');

async function main(outDir: string) {
  mkdirSync(outDir, { recursive: true });
  await build({
    entryPoints: [path.join(__dirname, 'harness.tsx')],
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
main(path.resolve(out)).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
