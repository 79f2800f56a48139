/* Who owns a bundle's bytes: source map segments read back, and paths named by package or area. */
import { bytesPerSource, ownerOf, sharesOf } from './bundleMap';

describe('bytesPerSource', () => {
  it('counts each stretch to the source of the segment that starts it, skipping unmapped stretches', () => {
    // Columns 0 and 5 in source 0, column 7 in source 1, column 10 unmapped, column 12 in source 1.
    expect(bytesPerSource('AAAA,KAAA,ECAA,G,EAAA', 2)).toEqual([7, 3]);
  });

  it('reads numbers of several digits and negative steps', () => {
    // Column 0 in source 1, column 40 (two digits) back in source 0, then column 41 in source 1.
    expect(bytesPerSource('ACAA,wCDAA,CCAA', 2)).toEqual([1, 40]);
  });
});

describe('ownerOf', () => {
  it.each([
    ['/node_modules/date-fns/isToday.js', 'date-fns'],
    ['/node_modules/@sentry/core/build/esm/index.js', '@sentry/core'],
    ['/node_modules/metro/node_modules/metro-runtime/src/polyfills/require.js', 'metro-runtime'],
    ['/src/ui/_tokens/app/colors.ts', 'ours: src/ui'],
    ['/src/common/formatDate.ts', 'ours: src/common'],
    ['/src/storage/settings/index.ts', 'ours: src/storage/settings'],
    ['\u0000polyfill:external-require', 'other: \u0000polyfill:external-require'],
  ])('%s belongs to %s', (path, owner) => {
    expect(ownerOf(path)).toBe(owner);
  });
});

it('sums the sources of one owner and sorts the largest first', () => {
  const shares = sharesOf({
    mappings: 'AAAA,KAAA,ECAA,GCAA,EAAA',
    sources: ['/node_modules/lodash/a.js', '/src/ui/x.ts', '/node_modules/lodash/b.js'],
  });
  expect(shares).toEqual([
    { owner: 'lodash', bytes: 9 },
    { owner: 'ours: src/ui', bytes: 3 },
  ]);
});
