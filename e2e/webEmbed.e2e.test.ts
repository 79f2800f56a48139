import type { FrameLocator, Page } from 'playwright-core';

import { type AppSession, type Device, startAppSession, WAIT } from './support/appSession';

jest.setTimeout(240_000);

/** The web embed pages of the browser build against the demo platform: the page by address and the quiz markup. */
describe('web embeds in the browser', () => {
  let session: AppSession;
  let device: Device;
  let page: Page;

  const embed = (contentId: number): FrameLocator =>
    page.frameLocator(`[data-testid="web-embed-${contentId}-view"]:visible iframe`);
  /** The page's loading state is over once the web view has loaded. */
  const loaded = () => page.locator('[data-testid="async-view-loading"]:visible').waitFor({ state: 'hidden', ...WAIT });

  beforeAll(async () => {
    session = await startAppSession({ name: 'web-embed' });
    device = session.device;
    page = device.page;
  });

  afterAll(async () => {
    await session?.close();
  });

  it('the inline page by address: the demo page with its placeholders filled, 16:9, and the details below', async () => {
    await device.openAt('/tabs/home/web-embeds/10', 'web-embed-10');
    await loaded();
    const frame = embed(10);
    await frame.locator('h1', { hasText: 'Tide Tables' }).waitFor(WAIT);
    await expect(frame.locator('#embed-content').textContent()).resolves.toBe('10');
    await expect(frame.locator('#embed-user').textContent()).resolves.toBe('');
    await expect(frame.locator('#embed-mode').textContent()).resolves.toMatch(/^(light|dark)$/);
    await expect(frame.getByText('High water 06:12 and 18:40.').isVisible()).resolves.toBe(true);
    const box = await device.shown('web-embed-10-view').boundingBox();
    expect(box?.width).toBe(412);
    expect(box?.height).toBeCloseTo(412 * 0.5625, 0);
    // The content's details under the embed.
    await expect(page.getByText('This week\u2019s tides, from the harbour office.').first().isVisible()).resolves.toBe(
      true,
    );
    await device.shot('inline');
  });

  /** A person's tap on a link of the quiz, at its place on the screen. */
  async function tapQuizLink(id: string) {
    const quiz = page.frames().find((candidate) => candidate.url() === 'about:srcdoc')!;
    const link = await quiz.evaluate((linkId) => {
      const rect = document.getElementById(linkId)!.getBoundingClientRect();
      return { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 };
    }, id);
    const frameBox = await page.locator('[data-testid="web-embed-11-view"]:visible iframe').boundingBox();
    await page.mouse.click(frameBox!.x + link.x, frameBox!.y + link.y);
  }

  it('the quiz markup: a tap on an alias of the account deletion asks first, by the path it leads to', async () => {
    await device.openAt('/tabs/home/web-embeds/11', 'web-embed-11');
    await loaded();
    await embed(11).getByText('Leave the harbour club').waitFor(WAIT);
    const asked = await device.answerDialog(() => tapQuizLink('quiz-leave'), 'dismiss');
    expect(asked).toBe('Open this page?\n\nThe embedded page wants to open /menu/account/delete.');
    await page.waitForTimeout(500);
    expect(new URL(page.url()).pathname).toBe('/tabs/home/web-embeds/11');
    await embed(11).getByText('How many boats left at dawn?').waitFor(WAIT);
    await device.shot('deletion-declined');
  });

  it('the full-screen quiz markup: a script cannot follow its link, a tap opens the app path it names', async () => {
    await device.openAt('/tabs/home/web-embeds/11', 'web-embed-11');
    await loaded();
    const frame = embed(11);
    await frame.getByText('How many boats left at dawn?').waitFor(WAIT);
    const box = await device.shown('web-embed-11-view').boundingBox();
    expect(box?.width).toBe(412);
    // From below the collapsed header down to the tab bar: most of the window.
    expect(box!.height).toBeGreaterThan(860 / 2);
    expect(box!.y + box!.height).toBeLessThanOrEqual(860);
    // The markup runs apart from the app: it cannot read the app's storage.
    const quiz = page.frames().find((candidate) => candidate.url() === 'about:srcdoc');
    await expect(quiz!.evaluate(() => window.origin)).resolves.toBe('null');
    await device.shot('fullscreen');

    // A click of the page's own script is no person's tap: nothing happens.
    await quiz!.evaluate(() => (document.getElementById('quiz-tide-tables') as HTMLAnchorElement).click());
    await page.waitForTimeout(1000);
    expect(new URL(page.url()).pathname).toBe('/tabs/home/web-embeds/11');

    // A person's tap, at the link's place on the screen (the frame's own page has no origin to act in).
    const link = await quiz!.evaluate(() => {
      const rect = document.getElementById('quiz-tide-tables')!.getBoundingClientRect();
      return { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 };
    });
    const frameBox = await page.locator('[data-testid="web-embed-11-view"]:visible iframe').boundingBox();
    await page.mouse.click(frameBox!.x + link.x, frameBox!.y + link.y);
    await device.waitForPath('/tabs/home/web-embeds/10');
    await device.shown('web-embed-10').waitFor(WAIT);
    await embed(10).locator('#embed-content', { hasText: '10' }).waitFor(WAIT);
    await loaded();
    await device.shot('link-opened');
    // The context's start-up script (onboarding seen) runs in the embed's frame too, which has no storage.
    expect(
      device.errors.filter((message) => !/document is sandboxed and lacks the 'allow-same-origin'/.test(message)),
    ).toEqual([]);
  });
});
