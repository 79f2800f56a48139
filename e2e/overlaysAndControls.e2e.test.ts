/* Overlays, keys and controls of the whole app in Chromium against the demo platform, at phone width,
 * as a signed-in person meets them: the browser's back closes the profiles overlay, the reader and
 * the sheets over them (newest first) and leaves the address and the history as they were; the
 * reader's keys work wherever its focus is, across chapters; Download takes one press of a double
 * click; the seek bar seeks on a tap and is a slider; press areas are tap-sized; the loop button
 * tells its mode; the profile form's errors replace each other and go on a save; Share says it
 * copied the link, and a refused copy is no share; a library row holds no button inside a button;
 * a sheet, the reader, the player and the profiles overlay keep the keyboard's focus while open and give it back;
 * Enter in a form's one-line field submits the form. */
import type { Locator, Page } from 'playwright-core';

import {
  type AppSession,
  type Device,
  eventually,
  readerShown,
  showReaderControls,
  startAppSession,
  viewerFrame,
  WAIT,
} from './support/appSession';
import { audioState, INLINE_PLAYER as INLINE, openPlayerSheet, PLAYER_SHEET as SHEET } from './support/player';

jest.setTimeout(300_000);

const WIDTH = 412;
const HEIGHT = 860;
const EBOOK_PATH = '/tabs/home/ebooks/2';
const READ = 'ebook-read-2-the-lighthouse-keeper';
const ALBUM_PATH = '/tabs/home/albums/3';
const AUDIOBOOK_PATH = '/tabs/home/audiobooks/1';
/** The least press area a finger is given, in CSS pixels. */
const LEAST_PRESS_AREA = 44;

describe('overlays, keys and controls in the app', () => {
  let session: AppSession;
  let device: Device;
  let page: Page;

  const path = () => new URL(page.url()).pathname;
  const overlay = () => page.getByTestId('profiles-overlay');
  const reader = () => page.getByTestId('ebook-reader');

  /** Where the book stands: the sections laid out and how far the pages are scrolled. */
  const bookPlace = async () => {
    const frame = viewerFrame(page);
    if (!frame) return null;
    return frame.evaluate(() => ({
      sections: Array.from(document.querySelectorAll('.epub-view')).map((view) => view.getAttribute('ref')),
      left: document.querySelector('.epub-container')?.scrollLeft ?? -1,
    }));
  };
  type Place = Awaited<ReturnType<typeof bookPlace>>;
  const samePlace = (a: Place, b: Place) => JSON.stringify(a) === JSON.stringify(b);
  /** Presses the key and waits for the page to turn; gives the new place. */
  const turnBy = async (key: string, from: Place): Promise<Place> => {
    await page.keyboard.press(key);
    return eventually(bookPlace, (now) => expect(samePlace(now, from)).toBe(false), 10_000);
  };

  /** Escape closes the full-screen player, which slides down. */
  const closeSheet = async () => {
    await page.keyboard.press('Escape');
    await page.waitForFunction(
      ({ selector, height }) => document.querySelector(selector)!.getBoundingClientRect().top > height - 200,
      { selector: SHEET, height: HEIGHT },
      WAIT,
    );
    // Its history entry leaves meanwhile.
    await page.waitForTimeout(800);
  };

  const openReader = async () => {
    await device.shown(READ).click();
    await readerShown(page);
    // Laid out and settled: the place stops moving.
    let last = await bookPlace();
    await eventually(
      async () => {
        await page.waitForTimeout(400);
        const now = await bookPlace();
        const settled = samePlace(now, last) && (now?.sections.length ?? 0) > 0;
        last = now;
        return settled;
      },
      (settled) => expect(settled).toBe(true),
    );
    return last;
  };

  /** Every visible press target in the element that is smaller than a finger's. */
  const smallPressAreas = (scope: Locator) =>
    scope.evaluate((root, least) => {
      const targets = root.querySelectorAll('button, a[href], [role="button"], [role="slider"], [role="switch"]');
      return Array.from(targets).flatMap((target) => {
        const box = target.getBoundingClientRect();
        const style = getComputedStyle(target);
        if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') return [];
        if (box.width >= least && box.height >= least) return [];
        const name = target.getAttribute('aria-label') || target.getAttribute('data-testid') || target.textContent;
        return [`${name}: ${Math.round(box.width)}x${Math.round(box.height)}`];
      });
    }, LEAST_PRESS_AREA);

  beforeAll(async () => {
    session = await startAppSession({ name: 'overlays-controls', viewport: { width: WIDTH, height: HEIGHT } });
    device = session.device;
    page = device.page;
    await device.signIn();
  });

  afterAll(async () => {
    await session?.close();
  });

  it("the browser's back closes the profiles overlay a screen at a time; it has a close button; the address stays", async () => {
    await device.openAt('/tabs/home', 'header-mobile-open-menu');
    await device.shown('header-mobile-open-menu').click();
    await device.waitForPath('/menu');
    const openProfiles = async () => {
      await device.shown('menu-profile').click();
      await overlay().getByText('Choose your profile').waitFor(WAIT);
    };

    await openProfiles();
    await page.getByTestId('profiles-overlay-close').waitFor(WAIT);
    expect(await smallPressAreas(overlay())).toEqual([]);
    await device.shot('profiles-open');
    await page.goBack();
    await overlay().waitFor({ state: 'detached', ...WAIT });
    expect(path()).toBe('/menu');
    await device.shot('profiles-closed-by-back');

    // From the manage screen back goes to the chooser first, then closes.
    await openProfiles();
    await page.getByTestId('manage-profiles').click();
    await overlay().getByRole('heading', { name: 'Manage profiles' }).waitFor(WAIT);
    await page.goBack();
    await overlay().getByText('Choose your profile').waitFor(WAIT);
    expect(path()).toBe('/menu');
    await page.goBack();
    await overlay().waitFor({ state: 'detached', ...WAIT });
    expect(path()).toBe('/menu');

    // Its close button closes it and leaves no step behind: one back returns to the page before the menu.
    await openProfiles();
    await page.getByTestId('profiles-overlay-close').click();
    await overlay().waitFor({ state: 'detached', ...WAIT });
    await page.waitForTimeout(800);
    expect(path()).toBe('/menu');
    await page.goBack();
    await device.waitForPath('/tabs/home');
  });

  it("the browser's back closes a sheet on the page, then a sheet over the reader, then the reader; the history goes on", async () => {
    await device.openAt('/tabs/home');
    await device.openAt(EBOOK_PATH, READ);
    await page.waitForTimeout(800);
    expect(await smallPressAreas(page.locator('body'))).toEqual([]);

    // The page's table of contents, a sheet of the kit.
    await device.shown('ebook-toc-2-the-lighthouse-keeper').click();
    await page.getByTestId('modal-panel').waitFor(WAIT);
    await device.shot('page-sheet-open');
    await page.goBack();
    await page.getByTestId('modal-layer').waitFor({ state: 'detached', ...WAIT });
    expect(path()).toBe(EBOOK_PATH);

    await openReader();
    await device.shot('reader-open');
    await showReaderControls(page, 'ebook-open-toc');
    expect(await smallPressAreas(page.getByTestId('ebook-hud'))).toEqual([]);
    await page.getByTestId('ebook-open-toc').click();
    await page.getByTestId('modal-panel').waitFor(WAIT);
    await device.shot('reader-sheet-open');
    await page.goBack();
    await page.getByTestId('modal-layer').waitFor({ state: 'detached', ...WAIT });
    // Only the sheet went: the reader is still up.
    await page.waitForTimeout(800);
    expect(await reader().count()).toBe(1);
    expect(path()).toBe(EBOOK_PATH);
    await device.shot('reader-sheet-closed-by-back');

    await page.goBack();
    await reader().waitFor({ state: 'detached', ...WAIT });
    expect(path()).toBe(EBOOK_PATH);
    await device.shot('reader-closed-by-back');

    // Closed by its button, the reader leaves no step behind either.
    await openReader();
    await showReaderControls(page);
    await page.getByTestId('ebook-hud-close').click();
    await reader().waitFor({ state: 'detached', ...WAIT });
    await page.waitForTimeout(800);
    expect(path()).toBe(EBOOK_PATH);
    await page.goBack();
    await device.waitForPath('/tabs/home');
  });

  it('a sheet, the reader, the player and the profiles overlay opened by the keyboard hold its focus; Escape gives it back to the opener', async () => {
    const focusedId = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
    /** Tabs forward, then back, `presses` times each: the focused elements that lay outside the dialog. */
    const tabbedOutside = async (dialog: string, presses = 8) => {
      const outside: string[] = [];
      for (const key of ['Tab', 'Shift+Tab']) {
        for (let press = 0; press < presses; press++) {
          await page.keyboard.press(key);
          const where = await page.evaluate((selector) => {
            const focus = document.activeElement;
            const inside = Array.from(document.querySelectorAll(selector)).some((root) => root.contains(focus));
            return inside ? null : (focus?.getAttribute('data-testid') ?? focus?.tagName ?? 'none');
          }, dialog);
          if (where !== null) outside.push(`${key}: ${where}`);
        }
      }
      return outside;
    };
    const pressByKeyboard = async (testId: string) => {
      await device.shown(testId).focus();
      await page.keyboard.press('Enter');
    };

    const toc = 'ebook-toc-2-the-lighthouse-keeper';
    await device.openAt(EBOOK_PATH, toc);
    await pressByKeyboard(toc);
    await page.getByTestId('modal-panel').waitFor(WAIT);
    await page.waitForTimeout(600);
    expect(await tabbedOutside('[data-testid="modal-panel"]')).toEqual([]);
    await device.shot('keyboard-sheet-focus');
    await page.keyboard.press('Escape');
    await page.getByTestId('modal-layer').waitFor({ state: 'detached', ...WAIT });
    await eventually(focusedId, (id) => expect(id).toBe(toc), 3000);

    // The reader, full screen: its bars and the book's frame, never the page behind.
    await pressByKeyboard(READ);
    await readerShown(page);
    await page.waitForTimeout(1000);
    expect(await tabbedOutside('[data-testid="ebook-reader"]', 10)).toEqual([]);
    await device.shot('keyboard-reader-focus');
    await page.keyboard.press('Escape');
    await reader().waitFor({ state: 'detached', ...WAIT });
    await eventually(focusedId, (id) => expect(id).toBe(READ), 3000);

    // The player: the inline player is the opener.
    await device.openAt(AUDIOBOOK_PATH, 'audiobook-play-1-the-lighthouse-keeper');
    if ((await page.locator(INLINE).count()) === 0)
      await device.shown('audiobook-play-1-the-lighthouse-keeper').click();
    await page.locator(INLINE).waitFor(WAIT);
    const inline = await page.locator(INLINE).getAttribute('data-testid');
    await pressByKeyboard(inline!);
    await page.waitForFunction(
      (selector) => document.querySelector(selector)!.getBoundingClientRect().top <= 0,
      SHEET,
      WAIT,
    );
    await page.waitForTimeout(800);
    expect(await tabbedOutside(SHEET)).toEqual([]);
    await device.shot('keyboard-player-focus');
    await closeSheet();
    await eventually(focusedId, (id) => expect(id).toBe(inline), 3000);

    await device.openAt('/menu', 'menu-profile');
    await pressByKeyboard('menu-profile');
    await overlay().getByText('Choose your profile').waitFor(WAIT);
    await page.waitForTimeout(600);
    expect(await tabbedOutside('[data-testid="profiles-overlay"]', 6)).toEqual([]);
    await device.shot('keyboard-profiles-focus');
    await page.keyboard.press('Escape');
    await overlay().waitFor({ state: 'detached', ...WAIT });
    await eventually(focusedId, (id) => expect(id).toBe('menu-profile'), 3000);
  });

  it('turns pages by the keys right after opening, after a tap in the text and across chapters; Escape closes', async () => {
    await device.openAt(EBOOK_PATH, READ);
    const opened = await openReader();
    // No press into the book first: the keys reach it all the same.
    let place = await turnBy('ArrowRight', opened);
    place = await turnBy('ArrowLeft', place);
    expect(samePlace(place, opened)).toBe(true);

    // A tap in the text (the middle toggles the bars), then on to the next chapters.
    await page.mouse.click(WIDTH / 2, HEIGHT / 2);
    await page.waitForTimeout(600);
    const firstSection = place!.sections[0];
    for (let turn = 0; turn < 40 && place!.sections[0] === firstSection; turn++) {
      place = await turnBy('ArrowRight', place);
    }
    expect(place!.sections[0]).not.toBe(firstSection);
    await page.waitForTimeout(800);
    // Past the boundary the section's frame was replaced; the keys keep turning.
    const secondSection = place!.sections[0];
    place = await turnBy('ArrowRight', place);
    place = await turnBy('ArrowRight', place);
    await device.shot('reader-keys-next-chapter');
    for (let turn = 0; turn < 40 && place!.sections[0] === secondSection; turn++) {
      place = await turnBy('ArrowRight', place);
    }
    expect(place!.sections[0]).not.toBe(secondSection);

    await page.mouse.click(WIDTH / 2, HEIGHT / 2);
    await page.waitForTimeout(600);
    await page.keyboard.press('Escape');
    await reader().waitFor({ state: 'detached', ...WAIT });
    expect(path()).toBe(EBOOK_PATH);
    await device.shot('reader-closed-by-escape');
  });

  it('takes one press of a double click on Download: the download starts and nothing asks to delete it', async () => {
    await device.openAt(EBOOK_PATH, READ);
    const asked: string[] = [];
    const onDialog = (dialog: { message(): string; dismiss(): Promise<void> }) => {
      asked.push(dialog.message());
      void dialog.dismiss();
    };
    page.on('dialog', onDialog);
    try {
      await device.shown('download-2-the-lighthouse-keeper').dblclick();
      await device.shown('delete-download-2-the-lighthouse-keeper').waitFor(WAIT);
      await page.waitForTimeout(1000);
      expect(asked).toEqual([]);
      await device.shot('download-double-clicked');
    } finally {
      page.off('dialog', onDialog);
    }
  });

  it('draws a library row as one press target with its buttons beside it, every one tap-sized; the downloaded book opens', async () => {
    await device.openAt('/tabs/library', 'thumbnail-list-item-artwork-the-lighthouse-keeper');
    await page.waitForTimeout(800);
    const list = page.locator('body');
    const nested = await list.evaluate(
      () =>
        document.querySelectorAll(
          'button button, button [role="button"], [role="button"] button, [role="button"] [role="button"]',
        ).length,
    );
    expect(nested).toBe(0);
    expect(
      await smallPressAreas(device.shown('thumbnail-list-item-artwork-the-lighthouse-keeper').locator('../..')),
    ).toEqual([]);
    await device.shot('library-rows');
    // A press on the row's title opens the book: the downloaded copy, read from the browser's store.
    await device.shown('thumbnail-list-item-artwork-the-lighthouse-keeper').click();
    await readerShown(page);
    expect(device.logged.filter((line) => line.includes('could not be read'))).toEqual([]);
    await device.shot('library-downloaded-book');
    await page.goBack();
    await reader().waitFor({ state: 'detached', ...WAIT });
    expect(path()).toBe('/tabs/library');

    // Read in the row's actions sheet: the sheet gives way to the reader, and back closes the reader.
    await device.shown('thumbnail-list-item-action-the-lighthouse-keeper').click();
    await page.getByTestId('library-item-n-primary-2-the-lighthouse-keeper').click();
    await reader().waitFor(WAIT);
    await page.waitForTimeout(800);
    await expect(page.getByTestId('modal-layer').count()).resolves.toBe(0);
    await page.goBack();
    await reader().waitFor({ state: 'detached', ...WAIT });
    expect(path()).toBe('/tabs/library');
    await device.shot('library-after-reader-from-actions');
  });

  describe('the full-screen player', () => {
    const audio = () => audioState(page);
    const openSheet = () => openPlayerSheet(page, WAIT.timeout);
    const sheet = () => page.locator(SHEET);

    it('names the loop button by its mode and marks looping; the seek bar seeks on a tap and by the keys', async () => {
      await device.openAt(ALBUM_PATH, 'album-description-3-night-drive');
      await page.getByRole('button', { name: 'Service Station' }).click();
      await page.locator(INLINE).waitFor(WAIT);
      await eventually(audio, (state) => {
        expect(state?.paused).toBe(false);
        expect(Number.isFinite(state?.duration)).toBe(true);
      });
      await openSheet();

      const loop = sheet().getByTestId('audio-player-controls-loop');
      const names: string[] = [];
      for (let i = 0; i < 3; i++) {
        names.push((await loop.getAttribute('aria-label'))!);
        if ((await loop.getAttribute('aria-label')) === 'Loop: all tracks') {
          await expect(sheet().getByTestId('audio-player-controls-loop-on').count()).resolves.toBe(1);
          await device.shot('player-loop-all');
        }
        await loop.click();
        await page.waitForTimeout(300);
      }
      expect(new Set(names)).toEqual(new Set(['Loop: off', 'Loop: all tracks', 'Loop: this track']));

      const bar = sheet().getByRole('slider');
      await expect(bar.count()).resolves.toBe(1);
      const { duration } = (await audio())!;
      await expect(bar.getAttribute('aria-valuemax')).resolves.toBe(String(Math.round(duration)));
      // A tap three quarters along seeks there.
      const box = (await bar.boundingBox())!;
      await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
      await eventually(audio, (state) => expect(state!.currentTime / duration).toBeGreaterThan(0.7));
      await eventually(
        async () => Number(await bar.getAttribute('aria-valuenow')),
        (now) => expect(now / duration).toBeGreaterThan(0.7),
      );
      await device.shot('player-seek-tapped');
      // Focused, Home goes to the start and an arrow steps ten seconds on.
      await bar.focus();
      await page.keyboard.press('Home');
      await eventually(audio, (state) => expect(state!.currentTime).toBeLessThan(3));
      await page.keyboard.press('ArrowRight');
      await eventually(audio, (state) => expect(state!.currentTime).toBeGreaterThan(9));
    });

    it('gives every control a press area of at least 44 by 44, the rate button among them', async () => {
      await closeSheet();
      await device.openAt(AUDIOBOOK_PATH, 'audiobook-play-1-the-lighthouse-keeper');
      await device.shown('audiobook-play-1-the-lighthouse-keeper').click();
      await eventually(audio, (state) => expect(state?.paused).toBe(false));
      await openSheet();
      const rate = sheet().getByTestId('audio-player-controls-open-rate-picker');
      const box = (await rate.boundingBox())!;
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(LEAST_PRESS_AREA);
      expect(await smallPressAreas(sheet())).toEqual([]);
      await device.shot('player-press-areas');
      await closeSheet();
    });
  });

  it("replaces the profile form's error at once as the person mends it, and takes it away on the save", async () => {
    await device.openAt('/menu', 'menu-profile');
    await device.shown('menu-profile').click();
    await overlay().getByText('Choose your profile').waitFor(WAIT);
    await page.getByTestId('manage-profiles').click();
    await overlay().getByRole('heading', { name: 'Manage profiles' }).waitFor(WAIT);
    await overlay().getByRole('button', { name: 'Add profile' }).click();
    await page.getByTestId('profile-detail-name').waitFor(WAIT);
    const toast = () => page.getByTestId('toast-error');

    await page.getByTestId('profile-detail-primary-done').click();
    await toast().getByText('Please enter your name.').waitFor(WAIT);
    await device.shot('profile-form-no-name');
    await page.getByTestId('profile-detail-name').fill('Reader');
    await page.getByTestId('profile-detail-primary-done').click();
    // At once, not after the toaster's throttle.
    await toast().getByText('Please select a profile image.').waitFor({ timeout: 1500 });
    await expect(page.getByText('Please enter your name.').count()).resolves.toBe(0);
    await device.shot('profile-form-no-picture');

    await overlay().getByTestId('profile-button').nth(2).click();
    await page.getByTestId('profile-detail-primary-done').click();
    await overlay().getByRole('button', { name: 'Reader' }).waitFor(WAIT);
    // The toaster keeps its last toast in the page, moved out of view.
    await eventually(
      async () => (await toast().count()) === 0 || (await toast().boundingBox())!.y >= HEIGHT,
      (gone) => expect(gone).toBe(true),
      3000,
    );
    await device.shot('profile-form-saved');
    await page.getByTestId('profiles-overlay-close').click();
    await overlay().waitFor({ state: 'detached', ...WAIT });
  });

  it('Enter in a one-line field submits its form: the contact form and the profile form say what is missing, the field keeps the focus', async () => {
    const toast = () => page.getByTestId('toast-error');
    const focusedId = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

    await device.openAt('/menu/contact', 'contact-subject');
    await device.shown('contact-subject').focus();
    await page.keyboard.type('Opening hours');
    await page.keyboard.press('Enter');
    await toast().getByText('Please enter a message.').waitFor(WAIT);
    await page.waitForTimeout(300);
    expect(await focusedId()).toBe('contact-subject');
    await device.shot('contact-enter');

    await device.openAt('/menu', 'menu-profile');
    await device.shown('menu-profile').click();
    await page.getByTestId('manage-profiles').click();
    await overlay().getByRole('button', { name: 'Add profile' }).click();
    await page.getByTestId('profile-detail-name').focus();
    await page.keyboard.type('Keyed');
    await page.keyboard.press('Enter');
    await toast().getByText('Please select a profile image.').waitFor(WAIT);
    await page.waitForTimeout(300);
    expect(await focusedId()).toBe('profile-detail-name');
    await device.shot('profile-name-enter');
    await page.getByTestId('profiles-overlay-close').click();
    await overlay().waitFor({ state: 'detached', ...WAIT });
  });

  it('says "Link copied" when Share copies the link; a refused copy shows nothing and logs no share', async () => {
    const origin = session.site.url;
    const shares = async () =>
      ((await session.platform.collected('rudderstack')) as { body: { type?: string; event?: string } }[]).filter(
        (entry) => entry.body.type === 'track' && entry.body.event === 'qv_share',
      ).length;
    await device.openAt(EBOOK_PATH, 'header-mobile-share');

    await device.context.grantPermissions([], { origin });
    const before = await shares();
    await device.shown('header-mobile-share').click();
    await page.waitForTimeout(3000);
    await expect(page.getByText('Link copied').count()).resolves.toBe(0);
    expect(await shares()).toBe(before);
    await device.shot('share-refused');

    await device.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
    await device.shown('header-mobile-share').click();
    await page.getByTestId('toast-success').getByText('Link copied').waitFor(WAIT);
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toMatch(/\/ebooks\/2/);
    await device.shot('share-copied');
    await eventually(shares, (count) => expect(count).toBe(before + 1));
  });
});
