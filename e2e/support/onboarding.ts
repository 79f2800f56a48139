import type { BrowserContext } from 'playwright-core';

/** The device store item that lists the onboarding slides already seen. */
export const ONBOARDING_SEEN_ITEM = 'onboardingScreens.onboarding.seenScreensIds';

/** The demo manifest's slides for this platform, so suites about other screens start past them. */
export async function markOnboardingSeen(
  context: BrowserContext,
  ids: string[] = ['welcome', 'account'],
): Promise<void> {
  await context.addInitScript(
    ([item, seen]) => {
      if (window.localStorage.getItem(item) === null) window.localStorage.setItem(item, JSON.stringify(seen));
    },
    [ONBOARDING_SEEN_ITEM, ids] as const,
  );
}
