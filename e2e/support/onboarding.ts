import type { BrowserContext } from 'playwright-core';

/** The device store item that lists the onboarding slides already seen. */
export const ONBOARDING_SEEN_ITEM = 'onboardingScreens.onboarding.seenScreensIds';

/** The demo manifest's slides for this platform, so suites about other screens start past them. */
export async function markOnboardingSeen(
  context: BrowserContext,
  ids: string[] = ['welcome', 'account'],
): Promise<void> {
  await context.addInitScript(
    // No destructuring here: the test transform would make it call helpers the page lacks.
    (args) => {
      if (window.localStorage.getItem(args.item) === null) {
        window.localStorage.setItem(args.item, JSON.stringify(args.seen));
      }
    },
    { item: ONBOARDING_SEEN_ITEM, seen: ids },
  );
}
