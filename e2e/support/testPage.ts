// Bare test pages: a module of the app bundled with esbuild into a page of its own, for suites about one
// part of the app (the audio service, the audio and video stacks, the reader's viewer) that need no web
// export. `startAppSession({ page })` serves the folder these write.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { BuildOptions } from 'esbuild';

import type { TestDevServer } from '../../devserver/testing';
import { parseTenantFile } from '../../scripts/tenantFile.js';

const ROOT = path.join(__dirname, '..', '..');
const TSX_CLI = path.join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs');

/** The demo tenant's build values, bound to this platform. */
export function demoBuildValues(platform: TestDevServer): Record<string, string> {
  const values = parseTenantFile(readFileSync(path.join(ROOT, 'tenants', 'demo.env'), 'utf8'), {
    DEVSERVER_PORT: String(platform.port),
  });
  return {
    ...values,
    PUBLIC_API_DOMAIN_NAME: `127.0.0.1:${platform.port}`,
    PUBLIC_AUTH_ENDPOINT: platform.url,
    PUBLIC_CDN_ENDPOINT: platform.url,
  };
}

export interface AppPageOptions {
  /** The page's module, from the project root. */
  entry: string;
  title: string;
  buildValues: Record<string, string>;
  /** What the module needs beyond the app's resolution (loaders, plugins, the JSX transform). */
  esbuild?: Pick<BuildOptions, 'loader' | 'plugins' | 'jsx'>;
}

/**
 * Bundles a module of the app into `dir` the way the web build resolves modules (browser ports first,
 * react-native-web), with the build values written into the page before the bundle runs.
 */
export async function bundleAppPage(dir: string, options: AppPageOptions): Promise<void> {
  const esbuild = require('esbuild') as typeof import('esbuild');
  await esbuild.build({
    entryPoints: [path.join(ROOT, options.entry)],
    bundle: true,
    format: 'iife',
    target: 'chrome120',
    outfile: path.join(dir, 'page.js'),
    absWorkingDir: ROOT,
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
    alias: {
      'react-native': path.join(__dirname, 'reactNativeWeb.ts'),
      '@/platform/buildValues': path.join(__dirname, 'pageBuildValues.ts'),
      '@': path.join(ROOT, 'src'),
    },
    loader: { '.ttf': 'file', '.png': 'file', '.js': 'jsx' },
    define: {
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
      global: 'globalThis',
    },
    logLevel: 'silent',
    ...options.esbuild,
  });
  writeFileSync(
    path.join(dir, 'index.html'),
    `<!doctype html><html><head><title>${options.title}</title><link rel="icon" href="data:,"><script>window.__BUILD_VALUES__ = ${JSON.stringify(
      options.buildValues,
    )};</script></head><body><div id="root"></div><script src="/page.js"></script></body></html>`,
  );
}

/** Bundles a page that imports one browser port alone (no app module, no build values). */
export async function bundlePortPage(dir: string, entry: string, title: string): Promise<void> {
  const esbuild = require('esbuild') as typeof import('esbuild');
  await esbuild.build({
    entryPoints: [path.join(ROOT, entry)],
    bundle: true,
    format: 'iife',
    target: 'chrome120',
    outfile: path.join(dir, 'page.js'),
    logLevel: 'silent',
  });
  writeFileSync(
    path.join(dir, 'index.html'),
    `<!doctype html><html><head><title>${title}</title></head><body><script src="/page.js"></script></body></html>`,
  );
}

/** Bundles a reader harness (e2e/viewerPage/buildHarness.ts) into `dir`, in a process of its own. */
export function buildReaderHarness(dir: string, entry = 'e2e/viewerPage/harness.tsx'): void {
  const built = spawnSync(process.execPath, [TSX_CLI, 'e2e/viewerPage/buildHarness.ts', dir, entry], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  if (built.status !== 0) throw new Error(`harness build failed:\n${built.stdout}\n${built.stderr}`);
}
