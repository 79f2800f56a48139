/*
 * Guards the generated page constant in two ways. The first test runs the build script with
 * --check in a process of its own, which compares the written files with a fresh build and writes
 * nothing. The second reads the constant itself for its markup and its content policy.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import path from 'node:path';

import { EPUB_VIEWER_PAGE_HTML } from '../src/reader/viewerPage/epubViewerPageHtml';

const ROOT = path.join(__dirname, '..');

describe('the shipped viewer page', () => {
  it('is what its sources build', () => {
    const run = spawnSync(
      process.execPath,
      [path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'), 'scripts/buildViewerPage.ts', '--check'],
      { cwd: ROOT, encoding: 'utf8' },
    );
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  }, 60_000);

  it('holds the page elements and allows exactly its own script', () => {
    const html = EPUB_VIEWER_PAGE_HTML;
    expect(html).toMatch(/<div id="root"><\/div>/);
    expect(html).toContain('<div class="gutter gutter--left"></div>');
    expect(html).toContain('<div class="gutter gutter--right"></div>');
    expect(html).toContain('.hide-children > *');
    expect(html).toContain('maximum-scale=1, user-scalable=no, viewport-fit=cover');

    // Exactly one script may exist, since the policy is compared with a single hash, taken over
    // the element's text to the last character, as browsers do.
    const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)];
    expect(scripts).toHaveLength(1);
    const hash = createHash('sha256').update(scripts[0]![1]!, 'utf8').digest('base64');
    const policy = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1];
    expect(policy).toContain(`script-src 'sha256-${hash}'`);
    expect(policy).toContain("default-src 'none'");
  });
});
