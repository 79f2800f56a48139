/* Build values under jest: the demo tenant file, overlaid by PUBLIC_* values of the environment,
 * read when config loads so a test can point the app at its own demo platform before requiring it. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { BuildValueSource, BuildValues } from '@/platform/buildValues/types';

function readTenantFile(): Record<string, string> {
  const values: Record<string, string> = {};
  const text = readFileSync(join(__dirname, '..', 'tenants', 'demo.env'), 'utf8');
  for (const line of text.split(/\r?\n/)) {
    const trimmed = line.trim();
    const eq = trimmed.indexOf('=');
    if (!trimmed || trimmed.startsWith('#') || eq <= 0) continue;
    values[trimmed.slice(0, eq)] = trimmed.slice(eq + 1);
  }
  return values;
}

export const buildValueSource: BuildValueSource = {
  getBuildTable(): BuildValues {
    const fromEnv = Object.fromEntries(Object.entries(process.env).filter(([key]) => key.startsWith('PUBLIC_')));
    return { ...readTenantFile(), ...fromEnv };
  },
  getNativeValues: () => ({}),
};
