/*
 * The file storage and resumable downloads over Node's own fs and http, for tests and benchmarks
 * that run the download manager over real files and real HTTP. Resuming works as on Android: the
 * partial file is continued with a Range request (and an If-Range naming its version) and appended to.
 */
import { promises as fsp } from 'node:fs';
import http, { type IncomingMessage } from 'node:http';
import https from 'node:https';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { StreamedTransfer } from './transferBase';
import type { FileDownloads, FileInfo, TransferResult } from './types';

export * from './types';

const MAX_REDIRECTS = 5;
const WRITE_BATCH_BYTES = 256 * 1024;

function toPath(uri: string): string {
  if (!uri.startsWith('file://')) throw new Error(`Not a file URI: ${uri}`);
  return fileURLToPath(uri);
}

async function sizeOf(path: string): Promise<number | undefined> {
  try {
    return (await fsp.stat(path)).size;
  } catch {
    return undefined;
  }
}

async function folderSize(path: string): Promise<number> {
  let total = 0;
  for (const entry of await fsp.readdir(path, { withFileTypes: true })) {
    const child = `${path}/${entry.name}`;
    total += entry.isDirectory() ? await folderSize(child) : ((await sizeOf(child)) ?? 0);
  }
  return total;
}

class NodeTransfer extends StreamedTransfer {
  protected async run(): Promise<TransferResult | undefined> {
    const path = toPath(this.fileUri);
    // The token only says "continue"; the file itself tells from where.
    const offset = this.resumeData !== undefined ? ((await sizeOf(path)) ?? 0) : 0;
    try {
      const result = await this.fetchTo(path, offset);
      if (result) this.resumeData = undefined;
      return result;
    } catch (error) {
      // A further run picks up from the bytes already written.
      this.keepResumePoint((await sizeOf(path)) ?? 0);
      if (this.pausing) return undefined;
      throw error;
    }
  }

  private async fetchTo(path: string, offset: number): Promise<TransferResult | undefined> {
    const headers: Record<string, string> = { ...this.options.headers };
    if (offset > 0) {
      headers.Range = `bytes=${offset}-`;
      const ifRange = this.ifRange();
      if (ifRange) headers['If-Range'] = ifRange;
    }
    const response = await this.get(this.url, headers, 0);
    if (this.pausing) {
      response.destroy();
      return undefined;
    }
    const status = response.statusCode ?? 0;
    const plan = this.planAnswer(offset, status, (name) => {
      const value = response.headers[name];
      return typeof value === 'string' ? value : undefined;
    });
    if (plan.restart) {
      response.resume();
      await fsp.rm(path, { force: true });
      return this.fetchTo(path, 0);
    }
    // Written by our own batches: a destroyed write stream would drop what it buffers.
    const file = await fsp.open(path, plan.start > 0 ? 'a' : 'w');
    try {
      await this.copyBody(response, plan, WRITE_BATCH_BYTES, async (batch) => {
        await file.writev(batch);
      });
    } finally {
      await file.close();
    }
    return { uri: this.fileUri, status };
  }

  private get(url: string, headers: Record<string, string>, redirects: number): Promise<IncomingMessage> {
    return new Promise((resolve, reject) => {
      const target = new URL(url);
      const client = target.protocol === 'https:' ? https : http;
      const request = client.get(target.toString(), { headers }, (response) => {
        const location = response.headers.location;
        const status = response.statusCode ?? 0;
        if (status >= 300 && status < 400 && location && redirects < MAX_REDIRECTS) {
          response.resume();
          const next = new URL(location, target);
          const nextHeaders = { ...headers };
          // Credentials stay with their own origin.
          if (next.origin !== target.origin) delete nextHeaders.Authorization;
          this.get(next.toString(), nextHeaders, redirects + 1).then(resolve, reject);
          return;
        }
        resolve(response);
      });
      request.on('error', reject);
      this.cancel = () => request.destroy();
    });
  }
}

/** File storage rooted at `documentDirectory` (a folder path or file URI). */
export function createNodeFileDownloads({ documentDirectory }: { documentDirectory: string }): FileDownloads {
  const root = documentDirectory.startsWith('file://') ? documentDirectory : pathToFileURL(documentDirectory).href;
  return {
    documentDirectory: root.endsWith('/') ? root : `${root}/`,
    async makeDirectory(uri) {
      await fsp.mkdir(toPath(uri), { recursive: true });
    },
    async deleteFile(uri) {
      await fsp.rm(toPath(uri), { recursive: true, force: true });
    },
    async getInfo(uri): Promise<FileInfo> {
      const path = toPath(uri);
      try {
        const stat = await fsp.stat(path);
        if (stat.isDirectory()) return { exists: true, isDirectory: true, size: await folderSize(path) };
        return { exists: true, isDirectory: false, size: stat.size };
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return { exists: false };
        throw error;
      }
    },
    createResumableDownload: (url, fileUri, options, onProgress, resumeData) =>
      new NodeTransfer(url, fileUri, options, onProgress, resumeData),
    getPlayableUri: async (fileUri) => fileUri,
    showsFileUris: true,
    openDisplayableFile: async (fileUri) => ({ uri: fileUri, close: () => undefined }),
  };
}
