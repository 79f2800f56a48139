import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { TestDevServer } from '../devserver/testing';
import { launchBrowser } from './support/browser';
import { freePort } from './support/freePort';
import { chooseProfileWhenAsked, markOnboardingSeen } from './support/onboarding';
import { serveStatic, type StaticServer } from './support/staticServer';
import { exportWebBuild } from './support/webBuild';

jest.setTimeout(240_000);

const RESULTS = join(__dirname, '..', 'test-results');
const WAIT = { timeout: 60_000 };
const PASSWORD = 'menu-screens-1';

async function until(condition: () => boolean | Promise<boolean>, timeoutMs = 30_000) {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition()) && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 100));
  expect(await condition()).toBe(true);
}

/** The menu, settings and account screens of the browser build against the demo platform, as a person uses them. */
describe('the menu and its screens in the browser', () => {
  let browser: Browser;
  let site: StaticServer;
  let platform: TestDevServer;
  let context: BrowserContext;
  let page: Page;
  const errors: string[] = [];

  // Screens fade in: the picture is taken once they stand.
  const shot = async (name: string) => {
    await page.waitForTimeout(700);
    await page.screenshot({ path: join(RESULTS, name) });
  };
  const waitForPath = (path: string) =>
    page.waitForFunction((expected) => window.location.pathname === expected, path, WAIT);
  /** The screen in front: the menu stack shows one screen at a time, the earlier ones stay mounted. */
  const visible = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();

  async function openAt(path: string, testId: string) {
    await page.goto(`${site.url}${path}`);
    await visible(testId)
      .waitFor(WAIT)
      .catch(async (error: unknown) => {
        await shot(`menu-failed-${testId}.png`);
        throw error;
      });
  }

  /** Signs in as a person does: "Sign In" of the menu, the sign-in server's page, and back. */
  async function signIn(email: string) {
    await openAt('/menu', 'call-to-sign-up-create-free-account');
    await page.getByRole('link', { name: 'Sign In' }).first().click();
    await page.locator('#email').waitFor(WAIT);
    await page.fill('#email', email);
    await page.fill('#password', PASSWORD);
    await page.click('#sign-in');
    await page.waitForFunction(
      (origin) => window.location.origin === origin && !window.location.pathname.startsWith('/auth'),
      site.url,
      WAIT,
    );
    // An account without a chosen profile may be asked for one; its own is taken.
    await chooseProfileWhenAsked(page, 'Default', 10_000).catch(() => undefined);
  }

  /** The colour behind the menu screen's content. */
  const background = () =>
    page.evaluate(() => {
      let element: Element | null = document.querySelector('[data-testid="menu-layout-content"]');
      for (; element; element = element.parentElement) {
        const colour = getComputedStyle(element).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      }
      return 'none';
    });
  const waitForBackground = (test: (colour: string) => boolean) => until(async () => test(await background()));

  beforeAll(async () => {
    const port = await freePort();
    const origin = `http://127.0.0.1:${port}`;
    const { startTestDevServer } = require('../devserver/testing') as typeof import('../devserver/testing');
    const dist = exportWebBuild('dist-web-menu', {
      PUBLIC_API_DOMAIN_NAME: `127.0.0.1:${port}`,
      PUBLIC_AUTH_ENDPOINT: origin,
      PUBLIC_CDN_ENDPOINT: origin,
    });
    platform = await startTestDevServer({ port });
    site = await serveStatic(dist);
    browser = await launchBrowser();
    context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    await markOnboardingSeen(context);
    page = await context.newPage();
    page.on('pageerror', (error) => errors.push(error.message));
    mkdirSync(RESULTS, { recursive: true });
  });

  afterAll(async () => {
    await context?.close();
    await browser?.close();
    await site?.close();
    await platform?.close();
  });

  it('the menu over a tab: its groups show, each link opens its screen, and back returns to the tab', async () => {
    await openAt('/tabs/home', 'header-mobile-open-menu');
    // Only the header's look in front takes the press and is read out: one menu button.
    await expect(page.getByRole('button', { name: 'Open menu' }).count()).resolves.toBe(1);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await waitForPath('/menu');
    await visible('menulink-settings').waitFor(WAIT);
    for (const id of ['menulink-help-centre', 'menulink-shop', 'menulink-contact', 'menulink-about']) {
      await expect(visible(id).isVisible()).resolves.toBe(true);
    }
    await expect(visible('action-link-divider').isVisible()).resolves.toBe(true);
    await expect(visible('social-links-facebook').isVisible()).resolves.toBe(true);
    await shot('menu-signed-out.png');

    for (const [id, path, shown] of [
      ['menulink-settings', '/menu/settings', 'menu-link-settings-advanced'],
      ['menulink-contact', '/menu/contact', 'submit-contact-form'],
      ['menulink-about', '/menu/about', 'about-app-version'],
    ] as const) {
      await visible(id).click();
      await waitForPath(path);
      await visible(shown).waitFor(WAIT);
      await shot(`menu-opened-${path.split('/').pop()}.png`);
      await page.goBack();
      await waitForPath('/menu');
      await visible(id).waitFor(WAIT);
    }
    await expect(visible('about-app-version').count()).resolves.toBe(0);
    // The menu stack's header has no close button yet; the system back leaves the menu for the tab.
    await page.goBack();
    await waitForPath('/tabs/home');
    await shot('menu-closed.png');
  });

  it('the about screen lists the legal links and the version', async () => {
    await openAt('/menu/about', 'about-app-version');
    await expect(visible('about-app-version').textContent()).resolves.toMatch(/^App version \d+\.\d+\.\d+$/);
    for (const id of [
      'menulink-imprint',
      'menulink-terms-of-service',
      'menulink-privacy-policy',
      'menulink-powered-by-quorvane',
    ]) {
      await expect(visible(id).isVisible()).resolves.toBe(true);
    }
    await shot('menu-about.png');
  });

  it('settings: the display mode and the language change at once and stay so after a reload', async () => {
    await openAt('/menu/settings', 'settings-display-mode-dark-dark');
    const light = await background();
    await shot('settings.png');
    await visible('settings-display-mode-dark-dark').click();
    await waitForBackground((colour) => colour !== light);
    await shot('settings-dark.png');
    await page.reload();
    await visible('settings-display-mode-dark-dark').waitFor(WAIT);
    await waitForBackground((colour) => colour !== light);
    await shot('settings-dark-after-reload.png');
    await visible('settings-display-mode-light-light').click();
    await waitForBackground((colour) => colour === light);

    await visible('settings-select-language').click();
    await page.getByText('Deutsch').last().click();
    await page
      .getByText('Sprache')
      .first()
      .waitFor(WAIT)
      .catch(() => undefined);
    await visible('settings-select-language').waitFor(WAIT);
    await expect(visible('settings-select-language').textContent()).resolves.toContain('Deutsch');
    // The screen is in German at once.
    await page.getByText('Darstellung').first().waitFor(WAIT);
    await page.getByText('Sprache wählen').first().waitFor(WAIT);
    await shot('settings-german.png');
    await page.reload();
    await visible('settings-select-language').waitFor(WAIT);
    await expect(visible('settings-select-language').textContent()).resolves.toContain('Deutsch');
    await page.goto(`${site.url}/menu`);
    await visible('menulink-einstellungen').waitFor(WAIT);
    await shot('menu-german.png');
    // Back to English for the tests that follow.
    await openAt('/menu/settings', 'settings-select-language');
    await visible('settings-select-language').click();
    await page.getByText('English').last().click();
    await expect(visible('settings-select-language').textContent()).resolves.toContain('English');
  });

  it('the contact form refuses blanks, sends, and the message reaches the platform', async () => {
    await platform.clearCollected();
    await openAt('/menu/contact', 'submit-contact-form');
    await visible('contact-email').fill('visitor@example.com');
    await visible('contact-name').fill('   ');
    await visible('contact-message').fill('Where is the harbour office?');
    await visible('submit-contact-form').click();
    await page.getByText('Please enter your name.').waitFor(WAIT);
    await shot('contact-refused.png');
    await visible('contact-name').fill('Visitor');
    await visible('contact-subject').fill('Opening hours');
    // The toasts come one per 2500 ms.
    await page.waitForTimeout(2600);
    await visible('submit-contact-form').click();
    await page.getByText('Success! Your message has been sent.').waitFor(WAIT);
    await expect(visible('contact-message').inputValue()).resolves.toBe('');
    await expect(visible('contact-email').inputValue()).resolves.toBe('visitor@example.com');
    await shot('contact-sent.png');
    const [entry] = await platform.collected('contact');
    expect(entry?.body).toMatchObject({
      replyTo: 'visitor@example.com',
      name: 'Visitor',
      subject: 'Opening hours',
      text: 'Where is the harbour office?',
      metadata: expect.stringMatching(/^User ID: Not signed in\nApp: Android /),
    });
  });

  let deletedEmail = '';

  it('verifies the e-mail address with the code from the e-mail', async () => {
    const email = `verify-${Date.now()}@example.com`;
    deletedEmail = email;
    await platform.createUser(email, PASSWORD);
    await signIn(email);
    await openAt('/menu/account/verify-email', 'email-unverified-resend-link');
    await shot('verify-email-unverified.png');
    await platform.clearCollected();
    await visible('email-unverified-resend-link').click();
    await page.getByText('Email sent! It should arrive in your inbox shortly.').waitFor(WAIT);
    const [mail] = await platform.collected('email');
    const code = (mail?.body as { code: string }).code;
    await page.goto(`${site.url}/menu/account/verify-email?code=${encodeURIComponent(code)}`);
    await visible('email-verified-view-account').waitFor(WAIT);
    await expect(page.getByText(`Your email ${email} has been verified. Thank you!`).first().isVisible()).resolves.toBe(
      true,
    );
    await shot('verify-email-verified.png');
  });

  it('settings and advanced settings of a signed-in user: a sync completes, and the wipe asks first', async () => {
    await openAt('/menu/settings/advanced', 'adv-settings-sync-local-data');
    await page.waitForTimeout(2600);
    await visible('adv-settings-sync-local-data').click();
    await page.getByText('Sync complete').waitFor(WAIT);
    await shot('advanced-synced.png');
    const asked: string[] = [];
    page.once('dialog', (dialog) => {
      asked.push(dialog.message());
      void dialog.dismiss();
    });
    await visible('adv-settings-delete-local-data').click();
    await until(() => asked.length > 0);
    expect(asked[0]).toContain('Are you sure you want to delete local data?');
  });

  it('the account screen: delete account asks, deletes and signs out', async () => {
    await openAt('/menu', 'menu-account');
    await shot('menu-signed-in.png');
    await visible('menu-account').click();
    await waitForPath('/menu/account');
    await visible('account-delete').waitFor(WAIT);
    await shot('account.png');
    await visible('account-delete').click();
    await waitForPath('/menu/account/delete');
    await visible('delete-account').waitFor(WAIT);
    await shot('delete-account.png');
    const asked: string[] = [];
    page.once('dialog', (dialog) => {
      asked.push(dialog.message());
      void dialog.accept();
    });
    await visible('delete-account').click();
    // The sign-out page of the sign-in server replaces the browser build's page and comes back to the
    // app (on the device it opens in the in-app browser, and the toast "Account deleted." shows).
    await until(() => asked.length > 0);
    expect(asked[0]).toContain('Are you sure you want to delete your account?');
    await page.waitForFunction(() => !window.location.pathname.startsWith('/menu/account'), undefined, WAIT);
    await openAt('/menu', 'call-to-sign-up-create-free-account');
    await expect(visible('menu-account').count()).resolves.toBe(0);
    await shot('account-deleted.png');
    await expect(platform.signIn({ email: deletedEmail, password: PASSWORD })).rejects.toThrow();
    expect(errors).toEqual([]);
  });
});
