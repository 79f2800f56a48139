/* A bare page of a benchmark's browser side: its module bundled by esbuild into a folder of its own. */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { BuildOptions } from 'esbuild';
import type { Page } from 'playwright-core';

/** Bundles `entry` (a path) with an index.html that loads it; gives the folder. */
export async function buildBarePage(entry: string, title: string, options: BuildOptions = {}): Promise<string> {
  const esbuild = require('esbuild') as typeof import('esbuild');
  const dir = mkdtempSync(join(tmpdir(), 'bench-page-'));
  await esbuild.build({
    entryPoints: [entry],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'chrome120',
    outfile: join(dir, 'page.js'),
    logLevel: 'silent',
    ...options,
  });
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><html><head><title>${title}</title><link rel="icon" href="data:,"></head>` +
      '<body><script src="/page.js"></script></body></html>',
  );
  return dir;
}

export interface OpenBarePage {
  page: Page;
  /** Errors the page threw or logged. */
  failures: string[];
  close(): Promise<void>;
}

/*
 * Lines a library logs as errors that are not failures: LokiJS's reset of a new database (WatermelonDB
 * resets an empty one) logs this while its own first connection closes, and the delete then succeeds.
 */
const LIBRARY_NOTES = ["Deleting database failed because it's blocked by another connection"];

/**
 * Serves the bare page and opens it in Chromium with a profile on disk, as a person's browser keeps
 * its storage (off the record, IndexedDB lives in memory and never frees deleted files in the
 * session); resolves once the page has set `window[ready]`.
 */
export async function openBarePage(dir: string, ready: string): Promise<OpenBarePage> {
  const { launchProfileBrowser } = require('../e2e/support/browser') as typeof import('../e2e/support/browser');
  const { serveStatic } = require('../e2e/support/staticServer') as typeof import('../e2e/support/staticServer');
  const site = await serveStatic(dir);
  const profile = mkdtempSync(join(tmpdir(), 'bench-profile-'));
  const context = await launchProfileBrowser(profile);
  const close = async () => {
    await context.close();
    await site.close();
    rmSync(dir, { recursive: true, force: true });
    rmSync(profile, { recursive: true, force: true });
  };
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error' && !LIBRARY_NOTES.some((note) => message.text().startsWith(note)))
        failures.push(message.text());
    });
    await page.goto(site.url);
    await page.waitForFunction((name) => name in window, ready, { timeout: 30_000 });
    return { page, failures, close };
  } catch (error) {
    await close();
    throw error;
  }
}
