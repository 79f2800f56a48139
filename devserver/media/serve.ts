// Sends a file from memory with byte ranges (206), HEAD and ETag support.
import { createHash } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import type { Request } from '../http';

/**
 * Keyed by the buffer object, so each buffer is hashed once and its tag goes when the buffer does.
 * Changing a buffer's bytes after it was served would leave the old tag in use.
 */
const etags = new WeakMap<Buffer, string>();

function etagOf(data: Buffer): string {
  let tag = etags.get(data);
  if (!tag) {
    // A SHA-1 digest of 20 bytes takes exactly 27 base64url characters, so the slice drops
    // nothing. The quotes are part of the ETag syntax.
    tag = `"${createHash('sha1').update(data).digest('base64url').slice(0, 27)}"`;
    etags.set(data, tag);
  }
  return tag;
}

/** The one range a "bytes=" header asks for, "unsatisfiable", or none for the whole file. */
export function parseRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | undefined {
  if (!header) return undefined;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  // Several ranges or another unit: answer with the whole file, which HTTP allows.
  if (!match) return undefined;
  const [, from, to] = match;
  if (from === '' && to === '') return undefined;
  let start: number;
  let end: number;
  if (from === '') {
    // A suffix range counts from the end: "bytes=-500" of 2000 bytes gives 1500 to 1999. A suffix
    // longer than the file gives the whole file.
    const suffix = Number(to);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(from);
    // An open or overlong end is clamped to the last byte, as `end` is inclusive.
    end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  }
  // For an empty file every range that gets this far ends here, since `start` is at least 0.
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

export function sendFile(req: Request, res: ServerResponse, data: Buffer, contentType: string, cacheSeconds = 3600) {
  const etag = etagOf(data);
  const headers: Record<string, string | number> = {
    'Content-Type': contentType,
    'Accept-Ranges': 'bytes',
    ETag: etag,
    'Cache-Control': `private, max-age=${cacheSeconds}`,
  };
  // Checked before the range, so a client holding the current copy gets 304 even if it also asked
  // for a part.
  if (req.header('if-none-match') === etag) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  const ifRange = req.header('if-range');
  // If-Range with another tag means the client's partial copy is outdated. It gets the whole file,
  // so it cannot join pieces of two versions.
  const range = ifRange && ifRange !== etag ? undefined : parseRange(req.header('range'), data.length);
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${data.length}`, 'Content-Length': 0 });
    res.end();
    return;
  }
  const head = req.method === 'HEAD';
  if (range) {
    // `subarray` excludes its end, hence the + 1: range 0-99 gives 100 bytes. It is a view on the
    // buffer, not a copy.
    const body = data.subarray(range.start, range.end + 1);
    res.writeHead(206, {
      ...headers,
      'Content-Range': `bytes ${range.start}-${range.end}/${data.length}`,
      'Content-Length': body.length,
    });
    // HEAD gets the same headers, length included, without the bytes.
    res.end(head ? undefined : body);
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': data.length });
  res.end(head ? undefined : data);
}
