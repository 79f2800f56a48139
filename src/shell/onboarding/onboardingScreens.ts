/* The manifest's onboarding slides, and the lists of the ones already seen. */
import { classify, logError, logWarning } from '@/logging';
import {
  APP_PLATFORM,
  isAuthenticatedConditionMet,
  isPlainObject,
  isPlatformsConditionMet,
  type AppManifest,
  type DisplayConditions,
} from '@/manifest';
import { settingsFacade } from '@/storage/settings';
import { unique } from '@/common/utils';

import { getOnboardingStore, ONBOARDING_SEEN_SCREENS_KEY, ONBOARDING_SYNCED_REMOTELY_KEY } from './onboardingStore';

export type OnboardingActionType = 'login' | 'register' | 'exit' | 'openUrl';

export interface OnboardingAction {
  type: OnboardingActionType | (string & {});
  url?: string;
}

export interface OnboardingButtonConfig {
  title: string;
  action: OnboardingAction;
}

export interface OnboardingScreenConfig {
  id: string;
  conditions?: DisplayConditions;
  background?: { type: 'image'; url: string } | { type: 'color'; color: string };
  image?: string;
  imageWidth?: number;
  title?: string;
  message?: string;
  primaryAction?: OnboardingButtonConfig;
  secondaryAction?: OnboardingButtonConfig;
}

export const ONBOARDING_SCREEN_MAX_WIDTH = 600;

const ACCOUNT_WIDE = { profileId: null };

const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

function button(value: unknown): OnboardingButtonConfig | undefined {
  if (!isPlainObject(value) || !isPlainObject(value.action)) return undefined;
  const title = text(value.title);
  const type = text(value.action.type);
  if (!title || !type) return undefined;
  return { title, action: { type, url: text(value.action.url) } };
}

function background(value: unknown): OnboardingScreenConfig['background'] {
  if (!isPlainObject(value)) return undefined;
  if (value.type === 'image' && text(value.url)) return { type: 'image', url: value.url as string };
  if (value.type === 'color' && text(value.color)) return { type: 'color', color: value.color as string };
  return undefined;
}

/** The manifest's slides that have an id, in manifest order; anything else in the list is left out. */
export function getOnboardingScreenConfigs(manifest: AppManifest | null | undefined): OnboardingScreenConfig[] {
  const list: unknown[] = Array.isArray(manifest?.onboardingScreens) ? manifest.onboardingScreens : [];
  return list.flatMap((entry): OnboardingScreenConfig[] => {
    if (!isPlainObject(entry)) return [];
    const id = typeof entry.id === 'number' ? String(entry.id) : text(entry.id);
    if (!id) return [];
    return [
      {
        id,
        conditions: isPlainObject(entry.conditions) ? (entry.conditions as DisplayConditions) : undefined,
        background: background(entry.background),
        image: text(entry.image),
        imageWidth: typeof entry.imageWidth === 'number' && entry.imageWidth > 0 ? entry.imageWidth : undefined,
        title: text(entry.title),
        message: text(entry.message),
        primaryAction: button(entry.primaryAction),
        secondaryAction: button(entry.secondaryAction),
      },
    ];
  });
}

/** The slides still to show: not seen, and meant for this platform and this sign-in state. */
export function getScreensToShow(
  screens: readonly OnboardingScreenConfig[],
  seen: readonly string[],
  signedIn: boolean,
): OnboardingScreenConfig[] {
  return screens.filter(
    (screen) =>
      !seen.includes(screen.id) &&
      isAuthenticatedConditionMet(screen.conditions, signedIn) &&
      isPlatformsConditionMet(screen.conditions, APP_PLATFORM),
  );
}

/** A stored seen list, with anything that is not an id left out. */
export function toSeenList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];
}

/** The device's list followed by the account's, each id once. */
export async function readSeenScreens(): Promise<string[]> {
  const [device, account] = await Promise.allSettled([
    getOnboardingStore().get(ONBOARDING_SEEN_SCREENS_KEY),
    settingsFacade.getLocalOrRemote(ONBOARDING_SEEN_SCREENS_KEY, ACCOUNT_WIDE),
  ]);
  // An unreadable list counts as none: the slides may show again, nothing is lost.
  if (device.status === 'rejected') logError(device.reason);
  if (account.status === 'rejected') logError(account.reason);
  return unique([
    ...toSeenList(device.status === 'fulfilled' ? device.value : null),
    ...toSeenList(account.status === 'fulfilled' ? account.value.value : null),
  ]);
}

const failRemote = (error: unknown) => {
  throw error;
};

/**
 * Adds the seen list to the account's on the server, once per marking. A failed read or write of the
 * server's list stops the merge (it is tried again on a later reading): writing the device's list
 * alone over a list that could not be read would lose the ids seen on other devices.
 */
export async function mergeSeenScreensIntoServer(seen: readonly string[]): Promise<void> {
  if (seen.length === 0) return;
  try {
    if (await settingsFacade.localOnly()) return;
    const synced = await settingsFacade.getLocal(ONBOARDING_SYNCED_REMOTELY_KEY, ACCOUNT_WIDE);
    if (synced.value !== null && synced.value !== undefined) return;
    await settingsFacade.updateRemote<string[]>(
      ONBOARDING_SEEN_SCREENS_KEY,
      (server) => (Array.isArray(server) ? unique([...toSeenList(server), ...seen]) : [...seen]),
      { ...ACCOUNT_WIDE, onRemoteError: failRemote },
    );
    await settingsFacade.saveLocal(ONBOARDING_SYNCED_REMOTELY_KEY, true, ACCOUNT_WIDE);
  } catch (error) {
    if (classify(error).kind === 'network') return;
    logWarning(new Error('[Onboarding] Merging the seen screens failed', { cause: error }));
  }
}

/** Stores the new seen list on the device and marks it as not yet merged. */
export async function storeSeenScreens(seen: readonly string[]): Promise<void> {
  await getOnboardingStore().set(ONBOARDING_SEEN_SCREENS_KEY, [...seen]);
  await settingsFacade.clearLocal(ONBOARDING_SYNCED_REMOTELY_KEY, ACCOUNT_WIDE);
}
