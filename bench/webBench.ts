/*
 * What the browser benchmarks share: the app's web build bound to a demo platform started here, a
 * minimal Expo app from the same node_modules exported in the same run, both served by the same
 * static server code, and fresh browser contexts with Chromium's CPU slowed as asked.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startTestDevServer, type TestDevServer } from '../devserver/testing';
import { launchBrowser } from '../e2e/support/browser';
import { freePort } from '../e2e/support/freePort';
import { ONBOARDING_SEEN_ITEM } from '../e2e/support/onboarding';
import { serveStatic, type StaticServer } from '../e2e/support/staticServer';
import { expoExport, writeProject } from './bundle.bench';
import { median } from './downloads.bench';

const ROOT = join(__dirname, '..');

/** Chromium's CPU slowdowns measured: as this machine is, and fourfold (what commonly stands for a phone). */
export const CPU_SLOWDOWNS = [1, 4] as const;
export type CpuSlowdown = (typeof CPU_SLOWDOWNS)[number];

export interface WebBench {
  browser: Browser;
  app: StaticServer;
  minimal: StaticServer;
  appDist: string;
  minimalDist: string;
  close(): Promise<void>;
}

/** Exports both builds (the minimal app's entry is `minimalSource`), starts the platform, serves both. */
export async function startWebBench(minimalSource: string): Promise<WebBench> {
  const manifest = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const work = mkdtempSync(join(tmpdir(), 'web-bench-'));
  let platform: TestDevServer | undefined;
  let browser: Browser | undefined;
  const sites: StaticServer[] = [];
  const close = async () => {
    await browser?.close();
    for (const site of sites) await site.close();
    await platform?.close();
    rmSync(work, { recursive: true, force: true });
  };
  try {
    const port = await freePort();
    const origin = `http://127.0.0.1:${port}`;
    const core = Object.fromEntries(
      ['expo', 'react', 'react-native', 'react-dom', 'react-native-web', '@expo/metro-runtime'].map((name) => [
        name,
        manifest.dependencies[name]!,
      ]),
    );
    writeProject(join(work, 'minimal'), 'minimal', core, minimalSource, 'web');
    const minimalDist = join(work, 'minimal-out');
    const appDist = join(work, 'app-out');
    await expoExport(join(work, 'minimal'), minimalDist, 'web');
    // --clear: the bundler cache does not see changed build values.
    await expoExport(
      ROOT,
      appDist,
      'web',
      {
        PUBLIC_API_DOMAIN_NAME: `127.0.0.1:${port}`,
        PUBLIC_AUTH_ENDPOINT: origin,
        PUBLIC_CDN_ENDPOINT: origin,
        PUBLIC_SPLASH_SCREEN_FOREGROUND_IMAGE_URL: `${origin}/public/splash.png`,
      },
      ['--clear'],
    );
    platform = await startTestDevServer({ port });
    const minimal = await serveStatic(minimalDist);
    sites.push(minimal);
    const app = await serveStatic(appDist);
    sites.push(app);
    browser = await launchBrowser();
    return { browser, app, minimal, appDist, minimalDist, close };
  } catch (error) {
    await close();
    throw error;
  }
}

export interface BenchPage {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/**
 * A fresh context (an empty cache and no stored state) with the CPU slowed `slowdown` times and
 * `initScript` run before any of the page's own script. `onboardingSeen` starts the app past its
 * onboarding slides, as a person's second start is: the benchmarks measure the home page.
 */
export async function openBenchPage(
  browser: Browser,
  {
    slowdown,
    initScript,
    onboardingSeen = false,
    viewport = { width: 1280, height: 720 },
  }: { slowdown: number; initScript: string; onboardingSeen?: boolean; viewport?: { width: number; height: number } },
): Promise<BenchPage> {
  const context = await browser.newContext({ viewport });
  if (onboardingSeen) {
    await context.addInitScript({
      content: `localStorage.setItem(${JSON.stringify(ONBOARDING_SEEN_ITEM)}, ${JSON.stringify(JSON.stringify(['welcome', 'account']))});`,
    });
  }
  await context.addInitScript({ content: initScript });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  if (slowdown !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  }
  return { context, page, errors };
}

export interface Spread {
  min: number;
  median: number;
  max: number;
}

export function spreadOf(values: readonly number[]): Spread {
  return { min: Math.min(...values), median: median(values), max: Math.max(...values) };
}

export const times = ({ min, median: middle, max }: Spread) =>
  `${middle.toFixed(2)}x median (min ${min.toFixed(2)}x, max ${max.toFixed(2)}x)`;

export const msSpread = (values: readonly number[]) => {
  const { min, median: middle, max } = spreadOf(values);
  return `${middle.toFixed(0)} ms median (${min.toFixed(0)}-${max.toFixed(0)})`;
};

/**
 * `rounds` pairs after one warm-up of each side, alternating which side goes first; the runs of each
 * side in pair order.
 */
export async function alternatingPairs<T>(
  rounds: number,
  floor: () => Promise<T>,
  ours: () => Promise<T>,
): Promise<{ floor: T[]; ours: T[] }> {
  await floor();
  await ours();
  const result = { floor: [] as T[], ours: [] as T[] };
  for (let round = 0; round < rounds; round++) {
    if (round % 2 === 0) {
      result.floor.push(await floor());
      result.ours.push(await ours());
    } else {
      result.ours.push(await ours());
      result.floor.push(await floor());
    }
  }
  return result;
}
