/*
 * The render benchmark: jest runs bench/render.perf-test.tsx under the app's preset, with the Node
 * flags reassure measures with, and hands back its figures (render durations and render counts of a
 * manifest page of 12 modules x 20 items through the module layout, and of the rows it drew drawn by
 * a hand-written static list under the same page header, one of each per pair).
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const JEST_CLI = join(ROOT, 'node_modules', 'jest', 'bin', 'jest.js');
const NODE_FLAGS = ['--expose-gc', '--no-concurrent-sweeping', '--max-old-space-size=4096', '--max-opt=1'];

export interface RenderFigures {
  name: string;
  /** One render duration per pair, in ms. */
  durations: number[];
  counts: number[];
  rowsDrawn: number;
}

export interface RenderBenchResult {
  layout: RenderFigures;
  staticList: RenderFigures;
  /** The layout's render duration over the static list's, per pair (equal rows drawn). */
  ratios: number[];
}

export function runRenderBench({ runs }: { runs: number }): RenderBenchResult {
  const dir = mkdtempSync(join(tmpdir(), 'render-bench-'));
  const output = join(dir, 'figures.json');
  try {
    const result = spawnSync(
      process.execPath,
      [...NODE_FLAGS, JEST_CLI, '--selectProjects', 'bench', '--runInBand', '--silent'],
      {
        cwd: ROOT,
        env: { ...process.env, RENDER_BENCH_OUTPUT: output, RENDER_BENCH_RUNS: String(runs), REASSURE_SILENT: 'true' },
        encoding: 'utf8',
      },
    );
    if (result.status !== 0) throw new Error(`The render measurement failed:\n${result.stdout}\n${result.stderr}`);
    const [layout, staticList] = JSON.parse(readFileSync(output, 'utf8')) as [RenderFigures, RenderFigures];
    const ratios = layout.durations.map((duration, pair) => duration / staticList.durations[pair]!);
    return { layout, staticList, ratios };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
