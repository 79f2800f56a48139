/*
 * Files in the browser: IndexedDB holds each downloaded file as a run of blobs under its file URI,
 * written as the body arrives so memory stays flat; players get an object URL of the whole file.
 * Resuming asks for the rest with a Range request, like on the device.
 */
import { StreamedTransfer } from './transferBase';
import type { FileDownloads, FileInfo, TransferResult } from './types';

export * from './types';

const DATABASE_NAME = 'quorvane-files';
const FILES = 'files';
const CHUNKS = 'chunks';
/** Bytes gathered in memory before they go to the database as one blob: each write costs a blob and a
 * transaction, so fewer and larger ones are faster; four downloads at once then hold 16 MiB at most. */
const CHUNK_BYTES = 4 << 20;
const DOCUMENT_DIRECTORY = 'file:///documents/';

/**
 * `size` is the sum of the bytes in the file's blobs, and `chunks` is both their count and the
 * index the next blob gets. Folders keep both at 0.
 */
type FileEntry = { uri: string; isDirectory: boolean; size: number; chunks: number; contentType?: string };

let database: Promise<IDBDatabase> | undefined;

function openDatabase(): Promise<IDBDatabase> {
  // The promise is kept rather than the database, so callers that arrive while it is still opening
  // share one request.
  database ??= new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE_NAME, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(FILES, { keyPath: 'uri' });
      // This store has no key path: each blob is put under an explicit key of URI and index.
      request.result.createObjectStore(CHUNKS);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('The file database could not be opened'));
  });
  return database;
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('A file database request failed'));
  });
}

/**
 * Settles on the commit, which comes after the single requests have succeeded; a write counts as
 * stored only then. Call it in the same turn as the last request, or the event may pass before the
 * handlers are set.
 */
function finished(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = transaction.onerror = () =>
      reject(transaction.error ?? new Error('A file database transaction failed'));
  });
}

/**
 * Folder URIs come with or without a closing slash; entries are keyed without it, so both forms
 * find the same one.
 */
const trim = (uri: string) => (uri.length > 1 && uri.endsWith('/') ? uri.slice(0, -1) : uri);
/**
 * Array keys compare item by item, so this covers the blobs of one URI and returns them in index
 * order.
 */
const chunkRange = (uri: string) => IDBKeyRange.bound([uri, 0], [uri, Number.MAX_SAFE_INTEGER]);
const childRange = (uri: string) => IDBKeyRange.bound(`${uri}/`, `${uri}/\uffff`);

async function readEntry(uri: string): Promise<FileEntry | undefined> {
  const db = await openDatabase();
  return done(db.transaction(FILES).objectStore(FILES).get(uri) as IDBRequest<FileEntry | undefined>);
}

async function readChildren(uri: string): Promise<FileEntry[]> {
  const db = await openDatabase();
  return done(db.transaction(FILES).objectStore(FILES).getAll(childRange(uri)) as IDBRequest<FileEntry[]>);
}

/** The players' object URLs, one per file while it exists. */
const objectUrls = new Map<string, string>();
/** The object URLs opened for image views, each until closed. */
const displayedUrls = new Map<string, { fileUri: string }>();

const within = (fileUri: string, uri: string) => fileUri === uri || fileUri.startsWith(`${uri}/`);

/**
 * Revokes the URLs of a file, or of everything below a folder. Deleting from a Map while looping
 * over it is allowed and skips no other entry.
 */
function forgetObjectUrl(uri: string) {
  for (const [fileUri, url] of objectUrls) {
    if (within(fileUri, uri)) {
      URL.revokeObjectURL(url);
      objectUrls.delete(fileUri);
    }
  }
  for (const [url, { fileUri }] of displayedUrls) {
    if (within(fileUri, uri)) {
      URL.revokeObjectURL(url);
      displayedUrls.delete(url);
    }
  }
}

async function createObjectUrl(fileUri: string): Promise<string> {
  const entry = await readEntry(fileUri);
  if (!entry || entry.isDirectory) throw new Error(`No downloaded file at ${fileUri}`);
  const db = await openDatabase();
  const chunks = await done(
    db.transaction(CHUNKS).objectStore(CHUNKS).getAll(chunkRange(fileUri)) as IDBRequest<Blob[]>,
  );
  return URL.createObjectURL(new Blob(chunks, entry.contentType ? { type: entry.contentType } : undefined));
}

/**
 * Entry and blobs go in one transaction, so neither can stay behind without the other. Deleting
 * absent keys succeeds, which makes a missing file no error.
 */
async function removeFile(uri: string): Promise<void> {
  forgetObjectUrl(uri);
  const db = await openDatabase();
  const transaction = db.transaction([FILES, CHUNKS], 'readwrite');
  transaction.objectStore(FILES).delete(uri);
  transaction.objectStore(CHUNKS).delete(chunkRange(uri));
  await finished(transaction);
}

/** Empties a file entry, ready to be written from the start. */
async function resetFile(uri: string, contentType?: string): Promise<void> {
  await removeFile(uri);
  const db = await openDatabase();
  const transaction = db.transaction(FILES, 'readwrite');
  transaction.objectStore(FILES).put({ uri, isDirectory: false, size: 0, chunks: 0, contentType } satisfies FileEntry);
  await finished(transaction);
}

/**
 * Reading the entry and writing both stores share one transaction, so size and count stay in step
 * with the blobs. For an entry of size 4194304 with 1 chunk, appending 1000 bytes stores a blob at
 * index 1 and leaves size 4195304 with 2 chunks.
 */
async function appendChunk(uri: string, parts: Uint8Array[], bytes: number): Promise<void> {
  const db = await openDatabase();
  const transaction = db.transaction([FILES, CHUNKS], 'readwrite');
  const files = transaction.objectStore(FILES);
  // Await nothing but this transaction's own requests here: IndexedDB commits a transaction once
  // it has no request pending, and the puts below would then fail.
  const entry = await done(files.get(uri) as IDBRequest<FileEntry | undefined>);
  if (!entry) throw new Error(`The file ${uri} went away while it was written`);
  transaction.objectStore(CHUNKS).put(new Blob(parts as BlobPart[]), [uri, entry.chunks]);
  files.put({ ...entry, size: entry.size + bytes, chunks: entry.chunks + 1 } satisfies FileEntry);
  await finished(transaction);
}

async function* chunksOf(body: ReadableStream<Uint8Array> | null): AsyncGenerator<Uint8Array> {
  const reader = body?.getReader();
  if (!reader) return;
  for (;;) {
    // This `done` is the reader's end flag and hides the request helper of the same name.
    const { done, value } = await reader.read();
    if (done) return;
    yield value;
  }
}

class BrowserTransfer extends StreamedTransfer {
  private async storedSize(): Promise<number> {
    return (await readEntry(this.fileUri))?.size ?? 0;
  }

  protected async run(): Promise<TransferResult | undefined> {
    // The token only says to continue; the offset comes from the stored entry, which counts just
    // the committed blobs.
    const offset = this.resumeData !== undefined ? await this.storedSize() : 0;
    try {
      const result = await this.fetchTo(offset);
      if (result) this.resumeData = undefined;
      return result;
    } catch (error) {
      // `copyBody` has written out its held bytes by the time the error arrives here, so the
      // stored size includes them.
      this.keepResumePoint(await this.storedSize().catch(() => 0));
      // A pause aborts the fetch, which rejects; that rejection becomes an empty result instead of
      // a failure.
      if (this.pausing) return undefined;
      throw error;
    }
  }

  private async fetchTo(offset: number): Promise<TransferResult | undefined> {
    const controller = new AbortController();
    // Each request gets its own controller, so after a restart `cancel` aborts the new request and
    // not the finished one.
    this.cancel = () => controller.abort();
    const headers = new Headers(this.options.headers);
    if (offset > 0) {
      headers.set('Range', `bytes=${offset}-`);
      const ifRange = this.ifRange();
      if (ifRange) headers.set('If-Range', ifRange);
    }
    // The file goes to its own store: the HTTP cache would keep a second copy of every download.
    const response = await fetch(this.url, { headers, signal: controller.signal, cache: 'no-store' });
    const plan = this.planAnswer(offset, response.status, (name) => response.headers.get(name) ?? undefined);
    // The second request has offset 0 and sends no Range, and `planAnswer` asks for a restart only
    // above 0, so this recurses once at most.
    if (plan.restart) {
      await response.body?.cancel();
      return this.fetchTo(0);
    }
    // Start 0 also covers a 200 answer to a Range request. The old blobs must go first, or the
    // whole file would be appended to its own beginning.
    if (plan.start === 0) await resetFile(this.fileUri, response.headers.get('Content-Type') ?? undefined);
    await this.copyBody(chunksOf(response.body), plan, CHUNK_BYTES, (batch, bytes) =>
      appendChunk(this.fileUri, batch, bytes),
    );
    return { uri: this.fileUri, status: response.status };
  }
}

export const fileDownloads: FileDownloads = {
  documentDirectory: DOCUMENT_DIRECTORY,
  async makeDirectory(uri) {
    const db = await openDatabase();
    const transaction = db.transaction(FILES, 'readwrite');
    transaction.objectStore(FILES).put({ uri: trim(uri), isDirectory: true, size: 0, chunks: 0 } satisfies FileEntry);
    await finished(transaction);
  },
  async deleteFile(uri) {
    const target = trim(uri);
    // The range reaches every depth, so no recursion is needed; the folder's own entry goes last.
    for (const child of await readChildren(target)) await removeFile(child.uri);
    await removeFile(target);
  },
  async getInfo(uri): Promise<FileInfo> {
    const target = trim(uri);
    const entry = await readEntry(target);
    if (entry && !entry.isDirectory) return { exists: true, isDirectory: false, size: entry.size };
    // A folder exists through its own entry or through anything stored below it. Nested folders
    // add 0, so files of 300 and 500 bytes at any depth give 800.
    const children = await readChildren(target);
    if (!entry && !children.length) return { exists: false };
    return { exists: true, isDirectory: true, size: children.reduce((sum, child) => sum + child.size, 0) };
  },
  createResumableDownload: (url, fileUri, options, onProgress, resumeData) =>
    new BrowserTransfer(url, fileUri, options, onProgress, resumeData),
  async getPlayableUri(fileUri) {
    // The same URL is handed out until the file is deleted or rewritten from the start, when
    // `forgetObjectUrl` drops it.
    const known = objectUrls.get(fileUri);
    if (known) return known;
    const url = await createObjectUrl(fileUri);
    objectUrls.set(fileUri, url);
    return url;
  },
  // An <img> cannot open the stored file's URI: it gets an object URL of its own.
  showsFileUris: false,
  async openDisplayableFile(fileUri) {
    const url = await createObjectUrl(fileUri);
    displayedUrls.set(url, { fileUri });
    return {
      uri: url,
      close() {
        // False when the view was closed before or the file's removal already revoked the URL, so
        // a repeated close does nothing.
        if (!displayedUrls.delete(url)) return;
        URL.revokeObjectURL(url);
      },
    };
  },
};
