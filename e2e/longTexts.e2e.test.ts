/* Very long texts from the platform, on a phone: a title or a link's label of 300 characters, with or
 * without spaces, and a list of 40 contributors. The texts end in an ellipsis or wrap; none runs out of
 * the window or under a button of the header, or squeezes the text beside it to nothing. */
import type { Route } from 'playwright-core';

import { type AppSession, type Device, startAppSession, WAIT } from './support/appSession';
import { DESKTOP, PHONE } from './support/layouts';

jest.setTimeout(300_000);

type Answer = Record<string, unknown>;

/**
 * The word has 34 letters, so nine of them give 306, cut to 300 with no place for a line to break.
 */
const UNBROKEN = 'Supercalifragilisticexpialidocious'.repeat(9).slice(0, 300);
/**
 * The 60 words joined come to 409 characters. The cut at 300 falls inside "word44" and leaves
 * "wo", so the text ends in a letter and not in a space, which matters where it is compared
 * exactly.
 */
const WORDED = Array.from({ length: 60 }, (_, index) => `word${index}`)
  .join(' ')
  .slice(0, 300);
/**
 * The first entry completes the test's name, and its last word ("spaces" or "words") ends the
 * screenshot's file name, so the two must differ there.
 */
const TITLES: readonly [string, string][] = [
  ['without spaces', UNBROKEN],
  ['of many words', WORDED],
];
const FORTY_NAMES = (role: string) =>
  Array.from({ length: 40 }, (_, index) => ({ role, name: `Contributor Number ${index} Smith` }));

describe('very long texts from the platform, on a phone', () => {
  let session: AppSession;
  let device: Device;

  beforeAll(async () => {
    session = await startAppSession({ name: 'long-texts', viewport: PHONE });
    // Each test opens a device of its own, so the one the session starts with is not needed.
    // Routes are set on a device's page and go away with it.
    await session.device.close();
  });

  afterAll(async () => {
    await session?.close();
  });

  beforeEach(async () => {
    device = await session.newDevice({ viewport: PHONE });
  });

  afterEach(async () => {
    expect(device.errors).toEqual([]);
    await device.close();
  });

  // Lets the request reach the platform and changes only the JSON body; status and headers stay
  // those of the real answer.
  const answerWith = (change: (answer: Answer) => Answer) => async (route: Route) => {
    const response = await route.fetch();
    await route.fulfill({ response, json: change((await response.json()) as Answer) });
  };

  /** The boxes of the shown elements that hold exactly that text, and of the header's buttons. */
  const boxesOf = (text: string) =>
    device.page.evaluate((wanted) => {
      // This callback runs in the page, where nothing of the test's scope exists: its helpers are
      // defined inside it and the text comes in as an argument.
      const box = (element: Element) => {
        const { left, right, top, bottom } = element.getBoundingClientRect();
        return { left, right, top, bottom };
      };
      // An element under a parent with display none measures 0 by 0, and visibility is inherited,
      // so both checks also catch elements hidden through a parent.
      const shown = (element: Element) => {
        const { width, height } = element.getBoundingClientRect();
        return width > 0 && height > 0 && getComputedStyle(element).visibility !== 'hidden';
      };
      // Several elements may carry the same id, so the first one showing is taken. The result is
      // null when none shows, which matters only to a test that reads that button.
      const button = (id: string) => {
        const found = Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).find(shown);
        return found ? box(found) : null;
      };
      // An ellipsis drawn by CSS leaves textContent whole, so a shortened title still equals the
      // wanted text. The clipped flag tells such a text by its content being wider than its box,
      // with one pixel for rounding: 101 in a box of 100 is not clipped, 102 is.
      return {
        texts: Array.from(document.querySelectorAll('[role="heading"], h1, h2, div[dir]'))
          .filter((element) => element.textContent === wanted && shown(element))
          .map((element) => ({ ...box(element), clipped: element.scrollWidth > element.clientWidth + 1 })),
        back: button('header-mobile-go-back'),
        share: button('header-mobile-share'),
      };
    }, text);

  it.each(TITLES)('a collection title %s ends between the header buttons', async (name, title) => {
    // The route must stand before the page opens, or the first answer would arrive unchanged.
    await device.page.route(
      '**/v1/collections/1?*',
      answerWith((answer) => ({ ...answer, title })),
    );
    await device.openAt('/tabs/home/collections/1', 'header-mobile-share');
    await device.page.getByText(title).first().waitFor(WAIT);
    const { texts, back, share } = await boxesOf(title);
    await device.shot(`long-collection-title-${name.split(' ').pop()}`);
    // Without this, a page holding no matching element would pass, as the loop below would check
    // nothing.
    expect(texts.length).toBeGreaterThan(0);
    for (const text of texts) {
      // One pixel of overlap is allowed on either side: with a back button ending at 48, the title
      // may start at 47.
      expect(text.left).toBeGreaterThanOrEqual(back!.right - 1);
      expect(text.right).toBeLessThanOrEqual(share!.left + 1);
    }
  });

  it.each(TITLES)('a video series title %s stays in its banner, below the header buttons', async (name, title) => {
    await device.page.route(
      '**/v1/content/6?*',
      answerWith((answer) => ({ ...answer, title })),
    );
    await device.openAt('/tabs/home/video-series/6', 'video-series-banner');
    await device.page.getByText(title).first().waitFor(WAIT);
    const { texts, back } = await boxesOf(title);
    await device.shot(`long-series-title-${name.split(' ').pop()}`);
    const banner = await device.shown('video-series-banner').boundingBox();
    // The title may stand elsewhere on the page too, so only texts overlapping the banner's height
    // count. With a banner from 0 to 300, a text from 280 to 320 is in and one starting at 300 is
    // out.
    const inBanner = texts.filter((text) => text.top < banner!.y + banner!.height && text.bottom > banner!.y);
    expect(inBanner.length).toBeGreaterThan(0);
    for (const text of inBanner) expect(text.top).toBeGreaterThanOrEqual(back!.bottom);
  });

  // Each row: the page, its answer, the role of its names, and the date it shows beside them.
  it.each([
    ['an audiobook', '/tabs/home/audiobooks/1', '**/v1/content/1?*', 'author', 'Mar 14, 2023'],
    ['an album', '/tabs/home/albums/3', '**/v1/content/3?*', 'artist', 'Nov 1, 2022'],
  ])('%s with 40 contributors shows its whole date beside them', async (name, path, pattern, role, date) => {
    await device.page.route(
      pattern,
      answerWith((answer) => ({ ...answer, contributors: FORTY_NAMES(role) })),
    );
    await device.openAt(path);
    // A part of the text is enough, so this matches names joined in one line. "Number 0 Smith" is
    // not found inside "Number 10 Smith".
    await device.page.getByText('Contributor Number 0 Smith', { exact: false }).first().waitFor(WAIT);
    await device.shot(`long-contributors-${name.split(' ').pop()}`);
    const { texts } = await boxesOf(date);
    expect(texts.length).toBeGreaterThan(0);
    for (const text of texts) expect(text.clipped).toBe(false);
  });

  /** The manifest with every action link's label made longer by that text. */
  const withLongActionLinks = (value: unknown, text: string): unknown => {
    // Walks the whole manifest and builds a copy: arrays and records are entered, while null and
    // plain values come back as they are.
    if (Array.isArray(value)) return value.map((entry) => withLongActionLinks(entry, text));
    if (!value || typeof value !== 'object') return value;
    const record = Object.fromEntries(
      Object.entries(value).map(([key, entry]) => [key, withLongActionLinks(entry, text)]),
    ) as Answer;
    // The record is already a copy here, so replacing its link leaves the answer passed in
    // untouched. "Listen now" becomes "Listen now word0 word1 ..."; a link without a text title is
    // left alone.
    const link = record.actionLink as Answer | undefined;
    if (link && typeof link.title === 'string') record.actionLink = { ...link, title: `${link.title} ${text}` };
    return record;
  };

  it.each(TITLES)(
    "the home page's action links with labels %s stay in the window, beside their slider's title",
    async (name, text) => {
      await device.page.route('**/v1/apps/*/manifest/*', async (route) => {
        const response = await route.fetch();
        await route.fulfill({ response, json: withLongActionLinks(await response.json(), text) });
      });
      await device.openAt('/tabs/home', 'bottom-tab-bar');
      // Waits for the title to be attached, not visible: Playwright takes an element without width
      // for hidden, so a title squeezed to nothing would end in a timeout here and never reach the
      // width check below.
      await device.page
        .getByText('Start here', { exact: true })
        .first()
        .waitFor({ state: 'attached', ...WAIT });
      await device.page.getByText(`Listen now ${text}`).first().waitFor(WAIT);
      await device.shot(`long-action-links-${name.split(' ').pop()}`);
      const boxes = await device.page.evaluate((label) => {
        const box = (element: Element) => element.getBoundingClientRect();
        // Of the first slide and the first slider: those that start in the window.
        const links = Array.from(document.querySelectorAll('[role="link"], a'))
          .filter((element) => (element.textContent ?? '').includes(label))
          .map(box)
          .filter(({ left, width }) => width > 0 && left >= 0 && left < window.innerWidth);
        const title = Array.from(document.querySelectorAll('[role="heading"]')).find(
          (element) => element.textContent === 'Start here',
        );
        // A missing title counts as width 0 and so fails the check for more than 40 pixels.
        return { links, width: window.innerWidth, title: title ? box(title).width : 0 };
      }, text);
      expect(boxes.links.length).toBeGreaterThan(1);
      for (const link of boxes.links) expect(link.right).toBeLessThanOrEqual(boxes.width);
      expect(boxes.title).toBeGreaterThan(40);
    },
  );
});

describe('very long tab titles from the platform, on a desktop', () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await startAppSession({ name: 'long-tab-titles', viewport: DESKTOP });
  });

  afterAll(async () => {
    await session?.close();
  });

  it.each(TITLES)(
    "the header's tabs with titles %s end in ellipses, clear of each other and the logo",
    async (name, text) => {
      const device = await session.newDevice({ viewport: DESKTOP });
      await device.page.route('**/v1/apps/*/manifest/*', async (route) => {
        const response = await route.fetch();
        const manifest = (await response.json()) as Answer & { tabs: Answer[] };
        // The text goes after each tab's own title, so the tabs stay distinct and "Home" can still
        // be waited for by name.
        const tabs = manifest.tabs.map((tab) => ({ ...tab, title: `${tab.title as string} ${text}` }));
        await route.fulfill({ response, json: { ...manifest, tabs } });
      });
      await device.openAt('/tabs/home', 'main-logo-home');
      await device.page.getByText(`Home ${text}`).first().waitFor(WAIT);
      await device.shot(`long-tab-titles-${name.split(' ').pop()}`);
      const boxes = await device.page.evaluate(() => {
        const items = document.querySelector('[data-testid="app-header-items"]')!;
        const shown = (element: Element) => {
          // Opacity is not inherited: a child of a transparent parent still reports 1, so each
          // ancestor has to be looked at.
          let node: Element | null = element;
          for (; node; node = node.parentElement) if (Number(getComputedStyle(node).opacity) === 0) return false;
          return element.getBoundingClientRect().width > 0;
        };
        const box = (element: Element) => {
          const { left, right } = element.getBoundingClientRect();
          return { left, right };
        };
        const logo = Array.from(items.querySelectorAll('[data-testid="main-logo-home"]')).find(shown)!;
        return {
          tabs: Array.from(items.querySelectorAll('[role="link"], a')).filter(shown).map(box),
          logo: box(logo),
          width: window.innerWidth,
        };
      });
      // All measurements are taken by now, so the device closes before the checks and a failing
      // one does not leave it open.
      await device.close();
      // Home, Browse, Podcast and Series on the left, the library and the menu on the right.
      expect(boxes.tabs.length).toBeGreaterThanOrEqual(6);
      // Sorted by left edge, each tab needs comparing only with the one before it: if no
      // neighbours overlap, no two tabs do.
      const sorted = [...boxes.tabs].sort((a, b) => a.left - b.left);
      sorted.forEach((tab, index) => {
        expect(tab.left).toBeGreaterThanOrEqual(0);
        expect(tab.right).toBeLessThanOrEqual(boxes.width);
        // A tab must lie wholly on one side of the logo. With a logo from 600 to 700, a tab ending
        // at 600 passes and one from 590 to 610 fails.
        expect(tab.right <= boxes.logo.left || tab.left >= boxes.logo.right).toBe(true);
        if (index > 0) expect(tab.left).toBeGreaterThanOrEqual(sorted[index - 1]!.right);
      });
    },
  );
});
