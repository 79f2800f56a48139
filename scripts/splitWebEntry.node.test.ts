/* The browser export's entry script cut into parts: the same code in the same order, maps that
 * still point where the whole one did, and the parts listed one after another. */
import { decodeMappings, splitWebEntry, type SerialAsset as Asset } from './splitWebEntry';

// The fixture's maps are written with an encoder of the test's own, not sourceMapVlq's, so that a
// fault in that module's digits cannot cancel out between the fixture and the parts.
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
function vlq(value: number): string {
  let rest = value < 0 ? (-value << 1) | 1 : value << 1;
  let text = '';
  do {
    let digit = rest & 31;
    rest >>>= 5;
    if (rest > 0) digit |= 32;
    text += BASE64[digit];
  } while (rest > 0);
  return text;
}

const DIR = '_expo/static/js/web/';
const RUNTIME = `${DIR}__expo-metro-runtime-aaaa.js`;
const COMMON = `${DIR}__common-bbbb.js`;
const ENTRY = `${DIR}index-${'c'.repeat(32)}.js`;

/**
 * An entry of `count` modules, each over two lines (a template string's line break, as minified
 * code keeps them), and its run lines, with a map whose every line's segments point
 * at a source, line and column (and on odd lines a name) made from the line number, written
 * relative the way a real map is.
 */
function fixture(count: number, { withMap = true, lineLength = 40 } = {}): Asset[] {
  const lines = Array.from({ length: count }, (_, index) => [
    `__d(function(g,r,i,a,m,e,d){var s=\`${'x'.repeat(lineLength)}`,
    `\`},${index},[]);`,
  ]).flat();
  const code = [...lines, '__r(12);', '__r(0);'];
  const trailer = withMap
    ? [`//# sourceMappingURL=/${ENTRY}.map`, '//# debugId=11111111-2222-4333-8444-555555555555']
    : [];
  const sources = Array.from({ length: 5 }, (_, index) => `src/file${index}.ts`);
  const names = ['alpha', 'beta', 'gamma'];
  let previous = [0, 0, 0, 0];
  const mappings = code
    .map((_, line) => {
      let column = 0;
      return [0, 12, 30]
        .map((at, k) => {
          const absolute = [line % 5, line * 3 + k, k * 2, line % 3];
          const fields = [at - column, ...absolute.slice(0, line % 2 ? 4 : 3).map((value, i) => value - previous[i]!)];
          column = at;
          previous = [...absolute.slice(0, 3), line % 2 ? absolute[3]! : previous[3]!];
          return fields.map(vlq).join('');
        })
        .join(',');
    })
    .join(';');
  const map = { version: 3, sources, sourcesContent: sources.map((source) => `// ${source}`), names, mappings };
  return [
    {
      type: 'js',
      filename: RUNTIME,
      originFilename: 'runtime',
      metadata: { isAsync: false, requires: [] },
      source: 'var r;',
    },
    {
      type: 'js',
      filename: COMMON,
      originFilename: 'common',
      metadata: { isAsync: false, requires: [RUNTIME] },
      source: '__d(function(){},900,[]);',
    },
    {
      type: 'js',
      filename: ENTRY,
      originFilename: 'index.ts',
      metadata: {
        isAsync: false,
        requires: [COMMON, RUNTIME],
        paths: { 3: { 901: '/lazy.js' } },
        modulePaths: ['/index.ts'],
      },
      source: [...code, ...trailer].join('\n'),
    },
    ...(withMap
      ? [
          {
            type: 'map',
            filename: `${ENTRY}.map`,
            originFilename: 'index.ts',
            metadata: {},
            source: JSON.stringify(map),
          },
        ]
      : []),
    {
      type: 'js',
      filename: `${DIR}lazy-dddd.js`,
      originFilename: 'lazy.ts',
      metadata: { isAsync: true, requires: [RUNTIME] },
      source: '__d(function(){},901,[]);'.repeat(100),
    },
  ];
}

const codeOf = (asset: Asset) =>
  asset.source
    .split('\n')
    .filter((line) => !line.startsWith('//#'))
    .join('\n');

/** Every segment of the map as [column, source, line, column, name] with names, not indexes. */
function resolvedLines(map: { mappings: string; sources: string[]; names: string[] }) {
  return decodeMappings(map.mappings).map((segments: number[][]) =>
    segments.map(([column, source, line, sourceColumn, name]) => [
      column,
      map.sources[source!],
      line,
      sourceColumn,
      name === undefined ? undefined : map.names[name],
    ]),
  );
}

describe('the browser entry cut into parts', () => {
  it('keeps the code and its order, cuts only before modules, and lists each part after the one before', () => {
    const assets = fixture(400);
    const whole = assets.find((asset) => asset.filename === ENTRY)!;
    const out = splitWebEntry(assets, { parts: 4, minBytes: 0 });
    const scripts = out.filter((asset) => asset.type === 'js' && !asset.metadata.isAsync).slice(2);

    expect(scripts).toHaveLength(4);
    expect(scripts.map(codeOf).join('\n')).toBe(codeOf(whole));
    for (const part of scripts.slice(1)) expect(part.source.startsWith('__d(')).toBe(true);
    // the run lines stay with the last part, and nothing of the whole is left
    expect(codeOf(scripts.at(-1)!).endsWith('__r(12);\n__r(0);')).toBe(true);
    expect(out.some((asset) => asset.filename.startsWith(ENTRY))).toBe(false);
    // about equal sizes
    const sizes = scripts.map((part) => part.source.length);
    expect(Math.max(...sizes) / Math.min(...sizes)).toBeLessThan(1.2);

    scripts.forEach((part, index) => {
      expect(part.filename).toMatch(/^_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/);
      expect(part.metadata.requires).toEqual([COMMON, RUNTIME, ...(index > 0 ? [scripts[index - 1]!.filename] : [])]);
    });
    expect(new Set(scripts.map((part) => part.filename)).size).toBe(4);
    // the lazy chunks' addresses stay with the part that runs the app
    expect(scripts.at(-1)!.metadata.paths).toEqual({ 3: { 901: '/lazy.js' } });
    expect(scripts[0]!.metadata.paths).toEqual({});
    // the other scripts are as they were
    expect(out.filter((asset) => !scripts.includes(asset) && asset.type === 'js')).toEqual(
      assets.filter((asset) => asset.type === 'js' && asset !== whole),
    );
  });

  it('gives each part a map that points where the whole one did, and its own address and debug id', () => {
    const assets = fixture(300);
    const wholeMap = JSON.parse(assets.find((asset) => asset.type === 'map')!.source);
    const out = splitWebEntry(assets, { parts: 3, minBytes: 0 });
    const scripts = out.filter((asset) => asset.type === 'js' && asset.originFilename === 'index.ts');
    const maps = out.filter((asset) => asset.type === 'map');
    expect(maps.map((map) => map.filename)).toEqual(scripts.map((part) => `${part.filename}.map`));

    const expected = resolvedLines(wholeMap);
    let line = 0;
    const debugIds = new Set<string>();
    scripts.forEach((part, index) => {
      const map = JSON.parse(maps[index]!.source);
      const count = codeOf(part).split('\n').length;
      expect(resolvedLines(map)).toEqual(expected.slice(line, line + count));
      line += count;
      // only the sources the part maps to, with their contents
      expect(map.sourcesContent).toEqual(map.sources.map((source: string) => `// ${source}`));
      expect(part.source).toContain(`\n//# sourceMappingURL=/${part.filename}.map\n//# debugId=${map.debugId}`);
      debugIds.add(map.debugId);
    });
    expect(line).toBe(expected.length);
    expect(debugIds.size).toBe(3);
  });

  it.each([
    ['a small entry', fixture(10), { parts: 4 }],
    ['a single part asked for', fixture(400), { parts: 1, minBytes: 0 }],
    ['an entry of one module', fixture(1, { lineLength: 4000 }), { parts: 4, minBytes: 0 }],
  ])('leaves %s whole', (_, assets, options) => {
    expect(splitWebEntry(assets, options)).toBe(assets);
  });

  it('cuts an entry without a map and writes no map address', () => {
    const out = splitWebEntry(fixture(200, { withMap: false }), { parts: 2, minBytes: 0 });
    const scripts = out.filter((asset) => asset.originFilename === 'index.ts');
    expect(scripts.map((asset) => asset.type)).toEqual(['js', 'js']);
    for (const part of scripts) expect(part.source).not.toContain('//#');
  });

  it('leaves the scripts alone when no single entry stands out', () => {
    const assets = fixture(400).map((asset) =>
      asset.filename === COMMON ? { ...asset, metadata: { isAsync: false, requires: [] } } : asset,
    );
    // the common chunk required by nobody: two candidates
    const orphaned = assets.map((asset) =>
      asset.filename === ENTRY ? { ...asset, metadata: { ...asset.metadata, requires: [RUNTIME] } } : asset,
    );
    expect(splitWebEntry(orphaned, { parts: 4, minBytes: 0 })).toBe(orphaned);
  });
});
