/**
 * Types for the plain CommonJS module, so TypeScript callers can import it; without `env`, its
 * functions read process.env.
 */
type Env = Record<string, string | undefined>;

export function parseTenantFile(text: string, env?: Env): Record<string, string>;
export function tenantName(env?: Env): string;
export function readTenantValues(projectRoot: string, env?: Env): Record<string, string | undefined>;
export function addressesOffPlatform(values: Record<string, string | undefined>, origin: string): string[];
