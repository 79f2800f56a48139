import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readTenantValues } from './scripts/tenantFile.js';
import { bootSplashFromValues, writeWebIndex } from './scripts/webIndex.js';
import buildKeys from './src/config/buildKeys.json';

/** The app's fonts (the font records' `ttfFile`s). */
export const FONT_FILES = ['open-sans-bold.ttf', 'open-sans-semi-bold.ttf', 'open-sans-regular.ttf'];

/** Only the keys config reads enter the bundle; secrets of the native build stay out. */
function buildTable(values: Record<string, string | undefined>): Record<string, string> {
  const table: Record<string, string> = {};
  for (const key of buildKeys.keys) {
    const value = values[key];
    if (value !== undefined) table[key] = value;
  }
  return table;
}

/**
 * Code signing of over-the-air updates: with a certificate (a PEM file, relative to the project) and
 * its key id, expo-updates runs only updates whose signature verifies, and the app may then update
 * itself after a database failure. Without them updates stay unsigned and that path stays off.
 */
function updatesSigning(values: Record<string, string | undefined>): ExpoConfig['updates'] {
  const certificate = values.PUBLIC_EXPO_UPDATES_CODE_SIGNING_CERTIFICATE || undefined;
  const keyId = values.PUBLIC_EXPO_UPDATES_CODE_SIGNING_KEY_ID || undefined;
  if (!certificate && !keyId) return undefined;
  if (!certificate || !keyId) {
    throw new Error(
      'PUBLIC_EXPO_UPDATES_CODE_SIGNING_CERTIFICATE and PUBLIC_EXPO_UPDATES_CODE_SIGNING_KEY_ID go together: set both or neither.',
    );
  }
  if (!existsSync(resolve(__dirname, certificate))) {
    throw new Error(`The update signing certificate "${certificate}" does not exist.`);
  }
  return { codeSigningCertificate: certificate, codeSigningMetadata: { keyid: keyId, alg: 'rsa-v1_5-sha256' } };
}

/** The Android package id is the app's identity in the store: a tenant build never borrows another's. */
function androidPackage(values: Record<string, string | undefined>): string {
  const id = values.PUBLIC_ANDROID_APP_ID?.trim();
  if (!id) throw new Error('PUBLIC_ANDROID_APP_ID environment variable has not been set.');
  return id;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const values = readTenantValues(__dirname);
  const androidPackageId = androidPackage(values);
  const version = [values.PUBLIC_MAJOR_VERSION, values.PUBLIC_MINOR_VERSION, values.PUBLIC_PATCH_VERSION]
    .map((part) => part ?? '0')
    .join('.');
  const scheme = values.PUBLIC_URL_SCHEME_ANDROID ?? 'quorvane';
  const updates = updatesSigning(values);
  // The browser build's index.html carries the tenant's boot splash. A specimen build of the browser
  // tests (E2E_APP_ENTRY, see metro.config.js) never removes it, so it goes without.
  writeWebIndex(__dirname, process.env.E2E_APP_ENTRY ? null : bootSplashFromValues(values));
  return {
    ...config,
    name: values.PUBLIC_APP_NAME ?? 'Quorvane',
    slug: 'quorvane-app',
    version,
    scheme,
    orientation: 'default',
    userInterfaceStyle: 'automatic',
    android: {
      package: androidPackageId,
      versionCode: 1,
    },
    web: { bundler: 'metro', output: 'single' },
    ...(updates ? { updates } : {}),
    plugins: [
      'expo-secure-store',
      'expo-web-browser',
      // Embedded in the Android build, registered under their file names without ".ttf".
      ['expo-font', { fonts: FONT_FILES.map((file) => `./src/ui/_tokens/app/fonts/${file}`) }],
    ],
    // Expo leaves the signing settings out of the config the app reads; the key id tells it that the
    // build verifies updates.
    extra: {
      buildTable: buildTable(values),
      ...(updates ? { updatesCodeSigningKeyId: updates.codeSigningMetadata?.keyid } : {}),
    },
  };
};
