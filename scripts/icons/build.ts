/* Draws the app's icon files and its tinted images (the spinner): each source SVG in black on a
 * transparent square, as a PNG whose alpha carries the shape (the components tint it).
 * Run: npx tsx scripts/icons/build.ts */
import { copyFileSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { launchBrowser } from '../../e2e/support/browser';
import type { Page } from 'playwright-core';

import { ICON_SOURCES, IMAGE_SOURCES, type IconSource } from './sources';

/** Pixels a side: the largest icon size (52) at three pixels a point, rounded up. */
const SIZE = 192;
const ROOT = join(__dirname, '..', '..');
const OUT = join(ROOT, 'src', 'ui', '_tokens', 'app', 'icons');
const IMAGES_OUT = join(ROOT, 'src', 'ui', '_tokens', 'app', 'images');
const MATERIAL = join(ROOT, 'node_modules', '@material-symbols', 'svg-400');

function readSource(source: IconSource): { svg: string; scale: number } {
  if ('material' in source) {
    return { svg: readFileSync(join(MATERIAL, 'outlined', `${source.material}.svg`), 'utf8'), scale: 1 };
  }
  // Material's glyphs keep about a twelfth of the box free on each side.
  return { svg: readFileSync(join(__dirname, 'simple-icons', `${source.simpleIcons}.svg`), 'utf8'), scale: 20 / 24 };
}

async function draw(page: Page, sources: Record<string, IconSource>, outDir: string): Promise<void> {
  for (const [file, source] of Object.entries(sources)) {
    const { svg, scale } = readSource(source);
    const inset = ((1 - scale) * SIZE) / 2;
    await page.setContent(
      `<html><body style="margin:0;background:transparent">
        <div id="icon" style="width:${SIZE}px;height:${SIZE}px;box-sizing:border-box;padding:${inset}px">${svg}</div>
      </body></html>`,
    );
    await page.addStyleTag({
      content: '#icon svg{display:block;width:100%;height:100%;fill:#000}#icon title{display:none}',
    });
    await page.locator('#icon').screenshot({ path: join(outDir, file), omitBackground: true });
  }
}

async function main(): Promise<void> {
  for (const file of readdirSync(OUT)) if (file.endsWith('.png')) rmSync(join(OUT, file));
  mkdirSync(IMAGES_OUT, { recursive: true });
  const browser = await launchBrowser();
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
  await draw(page, ICON_SOURCES, OUT);
  await draw(page, IMAGE_SOURCES, IMAGES_OUT);
  await browser.close();
  copyFileSync(join(MATERIAL, 'LICENSE'), join(OUT, 'LICENSE-material-symbols.txt'));
  copyFileSync(join(MATERIAL, 'LICENSE'), join(IMAGES_OUT, 'LICENSE-material-symbols.txt'));
  copyFileSync(join(__dirname, 'simple-icons', 'LICENSE.md'), join(OUT, 'LICENSE-simple-icons.md'));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
