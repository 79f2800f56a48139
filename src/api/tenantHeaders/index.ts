import config from '@/config';

/** What every call to the platform carries: the tenant, the client, the API version and the app version. */
export const TENANT_HEADERS: Readonly<Record<string, string>> = {
  'X-Quorvane-Tenant': config.TENANT_ID,
  'X-Quorvane-Client': config.CLIENT_ID,
  'X-Quorvane-Version': config.API_VERSION,
  'X-Quorvane-App-Version': config.APP_VERSION,
};
