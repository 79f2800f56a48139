/*
 * Drives the app in a browser page through onboarding, sign-in and the profile overlay, and checks
 * the outcome on screen, in localStorage and in the platform's own answers. One session, page,
 * request list and error list are set up once and shared, so the tests depend on their order: the
 * second signs in and adds Reader, the third renames and deletes that profile and leaves Kids
 * chosen, and the last starts as Kids. Device state is reset by removing a localStorage item and
 * reloading, not by a new session.
 */
import { join } from 'node:path';

import type { Page, Request } from 'playwright-core';

import type { TestDevServer } from '../devserver/testing';
import { type AppSession, RESULTS, startAppSession } from './support/appSession';
import { menuButton, tabButton } from './support/layouts';
import { ONBOARDING_SEEN_ITEM } from './support/onboarding';

// The limit holds for a single test or hook. A test chains many waits of up to 60 s, so this
// leaves room for a few slow ones, while one stuck wait still fails first with its own message.
jest.setTimeout(300_000);

const WAIT = { timeout: 60_000 };
/**
 * The localStorage key of the chosen profile; its JSON keeps the profile under value, so the id is
 * read as value.id. With the item removed, a reload makes the overlay ask again.
 */
const ACTIVE_PROFILE_ITEM = 'store.12.activeProfile';

describe('onboarding and profiles in the browser, against the demo platform', () => {
  let appSession: AppSession;
  let platform: TestDevServer;
  let page: Page;
  // Grows over the whole suite, so a test that wants only its own requests notes the length first
  // and slices from there.
  let apiRequests: Request[];
  // The device's own list, not reset between tests: an empty check at the end of one test also
  // covers the tests before it.
  let errors: string[];

  beforeAll(async () => {
    appSession = await startAppSession({ name: 'profiles', onboardingSeen: false });
    ({ platform } = appSession);
    ({ page, errors } = appSession.device);
    apiRequests = [];
    // Attached before the first goto, so the requests of the app's start are recorded too. The
    // prefix keeps the platform's API calls and drops other traffic.
    page.on('request', (request) => {
      if (request.url().startsWith(`${platform.url}/v1/`)) apiRequests.push(request);
    });
  });

  afterAll(async () => {
    // Jest runs this even when beforeAll failed; the session may then be undefined, and without
    // the optional call a second error would join the real one.
    await appSession?.close();
  });

  // These helpers read page when they are called, so they can be defined here although beforeAll
  // assigns it only later.
  const shot = (name: string) => page.screenshot({ path: join(RESULTS, name) });
  const overlay = () => page.getByTestId('profiles-overlay');
  /** Waits until the overlay's fades are over, so a screenshot shows a settled screen. */
  const settle = () => page.waitForTimeout(700);
  /** The pager has come to rest on that page. */
  const pagedTo = async (index: number) => {
    // The callback runs in the browser and cannot see this scope, so the index is handed over as
    // an argument.
    await page.waitForFunction(
      (wanted) => {
        const pager = document.querySelector('[data-testid="onboarding-banner"] [data-testid="banner-pager"]');
        // Page n rests at n times the pager's width: with a width of 800, page 1 is at scrollLeft
        // 800, so 799.5 passes and 790 keeps waiting. The tolerance allows for fractional
        // positions, and a missing pager also keeps the wait going.
        return !!pager && Math.abs(pager.scrollLeft - wanted * pager.clientWidth) < 1;
      },
      index,
      WAIT,
    );
    await page.waitForTimeout(300);
  };
  // Labels match as substrings by default; without exact, 'Reader' would also find 'Reader Two'.
  const button = (name: string) => overlay().getByLabel(name, { exact: true });

  it('shows the two slides of this platform once, across reloads', async () => {
    await page.goto(appSession.site.url);
    const banner = page.getByTestId('onboarding-banner');
    await page
      .getByText('Welcome to the harbour')
      .waitFor(WAIT)
      .catch(async (error: unknown) => {
        await shot('onboarding-missing.png');
        throw error;
      });
    // An image that failed to load counts as complete too, so this only waits until none is still
    // loading; a page without images passes at once.
    await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete), undefined, WAIT);
    await page.waitForTimeout(600);
    await shot('onboarding-first-slide.png');
    // The iOS slide is not for this build: two pills only.
    await expect(
      banner.locator('[data-testid="banner-pill"], [data-testid="banner-pill-active"]').count(),
    ).resolves.toBe(2);
    await banner.getByTestId('banner-scroll-next').click();
    await pagedTo(1);
    await shot('onboarding-second-slide.png');

    await page.getByTestId('onboarding-skip').click();
    await banner.waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('bottom-tab-bar').waitFor(WAIT);
    // A missing item is parsed from 'null', so the check fails with a plain mismatch. Both slide
    // ids are expected, in this order, although the second slide was left by skipping.
    expect(
      JSON.parse((await page.evaluate((item) => localStorage.getItem(item), ONBOARDING_SEEN_ITEM)) ?? 'null'),
    ).toEqual(['welcome', 'account']);
    await shot('onboarding-done-home.png');

    await page.reload();
    await page.getByTestId('bottom-tab-bar').waitFor(WAIT);
    // count() answers at once, so without this pause a banner that comes up late would go
    // unnoticed.
    await page.waitForTimeout(3_000);
    await expect(page.getByTestId('onboarding-banner').count()).resolves.toBe(0);
  });

  it('after signing in asks for a profile; a new one is added and chosen, and the choice outlives a reload', async () => {
    // Onboarding's sign-in slide again, as on a device that has not seen it.
    await page.evaluate((item) => localStorage.removeItem(item), ONBOARDING_SEEN_ITEM);
    await page.reload();
    await page
      .getByText('Welcome to the harbour')
      .waitFor(WAIT)
      .catch(async (error: unknown) => {
        await shot('onboarding-again-missing.png');
        throw error;
      });
    await page.getByTestId('onboarding-banner').getByTestId('banner-scroll-next').click();
    await pagedTo(1);
    await page.getByTestId('onboarding-secondary-action-sign-in').click();
    await page
      .locator('#email')
      .waitFor(WAIT)
      .catch(async (error: unknown) => {
        await shot('onboarding-sign-in-missing.png');
        throw error;
      });
    await page.locator('#email').fill(platform.demoAccount.email);
    await page.locator('#password').fill(platform.demoAccount.password);
    await page.locator('#sign-in').click();

    // Back in the app: the account has profiles and none is chosen.
    await overlay().getByText('Choose your profile').waitFor(WAIT);
    await overlay().getByText('Guest').waitFor(WAIT);
    await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete), undefined, WAIT);
    await settle();
    await shot('profiles-select.png');
    // count() does not wait and relies on the waits above; exactly one also rules out a profile
    // listed twice.
    for (const name of ['Kids', 'Guest']) await expect(button(name).count()).resolves.toBe(1);

    await page.getByTestId('manage-profiles').click();
    await overlay().getByRole('heading', { name: 'Manage profiles' }).waitFor(WAIT);
    await button('Add profile').click();
    await overlay().getByText('Add profile').first().waitFor(WAIT);
    // The padding is deliberate input: the platform's record is compared with 'Reader' strictly
    // below, so the spaces have to be gone by the time the name is stored.
    await page.getByTestId('profile-detail-name').fill('  Reader  ');
    await settle();
    await shot('profiles-add.png');
    await overlay().getByTestId('profile-button').nth(2).click();
    await page.getByTestId('profile-detail-primary-done').click();
    await button('Reader').waitFor(WAIT);
    await settle();
    await shot('profiles-manage-added.png');

    await page.getByTestId('manage-profiles-done').click();
    await overlay().getByText('Choose your profile').waitFor(WAIT);
    await button('Reader').waitFor(WAIT);
    // A sign-in of the test's own, apart from the browser's, so the list comes from the platform
    // and not from what the app shows.
    const session = await platform.signIn();
    const listed = await platform.request<{ profiles: { id: string; name: string }[] }>(
      'GET',
      `/v1/users/${session.user.id}/profiles`,
      { headers: { ...platform.tenantHeaders, Authorization: `Bearer ${session.accessToken}` } },
    );
    // An error answer may carry no profiles; reader is then undefined, and the status and body are
    // logged before the expectation fails.
    const reader = listed.data.profiles?.find((profile) => profile.name === 'Reader');
    if (!reader) console.log('LISTED', listed.status, JSON.stringify(listed.data));
    expect(reader).toBeDefined();

    // Marks where the choice begins: with 40 requests recorded so far, slice(40) later yields only
    // those made from the click on, including the ones after the reload.
    const before = apiRequests.length;
    await button('Reader').click();
    await overlay().waitFor({ state: 'detached', ...WAIT });
    // The overlay's closing does not prove that the choice was written. Reloading before the item
    // holds the new id could test the old state.
    await page.waitForFunction(
      (wanted) => JSON.parse(localStorage.getItem(wanted.item) ?? 'null')?.value?.id === wanted.id,
      { item: ACTIVE_PROFILE_ITEM, id: reader!.id },
      WAIT,
    );
    // The choice outlives a reload: the overlay stays closed.
    await page.reload();
    await page.getByTestId('bottom-tab-bar').waitFor(WAIT);
    await page.waitForTimeout(2_000);
    await expect(overlay().count()).resolves.toBe(0);
    await shot('profiles-switched-home.png');
    // allHeaders() gives header names in lower case, so the lookup below must use lower case as
    // well.
    const headers = await Promise.all(apiRequests.slice(before).map((request) => request.allHeaders()));
    // No request of the start is made for a profile yet; none may carry another profile's id.
    for (const header of headers) expect([undefined, reader!.id]).toContain(header['x-quorvane-profile']);
    expect(errors).toEqual([]);
  });

  it('renames the profile and deletes it; then asks for a profile again', async () => {
    // The menu's profile card opens the overlay on "manage"; it comes with the menu. Until then a
    // profile that is no longer chosen makes the overlay open by itself.
    await page.evaluate((item) => localStorage.removeItem(item), ACTIVE_PROFILE_ITEM);
    await page.reload();
    await overlay().getByText('Choose your profile').waitFor(WAIT);
    await page.getByTestId('manage-profiles').click();
    await overlay().getByRole('heading', { name: 'Manage profiles' }).waitFor(WAIT);
    await button('Reader').click();
    await overlay().getByText('Edit profile').waitFor(WAIT);
    // Read before the field is filled again, so it shows that the form opened with the stored
    // name.
    await expect(page.getByTestId('profile-detail-name').inputValue()).resolves.toBe('Reader');
    await page.getByTestId('profile-detail-name').fill('Reader Two');
    await settle();
    await shot('profiles-edit.png');
    await page.getByTestId('profile-detail-primary-done').click();
    await button('Reader Two').waitFor(WAIT);

    await button('Reader Two').click();
    await overlay().getByText('Edit profile').waitFor(WAIT);
    // Registered before the click, because Playwright dismisses a dialog by itself when nobody
    // listens, and the deletion would not be confirmed. With a listener, the dialog must be
    // answered or the page stays blocked.
    page.once('dialog', (dialog) => {
      expect(dialog.message()).toContain('Deleting a profile cannot be undone.');
      void dialog.accept();
    });
    await page.getByTestId('profile-detail-secondary-delete').click();
    await overlay()
      .getByRole('heading', { name: 'Manage profiles' })
      .waitFor(WAIT)
      .catch(async (error: unknown) => {
        await shot('profiles-delete-stuck.png');
        throw error;
      });
    await button('Reader Two').waitFor({ state: 'detached', ...WAIT });
    await settle();
    await shot('profiles-manage-deleted.png');
    const session = await platform.signIn();
    const listed = await platform.request<{ profiles: { name: string }[] }>(
      'GET',
      `/v1/users/${session.user.id}/profiles`,
      {
        headers: { ...platform.tenantHeaders, Authorization: `Bearer ${session.accessToken}` },
      },
    );
    // Compares the whole list in order, so it shows both that the renamed profile is gone and that
    // the other two are still there.
    expect(listed.data.profiles.map((profile) => profile.name)).toEqual(['Kids', 'Guest']);

    await page.getByTestId('manage-profiles-done').click();
    await overlay().getByText('Choose your profile').waitFor(WAIT);
    // The next test relies on this choice: what it plays first is played as Kids.
    await button('Kids').click();
    await overlay().waitFor({ state: 'detached', ...WAIT });
    expect(errors).toEqual([]);
  });

  it('switching profile from the menu while the library lists the last one’s titles: the overlay goes, the library follows', async () => {
    const { device } = appSession;
    // Kids listens a little, so that the library tab lists the album.
    await device.openAt('/tabs/home/albums/3', 'album-play-3-night-drive');
    await device.shown('album-play-3-night-drive').click();
    await device.shown('select-option-dot').waitFor(WAIT);
    await tabButton(device, 'phone', 'Library').click();
    // A locator is looked up afresh at each use, so this one finds the row now and can show after
    // the switch that it is gone.
    const album = device.shown('thumbnail-list-item-artwork-night-drive');
    await album.waitFor(WAIT);

    await menuButton(device, 'phone').click();
    await device.shown('menu-profile').click();
    await overlay().getByText('Choose your profile').waitFor(WAIT);
    await settle();
    await button('Demo User').click();
    // The row leaves the library as the overlay fades out; the overlay must still go.
    await overlay()
      .waitFor({ state: 'detached', ...WAIT })
      .catch(async (error: unknown) => {
        await shot('profiles-switch-stuck.png');
        throw error;
      });
    await page.goBack();
    await device.waitForPath('/tabs/library');
    // Waiting for the empty text first gives the count below its meaning: no row is left once the
    // list has settled, not merely before it has loaded.
    await page.getByText('Nothing here... yet!').first().waitFor(WAIT);
    await expect(album.count()).resolves.toBe(0);
    await settle();
    await shot('profiles-switched-library.png');
    // The album's page, still open in the home tab, no longer marks the track Kids was playing.
    await tabButton(device, 'phone', 'Home').click();
    // The play button has to show first; otherwise a count of zero could come from an album page
    // that is not on screen yet.
    await device.shown('album-play-3-night-drive').waitFor(WAIT);
    await expect(device.shown('select-option-dot').count()).resolves.toBe(0);
    expect(errors).toEqual([]);
  });
});
