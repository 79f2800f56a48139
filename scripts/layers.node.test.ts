/* The layer order holds: ESLint refuses an upward import and a cycle, and no two folders of the
 * tree import each other. */
import fs from 'fs';
import path from 'path';

import type { ESLint as ESLintClass } from 'eslint';

const { LAYERS, unitOf } = require('./layers') as typeof import('./layers');

const ROOT = path.resolve(__dirname, '..');
const SRC = path.join(ROOT, 'src');
/**
 * Tested against full paths, unlike the globs of the same name in layers.js, and also drops
 * `.d.ts` files. `src/testing/demoPlatform.ts` matches through `/testing/`, a `testing.ts` in any
 * folder through the `.ts$` branch.
 */
const TEST_SUPPORT = /(\.test\.tsx?|\.d\.ts)$|__fixtures__|\/testing(\/|\.ts$)|testSupport\.ts$/;

// Covers the `beforeAll` hook as well as the tests; Jest's default of five seconds is short for
// loading ESLint and following imports through the tree.
jest.setTimeout(120_000);

describe('the lint rule', () => {
  let eslint: ESLintClass;

  beforeAll(() => {
    const { ESLint } = require('eslint') as typeof import('eslint');
    // The config is handed over as an object: jest cannot run ESLint's own loading of the file.
    eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: require('../eslint.config.js') });
  });

  // The text is linted as if it were the content of `file`, and nothing is written to disk. The
  // path matters as much as the text: it selects the zone and is where relative imports start
  // from. One text gives one result, flattened to `rule: message` so that a test can match both.
  async function lint(file: string, text: string): Promise<string[]> {
    const [result] = await eslint.lintText(text, { filePath: path.join(ROOT, file) });
    return result!.messages.map((message) => `${message.ruleId}: ${message.message}`);
  }

  it.each([
    ['a value', "import { analytics } from '@/analytics';\n\nexport const hub = analytics;\n"],
    ['a type only', "import type { AppManifest } from '@/manifest';\n\nexport type Manifest = AppManifest;\n"],
    ['a relative path', "import { toast } from '../logging';\n\nexport const show = toast;\n"],
  ])('fails an upward import of %s', async (_kind, text) => {
    // Everything imports the configuration, so the upward import also closes a cycle.
    const messages = await lint('src/config/buildConfig.ts', text);
    // `arrayContaining` tolerates the cycle message that comes with the upward import.
    expect(messages).toEqual(
      expect.arrayContaining([expect.stringMatching(/^import\/no-restricted-paths: .*config\/ sits below/)]),
    );
  });

  it('fails an import of test set-up from app code', async () => {
    const messages = await lint(
      'src/content/media.ts',
      "import { withDemoPlatform } from '@/testing/demoPlatform';\n\nexport const fixture = withDemoPlatform;\n",
    );
    expect(messages).toEqual([expect.stringMatching(/^import\/no-restricted-paths: .*test set-up/)]);
  });

  it('fails a cycle, also inside one folder', async () => {
    // config/index.ts imports buildConfig.ts, so buildConfig.ts importing the face closes a loop.
    const messages = await lint(
      'src/config/buildConfig.ts',
      "import config from '@/config';\n\nexport const c = config;\n",
    );
    // The whole list is compared: both files are in config/, so the layer rule has to stay silent
    // and the cycle be the sole message.
    expect(messages).toEqual([expect.stringMatching(/^import\/no-cycle: /)]);
  });

  it('lets a folder import its own layer and the ones below', async () => {
    const text =
      "import { isObject } from '@/common/utils';\nimport { logError } from '@/logging';\nimport { Store } from '@/storage/store';\n\nexport const all = [isObject, logError, Store];\n";
    // storage/store is a layer of its own below api, although storage/settings and
    // storage/activeProfile lie above it.
    expect(await lint('src/api/errors.ts', text)).toEqual([]);
  });
});

describe('the tree', () => {
  // Captures the specifier of static imports, re-exports and bare `import 'x'` lines. The names
  // before `from` may span lines but not cross a quote or semicolon, which keeps a match inside
  // one statement. `import('x')` and `require` are not counted.
  const IMPORT = /(?:^|\n)\s*(?:import|export)\s+(?:type\s+)?(?:[^'";]*?\s+from\s+)?['"]([^'"]+)['"]/g;

  function appFiles(dir = SRC): string[] {
    return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return appFiles(full);
      return /\.tsx?$/.test(entry.name) && !TEST_SUPPORT.test(full) ? [full] : [];
    });
  }

  /** Folder pairs with the imports between them, from every app module's import statements. */
  function folderImports(): Map<string, string[]> {
    const pairs = new Map<string, string[]>();
    for (const file of appFiles()) {
      const from = unitOf(path.relative(SRC, file));
      for (const [, specifier] of fs.readFileSync(file, 'utf8').matchAll(IMPORT)) {
        // Brings both spellings to a path inside src/: from `src/config/buildConfig.ts`,
        // `@/logging` and `../logging` both become `logging`. Package names become null and drop
        // out below.
        const target = specifier!.startsWith('@/')
          ? specifier!.slice(2)
          : specifier!.startsWith('.')
            ? path.relative(SRC, path.resolve(path.dirname(file), specifier!))
            : null;
        const to = target === null ? undefined : unitOf(target);
        if (!from || !to || from === to) continue;
        const key = `${from} -> ${to}`;
        pairs.set(key, [...(pairs.get(key) ?? []), path.relative(SRC, file)]);
      }
    }
    return pairs;
  }

  it('has a layer for every module of src/', () => {
    expect(appFiles().filter((file) => !unitOf(path.relative(SRC, file)))).toEqual([]);
  });

  it('has no two folders importing each other, and every import goes down', () => {
    const pairs = folderImports();
    // Without this floor, a pattern or a walk that found nothing would leave both lists below
    // empty and the test would pass.
    expect(pairs.size).toBeGreaterThan(20);
    // The index is the height: config is 2 and logging 3, so `config -> logging` counts as upward.
    const layerOf = (unit: string) => LAYERS.findIndex((layer) => layer.includes(unit));
    const twoWay = [...pairs.keys()].filter((key) => {
      const [from, to] = key.split(' -> ');
      return pairs.has(`${to} -> ${from}`);
    });
    const upward = [...pairs.entries()]
      .filter(([key]) => {
        const [from, to] = key.split(' -> ') as [string, string];
        return layerOf(to) > layerOf(from);
      })
      .map(([key, files]) => `${key} (${files.join(', ')})`);
    // Compared as one object, so a failure shows both lists at once.
    expect({ twoWay, upward }).toEqual({ twoWay: [], upward: [] });
  });
});
