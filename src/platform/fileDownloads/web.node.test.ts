/* The browser file storage in Chromium: files in IndexedDB, a cut transfer resumed with a Range,
 * the whole file back as an object URL. Media come from the demo platform, same origin as the page. */
import { createHash } from 'node:crypto';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import type { TestDevServer } from '../../../devserver/testing';

import { modules } from '@/testing/modules';

const { buildSync } = require('esbuild') as typeof import('esbuild');
const { startTestDevServer } = modules.devServer();
const { launchBrowser } = require('../../../e2e/support/browser') as typeof import('../../../e2e/support/browser');

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- loose reads of answers

let server: TestDevServer;
/**
 * All three tests share one server, browser and page, so stored files and faults carry over
 * between them: each test writes a file name of its own, and the second test, which sets no fault,
 * counts on the first having removed its cut.
 */
let browser: Browser;
let page: Page;
let chapterUrl: string;
let chapterBytes: Buffer;

beforeAll(async () => {
  server = await startTestDevServer();
  const book = await server.request<Json>('GET', '/v1/content/1?platform=android', { headers: server.tenantHeaders });
  const source = book.data.details.chapters[3].audioMedia.data.original;
  // The signature goes in the query, while faults are matched with the pathname alone, so the
  // tests strip it again through new URL(chapterUrl).pathname.
  chapterUrl = `${source.url}?sig=${source.query.sig}`;
  // Fetched from Node before any fault is set, so these bytes are the uncut reference for the
  // later size and digest checks.
  chapterBytes = (await server.request('GET', chapterUrl)).body;

  // The iife format with a globalName puts the module's exports on window.webFiles, where the page
  // functions look for them; write: false keeps the bundle in memory for addScriptTag.
  const bundle = buildSync({
    entryPoints: [join(__dirname, 'index.web.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'webFiles',
    target: 'es2022',
  }).outputFiles[0]!.text;
  browser = await launchBrowser();
  // The status page forbids scripts; the test brings its own.
  page = await (await browser.newContext({ bypassCSP: true })).newPage();
  // Navigation comes before the script tag, since loading a page would discard a script added
  // earlier. It also gives the page the server's origin, which the relative /__test__/faults
  // address needs.
  await page.goto(`${server.url}/public/status.html`);
  await page.addScriptTag({ content: bundle });
}, 60_000);

afterAll(async () => {
  // The optional calls cover a beforeAll that failed before the browser or the server was there.
  await browser?.close();
  await server?.close();
});

/** Runs a page function written as text: the test's own code is transpiled and would not run there. */
function inPage<T>(argument: unknown, source: string): Promise<T> {
  // The parentheses turn the text into a function expression that is called at once: an argument
  // "/a" gives (async (url) => {...})("/a"). The argument must survive JSON, and evaluate waits
  // for the promise the function returns.
  return page.evaluate(`(${source})(${JSON.stringify(argument)})`) as Promise<T>;
}

const sha = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

describe('the browser file storage', () => {
  it('keeps what arrived before a cut, resumes with a Range and serves the whole file as an object URL', async () => {
    const path = new URL(chapterUrl).pathname;
    // The cut waits until the page has read the bytes: a browser drops what it had not yet read.
    await server.setFault({ path, action: 'cut', afterBytes: 40_000, holdOpen: true });
    // Progress reaching 40 000 makes the page delete the fault itself, once, guarded by `dropped`
    // because the resumed run reports still higher totals. The first downloadAsync is then
    // expected to fail, and the second call on the same transfer object to finish. The token is
    // read between the two, as a finished transfer no longer has one.
    const outcome = await inPage<Json>(
      chapterUrl,
      `async (url) => {
        const { fileDownloads } = window.webFiles;
        const dir = fileDownloads.documentDirectory + 'downloads';
        await fileDownloads.makeDirectory(dir);
        const progress = [];
        let dropped = false;
        const transfer = fileDownloads.createResumableDownload(url, dir + '/chapter.mp3', { headers: { 'X-Test': '1' } },
          ({ totalBytesWritten }) => {
            progress.push(totalBytesWritten);
            if (totalBytesWritten >= 40000 && !dropped) {
              dropped = true;
              void fetch('/__test__/faults', { method: 'DELETE' });
            }
          });
        let firstError = '';
        try {
          await transfer.downloadAsync();
        } catch (error) {
          firstError = String(error);
        }
        const afterCut = await fileDownloads.getInfo(dir + '/chapter.mp3');
        const token = transfer.savable().resumeData;
        const result = await transfer.downloadAsync();
        const playable = await fileDownloads.getPlayableUri(dir + '/chapter.mp3');
        const bytes = new Uint8Array(await (await fetch(playable)).arrayBuffer());
        const digest = Array.from(new Uint8Array(await crypto.subtle.digest('SHA-256', bytes)))
          .map((byte) => byte.toString(16).padStart(2, '0')).join('');
        const folder = await fileDownloads.getInfo(dir);
        await fileDownloads.deleteFile(dir);
        const gone = await fileDownloads.getInfo(dir + '/chapter.mp3');
        return { firstError, afterCut, token, result, playable, size: bytes.length, digest, folder, gone,
          savable: transfer.savable(), progressAfterCut: progress.filter((bytes) => bytes > 40000).length };
      }`,
    );

    expect(outcome.firstError).not.toBe('');
    // Exactly the bytes sent before the cut: the failed run must neither discard them nor count
    // more than were stored.
    expect(outcome.afterCut).toEqual({ exists: true, isDirectory: false, size: 40_000 });
    // The bytes written, and the version they came from for the resume's If-Range.
    expect(JSON.parse(outcome.token)).toEqual({ bytes: 40_000, validator: expect.stringMatching(/^".+"$/) });
    // Status 206 shows that the server sent only the remaining part; a 200 would mean the file was
    // sent again from its start.
    expect(outcome.result).toEqual({ uri: 'file:///documents/downloads/chapter.mp3', status: 206 });
    // Totals above 40 000 can only come from the second run, so the listener given at creation
    // also serves the resume.
    expect(outcome.progressAfterCut).toBeGreaterThan(0);
    expect(outcome.playable).toMatch(/^blob:/);
    expect(outcome.size).toBe(chapterBytes.length);
    // The length alone would miss wrong bytes at the seam between the two parts; the digest
    // catches them.
    expect(outcome.digest).toBe(sha(chapterBytes));
    // A folder's size is that of the files in it, here the one chapter.
    expect(outcome.folder).toEqual({ exists: true, isDirectory: true, size: chapterBytes.length });
    expect(outcome.gone).toEqual({ exists: false });
    // With the whole file stored there is nothing left to resume from.
    expect(outcome.savable).not.toHaveProperty('resumeData');
  });

  it('opens a file for image views at object URLs of its own, revoked when closed or when the file goes', async () => {
    // Fetching a revoked object URL rejects, which `reads` turns into the word 'revoked'; a live
    // one gives its byte length. The first handle is closed twice on purpose, and the second stays
    // open until the folder is deleted.
    const outcome = await inPage<Json>(
      chapterUrl,
      `async (url) => {
        const { fileDownloads } = window.webFiles;
        const fileUri = fileDownloads.documentDirectory + 'images/cover.mp3';
        await fileDownloads.createResumableDownload(url, fileUri, {}, () => undefined).downloadAsync();
        const reads = async (address) => {
          try {
            return (await (await fetch(address)).arrayBuffer()).byteLength;
          } catch {
            return 'revoked';
          }
        };
        const first = await fileDownloads.openDisplayableFile(fileUri);
        const second = await fileDownloads.openDisplayableFile(fileUri);
        const opened = [await reads(first.uri), await reads(second.uri)];
        first.close();
        first.close();
        const afterClose = [await reads(first.uri), await reads(second.uri)];
        await fileDownloads.deleteFile(fileDownloads.documentDirectory + 'images');
        const afterDelete = await reads(second.uri);
        second.close();
        let missing = '';
        await fileDownloads.openDisplayableFile(fileUri).catch((error) => (missing = error.message));
        return { shows: fileDownloads.showsFileUris, uris: [first.uri, second.uri], opened, afterClose, afterDelete, missing };
      }`,
    );
    expect(outcome.shows).toBe(false);
    expect(outcome.uris).toEqual([expect.stringMatching(/^blob:/), expect.stringMatching(/^blob:/)]);
    // Separate addresses let one view close its own without blanking another that shows the same
    // file.
    expect(outcome.uris[0]).not.toBe(outcome.uris[1]);
    expect(outcome.opened).toEqual([chapterBytes.length, chapterBytes.length]);
    // Closing the first handle, even twice, leaves the second readable.
    expect(outcome.afterClose).toEqual(['revoked', chapterBytes.length]);
    // The second handle was still open here, so the deletion itself revoked its address. Its
    // close() afterwards must not throw, or the page function would reject.
    expect(outcome.afterDelete).toBe('revoked');
    expect(outcome.missing).toBe('No downloaded file at file:///documents/images/cover.mp3');
  });

  it('pauses into a resume token and reports an unknown file as missing', async () => {
    await server.setFault({ path: new URL(chapterUrl).pathname, action: 'hang' });
    // The 200 ms let the request get under way before the pause. The running promise is awaited
    // only afterwards, to show that a paused download resolves without a result instead of
    // rejecting.
    const outcome = await inPage<Json>(
      chapterUrl,
      `async (url) => {
        const { fileDownloads } = window.webFiles;
        const fileUri = fileDownloads.documentDirectory + 'downloads/paused.mp3';
        const transfer = fileDownloads.createResumableDownload(url, fileUri, {}, () => undefined);
        const running = transfer.downloadAsync();
        await new Promise((resolve) => setTimeout(resolve, 200));
        const paused = await transfer.pauseAsync();
        return { paused, ended: (await running) ?? 'nothing', missing: await fileDownloads.getInfo(fileUri + '.nothing') };
      }`,
    );
    await server.clearFaults();
    // Nothing had arrived, so the token is a bare zero, without the validator that the cut
    // transfer's token carried.
    expect(outcome.paused).toEqual({
      url: chapterUrl,
      fileUri: 'file:///documents/downloads/paused.mp3',
      options: {},
      resumeData: '0',
    });
    expect(outcome.ended).toBe('nothing');
    expect(outcome.missing).toEqual({ exists: false });
  });
});
