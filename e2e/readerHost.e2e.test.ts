import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, Frame, Page } from 'playwright-core';

import type { TestDevServer } from '../devserver/testing';
import { launchBrowser } from './support/browser';
import { serveStatic, type StaticServer } from './support/staticServer';

jest.setTimeout(240_000);

const ROOT = path.join(__dirname, '..');
const SHOTS = path.join(ROOT, 'test-results', 'reader-host');
const TSX_CLI = path.join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs');

type Host = {
  events: { type: string; [field: string]: unknown }[];
  errors: string[];
  session: {
    visible: boolean;
    getState(): { selection: unknown; highlight: { id: string; notes: string | null } | null };
    selectColor(id: number): Promise<void>;
    changeNote(text: string): void;
  };
  stored(): Promise<{ id: string; notes: string | null; colorPresetId: number; selectedText: string }[]>;
};

declare global {
  interface Window {
    readerHost: Host;
    __fromApp?: boolean;
  }
}

async function eventually<T>(read: () => Promise<T>, check: (value: T) => void, timeoutMs = 15_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    try {
      check(value);
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('the reader host in the browser build, against the demo platform', () => {
  let browser: Browser;
  let platform: TestDevServer;
  let site: StaticServer;
  let harnessDir: string;
  let page: Page;
  const pageErrors: string[] = [];

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    harnessDir = mkdtempSync(path.join(tmpdir(), 'reader-host-'));
    const built = spawnSync(
      process.execPath,
      [TSX_CLI, 'e2e/viewerPage/buildHarness.ts', harnessDir, 'e2e/readerHost/harness.tsx'],
      { cwd: ROOT, encoding: 'utf8' },
    );
    if (built.status !== 0) throw new Error(`harness build failed:\n${built.stdout}\n${built.stderr}`);
    const { startTestDevServer } = require('../devserver/testing') as typeof import('../devserver/testing');
    // One at a time, so that afterAll stops what started when a later step fails.
    platform = await startTestDevServer();
    site = await serveStatic(harnessDir);
    browser = await launchBrowser();
    const content = await platform.request<{ details: { ebookMedia: { data: unknown } } }>(
      'GET',
      '/v1/content/2?platform=android',
      { headers: platform.tenantHeaders },
    );
    const context = await browser.newContext({ viewport: { width: 800, height: 600 } });
    page = await context.newPage();
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.goto(`${site.url}/?media=${encodeURIComponent(JSON.stringify(content.data.details.ebookMedia.data))}`);
  });

  afterAll(async () => {
    await browser?.close();
    await Promise.all([site?.close(), platform?.close()]);
    if (harnessDir) rmSync(harnessDir, { recursive: true, force: true });
  });

  const types = () => page.evaluate(() => window.readerHost.events.map((e) => e.type));
  const viewerFrame = (): Frame => page.frames().find((f) => f.parentFrame() === page.mainFrame())!;

  async function drag(from: { x: number; y: number }, to: { x: number; y: number }) {
    const cdp = await page.context().newCDPSession(page);
    const mouse = (type: 'mouseMoved' | 'mousePressed' | 'mouseReleased', x: number, y: number, buttons: number) =>
      cdp.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', buttons, clickCount: 1 });
    await mouse('mouseMoved', from.x, from.y, 0);
    await mouse('mousePressed', from.x, from.y, 1);
    for (let step = 1; step <= 10; step++) {
      await mouse('mouseMoved', from.x + ((to.x - from.x) * step) / 10, from.y + ((to.y - from.y) * step) / 10, 1);
    }
    await mouse('mouseReleased', to.x, to.y, 0);
    await cdp.detach();
  }

  it('opens the demo book through the page, turns a selection into a highlight with a note, stores and draws it', async () => {
    await eventually(types, (seen) => expect(seen).toContain('locationChanged'), 30_000);
    expect((await types())[0]).toBe('ready');

    // Only the page's own messages count: one posted by the app window itself is dropped.
    await page.evaluate(() => window.postMessage('{"type":"tap","region":"left"}', '*'));
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await types()).not.toContain('tap');

    let section: Frame | undefined;
    for (const candidate of viewerFrame().childFrames()) {
      const element = await candidate.frameElement();
      if (await element.evaluate((e) => getComputedStyle(e as Element).visibility !== 'hidden')) section = candidate;
    }
    const box = await section!.locator('p').first().boundingBox();
    await page.screenshot({ path: path.join(SHOTS, 'book-open.png') });
    const y = box!.y + 8;
    await drag({ x: box!.x + 2, y }, { x: box!.x + 200, y });
    await eventually(
      () => page.evaluate(() => window.readerHost.session.visible),
      (visible) => expect(visible).toBe(true),
    );

    await page.evaluate(() => window.readerHost.session.selectColor(4));
    await eventually(
      () => page.evaluate(() => window.readerHost.session.getState().highlight?.id ?? null),
      (id) => expect(id).not.toBeNull(),
    );
    await page.evaluate(() => window.readerHost.session.changeNote('A note with </script> and "quotes"'));
    await eventually(
      () => page.evaluate(() => window.readerHost.stored()),
      (stored) =>
        expect(stored).toEqual([
          expect.objectContaining({
            colorPresetId: 4,
            notes: 'A note with </script> and "quotes"',
            selectedText: expect.stringMatching(/^The harbour/),
          }),
        ]),
    );
    await eventually(
      () =>
        viewerFrame().evaluate(() =>
          Array.from(document.querySelectorAll('g.quorvane-highlight')).map((g) => g.getAttribute('fill')),
        ),
      (fills) => expect(fills).toEqual(['#58D03A']),
    );
    // a click elsewhere dismisses the selection so the drawn mark shows on its own
    await page.mouse.click(400, 580);
    await page.screenshot({ path: path.join(SHOTS, 'highlight-drawn.png') });
    expect(await page.evaluate(() => window.readerHost.errors)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});
