// Builds the ebook viewer page: the page's script bundled with the EPUB renderer, inlined into the
// page's HTML, written out twice: as a file that the Android build ships beside its bytecode, and as
// one text constant that the browser build loads as a script of its own.
//   npx tsx scripts/buildViewerPage.ts           write src/reader/viewerPage/epubViewerPage.html and epubViewerPageHtml.ts
//   npx tsx scripts/buildViewerPage.ts --check   fail when a written file is not what the sources build
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { build, type Plugin } from 'esbuild';

import { pageContentSecurityPolicy } from '../src/reader/viewerPage/page/csp';

const ROOT = path.join(__dirname, '..');
const PAGE_DIR = path.join(ROOT, 'src/reader/viewerPage/page');
const VIEWER_PAGE_FILE = path.join(ROOT, 'src/reader/viewerPage/epubViewerPage.html');
export const VIEWER_PAGE_MODULE = path.join(ROOT, 'src/reader/viewerPage/epubViewerPageHtml.ts');

// epub.js reaches for an IndexedDB wrapper only when asked to store books; the page never does.
const withoutOfflineStore: Plugin = {
  name: 'without-offline-store',
  setup(builder) {
    builder.onResolve({ filter: /^localforage$/ }, () => ({ path: 'localforage', namespace: 'stub' }));
    builder.onLoad({ filter: /.*/, namespace: 'stub' }, () => ({ contents: 'export default {};', loader: 'js' }));
  },
};

// The page only reads books: the zip library comes from its own sources, not its prebuilt bundle,
// with inflating alone (no deflate) and without the Node stream it never gets in a browser; the
// XML library that epub.js keeps for engines without a DOM parser gives way to the browser's own.
// Less script for the page to parse and start when a book opens.
const readOnlyZip: Plugin = {
  name: 'read-only-zip',
  setup(builder) {
    const jszipRoot = path.dirname(require.resolve('jszip/package.json'));
    const { version } = JSON.parse(readFileSync(path.join(jszipRoot, 'package.json'), 'utf8')) as { version: string };
    const licence = readFileSync(path.join(jszipRoot, 'lib/license_header.js'), 'utf8').replace('__VERSION__', version);
    const stubs: Record<string, string> = {
      jszip: `${licence}\nmodule.exports = require(${JSON.stringify(path.join(jszipRoot, 'lib/index.js'))});`,
      pako: `module.exports = { Inflate: require(${JSON.stringify(require.resolve('pako/lib/inflate', { paths: [jszipRoot] }))}).Inflate };`,
      'readable-stream': 'module.exports = {};',
      '@xmldom/xmldom': 'module.exports = { DOMParser: window.DOMParser, XMLSerializer: window.XMLSerializer };',
    };
    builder.onResolve({ filter: /^jszip\/dist\/jszip$/ }, () => ({ path: 'jszip', namespace: 'page-stub' }));
    builder.onResolve({ filter: /^(pako|readable-stream)$/ }, (args) =>
      args.importer.startsWith(jszipRoot) ? { path: args.path, namespace: 'page-stub' } : undefined,
    );
    builder.onResolve({ filter: /^@xmldom\/xmldom$/ }, () => ({ path: '@xmldom/xmldom', namespace: 'page-stub' }));
    builder.onLoad({ filter: /.*/, namespace: 'page-stub' }, (args) => ({
      contents: stubs[args.path],
      loader: 'js',
      resolveDir: jszipRoot,
    }));
  },
};

// Has the engine compile every function as the page starts, which it does while it waits hidden,
// rather than each one on its first call, which for the renderer's is when a book opens.
const COMPILE_ALL_ON_LOAD = '//# allFunctionsCalledOnLoad';

export async function buildViewerPageScript(): Promise<string> {
  const result = await build({
    entryPoints: [path.join(PAGE_DIR, 'main.ts')],
    absWorkingDir: ROOT,
    tsconfig: path.join(ROOT, 'tsconfig.json'),
    bundle: true,
    write: false,
    minify: true,
    format: 'iife',
    platform: 'browser',
    target: ['chrome80'],
    // Kept at the end of the script: the licences of the bundled libraries.
    legalComments: 'eof',
    define: { 'process.env.NODE_ENV': '"production"', global: 'window' },
    plugins: [withoutOfflineStore, readOnlyZip],
    logLevel: 'silent',
  });
  const output = result.outputFiles[0];
  if (!output) throw new Error('esbuild wrote no script');
  return `${COMPILE_ALL_ON_LOAD}\n${output.text}`;
}

export function pageHtml(script: string): string {
  // Inside a script element "</script" would end it, and "<!--" followed later by "<script" would
  // keep the real end tag from ending it.
  if (/<\/script/i.test(script) || (/<!--/.test(script) && /<script/i.test(script))) {
    throw new Error('The viewer script holds text that cannot be inlined');
  }
  const hash = createHash('sha256').update(script, 'utf8').digest('base64');
  const template = readFileSync(path.join(PAGE_DIR, 'index.html'), 'utf8');
  // The hash covers the element's whole text, so the slot's surrounding blanks go.
  const slot = /<script>\s*%SCRIPT%\s*<\/script>/;
  if (!slot.test(template)) throw new Error('The page template has no script slot');
  return template
    .replace('%CONTENT_SECURITY_POLICY%', () => pageContentSecurityPolicy(hash))
    .replace(slot, () => `<script>${script}</script>`);
}

function viewerPageModule(html: string): string {
  return [
    '// Generated by scripts/buildViewerPage.ts from src/reader/viewerPage/page/: do not edit.',
    '// Rebuild with: npm run build:viewer-page',
    '/** The ebook viewer page: one HTML document with its script and the EPUB renderer inlined. */',
    `export const EPUB_VIEWER_PAGE_HTML = ${JSON.stringify(html)};`,
    '',
  ].join('\n');
}

async function main() {
  const html = pageHtml(await buildViewerPageScript());
  const outputs: [file: string, text: string][] = [
    [VIEWER_PAGE_FILE, html],
    [VIEWER_PAGE_MODULE, viewerPageModule(html)],
  ];
  if (process.argv.includes('--check')) {
    const stale = outputs.filter(([file, text]) => {
      try {
        return readFileSync(file, 'utf8') !== text;
      } catch {
        return true; // missing counts as stale
      }
    });
    for (const [file] of stale) {
      console.error(`${path.relative(ROOT, file)} is stale: run npm run build:viewer-page`);
    }
    if (stale.length > 0) process.exit(1);
    return;
  }
  for (const [file, text] of outputs) {
    writeFileSync(file, text);
    console.log(`Wrote ${path.relative(ROOT, file)} (${Math.round(text.length / 1024)} KiB)`);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
