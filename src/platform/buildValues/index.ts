import Constants from 'expo-constants';

import type { BuildValues, BuildValueSource } from './types';

function readBuildTable(): BuildValues {
  const extra = Constants.expoConfig?.extra as { buildTable?: BuildValues } | undefined;
  return extra?.buildTable ?? {};
}

export const buildValueSource: BuildValueSource = {
  getBuildTable: readBuildTable,
  // The native build puts nothing beside the bundled table today.
  getNativeValues: () => ({}),
};
