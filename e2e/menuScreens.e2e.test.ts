/*
 * Walks the menu, the screens it links to, the settings, the contact form and the account pages,
 * checking both what the page shows and what the platform received. Most tests share one device
 * and page and depend on their order: the language goes back to English for later text checks, and
 * the user created for the e-mail test stays signed in until the last test deletes it. The
 * first-visit and German-tenant tests open a device of their own, because they need a browser
 * without earlier choices.
 */
import type { Page } from 'playwright-core';

import { type AppSession, type Device, eventually, startAppSession, WAIT } from './support/appSession';

jest.setTimeout(240_000);

const PASSWORD = 'menu-screens-1';

/** The menu, settings and account screens of the browser build against the demo platform, as a person uses them. */
describe('the menu and its screens in the browser', () => {
  let session: AppSession;
  let device: Device;
  let page: Page;

  /** The colour behind the menu screen's content. */
  const background = () =>
    page.evaluate(() => {
      // Climbs from the content element to the first ancestor that paints a colour, since a
      // transparent element shows what lies behind it. With a content of rgba(0, 0, 0, 0) inside a
      // parent of rgb(255, 255, 255), the result is the parent's colour. A missing element skips
      // the loop and gives 'none'.
      let element: Element | null = document.querySelector('[data-testid="menu-layout-content"]');
      for (; element; element = element.parentElement) {
        const colour = getComputedStyle(element).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      }
      return 'none';
    });
  const waitForBackground = (check: (colour: string) => void) => eventually(background, check);
  /** What the page says its texts are in. */
  const pageLanguage = () => page.evaluate(() => document.documentElement.lang);

  beforeAll(async () => {
    session = await startAppSession({ name: 'menu' });
    device = session.device;
    page = device.page;
  });

  afterAll(async () => {
    await session?.close();
  });

  it("a fresh browser's first visit is quiet: nothing logged as a failure, no request to another host", async () => {
    const fresh = await session.newDevice();
    const hosts = new Set<string>();
    // The listener is attached before the first navigation, so the requests of the page load
    // itself are counted too.
    fresh.context.on('request', (request) => hosts.add(new URL(request.url()).host));
    await fresh.openAt('/tabs/home', 'header-mobile-open-menu');
    // Time for what runs after the first screen: the crash reporter, the reachability checks, the sync.
    await fresh.page.waitForTimeout(4000);
    await fresh.shot('first-visit');
    // LokiJS logs this now and then while WatermelonDB resets the new, empty database; the reset
    // goes through once its first connection has closed.
    const lokiNote = "Deleting database failed because it's blocked by another connection";
    expect(fresh.logged.filter((line) => !line.includes(lokiNote))).toEqual([]);
    expect(fresh.errors).toEqual([]);
    const platformHost = new URL(session.platform.url).host;
    const siteHost = new URL(session.site.url).host;
    // A URL's host includes its port, so another server on the same machine but on a different
    // port would still show up here as a foreign host.
    expect([...hosts].filter((host) => host !== platformHost && host !== siteHost)).toEqual([]);
    await fresh.close();
  });

  it('the menu over a tab: its groups show, each link opens its screen, and back returns to the tab', async () => {
    await device.openAt('/tabs/home', 'header-mobile-open-menu');
    // Only the header's look in front takes the press and is read out: one menu button.
    await expect(page.getByRole('button', { name: 'Open menu' }).count()).resolves.toBe(1);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await device.waitForPath('/menu');
    await device.shown('menulink-settings').waitFor(WAIT);
    for (const id of ['menulink-help-centre', 'menulink-shop', 'menulink-contact', 'menulink-about']) {
      await expect(device.shown(id).isVisible()).resolves.toBe(true);
    }
    await expect(device.shown('action-link-divider').isVisible()).resolves.toBe(true);
    await expect(device.shown('social-links-facebook').isVisible()).resolves.toBe(true);
    await device.shot('signed-out');

    // Each row holds the link to press, the path it must lead to and an element that proves the
    // screen is drawn, as the path alone can change before the content appears.
    for (const [id, path, shown] of [
      ['menulink-settings', '/menu/settings', 'menu-link-settings-advanced'],
      ['menulink-contact', '/menu/contact', 'submit-contact-form'],
      ['menulink-about', '/menu/about', 'about-app-version'],
    ] as const) {
      await device.shown(id).click();
      await device.waitForPath(path);
      await device.shown(shown).waitFor(WAIT);
      await device.shot(`opened-${path.split('/').pop()}`);
      await page.goBack();
      await device.waitForPath('/menu');
      // The next round presses another link of this menu, so the menu must be back on screen and
      // not just in the address.
      await device.shown(id).waitFor(WAIT);
    }
    await expect(device.shown('about-app-version').count()).resolves.toBe(0);
    // The menu stack's header has no close button yet; the system back leaves the menu for the tab.
    await page.goBack();
    await device.waitForPath('/tabs/home');
    await device.shot('closed');
  });

  it('the about screen lists the legal links and the version', async () => {
    await device.openAt('/menu/about', 'about-app-version');
    // The pattern is anchored at both ends: "App version 1.4.0" passes, while "App version 1.4" or
    // a suffix after the third number fails.
    await expect(device.shown('about-app-version').textContent()).resolves.toMatch(/^App version \d+\.\d+\.\d+$/);
    for (const id of [
      'menulink-imprint',
      'menulink-terms-of-service',
      'menulink-privacy-policy',
      'menulink-powered-by-quorvane',
    ]) {
      await expect(device.shown(id).isVisible()).resolves.toBe(true);
    }
    await device.shot('about');
  });

  it('settings: the display mode and the language change at once and stay so after a reload', async () => {
    await device.openAt('/menu/settings', 'settings-display-mode-dark-dark');
    // This reading is the reference for every later colour check, so the test needs the screen to
    // start in light mode. If it started dark, the first wait for a different colour would never
    // succeed.
    const light = await background();
    await device.shot('settings');
    await device.shown('settings-display-mode-dark-dark').click();
    await waitForBackground((colour) => expect(colour).not.toBe(light));
    await device.shot('settings-dark');
    await page.reload();
    // Before the content is in the page, background gives 'none', which also differs from the
    // light colour. Waiting for the control first keeps an unfinished reload from passing as dark
    // mode.
    await device.shown('settings-display-mode-dark-dark').waitFor(WAIT);
    await waitForBackground((colour) => expect(colour).not.toBe(light));
    await device.shot('settings-dark-after-reload');
    await device.shown('settings-display-mode-light-light').click();
    await waitForBackground((colour) => expect(colour).toBe(light));

    await device.shown('settings-select-language').click();
    await page.getByText('Deutsch').last().click();
    await page
      .getByText('Sprache')
      .first()
      .waitFor(WAIT)
      .catch(() => undefined);
    await device.shown('settings-select-language').waitFor(WAIT);
    await expect(device.shown('settings-select-language').textContent()).resolves.toContain('Deutsch');
    await eventually(pageLanguage, (language) => expect(language).toBe('de'));
    // The screen is in German at once.
    await page.getByText('Darstellung').first().waitFor(WAIT);
    await page.getByText('Sprache wählen').first().waitFor(WAIT);
    await device.shot('settings-german');
    await page.reload();
    await device.shown('settings-select-language').waitFor(WAIT);
    await expect(device.shown('settings-select-language').textContent()).resolves.toContain('Deutsch');
    await page.goto(`${session.site.url}/menu`);
    // The id of the settings link follows its translated label: menulink-settings in English,
    // menulink-einstellungen in German. Finding it therefore also shows that the menu is
    // translated.
    await device.shown('menulink-einstellungen').waitFor(WAIT);
    await device.shot('german');
    // Back to English for the tests that follow.
    await device.openAt('/menu/settings', 'settings-select-language');
    await device.shown('settings-select-language').click();
    await page.getByText('English').last().click();
    await expect(device.shown('settings-select-language').textContent()).resolves.toContain('English');
    await eventually(pageLanguage, (language) => expect(language).toBe('en'));
  });

  it('a tenant whose default language is German: the page is in German, and says so', async () => {
    const published = await session.platform.request<{ i18n: Record<string, unknown> }>(
      'GET',
      '/v1/apps/1/manifest/published',
      { headers: session.platform.tenantHeaders },
    );
    const { i18n } = published.data;
    // The spread keeps the tenant's other language settings and replaces only the default locale.
    await session.platform.publishManifest('published', { i18n: { ...i18n, defaultLocale: 'de' } });
    try {
      // The shared device has already chosen English in the settings, and such a choice would hide
      // the tenant's default.
      const german = await session.newDevice();
      await german.openAt('/menu', 'menulink-einstellungen');
      await expect(german.page.evaluate(() => document.documentElement.lang)).resolves.toBe('de');
      await german.shot('german-tenant');
      await german.close();
    } finally {
      // The platform is shared with the tests that follow, which look for English texts, so the
      // old settings go back even when a check above fails.
      await session.platform.publishManifest('published', { i18n });
    }
  });

  it('the contact form refuses blanks, sends, and the message reaches the platform', async () => {
    await session.platform.clearCollected();
    await device.openAt('/menu/contact', 'submit-contact-form');
    await device.shown('contact-email').fill('visitor@example.com');
    // Spaces rather than an empty field: the form has to treat a name of blanks as missing. The
    // address and message are filled in, so the name is what gets refused.
    await device.shown('contact-name').fill('   ');
    await device.shown('contact-message').fill('Where is the harbour office?');
    await device.shown('submit-contact-form').click();
    await page.getByText('Please enter your name.').waitFor(WAIT);
    await device.shot('contact-refused');
    await device.shown('contact-name').fill('Visitor');
    await device.shown('contact-subject').fill('Opening hours');
    // The toasts come one per 2500 ms.
    await page.waitForTimeout(2600);
    await device.shown('submit-contact-form').click();
    await page.getByText('Success! Your message has been sent.').waitFor(WAIT);
    await expect(device.shown('contact-message').inputValue()).resolves.toBe('');
    await expect(device.shown('contact-email').inputValue()).resolves.toBe('visitor@example.com');
    await device.shot('contact-sent');
    // The collection was emptied at the start of the test, so finding the complete message as its
    // first entry also shows that the refused attempt left nothing ahead of it.
    const [entry] = await session.platform.collected('contact');
    // Additional fields in the body are allowed. The metadata must say "Not signed in", so this
    // test has to run before the one that signs the user in.
    expect(entry?.body).toMatchObject({
      replyTo: 'visitor@example.com',
      name: 'Visitor',
      subject: 'Opening hours',
      text: 'Where is the harbour office?',
      metadata: expect.stringMatching(/^User ID: Not signed in\nApp: Android /),
    });
  });

  // Set by the e-mail test and read by the account deletion test, which therefore cannot run
  // without it.
  let deletedEmail = '';

  it('verifies the e-mail address with the code from the e-mail', async () => {
    // The time in the address gives each run a new user, so creating it does not collide with one
    // left from an earlier run.
    const email = `verify-${Date.now()}@example.com`;
    deletedEmail = email;
    await session.platform.createUser(email, PASSWORD);
    await device.signIn({ email, password: PASSWORD }, 'Default');
    await device.openAt('/menu/account/verify-email', 'email-unverified-resend-link');
    await device.shot('verify-email-unverified');
    // Anything mailed while the user was created or signed in is dropped here, so the first mail
    // read below is the one the resend link asked for.
    await session.platform.clearCollected();
    await device.shown('email-unverified-resend-link').click();
    await page.getByText('Email sent! It should arrive in your inbox shortly.').waitFor(WAIT);
    const [mail] = await session.platform.collected('email');
    const code = (mail?.body as { code: string }).code;
    // Encoding keeps characters with a meaning in a query intact: a "+" sent as it is would be
    // read as a space, while "%2B" comes back as "+".
    await page.goto(`${session.site.url}/menu/account/verify-email?code=${encodeURIComponent(code)}`);
    await device.shown('email-verified-view-account').waitFor(WAIT);
    await expect(page.getByText(`Your email ${email} has been verified. Thank you!`).first().isVisible()).resolves.toBe(
      true,
    );
    await device.shot('verify-email-verified');
  });

  it('settings and advanced settings of a signed-in user: a sync completes, and the wipe asks first', async () => {
    await device.openAt('/menu/settings/advanced', 'adv-settings-sync-local-data');
    await page.waitForTimeout(2600);
    await device.shown('adv-settings-sync-local-data').click();
    await page.getByText('Sync complete').waitFor(WAIT);
    await device.shot('advanced-synced');
    // The press is passed as a function because a browser dialog holds up the page until it is
    // answered, so the answer must be arranged before the click. Dismissing it matters too: the
    // next test continues as this signed-in user.
    const asked = await device.answerDialog(() => device.shown('adv-settings-delete-local-data').click(), 'dismiss');
    expect(asked).toContain('Are you sure you want to delete local data?');
  });

  it('the account screen: delete account asks, deletes and signs out', async () => {
    await device.openAt('/menu', 'menu-account');
    await device.shot('signed-in');
    await device.shown('menu-account').click();
    await device.waitForPath('/menu/account');
    await device.shown('account-delete').waitFor(WAIT);
    await device.shot('account');
    await device.shown('account-delete').click();
    await device.waitForPath('/menu/account/delete');
    await device.shown('delete-account').waitFor(WAIT);
    await device.shot('delete-account');
    const asked = await device.answerDialog(() => device.shown('delete-account').click(), 'accept');
    expect(asked).toContain('Are you sure you want to delete your account?');
    // The sign-out page of the sign-in server replaces the browser build's page and comes back to the
    // app (on the device it opens in the in-app browser, and the toast "Account deleted." shows).
    await page.waitForFunction(() => !window.location.pathname.startsWith('/menu/account'), undefined, WAIT);
    await device.openAt('/menu', 'call-to-sign-up-create-free-account');
    await expect(device.shown('menu-account').count()).resolves.toBe(0);
    await device.shot('account-deleted');
    // A plain sign-out would show the same signed-out menu; only the refused sign-in with the
    // right password tells that the account itself is gone.
    await expect(session.platform.signIn({ email: deletedEmail, password: PASSWORD })).rejects.toThrow();
    expect(device.errors).toEqual([]);
  });
});
