import type { Resource, ResourceLanguage } from 'i18next';
import { useEffect, useRef, useState, type ReactNode } from 'react';

import { authenticator } from '@/api/auth';
import { SharedTranslationProvider } from '@/common/sharedTranslation';
import { SplashScreen } from '@/common/splashScreen';
import { i18n } from '@/common/translate';
import { isObject, simpleHash } from '@/common/utils';
import { logError } from '@/logging';
import { useAppManifest } from '@/manifest';

import { useLocaleSetting } from './locale';

/** Each locale's translation resources, from the manifest. */
export function getTranslationResources(manifestI18n: unknown): Resource {
  const locales = (manifestI18n as { locales?: unknown } | undefined)?.locales;
  const resources: Resource = {};
  if (!locales || typeof locales !== 'object') return resources;
  for (const [code, locale] of Object.entries(locales as Record<string, unknown>)) {
    const strings = (locale as { strings?: unknown } | null)?.strings;
    if (!isObject(strings)) continue;
    // Only tables of texts: the engine cannot merge a later manifest into anything else.
    const namespaces: ResourceLanguage = {};
    for (const [namespace, texts] of Object.entries(strings)) {
      if (isObject(texts)) namespaces[namespace] = texts;
    }
    resources[code] = namespaces;
  }
  return resources;
}

let initialization: Promise<unknown> | undefined;

/**
 * Keeps the screens behind the splash until the engine is ready in the user's language; then they
 * share one translation that follows the language and the manifest's texts.
 */
export function InitializeI18n({ children }: { children?: ReactNode }) {
  const manifest = useAppManifest();
  const resources = getTranslationResources(manifest?.i18n);
  const [locale] = useLocaleSetting();
  const firstHash = useRef<string | undefined>(undefined);
  firstHash.current ??= simpleHash(resources);
  const [ready, setReady] = useState(i18n.isInitialized);

  // After every render: the resources are derived anew each time.
  useEffect(() => {
    if (locale && !i18n.isInitialized) {
      // Initialised once for the process, whichever gate gets the locale first.
      // React Native draws text, so values need no HTML escaping (it would show "&amp;").
      initialization ??= i18n
        .init({ lng: locale, resources, interpolation: { escapeValue: false } })
        .catch((error: unknown) => logError(error));
    }
    if (!ready && initialization) initialization.then(() => setReady(i18n.isInitialized));
    authenticator.setLocale(locale);
    if (locale && i18n.isInitialized && simpleHash(resources) !== firstHash.current) {
      for (const [code, namespaces] of Object.entries(resources)) {
        for (const [namespace, texts] of Object.entries(namespaces)) {
          i18n.addResourceBundle(code, namespace, texts, true, true);
        }
      }
    }
  });

  return ready ? <SharedTranslationProvider>{children}</SharedTranslationProvider> : <SplashScreen />;
}
