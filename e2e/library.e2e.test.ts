/* The library and the downloads in the browser build against the demo platform, as a person uses
 * them: signed out the library asks to sign up; signed in it lists what was listened to and read
 * under the right tabs, finishing moves an item at once; a downloaded album shows on the downloads
 * screen with its size, plays with the platform down, and deleting it frees the space and keeps
 * its progress. The build is the whole app, used only through its screens. */
import { createHash } from 'node:crypto';
import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import type { SignInResult, TestDevServer } from '../devserver/testing';
import { type AppSession, RESULTS, startAppSession } from './support/appSession';
import { chooseProfileWhenAsked } from './support/onboarding';
import { audioState } from './support/player';

jest.setTimeout(300_000);

const WAIT = { timeout: 30_000 };
const EBOOK = 2;
const BOOK_TITLE = 'The Lighthouse Keeper';

describe('the library and the downloads in a browser', () => {
  let session: AppSession;
  let platform: TestDevServer | undefined;
  let context: BrowserContext;
  let page: Page;
  let signedIn: SignInResult;
  let errors: string[];
  const logged: string[] = [];

  const server = () => {
    if (!platform) throw new Error('The demo platform is down');
    return platform;
  };
  /** Follows an address inside the running app, as the browser's history does, without a reload. */
  const go = (path: string) =>
    page.evaluate((to) => {
      window.history.pushState(null, '', to);
      window.dispatchEvent(new PopStateEvent('popstate'));
    }, path);
  // Screens left in a tab's stack stay in the page, hidden: only what shows counts.
  const shown = (locator: ReturnType<Page['locator']>) => locator.filter({ visible: true });
  /** The library rows' content type lines ("Audiobook", "eBook"). */
  const typeLines = (type: string) => libraryScreen().getByText(type, { exact: true });
  /** The library screen: the nearest view around both its tabs and its rows. */
  const libraryScreen = () =>
    page
      .getByTestId('library-tabs')
      .locator('xpath=ancestor::div[.//*[starts-with(@data-testid, "thumbnail-list-item-artwork-")]][1]');
  const shot = (name: string) => page.screenshot({ path: join(RESULTS, name) });
  const titles = (scope = page) =>
    scope
      .locator('[data-testid^="thumbnail-list-item-artwork-"]')
      .evaluateAll((rows) =>
        rows.map((row) => row.getAttribute('data-testid')!.replace('thumbnail-list-item-artwork-', '')),
      );
  /** The inline player's play button: "Pause" while it plays. */
  const pauseInline = async () => {
    const button = page.getByTestId('app-footer-bars').getByRole('button', { name: 'Pause' });
    await button.waitFor(WAIT);
    await button.click();
    await page.waitForFunction(
      () => (document.getElementById('audio-service') as HTMLAudioElement).paused,
      undefined,
      WAIT,
    );
  };
  const audio = () => audioState(page);

  /** Progress stored on the platform, as another device of the user would have synced it. */
  async function pushProgress(key: string, value: Record<string, unknown>) {
    const headers = {
      ...server().tenantHeaders,
      Authorization: `Bearer ${signedIn.accessToken}`,
    };
    const pull = await server().request<{ timestamp: number }>('GET', '/v1/watermelon/sync?schemaVersion=3', {
      headers,
    });
    const now = Date.now();
    const record = {
      id: `Progress:${signedIn.user.id}::${key}`,
      userId: signedIn.user.id,
      profileId: null,
      data: JSON.stringify(value),
      createdAtDate: now,
      updatedAtDate: now,
    };
    const answer = await server().request('POST', '/v1/watermelon/sync', {
      headers,
      json: {
        lastPulledAt: pull.data.timestamp,
        changes: { Progress: { created: [record], updated: [], deleted: [] } },
      },
    });
    expect(answer.status).toBeLessThan(300);
  }

  beforeAll(async () => {
    // Onboarding has its own suite; this one starts past it.
    session = await startAppSession({ name: 'library' });
    ({ platform } = session);
    ({ context, page, errors } = session.device);
    page.on('response', (response) => {
      if (response.status() >= 400)
        logged.push(`${response.status()} ${response.request().method()} ${response.url()}`);
    });
    page.on('console', (message) => {
      if (message.type() === 'error') logged.push(message.text());
    });
  });

  afterAll(async () => {
    await session?.close();
  });

  afterEach(() => expect(errors).toEqual([]));

  it('signed out, the library asks to create an account', async () => {
    await page.goto(`${session.site.url}/tabs/library`);
    await page.getByText('Create an account').waitFor(WAIT);
    await expect(page.getByTestId('call-to-sign-up-create-free-account').isVisible()).resolves.toBe(true);
    await expect(page.getByRole('link', { name: 'Sign In' }).isVisible()).resolves.toBe(true);
    await expect(page.getByTestId('library-tabs').count()).resolves.toBe(0);
    // The loading cover fades out over the call.
    await page.waitForTimeout(1000);
    await shot('library-signed-out.png');
  });

  it('signed in, lists the audiobook listened to and the ebook read under "In Progress"', async () => {
    signedIn = await server().signIn();
    // The ebook was read to 40 % on another device; the library pulls it in with its first sync.
    await pushProgress(`progress.2.ebook.${EBOOK}`, {
      contentId: EBOOK,
      contentType: 'ebook',
      progress: { percent: 0.4 },
    });
    // The person signs in from the library's call: the sign-in server's page, and back.
    await page.getByRole('link', { name: 'Sign In' }).click();
    await page.locator('#email').waitFor(WAIT);
    await page.fill('#email', server().demoAccount.email);
    await page.fill('#password', server().demoAccount.password);
    await page.locator('form button[type="submit"]').click();
    await page.waitForURL((url) => url.origin === session.site.url && !url.pathname.startsWith('/auth'), WAIT);
    // The demo account has profiles and none is chosen yet: the overlay asks, the person takes their own.
    await chooseProfileWhenAsked(page);
    expect(new URL(page.url()).pathname).toBe('/tabs/library');
    await page
      .getByText('40% complete')
      .waitFor(WAIT)
      .catch((error: unknown) => {
        throw new Error(`${String(error)}\n${logged.join('\n')}`);
      });

    // Listen to a few seconds of the audiobook from its page on the home tab, then pause in the
    // footer's player: the place is saved at once.
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('link', { name: BOOK_TITLE }).first().click();
    await page.getByTestId('audiobook-play-1-the-lighthouse-keeper').click();
    await page.waitForFunction(
      () => {
        const element = document.getElementById('audio-service') as HTMLAudioElement | null;
        return !!element && !element.paused && element.currentTime > 2;
      },
      undefined,
      WAIT,
    );
    await pauseInline();
    // Back to the tab's first screen, then the library.
    await shown(page.getByTestId('header-mobile-go-back')).first().click();
    await shown(page.getByTestId('header-mobile-open-menu')).first().waitFor(WAIT);
    await page.getByRole('tab', { name: 'Library' }).click();

    // The library on screen follows: the new progress record makes it read its progress again.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="thumbnail-list-item-artwork-the-lighthouse-keeper"]').length === 2,
      undefined,
      WAIT,
    );
    await page.waitForTimeout(500);
    await shot('library-in-progress.png');
    await expect(typeLines('Audiobook').count()).resolves.toBe(1);
    await expect(typeLines('eBook').count()).resolves.toBe(1);
    // The ebook's own row shows the place read on the other device.
    const ebookRow = libraryScreen()
      .locator('div')
      .filter({ has: page.getByText('eBook', { exact: true }) })
      .filter({ hasText: '40% complete' })
      .last();
    await expect(ebookRow.textContent()).resolves.not.toContain('Audiobook');
    await expect(page.getByRole('tab', { name: 'In Progress' }).getAttribute('aria-selected')).resolves.toBe('true');
  });

  it('marking the audiobook finished moves it to "Finished" at once', async () => {
    // The audiobook is the latest played: the first row.
    await page.getByTestId('thumbnail-list-item-action-the-lighthouse-keeper').first().click();
    await page.getByText('Mark as Finished').waitFor(WAIT);
    await page.waitForTimeout(600);
    await shot('library-actions-sheet.png');
    await page.getByText('Mark as Finished').click();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="thumbnail-list-item-artwork-the-lighthouse-keeper"]').length === 1,
      undefined,
      WAIT,
    );
    await expect(typeLines('Audiobook').count()).resolves.toBe(0);

    await page.getByTestId('library-tab-finished').click();
    await typeLines('Audiobook')
      .waitFor(WAIT)
      .catch(async (error: unknown) => {
        await shot('library-finished-failed.png');
        throw error;
      });
    await shown(page.getByTestId('progress-finished')).first().waitFor(WAIT);
    await expect(new URL(page.url()).searchParams.get('tab')).toBe('finished');
    await expect(page.getByRole('tab', { name: 'Finished' }).getAttribute('aria-selected')).resolves.toBe('true');
    await page.waitForTimeout(500);
    await shot('library-finished.png');
  });

  it('a downloaded album is on the downloads screen with its size, and plays with the platform down', async () => {
    // From the album's page on the home tab, as a person: its download button.
    await page.getByRole('tab', { name: 'Home' }).click();
    await shown(page.getByRole('link', { name: 'Night Drive' }))
      .first()
      .click();
    await page.getByTestId('download-3-night-drive').click();
    await page.getByTestId('delete-download-3-night-drive').waitFor(WAIT);
    await page.waitForTimeout(500);
    await shot('album-downloaded.png');
    await go('/menu/downloads');
    await page.getByTestId('thumbnail-list-item-artwork-night-drive').waitFor(WAIT);
    const detail = await page.getByTestId('library-item-detail').textContent();
    expect(detail).toMatch(/^\d+(\.\d)?(KB|MB)$/);
    const total = page.getByText(/^Downloads use \d+(\.\d)?(KB|MB) on this device$/);
    await total.waitFor(WAIT);
    await expect(titles()).resolves.toEqual(['night-drive']);
    await page.waitForTimeout(500);
    await shot('downloads-with-album.png');
    // Settings read the same total the same way.
    const size = (await total.textContent())!.replace(/^Downloads use (.+) on this device$/, '$1');
    await go('/menu/settings');
    await expect(shown(page.getByTestId('settings-downloads-size')).textContent(WAIT)).resolves.toBe(size);
    await shot('settings-downloads-size.png');
    await go('/menu/downloads');
    await page.getByTestId('thumbnail-list-item-artwork-night-drive').waitFor(WAIT);

    // The platform goes down: it cuts every request (it keeps its accounts and sessions for later),
    // and the browser has no network.
    await server().setFault({ path: '/*', action: 'cut', afterBytes: 0, count: 1_000_000 });
    await context.setOffline(true);
    // The album plays from the device.
    await page.getByTestId('thumbnail-list-item-action-night-drive').click();
    await page.getByText('Listen', { exact: true }).waitFor(WAIT);
    await page.getByText('Listen', { exact: true }).click();
    await page.waitForFunction(
      () => {
        const element = document.getElementById('audio-service') as HTMLAudioElement | null;
        return !!element && !element.paused && element.currentTime > 1;
      },
      undefined,
      WAIT,
    );
    expect((await audio())!.src).toMatch(/^blob:/);
    await shot('downloads-playing-offline.png');
    await pauseInline();
  });

  it('with the stored file of its second track gone, the album plays its other tracks from the device', async () => {
    // A store cleared in part: the file goes, its download record stays.
    const fileUri = `file:///documents/downloads/${createHash('md5').update('audio-3-1-album.3').digest('hex')}.mp3`;
    const removed = await page.evaluate(
      (uri) =>
        new Promise<boolean>((resolve, reject) => {
          const open = indexedDB.open('quorvane-files');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const transaction = open.result.transaction(['files', 'chunks'], 'readwrite');
            const files = transaction.objectStore('files');
            const found = files.getKey(uri);
            files.delete(uri);
            transaction.objectStore('chunks').delete(IDBKeyRange.bound([uri, 0], [uri, Number.MAX_SAFE_INTEGER]));
            transaction.oncomplete = () => resolve(found.result !== undefined);
            transaction.onerror = () => reject(transaction.error);
          };
        }),
      fileUri,
    );
    expect(removed).toBe(true);
    // The app starts afresh (a player keeps the files it opened), and then the tunnel.
    await context.setOffline(false);
    await page.goto(`${session.site.url}/menu/downloads`);
    await page.getByTestId('thumbnail-list-item-action-night-drive').waitFor(WAIT);
    await context.setOffline(true);
    await page.getByTestId('thumbnail-list-item-action-night-drive').click();
    await page.getByText('Listen', { exact: true }).click();
    const footer = page.getByTestId('app-footer-bars');
    await footer.getByText('Ignition').waitFor(WAIT);
    // The first track plays out; the second says that it failed.
    await footer.getByText('Motorway').waitFor(WAIT);
    await footer.getByText("Couldn't play this. Try again.").waitFor(WAIT);
    await shot('downloads-track-file-gone.png');
    // The next one plays from the device.
    await footer.locator('[data-testid^="audio-player-inline-background-"]').click();
    await shown(page.getByRole('button', { name: 'Next' }))
      .first()
      .click();
    await page.waitForFunction(
      () => {
        const element = document.getElementById('audio-service') as HTMLAudioElement | null;
        return !!element && !element.paused && element.currentTime > 0.5 && element.src.startsWith('blob:');
      },
      undefined,
      WAIT,
    );
    await expect(shown(page.getByText('Service Station')).count()).resolves.toBeGreaterThan(0);
    await shot('downloads-next-track-plays.png');
    await page.keyboard.press('Escape');
    await pauseInline();
  });

  it('deleting the download frees its space and the album keeps its progress in the library', async () => {
    await server().clearFaults();
    await context.setOffline(false);
    // The person opens the app again; the records written while offline are on the device by then.
    await page.waitForTimeout(2000);
    await page.goto(`${session.site.url}/menu/downloads`);
    await page.getByTestId('thumbnail-list-item-action-night-drive').waitFor(WAIT);
    await page.getByTestId('thumbnail-list-item-action-night-drive').click();
    await page.getByText('Delete download').waitFor(WAIT);
    await page.getByText('Delete download').click();
    await page.getByText('Nothing here... yet!').waitFor(WAIT);
    await expect(page.getByText('When you download content it will show up here.').isVisible()).resolves.toBe(true);
    await page.getByText('Downloads use 0B on this device').waitFor(WAIT);
    await page.waitForTimeout(500);
    await shot('downloads-after-delete.png');

    await go('/tabs/library?tab=inProgress');
    await page
      .getByTestId('thumbnail-list-item-artwork-night-drive')
      .waitFor(WAIT)
      .catch(async (error: unknown) => {
        await shot('library-album-failed.png');
        throw new Error(`${String(error)}\n${page.url()}\n${logged.join('\n')}`);
      });
    await page.waitForTimeout(500);
    await shot('library-album-kept.png');
    expect(logged.filter((line) => line.includes('[Library]'))).toEqual([]);
  });
});
