/**
 * Draws the maker's logo of the powered-by mark: the word "quorvane" in Open Sans Bold, black on
 * clear at three pixels a point of its 76 x 16 box (the mark tints it). Run: npx tsx scripts/images/logo.ts
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchBrowser } from '../../e2e/support/browser';

const ROOT = join(__dirname, '..', '..');
const FONT = join(ROOT, 'src', 'ui', '_tokens', 'app', 'fonts', 'open-sans-bold.ttf');
const OUT = join(ROOT, 'src', 'ui', '_tokens', 'app', 'images', 'quorvane-logo.png');
const SCALE = 3;
const [WIDTH, HEIGHT] = [76 * SCALE, 16 * SCALE];

async function main(): Promise<void> {
  const font = readFileSync(FONT).toString('base64');
  const browser = await launchBrowser();
  const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
  await page.setContent(
    `<html><head><style>
      @font-face { font-family: Logo; src: url(data:font/ttf;base64,${font}); }
      body { margin: 0; background: transparent; }
      #logo { width: ${WIDTH}px; height: ${HEIGHT}px; display: flex; align-items: center; justify-content: center;
        font: 700 ${15 * SCALE}px/1 Logo; letter-spacing: ${-0.4 * SCALE}px; color: #000; }
      #logo span { display: inline-block; width: ${5 * SCALE}px; height: ${5 * SCALE}px; margin-left: ${1.5 * SCALE}px;
        border-radius: 50%; background: #000; align-self: flex-end; margin-bottom: ${3 * SCALE}px; }
    </style></head><body><div id="logo">quorvane<span></span></div></body></html>`,
  );
  await page.evaluate(() => document.fonts.ready);
  await page.locator('#logo').screenshot({ path: OUT, omitBackground: true });
  await browser.close();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
