/* Build values under jest: the demo tenant file, overlaid by PUBLIC_* values of the environment,
 * read when config loads so a test can point the app at its own demo platform before requiring it. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { BuildValueSource, BuildValues } from '@/platform/buildValues/types';

import { parseTenantFile } from '../scripts/tenantFile.js';

function readTenantFile(): Record<string, string> {
  return parseTenantFile(readFileSync(join(__dirname, '..', 'tenants', 'demo.env'), 'utf8'));
}

export const buildValueSource: BuildValueSource = {
  getBuildTable(): BuildValues {
    const fromEnv = Object.fromEntries(Object.entries(process.env).filter(([key]) => key.startsWith('PUBLIC_')));
    return { ...readTenantFile(), ...fromEnv };
  },
  getNativeValues: () => ({}),
};
