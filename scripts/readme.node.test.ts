/* The README is where a newcomer starts: it names every script and the settings that the scripts read. */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');
const readme = readFileSync(path.join(ROOT, 'README.md'), 'utf8');
const pkg = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
  scripts: Record<string, string>;
  engines?: { node?: string };
};

describe('README', () => {
  it.each(Object.keys(pkg.scripts))('names the script %s', (name) => {
    // npm has short forms for `start` and `test`, so either spelling will do for them.
    const runs = ['start', 'test'].includes(name) ? [`npm ${name}`, `npm run ${name}`] : [`npm run ${name}`];
    expect(runs.some((run) => readme.includes(run))).toBe(true);
  });

  it.each([
    'CHROMIUM_PATH',
    'WEB_PORT',
    'BENCH_REPEATS',
    'DEVSERVER_PORT',
    'tenants/demo.env',
    'apt-get install chromium',
  ])('names %s', (text) => {
    expect(readme).toContain(text);
  });

  it('names only scripts that package.json has', () => {
    // The reverse of the first test, catching scripts that were renamed or removed. A name starts
    // with a lowercase letter, so a placeholder like `npm run <name>` is passed over.
    const named = [...readme.matchAll(/npm run ([a-z][\w:-]*)/g)].map((match) => match[1]!);
    expect(named.filter((name) => !(name in pkg.scripts))).toEqual([]);
  });

  it('names only files and folders the project has (besides those made at run time)', () => {
    // Paths that appear only after a run, and one that is just an example.
    const made = [
      'devserver/data/',
      '.expo/metro-cache/',
      'dist-web-e2e/',
      'public/index.html',
      'path/to/file.test.ts',
    ];
    // Only text in backticks with a slash and no spaces counts as a path: `src/README.md` is
    // checked, `package.json` is not.
    const paths = [...readme.matchAll(/`([\w.-]+\/[\w./-]*)`/g)]
      .map((match) => match[1]!)
      .filter((text) => !text.includes('<') && !made.includes(text) && !/^[\w.-]+@/.test(text));
    expect(paths.filter((file) => !existsSync(path.join(ROOT, file)))).toEqual([]);
  });

  it('gives the Node version that package.json requires', () => {
    // Takes the first caret range: `^20.1.0 || >=22` would give `20.1.0`.
    const oldest = /\^(\d+\.\d+\.\d+)/.exec(pkg.engines?.node ?? '')?.[1];
    // A missing range fails here rather than as a search for `Node.js undefined`.
    expect(oldest).toBeDefined();
    expect(readme).toContain(`Node.js ${oldest}`);
  });
});
