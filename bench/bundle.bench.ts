/*
 * The Android bundle's weight: the app's `.hbc` from `expo export --platform android`, against two
 * apps generated in a temporary folder and built in the same run from the same node_modules:
 *  - a minimal Expo app: one root component with one Text;
 *  - a dependency probe: the same root, importing every runtime dependency of package.json and
 *    nothing of ours.
 * The app's source map says which packages (and which of our areas) own its bytecode.
 * Sizes do not vary from build to build, so each is built once.
 */
import { spawn } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { sharesOf, type BundleShare } from './bundleMap';

const ROOT = join(__dirname, '..');
const EXPO_CLI = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');

export interface BuiltBundle {
  hbcBytes: number;
  /** Mapped bytecode by owner, largest first (the app only). */
  shares?: BundleShare[];
}

export interface BundleBenchResult {
  minimal: BuiltBundle;
  probe: BuiltBundle;
  app: BuiltBundle;
  /** The runtime dependencies the probe imports. */
  dependencies: string[];
}

export const ROOT_COMPONENT = [
  "import { registerRootComponent } from 'expo';",
  "import { createElement } from 'react';",
  "import { Text } from 'react-native';",
  '',
  "registerRootComponent(() => createElement(Text, null, 'Hello'));",
  '',
].join('\n');

/** A generated Expo project over the app's node_modules for one platform: its entry is `source`. */
export function writeProject(
  dir: string,
  name: string,
  dependencies: Record<string, string>,
  source: string,
  platform: 'android' | 'web' = 'android',
): void {
  mkdirSync(dir, { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name, version: '1.0.0', private: true, main: 'index.js', dependencies }, null, 2),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name,
        slug: name,
        platforms: [platform],
        android: { package: `dev.bench.${name}` },
        // As the app's own config builds for the browser.
        web: { bundler: 'metro', output: 'single' },
      },
    }),
  );
  writeFileSync(join(dir, 'index.js'), source);
}

/** The probe's entry: every dependency imported whole and kept reachable, then the minimal root. */
export function probeSource(dependencies: readonly string[]): string {
  const imports = dependencies.map((name, index) => `import * as dependency${index} from ${JSON.stringify(name)};`);
  const kept = `globalThis.dependencyProbe = [${dependencies.map((_, index) => `dependency${index}`).join(', ')}];`;
  return [...imports, kept, ROOT_COMPONENT].join('\n');
}

/** `expo export` of one platform with source maps; `env` reaches the config and the bundler. */
export function expoExport(
  projectDir: string,
  outputDir: string,
  platform: 'android' | 'web',
  env: Record<string, string> = {},
  extraArgs: string[] = [],
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [EXPO_CLI, 'export', '--platform', platform, '--output-dir', outputDir, '--source-maps', ...extraArgs],
      {
        cwd: projectDir,
        env: { ...process.env, ...env, EXPO_NO_TELEMETRY: '1', CI: '1' },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0
        ? resolve()
        : reject(
            new Error(`expo export in ${projectDir} failed (${code}):\n${output.split('\n').slice(-30).join('\n')}`),
          ),
    );
  });
}

function readBundle(outputDir: string, withShares: boolean): BuiltBundle {
  const dir = join(outputDir, '_expo', 'static', 'js', 'android');
  const hbc = readdirSync(dir).find((file) => file.endsWith('.hbc'));
  if (!hbc) throw new Error(`No .hbc in ${dir}`);
  const bundle: BuiltBundle = { hbcBytes: statSync(join(dir, hbc)).size };
  if (withShares) {
    bundle.shares = sharesOf(
      JSON.parse(readFileSync(join(dir, `${hbc}.map`), 'utf8')) as Parameters<typeof sharesOf>[0],
    );
  }
  return bundle;
}

export async function runBundleBench(): Promise<BundleBenchResult> {
  const manifest = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const dependencies = Object.keys(manifest.dependencies);
  const work = mkdtempSync(join(tmpdir(), 'bundle-bench-'));
  try {
    const core = Object.fromEntries(
      ['expo', 'react', 'react-native'].map((name) => [name, manifest.dependencies[name]!]),
    );
    writeProject(join(work, 'minimal'), 'minimal', core, ROOT_COMPONENT);
    writeProject(join(work, 'probe'), 'probe', manifest.dependencies, probeSource(dependencies));

    await expoExport(join(work, 'minimal'), join(work, 'minimal-out'), 'android');
    await expoExport(join(work, 'probe'), join(work, 'probe-out'), 'android');
    await expoExport(ROOT, join(work, 'app-out'), 'android');
    return {
      minimal: readBundle(join(work, 'minimal-out'), false),
      probe: readBundle(join(work, 'probe-out'), false),
      app: readBundle(join(work, 'app-out'), true),
      dependencies,
    };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

const MB = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const KIB = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

export function formatBundleBench(result: BundleBenchResult, largest = 12): string {
  const { minimal, probe, app } = result;
  const shares = app.shares ?? [];
  const mapped = shares.reduce((sum, share) => sum + share.bytes, 0);
  const ours = shares.filter((share) => share.owner.startsWith('ours:'));
  const oursBytes = ours.reduce((sum, share) => sum + share.bytes, 0);
  const packages = shares.filter((share) => !share.owner.startsWith('ours:'));
  return [
    `  minimal Expo app (one root component, one Text): ${MB(minimal.hbcBytes)}`,
    `  dependency probe (${result.dependencies.length} runtime dependencies, nothing of ours): ${MB(probe.hbcBytes)} ` +
      `(${(probe.hbcBytes / minimal.hbcBytes).toFixed(2)}x the minimal app)`,
    `  the app: ${MB(app.hbcBytes)} (${(app.hbcBytes / minimal.hbcBytes).toFixed(2)}x the minimal app, ` +
      `${(app.hbcBytes / probe.hbcBytes).toFixed(2)}x the probe)`,
    `  the app's mapped bytecode, ${KIB(mapped)} in all; the largest packages: ` +
      packages
        .slice(0, largest)
        .map((share) => `${share.owner} ${KIB(share.bytes)}`)
        .join(', '),
    `  our own code: ${KIB(oursBytes)} (${((oursBytes / mapped) * 100).toFixed(0)}% of the mapped bytes); ` +
      `its largest areas: ${ours
        .slice(0, 5)
        .map((share) => `${share.owner.slice('ours: '.length)} ${KIB(share.bytes)}`)
        .join(', ')}`,
  ].join('\n');
}
