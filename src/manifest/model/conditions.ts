/*
 * Decides whether display conditions allow something to be shown, and picks the modules of a page
 * accordingly. Conditions arrive as unknown JSON, so each check first asks whether the condition
 * is set in a valid form; one that is not set restricts nothing. getPageModules combines the
 * platform check with lookups by id, while the sign-in check is exported for callers to apply
 * themselves.
 */
import { APP_PLATFORM } from '@/config/constants';

import { manifestList, type AppManifest, type AppModule, type AppPage, type PlatformCondition } from './types';

export { APP_PLATFORM };

const PLATFORM_CONDITIONS: readonly string[] = ['ios', 'android', 'web', 'all'];

/** True only for a plain record (a JSON object): not lists, null, texts, numbers or class instances. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  // Prototypes are compared by identity, so an object made in another JavaScript realm does not
  // count as plain.
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function isPlatformCondition(value: unknown): value is PlatformCondition {
  return typeof value === 'string' && PLATFORM_CONDITIONS.includes(value);
}

/**
 * Any text is accepted as a platform name, and an empty list counts as set. A single entry that is
 * not a text makes the whole condition unset.
 */
export function isPlatformsConditionSet(conditions: unknown): conditions is { platforms: string[] } {
  return (
    isPlainObject(conditions) &&
    Array.isArray(conditions.platforms) &&
    conditions.platforms.every((platform) => typeof platform === 'string')
  );
}

export function isPlatformsConditionMet(conditions: unknown, platform?: string): boolean {
  if (!isPlatformsConditionSet(conditions)) return true;
  // Tested before the platform, so 'all' is met even when the caller passes no platform.
  if (conditions.platforms.includes('all')) return true;
  return platform !== undefined && conditions.platforms.includes(platform);
}

function isBooleanConditionSet(conditions: unknown, name: string): boolean {
  return isPlainObject(conditions) && typeof conditions[name] === 'boolean';
}

/**
 * Compares strictly with the wanted value: { authenticated: false } is met only when signed out,
 * not by everyone.
 */
function isBooleanConditionMet(conditions: unknown, name: string, value: boolean): boolean {
  return !isBooleanConditionSet(conditions, name) || (conditions as Record<string, unknown>)[name] === value;
}

export function isAuthenticatedConditionSet(conditions: unknown): conditions is { authenticated: boolean } {
  return isBooleanConditionSet(conditions, 'authenticated');
}

export function isAuthenticatedConditionMet(conditions: unknown, signedIn: boolean): boolean {
  return isBooleanConditionMet(conditions, 'authenticated', signedIn);
}

/** The page with that id, or undefined. */
export function getPage(pageId: number, manifest: AppManifest | null | undefined): AppPage | undefined {
  return manifestList(manifest, 'pages').find((page) => isPlainObject(page) && page.id === pageId);
}

/**
 * The modules of a page in display order: ids without a module are dropped, and so are modules
 * not shown on this platform. Sign-in conditions are left to the caller.
 */
export function getPageModules(
  page: AppPage | null | undefined,
  manifest: AppManifest | null | undefined,
): AppModule[] {
  const moduleIds: unknown[] = Array.isArray(page?.moduleIds) ? page.moduleIds : [];
  const modules = manifestList(manifest, 'modules').filter(isPlainObject);
  // The first module with an id wins. Map keys compare without conversion, so the text '5' in a
  // page does not find module 5.
  const byId = new Map<unknown, AppModule>();
  for (const module of modules) if (!byId.has(module.id)) byId.set(module.id, module);
  const out: AppModule[] = [];
  // Walking the page's ids rather than the modules gives the page's order; an id listed twice
  // yields its module twice.
  for (const id of moduleIds) {
    const module = byId.get(id);
    if (module && isPlatformsConditionMet(module.conditions, APP_PLATFORM)) out.push(module);
  }
  return out;
}
