/* Build values of a bundled test page: the test writes them into the page before the bundle runs. */
import type { BuildValueSource, BuildValues } from '../../src/platform/buildValues/types';

export const buildValueSource: BuildValueSource = {
  getBuildTable: () => (window as unknown as { __BUILD_VALUES__?: BuildValues }).__BUILD_VALUES__ ?? {},
  getNativeValues: () => ({}),
};
