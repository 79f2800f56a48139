/* Every main screen and sheet a member meets, checked as a screen reader would meet it: axe-core finds
 * no critical or serious fault, and every element a person can press or focus has a name to read. */
import type { AxeResults } from 'axe-core';
import type { Frame, Page } from 'playwright-core';

import { eventually, startAppSession, WAIT, type AppSession, type Device } from '../support/appSession';
import { chooseProfileWhenAsked } from '../support/onboarding';

// Ten minutes for each hook and step: one step can load several screens, sit through fixed pauses
// and run all the checks on each screen.
jest.setTimeout(600_000);

/**
 * VIEWPORT.height is also the yardstick by which the player step decides that the closed player
 * has slid away, so resizing the page without it would upset that test.
 */
const VIEWPORT = { width: 412, height: 860 };
/**
 * Used by the last step alone, which resizes the page and does not set it back; the width also
 * gives the point to click for the reader's controls.
 */
const READER_VIEWPORT = { width: 900, height: 700 };

/** Elements a person can press or reach by the keyboard (react-native-web makes pressables focusable). */
const PRESSABLE = [
  'a[href]',
  'button',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[tabindex]:not([tabindex="-1"])',
  ...['button', 'link', 'switch', 'checkbox', 'radio', 'tab', 'menuitem', 'option', 'slider', 'combobox'].map(
    (role) => `[role="${role}"]`,
  ),
].join(',');

/**
 * The test id is what a fault is reported by; the start of the HTML stands in when the element has
 * none.
 */
type Unnamed = { html: string; testId: string | null };

/** The shown pressable elements of the page without an accessible name. */
async function unnamedPressables(frame: Page | Frame): Promise<Unnamed[]> {
  // axe-core exports its whole script as a string, which can be evaluated in a page to define
  // window.axe there.
  const source = (require('axe-core') as { source: string }).source;
  // A page load drops window.axe, so its presence is asked for on each call and the script goes in
  // when it is missing.
  const hasAxe = await frame.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe === 'object');
  if (!hasAxe) await frame.evaluate(source);
  // The callback runs in the browser and cannot see this module's constants, hence the selector
  // handed over as an argument.
  return frame.evaluate((selector) => {
    type AxeApi = {
      setup(node: Element): unknown;
      teardown(): void;
      commons: { text: { accessibleText(element: Element): string } };
    };
    const axe = (window as unknown as { axe: AxeApi }).axe;
    // An element inside a display:none parent keeps its own display value, but its box measures 0
    // by 0, so the size test catches it. Opacity is not looked at: a faded-out element counts as
    // shown unless it is aria-hidden or inert.
    const shown = (element: Element) => {
      if (element.closest('[aria-hidden="true"], [inert]')) return false;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.display === 'none') return false;
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };
    // accessibleText reads the element tree that setup builds, so setup has to come first. The
    // teardown in the finally block matters as much: axe refuses a second setup while one is in
    // place, and a throw in between would spoil later calls on the same page.
    axe.setup(document.documentElement);
    try {
      return Array.from(document.querySelectorAll(selector))
        .filter(shown)
        .filter((element) => axe.commons.text.accessibleText(element).trim() === '')
        .map((element) => ({
          html: element.outerHTML.slice(0, 200),
          testId: element.getAttribute('data-testid'),
        }));
    } finally {
      axe.teardown();
    }
  }, PRESSABLE);
}

/**
 * Pressables inside a part hidden from screen readers that the keyboard still reaches: focused, they
 * are read out after all. axe leaves these undecided where the hidden part is faded out.
 */
async function hiddenFocusables(page: Page): Promise<string[]> {
  // The counterpart of unnamedPressables, which skips whatever is aria-hidden. Parts that are also
  // inert are left out because inert takes them out of the focus order. `disabled` is undefined on
  // elements that are not form controls, so those pass that filter and are judged by tabIndex
  // alone.
  return page.evaluate(
    (selector) =>
      Array.from(document.querySelectorAll(selector))
        .filter((element) => element.closest('[aria-hidden="true"]') && !element.closest('[inert]'))
        .filter((element) => (element as HTMLElement).tabIndex >= 0 && !(element as HTMLButtonElement).disabled)
        // Faded out still counts; screens kept below the top of a stack are not drawn at all.
        .filter((element) => element.checkVisibility({ visibilityProperty: true }))
        .map((element) => element.getAttribute('data-testid') ?? element.outerHTML.slice(0, 200)),
    PRESSABLE,
  );
}

// The steps share one session and depend on their order: onboarding is skipped first, the
// signed-out screens come before the sign-in, and the account screens after it. A step run alone
// or moved may meet another state than it expects.
describe('what a screen reader meets on every main screen and sheet', () => {
  let session: AppSession;
  let device: Device;
  let page: Page;

  beforeAll(async () => {
    session = await startAppSession({ name: 'tour-accessibility', onboardingSeen: false, viewport: VIEWPORT });
    device = session.device;
    page = device.page;
  });

  // The session is undefined when startAppSession throws, and this hook still runs then; the
  // optional call keeps a second error from covering the first.
  afterAll(async () => {
    await session?.close();
  });

  /** axe-core's critical and serious faults, and the unnamed pressables, on the screen in front. */
  async function check(name: string) {
    // The picture is taken before the checks, so there is one to look at even if a check throws.
    await device.shot(name);
    const { AxeBuilder } = require('@axe-core/playwright') as typeof import('@axe-core/playwright');
    const results: AxeResults = await new AxeBuilder({ page }).analyze();
    const faults: string[] = [];
    for (const violation of results.violations) {
      // Violations of moderate or minor impact are dropped here and do not fail a step.
      if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
      const nodes: string[] = [];
      // Five elements per rule keep the message readable. The text lookup below may fail, for
      // instance when the element has gone since the analysis; it then yields an empty string and
      // the fault is still reported.
      for (const node of violation.nodes.slice(0, 5)) {
        // What is read and what is shown, to see where they part.
        const texts =
          violation.id === 'label-content-name-mismatch'
            ? await page
                .locator(String(node.target[0]))
                .first()
                .evaluate(
                  (element) => `[${element.getAttribute('aria-label')}] vs [${(element as HTMLElement).innerText}]`,
                )
                .catch(() => '')
            : '';
        // The first line of axe's failure summary is a general heading; index 1 is the first
        // concrete reason.
        nodes.push(`${node.html.slice(0, 200)} ${texts} ${node.failureSummary?.split('\n')[1]?.trim() ?? ''}`);
      }
      faults.push(`${violation.id} (${violation.impact}): ${nodes.join(' | ')}`);
    }
    // Both helpers query the top document alone, as querySelectorAll does not reach into iframes.
    const unnamed = (await unnamedPressables(page)).map((element) => `unnamed: ${element.testId ?? element.html}`);
    const hidden = (await hiddenFocusables(page)).map((element) => `hidden yet focusable: ${element}`);
    // Nothing is asserted here, so a fault on one screen does not keep the step from checking the
    // next. An entry reads like "search: unnamed: " followed by the test id or the HTML.
    found.push(...[...faults, ...unnamed, ...hidden].map((fault) => `${name}: ${fault}`));
  }

  /** Each step checks all its screens, then names every fault found on them. */
  let found: string[] = [];
  // Runs after failed steps too, so faults gathered before a timeout are not blamed on the
  // following step.
  afterEach(() => {
    found = [];
  });
  // A step that calls check has to end with this call; without it the collected faults would be
  // cleared unseen.
  const expectNoFaults = () => expect(found).toEqual([]);

  // Waits for the heading by name, then 800 ms more, so that a check does not start the moment the
  // heading appears.
  const openContent = async (path: string, heading: string) => {
    await device.openAt(path);
    await page.getByRole('heading', { name: heading }).first().waitFor(WAIT);
    await page.waitForTimeout(800);
  };

  // The session starts with onboarding unseen. Skipping it here, and waiting until the welcome
  // screen has left the page, clears the way for the later steps.
  it('onboarding', async () => {
    await device.openAt('/', 'onboarding-screen-welcome');
    await check('onboarding');
    await page.getByRole('button', { name: 'Skip' }).first().click();
    await device.shown('onboarding-screen-welcome').waitFor({ state: 'detached', ...WAIT });
    expectNoFaults();
  });

  it('the tabs of the demo manifest', async () => {
    for (const [tab, heading] of [
      ['home', null],
      ['browse', null],
      ['podcast', 'Quorvane Talks'],
      ['series', 'Coastal Stories'],
    ] as const) {
      await device.openAt(`/tabs/${tab}`, 'bottom-tab-bar');
      if (heading) await page.getByRole('heading', { name: heading }).first().waitFor(WAIT);
      // With no heading to wait for on home and browse, this pause is what gives their content
      // time to appear.
      await page.waitForTimeout(3_000);
      await check(`tab-${tab}`);
    }
    await device.openAt('/tabs/library');
    await page.getByText('Create an account').first().waitFor(WAIT);
    await check('tab-library-signed-out');
    expectNoFaults();
  });

  it('the keyboard reaches links and buttons by Tab, and Enter or Space follows them', async () => {
    await device.openAt('/tabs/home', 'item-link-content-the-lighthouse-keeper');
    const focusedTestId = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
    let reached = false;
    // The number of stops before the item is not fixed, so Tab is pressed until focus lands on it,
    // 30 times at most. The loop ends with the item still focused, which the Enter below relies
    // on.
    for (let presses = 0; presses < 30 && !reached; presses++) {
      await page.keyboard.press('Tab');
      reached = (await focusedTestId()) === 'item-link-content-the-lighthouse-keeper';
    }
    expect(reached).toBe(true);
    await page.keyboard.press('Enter');
    await device.waitForPath('/tabs/home/audiobooks/1');
    await page.getByRole('heading', { name: 'The Lighthouse Keeper' }).first().waitFor(WAIT);
    await page.goBack();
    await device.waitForPath('/tabs/home');

    // A null path means the target address is not pinned down: leaving /tabs/home is enough.
    for (const [testId, key, path] of [
      ['slider-start-here-see-all', 'Enter', null],
      ['header-mobile-search', 'Enter', '/search'],
      ['header-mobile-open-menu', ' ', '/menu'],
    ] as const) {
      await device.openAt('/tabs/home', testId);
      // Focus is set directly here, as reaching an element by Tab was shown above; this part is
      // about the key alone.
      await device.shown(testId).focus();
      await page.keyboard.press(key);
      if (path) await device.waitForPath(path);
      else await page.waitForFunction(() => window.location.pathname !== '/tabs/home', undefined, WAIT);
    }
    // A link row of the menu.
    await device.openAt('/menu', 'menulink-settings');
    await device.shown('menulink-settings').focus();
    await page.keyboard.press('Enter');
    await device.waitForPath('/menu/settings');
    await device.shot('keyboard-settings');
    // This step makes no calls to check, so it ends on the errors the device gathered instead of
    // on `found`.
    expect(device.errors).toEqual([]);
  });

  it('each content page', async () => {
    await openContent('/tabs/home/audiobooks/1', 'The Lighthouse Keeper');
    await check('page-audiobook');
    await openContent('/tabs/home/ebooks/2', 'The Lighthouse Keeper');
    await check('page-ebook');
    for (const [type, path] of [
      ['album', '/tabs/home/albums/3'],
      ['podcast', '/tabs/home/podcasts/4'],
      ['episode', '/tabs/home/podcasts/4/episodes/2'],
      ['video', '/tabs/home/videos/5'],
      ['video-series', '/tabs/home/video-series/6'],
    ] as const) {
      // These five pages are awaited by whatever heading comes first, not by name, so the pause
      // after it is longer than in openContent.
      await device.openAt(path);
      await page.getByRole('heading').first().waitFor(WAIT);
      await page.waitForTimeout(2_000);
      await check(`page-${type}`);
    }
    // The home page's web tile: the embedded page is checked with the app around it.
    await device.openAt('/tabs/home/web-embeds/10', 'web-embed-10');
    await page.frameLocator('[data-testid="web-embed-10-view"]:visible iframe').locator('h1').first().waitFor(WAIT);
    await page.waitForTimeout(1_000);
    await check('page-web-embed');
    expectNoFaults();
  });

  it('the menu and search, signed out', async () => {
    await device.openAt('/menu', 'call-to-sign-up-create-free-account');
    await check('menu-signed-out');
    await device.openAt('/search', 'search-input');
    await check('search');
    await device.shown('search-input').fill('Lighthouse');
    await page.getByTestId('thumbnail-list-item-artwork-the-lighthouse-keeper').first().waitFor(WAIT);
    await check('search-hits');
    expectNoFaults();
  });

  it('the profiles overlay after signing in', async () => {
    await device.openAt('/menu', 'call-to-sign-up-create-free-account');
    await page.getByRole('link', { name: 'Sign In' }).first().click();
    await page.locator('#email').waitFor(WAIT);
    await page.fill('#email', session.platform.demoAccount.email);
    await page.fill('#password', session.platform.demoAccount.password);
    await page.click('#sign-in');
    await page.getByTestId('profiles-overlay').getByText('Choose your profile').waitFor(WAIT);
    // The overlay has to be checked before a profile is chosen, as the choice answers it. The
    // sign-in then carries over to the next step.
    await check('profiles-overlay');
    await chooseProfileWhenAsked(page);
    expectNoFaults();
  });

  it('the menu, account, settings, contact form, downloads and library, signed in', async () => {
    await device.openAt('/menu', 'menulink-settings');
    await check('menu-signed-in');
    await device.openAt('/menu/account', 'account-sign-out');
    await check('account');
    await device.openAt('/menu/settings', 'settings-select-language');
    await check('settings');
    await device.shown('settings-select-language').click();
    await page.getByTestId('settings-locale-selector').waitFor(WAIT);
    await check('settings-language-sheet');
    await page.keyboard.press('Escape');
    // The language sheet must be gone before the next screen is opened, or it could be counted
    // among that screen's elements.
    await page.getByTestId('settings-locale-selector').waitFor({ state: 'detached', ...WAIT });
    await device.openAt('/menu/settings/advanced', 'adv-settings-sync-local-data');
    await check('settings-advanced');
    await device.openAt('/menu/contact', 'submit-contact-form');
    await check('contact');
    await device.openAt('/menu/downloads');
    await page.getByText('Nothing here... yet!').first().waitFor(WAIT);
    await check('downloads');
    await device.openAt('/tabs/library');
    await page.waitForTimeout(3_000);
    await check('library');
    expectNoFaults();
  });

  it('the audiobook player: the inline bar and the full-screen player', async () => {
    await openContent('/tabs/home/audiobooks/1', 'The Lighthouse Keeper');
    await device.shown('audiobook-play-1-the-lighthouse-keeper').click();
    await page.waitForFunction(
      () => {
        const element = document.getElementById('audio-service') as HTMLAudioElement | null;
        return !!element && !element.paused && element.currentTime > 0.3;
      },
      undefined,
      WAIT,
    );
    // Paused on the element itself, so that playback does not move on while the checks run.
    await page.evaluate(() => (document.getElementById('audio-service') as HTMLAudioElement).pause());
    const bar = page.locator('[data-testid^="audio-player-inline-background"] >> visible=true').first();
    await bar.waitFor(WAIT);
    await check('player-inline');
    await page.getByTestId('audiobook-toc-1-the-lighthouse-keeper').click();
    await page.getByText('Chapter 3: The Storm').first().waitFor(WAIT);
    await check('audiobook-chapters');
    await page.getByRole('button', { name: 'Close' }).last().click();
    await page
      .getByText('Chapter 3: The Storm')
      .first()
      .waitFor({ state: 'hidden', ...WAIT });
    await bar.click();
    await page.getByRole('button', { name: 'Close player' }).first().waitFor(WAIT);
    await check('player-fullscreen');
    await page.getByRole('button', { name: 'Close player' }).first().click();
    // The closed player slides down behind the bars at the foot of the screen, out of reach.
    const close = page.getByTestId(/^audio-player-fullscreen-close/).first();
    // A missing box counts as y = 860, the full height, and passes; a box that is there must start
    // below 430, half the viewport.
    await eventually(
      () => close.boundingBox(),
      (box) => expect(box?.y ?? VIEWPORT.height).toBeGreaterThan(VIEWPORT.height / 2),
    );
    await bar.waitFor(WAIT);
    // getByRole passes over elements hidden from screen readers, so a count of 0 means the closed
    // player's button is no longer announced, even if it is still in the page. The check that
    // follows would also report it if the keyboard could reach it.
    await eventually(
      () => page.getByRole('button', { name: 'Close player' }).count(),
      (count) => expect(count).toBe(0),
    );
    await check('player-closed');
    expectNoFaults();
  });

  it('the reader with its controls and sheets', async () => {
    await page.setViewportSize(READER_VIEWPORT);
    await device.openAt('/tabs/home/ebooks/2', 'ebook-read-2-the-lighthouse-keeper');
    await device.shown('ebook-read-2-the-lighthouse-keeper').click();
    await page.getByTestId('ebook-reader').waitFor(WAIT);
    // Looked up afresh on each call, so a frame that is replaced while loading is not held on to.
    // The viewer is the frame directly under the page, and the book counts as there once that
    // frame has a child frame of its own.
    const viewer = () => page.frames().find((frame) => frame.parentFrame() === page.mainFrame());
    await eventually(
      () => viewer()?.childFrames().length ?? 0,
      (count) => expect(count).toBeGreaterThan(0),
      WAIT.timeout,
    );
    await page.waitForTimeout(2_000);
    // A disabled close button is the sign that the controls are hidden. The click at (450, 20),
    // top centre, is made just in that case, with 600 ms for the controls to respond and five
    // attempts at most.
    for (let attempt = 0; attempt < 5; attempt++) {
      if (!(await page.getByTestId('ebook-hud-close').isDisabled())) break;
      await page.getByTestId('ebook-hud-show-controls').click({ position: { x: READER_VIEWPORT.width / 2, y: 20 } });
      await page.waitForTimeout(600);
    }
    await check('reader-hud');

    for (const [sheet, button, shownBy] of [
      ['reader-toc', 'ebook-open-toc', 'The Storm'],
      ['reader-options', 'ebook-open-options', 'ebook-reader-options'],
      ['reader-highlights', 'ebook-open-highlights', 'Highlights'],
    ] as const) {
      await page.getByTestId(button).click();
      // The prefix picks the kind of marker: "ebook-reader-options" is looked up as a test id,
      // "The Storm" as text.
      const marker = shownBy.startsWith('ebook-') ? page.getByTestId(shownBy) : page.getByText(shownBy).first();
      await marker.waitFor(WAIT);
      await page.waitForTimeout(800);
      await check(sheet);
      await page
        .getByTestId(/^modal-close-btn/)
        .last()
        .click();
      await page.waitForTimeout(800);
      // The controls may be hidden again once a sheet closes, and the next round has to click a
      // button among them.
      for (let attempt = 0; attempt < 5; attempt++) {
        if (!(await page.getByTestId('ebook-hud-close').isDisabled())) break;
        await page.getByTestId('ebook-hud-show-controls').click({ position: { x: READER_VIEWPORT.width / 2, y: 20 } });
        await page.waitForTimeout(600);
      }
    }
    expectNoFaults();
  });
});
