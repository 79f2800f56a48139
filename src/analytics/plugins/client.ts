import config from '@/config';
import { APP_PLATFORM } from '@/config/constants';

import { Parameter } from '../events';

/** The client parameters, sent with every collector call and as a Firebase user property. */
export const client = {
  [Parameter.TenantId]: config.TENANT_ID,
  [Parameter.ClientId]: config.CLIENT_ID,
  [Parameter.Platform]: APP_PLATFORM,
  [Parameter.AppVersion]: config.APP_VERSION,
} as const;
