import { buildValueSource } from '@/platform/buildValues';

import { buildConfig } from './buildConfig';

/** The build configuration, built once at load; a missing value stops the start here. */
const config = buildConfig(buildValueSource.getNativeValues(), buildValueSource.getBuildTable());

export default config;
