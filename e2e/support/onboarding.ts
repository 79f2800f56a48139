import type { BrowserContext, Page } from 'playwright-core';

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

/**
 * After a sign-in with an account that has profiles and none chosen, the profiles overlay asks for one:
 * picks the profile with that caption (the account's own by default) and waits until the overlay is gone.
 */
export async function chooseProfileWhenAsked(page: Page, caption = 'Demo User', timeout = 60_000): Promise<void> {
  const overlay = page.getByTestId('profiles-overlay');
  await overlay.getByText('Choose your profile').waitFor({ timeout });
  await overlay.getByLabel(caption, { exact: true }).click();
  await overlay.waitFor({ state: 'detached', timeout });
}
