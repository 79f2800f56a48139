/* The engine's rxjs names, taken one module each, are rxjs's own. */
import { readFileSync } from 'node:fs';

import * as rxjs from 'rxjs';
import * as operators from 'rxjs/operators';

import * as forWatermelon from './rxjsForWatermelon';

describe("WatermelonDB's rxjs", () => {
  it('holds every name the engine takes from rxjs, each the same as the package exports', () => {
    const shim = readFileSync(require.resolve('@nozbe/watermelondb/utils/rx/__wmelonRxShim/index.js'), 'utf8');
    // Captures the exported name, the module it comes from and the name taken there.
    const taken = [...shim.matchAll(/exports\.(\w+) = _(rxjs|operators)\.(\w+);/g)];
    // Guards against a pattern that no longer matches, since the loop below would pass on an empty
    // list.
    expect(taken.length).toBeGreaterThan(10);
    for (const [, , from, name] of taken) {
      const own = (from === 'rxjs' ? rxjs : operators) as Record<string, unknown>;
      // The name sits in both pairs so that a failure shows which export differs.
      expect([name, (forWatermelon as Record<string, unknown>)[name!]]).toEqual([name, own[name!]]);
    }
    // Catches surplus exports too, which the loop cannot see.
    expect(Object.keys(forWatermelon).sort()).toEqual(taken.map(([, , , name]) => name).sort());
  });
});
