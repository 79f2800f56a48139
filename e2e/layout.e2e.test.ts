/* How the screens are laid out, in Chromium against the demo platform, at a phone's width (412) and a
 * desktop's (1280): every page module draws as tall as the list reserved for it, the logos sit in
 * the middle, the library's tabs all reach the screen in every language and open by address, reader
 * sheets take the reader's scheme, a collection with a bad id is not found, and a podcast episode
 * shows the same artwork on the home page as on its own page. */
import type { Page } from 'playwright-core';

import {
  type AppSession,
  type Device,
  eventually,
  readerShown,
  sectionFrame,
  showReaderControls,
  startAppSession,
  viewerFrame,
  WAIT,
} from './support/appSession';
import { chooseProfileWhenAsked } from './support/onboarding';

// Ten minutes for each test and hook: a single test may open several pages, scroll through them in
// steps and wait out fixed pauses between.
jest.setTimeout(600_000);

const PHONE = { width: 412, height: 860 };
const DESKTOP = { width: 1280, height: 800 };
const EBOOK = 2;
const READ = 'ebook-read-2-the-lighthouse-keeper';

/**
 * One measured module, in CSS pixels. The id is the digits at the end of the test id, kept as a
 * string so that it can key the maps below.
 */
interface ModuleBox {
  id: string;
  drawn: number;
  reserved: number;
}

/** The page modules in the page now: their drawn height and the height of the list cell that holds them. */
const moduleBoxes = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="page-module-"]'))
      .filter((element) => /^page-module-\d+$/.test(element.getAttribute('data-testid')!))
      .filter((element) => element.getBoundingClientRect().height > 0 || element.closest('[style*="height"]'))
      .map((element) => {
        // Climbs to the nearest ancestor whose inline style gives a height in px. The inline value
        // has to be read, as the computed height of nearly any box also ends in px and the climb
        // would stop too early. parseFloat then drops the unit, so "240px" becomes 240.
        let cell = element.parentElement;
        while (cell && !/px$/.test(cell.style.height)) cell = cell.parentElement;
        return {
          id: element.getAttribute('data-testid')!.replace('page-module-', ''),
          drawn: element.getBoundingClientRect().height,
          reserved: cell ? parseFloat(cell.style.height) : NaN,
        };
      }),
  );

/** The centres of the shown elements of a test id (opacity counted up the tree). */
const shownCentres = (page: Page, testId: string) =>
  page.evaluate((id) => {
    // Opacity is not inherited in computed style: a child of a transparent box still reports 1.
    // Multiplying up to the root gives what is seen, so 0.5 inside 0.8 counts as 0.4 and falls
    // under the 0.5 limit below.
    const opacity = (element: Element | null) => {
      let value = 1;
      for (let node = element; node; node = node.parentElement) value *= Number(getComputedStyle(node).opacity);
      return value;
    };
    // A width of 0 marks an element that takes no space on screen, such as one under a hidden box.
    // The centres are in viewport coordinates, so they compare directly with half the viewport
    // width.
    return Array.from(document.querySelectorAll(`[data-testid="${id}"]`))
      .map((element) => ({ box: element.getBoundingClientRect(), opacity: opacity(element) }))
      .filter(({ box, opacity: seen }) => box.width > 0 && seen > 0.5)
      .map(({ box }) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 }));
  }, testId);

/** Scrolls the page list down a step at a time until the element of the test id is on screen. */
async function scrollUntilShown(device: Device, testId: string, viewport: { width: number; height: number }) {
  // Wheel events go to whatever lies under the pointer, so it has to rest over the list before the
  // first scroll.
  await device.page.mouse.move(viewport.width / 2, viewport.height / 2);
  // At most 30 steps of 300 pixels, so a target further down than about 9000 pixels is not reached
  // and the function throws.
  for (let step = 0; step < 30; step++) {
    // The short timeout covers a module that is not drawn yet: the lookup fails after 300 ms, the
    // catch turns that into null, and the loop scrolls on instead of ending the test.
    const box = await device
      .shown(testId)
      .boundingBox({ timeout: 300 })
      .catch(() => null);
    // Being on screen is not enough: the top edge must be in the upper half, above 430 on the
    // phone, so that a good part of the element is in view for a screenshot or a click.
    if (box && box.y < viewport.height / 2) return;
    await device.page.mouse.wheel(0, 300);
    await device.page.waitForTimeout(300);
  }
  throw new Error(`${testId} never came into view`);
}

/** A colour's relative lightness, 0 for black and 1 for white. */
function lightness(color: string): number {
  // Takes the numbers out of a computed colour such as "rgb(30, 30, 30)". An alpha value, if there
  // is one, is a fourth number and is ignored; a channel that is not found counts as 0.
  const [r = 0, g = 0, b = 0] = (color.match(/[\d.]+/g) ?? []).map(Number);
  // The weights add up to 1 and are applied to the plain channel values without gamma correction,
  // so a grey of 30 gives 30 / 255, about 0.12. The limits in the tests are set on this scale.
  return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
}

// The phone and the desktop are opened once and shared, so the tests that use them start by
// opening their own address and do not rely on where the last one ended. The library and reader
// tests take devices of their own.
describe('layout at phone and desktop width, in a browser against the demo platform', () => {
  let session: AppSession;
  let phone: Device;
  let desktop: Device;
  // Module kind by id, filled from the published manifest before the tests run. The page shows
  // only the ids, so this is how a measured box is matched to its kind.
  const moduleTypes = new Map<string, string>();

  beforeAll(async () => {
    session = await startAppSession({ name: 'layout', viewport: PHONE });
    phone = session.device;
    desktop = await session.newDevice({ viewport: DESKTOP });
    const { platform } = session;
    const manifest = await platform.request<{ modules: { id: number; type: string }[] }>(
      'GET',
      '/v1/apps/1/manifest/published',
      { headers: platform.tenantHeaders },
    );
    // The manifest has numeric ids while those read from the test ids are strings; without the
    // conversion each lookup in the map would miss.
    for (const module of manifest.data.modules) moduleTypes.set(String(module.id), module.type);
  });

  afterAll(async () => {
    // The optional call matters when starting the session failed: session is then unset, and
    // closing it would add a second error on top of the real one.
    await session?.close();
  });

  /** A phone of the signed-in member, past the profile question. */
  async function memberPhone(): Promise<Device> {
    const device = await session.newDevice({ viewport: PHONE });
    await device.storeSession();
    await device.openAt('/tabs/home', 'bottom-tab-bar');
    // A rejection is dropped on purpose of going on: the device is returned whether or not a
    // profile was chosen here.
    await chooseProfileWhenAsked(device.page, 'Demo User', 10_000).catch(() => undefined);
    return device;
  }

  // The phone's layout has the bottom tab bar; above the desktop breakpoint the header holds the tabs.
  describe.each([
    ['phone', () => phone, PHONE, 'bottom-tab-bar'],
    ['desktop', () => desktop, DESKTOP, 'main-logo-home'],
  ] as const)('at %s width', (name, device, viewport, frame) => {
    it('draws every page module as tall as the list reserved for it, for each module kind', async () => {
      // Keyed by module id, so a module met at several scroll steps counts once, with its latest
      // measurement. That lets a module settle to its final height after it first appears.
      const seen = new Map<string, ModuleBox>();
      for (const path of ['/tabs/home', '/tabs/home/pages/about']) {
        // The table passes the device as a function because its rows are built while the tests are
        // being collected, before beforeAll has assigned phone and desktop. Passing the variable
        // itself would hand over undefined.
        await device().openAt(path, frame);
        await device().page.locator('[data-testid^="page-module-"] >> visible=true').first().waitFor(WAIT);
        await device().page.waitForTimeout(1500);
        await device().page.mouse.move(viewport.width / 2, viewport.height / 2);
        // Sixteen measurements, half a viewport apart, reach 7.5 viewport heights down: 15 scrolls
        // of 430, or 6450 pixels, on the phone. A longer page would need more steps for its last
        // modules to be measured.
        for (let step = 0; step < 16; step++) {
          for (const box of await moduleBoxes(device().page)) if (box.drawn > 0) seen.set(box.id, box);
          // The name takes the last part of the path, giving for example phone-home-top and
          // phone-about-top.
          if (step === 0) await device().shot(`${name}-${path.split('/').pop()}-top`);
          await device().page.mouse.wheel(0, viewport.height / 2);
          await device().page.waitForTimeout(350);
        }
      }
      // The feature's band, where a blank strip showed below its banner.
      await device().openAt('/tabs/home', frame);
      await device().shown('page-module-101').waitFor(WAIT);
      await scrollUntilShown(device(), 'page-module-104', viewport);
      await device().page.waitForTimeout(800);
      await device().shot(`${name}-feature`);

      const boxes = [...seen.values()];
      const kinds = new Set(boxes.map((box) => moduleTypes.get(box.id)));
      // Guards the height check below against passing on too little: these four kinds must have
      // been met on the way. Further kinds are allowed.
      expect([...kinds].sort()).toEqual(expect.arrayContaining(['banner', 'feature', 'link', 'slider']));
      // One pixel of slack absorbs fractional heights, so 240.4 drawn in a cell of 240 is accepted
      // and 242 is not.
      const mismatched = boxes.filter((box) => Math.abs(box.drawn - box.reserved) > 1);
      // Comparing the list with an empty one, rather than checking its length, prints the id and
      // both heights of each offending module when the test fails.
      expect(mismatched).toEqual([]);
    });

    it('centres the header logo once the header is solid, and the menu logo', async () => {
      await device().openAt('/tabs/home', frame);
      await device().shown('page-module-101').waitFor(WAIT);
      await device().page.mouse.move(viewport.width / 2, viewport.height / 2);
      await device().page.mouse.wheel(0, 900);
      // Leaves time for the header's change after the scroll to finish; measured during the fade,
      // both looks could count as shown.
      await device().page.waitForTimeout(1200);
      await device().shot(`${name}-header-solid`);
      const logos = await shownCentres(device().page, 'tenant-logo');
      expect(logos.length).toBeGreaterThan(0);
      // The viewport's middle is 206 on the phone and 640 on the desktop, and each logo shown must
      // have its centre less than 2 pixels from it.
      for (const logo of logos) expect(Math.abs(logo.x - viewport.width / 2)).toBeLessThan(2);

      await device().openAt('/menu', 'call-to-sign-up');
      await device().page.waitForTimeout(1000);
      await device().shot(`${name}-menu`);
      // The menu logo is measured against the heading in the same block, not against the viewport,
      // so the check holds wherever the menu places that block. Both boxes are read in one call
      // and so belong to the same moment.
      const menuLogo = await device()
        .shown('call-to-sign-up')
        .evaluate((element) => {
          const images = Array.from(element.querySelectorAll('img')).map((image) => image.getBoundingClientRect());
          const logo = images.find((box) => box.width > 0);
          const heading = element.querySelector('[role="heading"]')!.getBoundingClientRect();
          // Without a drawn image this returns undefined, which the next expectation reports
          // plainly instead of failing on a missing property.
          return logo && { logo: logo.x + logo.width / 2, heading: heading.x + heading.width / 2 };
        });
      expect(menuLogo).toBeDefined();
      expect(Math.abs(menuLogo!.logo - menuLogo!.heading)).toBeLessThan(2);
    });

    it('uses the header of its width, and draws tiles at their designed sizes', async () => {
      await device().openAt('/tabs/home', frame);
      await device().shown('page-module-102').waitFor(WAIT);
      // Counts only visible matches, so an element that stays in the document but is hidden at
      // this width counts as 0.
      const shownCount = (testId: string) => device().page.locator(`[data-testid="${testId}"] >> visible=true`).count();
      if (name === 'desktop') {
        // Both looks of the header are drawn while it fades: at least one.
        await expect(shownCount('desktop-header-tab-home')).resolves.toBeGreaterThan(0);
        await expect(shownCount('bottom-tab-bar')).resolves.toBe(0);
        await expect(shownCount('header-mobile-open-menu')).resolves.toBe(0);
      } else {
        await expect(shownCount('header-mobile-open-menu')).resolves.toBeGreaterThan(0);
        await expect(shownCount('main-logo-home')).resolves.toBe(0);
      }
      // "Start here": large square tiles, 192 high on a phone and 1.8 times that from 1200.
      const tiles = await device()
        .shown('page-module-102')
        .locator('img, div[style*="background-image"]')
        .evaluateAll((images) =>
          images
            .map((image) => image.getBoundingClientRect())
            .filter((box) => box.width > 100)
            .map((box) => [Math.round(box.width * 10) / 10, Math.round(box.height * 10) / 10]),
        );
      // 192 times 1.8 is 345.6. The sizes above are rounded to one decimal, not to whole pixels,
      // so that this value can be compared closely.
      const side = name === 'desktop' ? 345.6 : 192;
      expect(tiles.length).toBeGreaterThan(0);
      for (const [width, height] of tiles) {
        expect(Math.abs(width! - side)).toBeLessThan(1);
        expect(Math.abs(height! - side)).toBeLessThan(1);
      }
      await device().shot(`${name}-header-and-tiles`);
    });
  });

  it("shows a slider's arrow at desktop width while the keyboard focuses it, the pointer away; Enter pages the slider", async () => {
    const { page } = desktop;
    await desktop.openAt('/tabs/home', 'main-logo-home');
    const slider = desktop.shown('page-module-102');
    await slider.waitFor(WAIT);
    // the pointer on the header, which stays put while the page scrolls to the focused tile
    await page.mouse.move(DESKTOP.width / 2, 20);
    await page.waitForTimeout(500);
    // The empty string stands in when the focused element has no test id, so that startsWith can
    // be called on the result in the loop below.
    const focusedId = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
    /** The arrow's opacity as drawn: its own times that of every box around it. */
    const arrowOpacity = (id: string) =>
      slider.getByTestId(id).evaluate((element) => {
        let opacity = 1;
        for (let node: Element | null = element; node; node = node.parentElement)
          opacity *= Number(getComputedStyle(node).opacity);
        return opacity;
      });
    const bandLeft = () =>
      slider.evaluate((element) => {
        // Finds the scrolling band by how it behaves: the first descendant whose content is wider
        // than its box and whose overflow lets it scroll. If there is none the result is NaN, and
        // the comparison after Enter then fails.
        const band = Array.from(element.querySelectorAll('*')).find(
          (node) => node.scrollWidth > node.clientWidth && /auto|scroll/.test(getComputedStyle(node).overflowX),
        );
        return band?.scrollLeft ?? NaN;
      });
    // Tab along the tiles to the arrows, which come after them
    await slider.locator('[data-testid^="item-link-"]').first().focus();
    // The focus is checked before each press, so the loop stops on the first arrow reached and
    // does not step past it. The limit of 40 keeps it from going round the page for ever.
    for (let step = 0; step < 40 && !(await focusedId()).startsWith('list-view-scroll-'); step++)
      await page.keyboard.press('Tab');
    expect(await focusedId()).toBe('list-view-scroll-left');
    // Polled because the arrow may fade in: the opacity has to arrive at exactly 1, not merely
    // start to rise.
    await eventually(
      () => arrowOpacity('list-view-scroll-left'),
      (opacity) => expect(opacity).toBe(1),
      5_000,
    );
    expect(await arrowOpacity('list-view-scroll-right')).toBe(0);
    await desktop.shot('desktop-slider-arrow-focused');
    // on to the right arrow: it shows and the left one hides; Enter pages forward
    await page.keyboard.press('Tab');
    expect(await focusedId()).toBe('list-view-scroll-right');
    await eventually(
      () => arrowOpacity('list-view-scroll-right'),
      (opacity) => expect(opacity).toBe(1),
      5_000,
    );
    await eventually(
      () => arrowOpacity('list-view-scroll-left'),
      (opacity) => expect(opacity).toBe(0),
      5_000,
    );
    // Read after the last Tab, since moving the focus can itself scroll the band; an earlier
    // reading could credit Enter with that movement.
    const before = await bandLeft();
    await page.keyboard.press('Enter');
    // Polled because the band may glide to its new place. More than 100 pixels of travel tells a
    // real page forward from a small shift.
    await eventually(bandLeft, (left) => expect(left).toBeGreaterThan(before + 100), 5_000);
    await desktop.shot('desktop-slider-arrow-paged');
  });

  it('a double click on a tile opens its page once and selects nothing of it; one on a text selects its word', async () => {
    const { page } = desktop;
    const tile = 'item-link-content-the-lighthouse-keeper';
    await desktop.openAt('/tabs/home', tile);
    // Clears whatever was selected before, so that the check for an empty selection speaks only of
    // the double click.
    await page.evaluate(() => window.getSelection()?.removeAllRanges());
    // Each page pushed adds one entry to the history. Compared after the double click, one more
    // entry means the tile opened once; had both clicks opened the page, there would be two more.
    const before = await page.evaluate(() => history.length);
    const box = (await desktop.shown(tile).boundingBox())!;
    await page.mouse.dblclick(box.x + box.width / 2, box.y + 100);
    await desktop.waitForPath('/tabs/home/audiobooks/1');
    // A second opening would come a moment after the first, so the count is taken only after this
    // pause.
    await page.waitForTimeout(800);
    await desktop.shot('desktop-tile-double-clicked');
    expect(await page.evaluate(() => history.length)).toBe(before + 1);
    expect(await page.evaluate(() => String(window.getSelection()).trim())).toBe('');
    // a double click on a text still selects its word: the description's first, where it is drawn in view
    const word = await page.evaluate(() => {
      // Walks the text nodes rather than the elements because a Range needs character offsets
      // within one text node to locate a single word.
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.textContent?.startsWith('A keeper, a lamp')) continue;
        const range = document.createRange();
        // In "A keeper, a lamp" the word keeper fills the offsets 2 to 7, and the end of a range
        // is exclusive, hence 2 and 8.
        range.setStart(node, 2);
        range.setEnd(node, 8);
        const box = range.getBoundingClientRect();
        // The same text may occur in a hidden or scrolled-off place. The mouse works in viewport
        // coordinates, so only a word lying fully within the window's height can be
        // double-clicked.
        if (box.width > 0 && box.top >= 0 && box.bottom <= window.innerHeight)
          return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      }
      return null;
    });
    expect(word).not.toBeNull();
    await page.mouse.dblclick(word!.x, word!.y);
    expect(await page.evaluate(() => String(window.getSelection()).trim())).toBe('keeper');
  });

  describe('the library tab row at phone width', () => {
    /** Each tab: whether it is chosen, lies wholly on screen, and shows its whole text. */
    const tabs = (page: Page) =>
      page.evaluate((width) => {
        // More than one tab row can be in the document at once; the one with a width is the one on
        // display.
        const bar = Array.from(document.querySelectorAll('[data-testid="library-tabs"]')).find(
          (element) => element.getBoundingClientRect().width > 0,
        )!;
        return Array.from(bar.querySelectorAll('[role="tab"]')).map((tab) => {
          const box = tab.getBoundingClientRect();
          const text = tab.querySelector('[role="heading"]') as HTMLElement;
          return {
            id: tab.getAttribute('data-testid')!.replace('library-tab-', ''),
            text: text.textContent,
            selected: tab.getAttribute('aria-selected') === 'true',
            onScreen: box.left >= 0 && box.right <= width,
            whole: text.scrollWidth <= text.clientWidth + 1,
          };
        });
      }, PHONE.width);
    // Gives 1 when the fade at that end of the row is visible and 0 when it is not.
    const more = (page: Page, end: 'before' | 'after') =>
      page.locator(`[data-testid="library-tabs-more-${end}"] >> visible=true`).count();

    it('opens on the tab its address names, with that tab in view', async () => {
      const device = await memberPhone();
      for (const tab of ['finished', 'downloaded', 'notStarted', 'inProgress']) {
        await device.openAt(`/tabs/library?tab=${tab}`, 'library-tabs');
        const shown = await eventually(
          () => tabs(device.page),
          (all) => expect(all.find((entry) => entry.selected)).toMatchObject({ id: tab, onScreen: true }),
        );
        // The poll above looks only at the first selected tab it finds, so this makes sure no
        // second one is marked as well.
        expect(shown.filter((entry) => entry.selected)).toHaveLength(1);
        // The address must still name the tab after the screen has settled on it.
        expect(new URL(device.page.url()).searchParams.get('tab')).toBe(tab);
        await device.shot(`library-by-address-${tab}`);
      }
      await device.close();
    });

    it.each([
      ['English', undefined, ['In Progress', 'Not Started', 'Downloaded', 'Finished']],
      ['German', 'deutsch', ['Begonnen', 'Nicht begonnen', 'Heruntergeladen', 'Beendet']],
    ])(
      'in %s every tab reads whole and can be reached, and the row shows it goes on',
      async (_name, locale, titles) => {
        // A new device for each language, so that a language chosen in one run does not carry over
        // into the next.
        const device = await memberPhone();
        if (locale) {
          await device.openAt('/menu/settings', 'settings-select-language');
          await device.shown('settings-select-language').click();
          await device.page.getByTestId(`select-opt-settings-locale-selector-${locale}`).click();
          // The German heading shows that the change has taken effect; leaving the settings before
          // that could open the library in the old language.
          await device.page.locator('text=Einstellungen >> visible=true').first().waitFor(WAIT);
        }
        await device.openAt('/tabs/library', 'library-tabs');
        await device.page.waitForTimeout(1000);
        const first = await tabs(device.page);
        // Compares the order as well as the wording, so moving a tab in the row means changing
        // both lists of titles.
        expect(first.map((tab) => tab.text)).toEqual(titles);
        // Tabs beyond the right edge: a fade there says the row scrolls.
        expect(first.some((tab) => !tab.onScreen)).toBe(true);
        await expect(more(device.page, 'after')).resolves.toBe(1);
        await expect(more(device.page, 'before')).resolves.toBe(0);
        await device.shot(`library-tabs-${_name}`);
        // Goes through the ids from the first reading, left to right, but reads the state afresh
        // after each click. The row therefore ends at its last tab, which the check on the fade
        // after the loop depends on.
        for (const tab of first) {
          await device.page.locator(`[data-testid="library-tab-${tab.id}"] >> visible=true`).first().click();
          const now = await eventually(
            () => tabs(device.page),
            (all) => expect(all.find((entry) => entry.id === tab.id)).toMatchObject({ selected: true, onScreen: true }),
          );
          expect(now.every((entry) => entry.whole)).toBe(true);
        }
        // At the far end the fade has moved to the start.
        await expect(more(device.page, 'before')).resolves.toBe(1);
        await device.shot(`library-tabs-${_name}-last`);
        await device.close();
      },
    );
  });

  describe('reader sheets over a dark reader', () => {
    // One reader is shared by these tests. The table of contents and highlights tests close their
    // sheet again; the highlight sheet's test runs last and leaves its own open, so a test placed
    // after it would start with that sheet in the way.
    let device: Device;
    // A function, since device is only assigned in beforeAll.
    const page = () => device.page;
    const showControls = () => showReaderControls(page());
    /** The open sheet's panel colour and the scrim's. */
    const sheetColours = () =>
      page().evaluate(() => {
        const shown = (id: string) =>
          Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).find(
            (element) => element.getBoundingClientRect().width > 0,
          );
        const panel = shown('modal-panel');
        const scrim = shown('modal-scrim');
        return {
          panel: panel ? getComputedStyle(panel).backgroundColor : '',
          scrim: scrim ? getComputedStyle(scrim).backgroundColor : '',
        };
      });

    beforeAll(async () => {
      device = await memberPhone();
      await device.openAt(`/tabs/home/ebooks/${EBOOK}`, READ);
      await device.shown(READ).click();
      await readerShown(page());
      await page().waitForTimeout(1500);
      // The darkest scheme, in the app's light mode.
      await showControls();
      await device.shown('ebook-open-options').click();
      await device.shown('ebook-reader-options-colorscheme-3').click();
      // The book is drawn in a frame of its own, so the scheme shows on that frame's body and not
      // on the app's page. Waiting for it proves the reader is dark before any sheet is measured.
      await eventually(
        () => viewerFrame(page())!.evaluate(() => getComputedStyle(document.body).backgroundColor),
        (background) => expect(lightness(background)).toBeLessThan(0.2),
      );
      await page()
        .getByTestId(/^modal-close-btn/)
        .first()
        .click();
      // The sheet must be gone, not just closing: sheetColours takes the first panel that has a
      // width, and a lingering one would be measured in place of the next.
      await page()
        .getByTestId('ebook-reader-options')
        .waitFor({ state: 'detached', ...WAIT });
    });

    afterAll(async () => {
      await device?.close();
    });

    it.each([
      ['table of contents', 'ebook-open-toc'],
      ['highlights', 'ebook-open-highlights'],
    ])('the %s sheet is dark and dims the page', async (name, button) => {
      // The sheet buttons belong to the reader's controls, so those have to be showing before a
      // button can be clicked.
      await showControls();
      await device.shown(button).click();
      await page().getByTestId('modal-panel').first().waitFor(WAIT);
      await page().waitForTimeout(800);
      await device.shot(`reader-${name.replace(/ /g, '-')}`);
      const colours = await sheetColours();
      // The limit is looser than the 0.2 for the page itself, leaving room for a panel somewhat
      // lighter than the book: a grey of 76 gives 0.298 and still passes.
      expect(lightness(colours.panel)).toBeLessThan(0.3);
      // A black scrim of 65%: the page behind is dimmed.
      expect(colours.scrim).toBe('rgba(0, 0, 0, 0.65)');
      await page()
        .getByTestId(/^modal-close-btn/)
        .first()
        .click();
      await page()
        .getByTestId('modal-panel')
        .first()
        .waitFor({ state: 'detached', ...WAIT });
    });

    it('the highlight sheet is dark and leaves the bottom bar’s progress in sight', async () => {
      // Looks for a paragraph that can be dragged over, and starts again with a fresh frame on
      // each try, because the section may still be loading or laying itself out.
      const paragraph = await eventually(
        async () => {
          const paragraphs = (await sectionFrame(page())).locator('p');
          const lengths = await paragraphs.evaluateAll((all) => all.map((p) => p.textContent?.trim().length ?? 0));
          for (let index = 0; index < lengths.length; index++) {
            // Short paragraphs are passed over, as the drag needs a first line long enough to
            // cover.
            if (lengths[index]! < 80) continue;
            const box = await paragraphs.nth(index).boundingBox();
            // Playwright gives the box relative to the main page even for an element in a frame,
            // so it can be used for the drag as it is. The start must lie left of 312 and between
            // 60 and 660 down, clear of the screen's top and bottom.
            if (box && box.x >= 0 && box.x < PHONE.width - 100 && box.y > 60 && box.y < PHONE.height - 200) return box;
          }
          return undefined;
        },
        (box) => expect(box).toBeDefined(),
      );
      const { x, y } = paragraph!;
      // Drags level, 8 pixels below the paragraph's top, for 158 pixels, which keeps the selection
      // within the first line.
      await device.drag({ x: x + 2, y: y + 8 }, { x: x + 160, y: y + 8 });
      const sheet = page().getByTestId('highlight-detail');
      await sheet.waitFor(WAIT);
      await page().waitForTimeout(800);
      await device.shot('reader-highlight-sheet');
      const colours = await sheetColours();
      expect(lightness(colours.panel)).toBeLessThan(0.3);
      const panel = (await page().getByTestId('modal-panel').first().boundingBox())!;
      for (const id of ['ebook-hud-percent', 'ebook-hud-pages-left']) {
        const text = page().getByTestId(id);
        // A progress text that is not in the document is passed over; asking for its box would
        // wait until the timeout.
        if ((await text.count()) === 0) continue;
        const box = (await text.boundingBox())!;
        // The sheet's lower edge may touch the top of the text but not pass it.
        expect(panel.y + panel.height).toBeLessThanOrEqual(box.y);
      }
    });
  });

  it('a collection with a bad id shows Not Found with Refresh, as a content screen does', async () => {
    // Two ids that are not numbers, and an audiobook id that is a number, must all end on the same
    // screen.
    for (const path of ['/tabs/browse/collections/abc', '/tabs/home/audiobooks/abc', '/tabs/home/audiobooks/4']) {
      await phone.openAt(path);
      await phone.page.getByText("Sorry, that page doesn't exist!").first().waitFor(WAIT);
      await expect(phone.shown('bottom-tab-bar').isVisible()).resolves.toBe(true);
      // The general error screen must not appear in place of the Not Found one.
      await expect(phone.page.getByText('App Error').count()).resolves.toBe(0);
      await phone.page.getByText('Refresh', { exact: true }).first().waitFor(WAIT);
      // Dropping the first three pieces of the split path, the first of which is empty, leaves
      // names such as not-found-collections-abc.
      await phone.shot(`not-found-${path.split('/').slice(3).join('-')}`);
    }
  });

  it('shows a podcast episode without artwork of its own with the same artwork on the home page as on its page', async () => {
    /** The demo images drawn inside an element, by name. */
    const images = (element: Element) =>
      [
        ...Array.from(element.querySelectorAll('img')).map((image) => image.src),
        ...Array.from(element.querySelectorAll<HTMLElement>('div')).map((div) => div.style.backgroundImage),
      ]
        .map((source) => /images\/([a-z0-9-]+)\.png/.exec(source)?.[1])
        .filter((name): name is string => name !== undefined);
    await phone.openAt('/tabs/home', 'bottom-tab-bar');
    await phone.shown('page-module-101').waitFor(WAIT);
    await scrollUntilShown(phone, 'page-module-105', PHONE);
    const item = phone
      .shown('page-module-105')
      .getByRole('link', { name: /Reading Aloud/ })
      .first();
    // The images function is sent to the browser as source text, so it must not use any variable
    // from this test. It is polled because the artwork may be drawn later than the link.
    const onHome = await eventually(
      () => item.evaluate(images),
      (found) => expect(found.length).toBeGreaterThan(0),
    );
    await phone.shot('episode-artwork-home');
    // The set folds repeats of one image together, yet any other image name inside the item would
    // fail the comparison.
    expect(new Set(onHome)).toEqual(new Set(['quorvane-talks']));
    await item.click();
    await phone.waitForPath('/tabs/home/podcasts/4/episodes/2');
    await phone.page.locator('text=Reading Aloud >> visible=true').first().waitFor(WAIT);
    // Searching the markup finds the artwork whether it is drawn as an img or as an inline
    // background image.
    await eventually(
      () => phone.page.evaluate(() => document.body.innerHTML),
      (html) => expect(html).toContain('images/quorvane-talks.png'),
    );
    await phone.page.waitForTimeout(800);
    await phone.shot('episode-artwork-page');
  });
});
