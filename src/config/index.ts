import { buildValueSource } from '@/platform/buildValues';

import { buildConfig } from './buildConfig';

export { ensureEnv, getPlatformEnvVariable, QUORVANE_API_LATEST_VERSION } from './buildConfig';
export type { Config } from './buildConfig';

/** The build configuration, built once at load; a missing value stops the start here. */
const config = buildConfig(buildValueSource.getNativeValues(), buildValueSource.getBuildTable());

export default config;
