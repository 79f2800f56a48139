/*
 * A tenant's build values: `tenants/<name>.env`, KEY=VALUE lines ("#" starts a comment line), under
 * the PUBLIC_* values of the environment. `${NAME}` in a value is NAME from the environment, else
 * from a line above, so that one value (the demo platform's port) moves the addresses built on it.
 * Plain CommonJS: app.config.ts, the jest set-up, npm start and the demo platform read it alike.
 */
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const REFERENCE = /\$\{([A-Z0-9_]+)\}/g;

/** The file's values, references filled; a reference to nothing is an error, not an empty text. */
function parseTenantFile(text, env = process.env) {
  const values = {};
  for (const line of text.split(/\r?\n/)) {
    const trimmed = line.trim();
    if (!trimmed || trimmed.startsWith('#')) continue;
    const eq = trimmed.indexOf('=');
    if (eq <= 0) continue;
    const key = trimmed.slice(0, eq).trim();
    values[key] = trimmed
      .slice(eq + 1)
      .trim()
      .replace(REFERENCE, (_, name) => {
        const value = env[name] ?? values[name];
        if (value === undefined) throw new Error(`${key} refers to \${${name}}, which is not set.`);
        return value;
      });
  }
  return values;
}

/** The tenant TENANT names (demo by default). */
function tenantName(env = process.env) {
  const tenant = env.TENANT ?? 'demo';
  if (!/^[a-z0-9-]+$/.test(tenant)) throw new Error(`TENANT must be a tenant file name, got "${tenant}".`);
  return tenant;
}

/** The tenant file's values; the environment's PUBLIC_* values win, so CI and tests can override single ones. */
function readTenantValues(projectRoot, env = process.env) {
  const fromFile = parseTenantFile(readFileSync(join(projectRoot, 'tenants', `${tenantName(env)}.env`), 'utf8'), env);
  const fromEnv = Object.fromEntries(Object.entries(env).filter(([key]) => key.startsWith('PUBLIC_')));
  return { ...fromFile, ...fromEnv };
}

/** The addresses of the demo tenant that are not on the demo platform at `origin`: each "KEY (value)". */
function addressesOffPlatform(values, origin) {
  const host = new URL(origin).host;
  const expected = {
    PUBLIC_API_DOMAIN_NAME: (value) => value === host,
    PUBLIC_AUTH_ENDPOINT: (value) => value.replace(/\/$/, '') === origin,
    PUBLIC_CDN_ENDPOINT: (value) => value.replace(/\/$/, '') === origin,
    PUBLIC_SPLASH_SCREEN_FOREGROUND_IMAGE_URL: (value) => value.startsWith(`${origin}/`),
  };
  return Object.entries(expected)
    .filter(([key, fits]) => values[key] !== undefined && !fits(values[key]))
    .map(([key]) => `${key} (${values[key]})`);
}

module.exports = { parseTenantFile, tenantName, readTenantValues, addressesOffPlatform };
