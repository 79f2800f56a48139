// Test fault switch: the next N requests matching a path misbehave on purpose.
import type { ServerResponse } from 'node:http';

import { HttpError, isRecord } from './http';

export type FaultAction = 'status' | 'hang' | 'cut' | 'delay';

export interface Fault {
  /** Exact path, or a prefix ending in "*". The query is not part of the match. */
  path: string;
  method?: string;
  action: FaultAction;
  /** For "status": the status to answer (default 500), with an optional JSON body. */
  status?: number;
  body?: unknown;
  /** For "delay": wait this long, then answer normally. */
  delayMs?: number;
  /** For "cut": bytes of the real body sent before the connection drops (default: half). */
  afterBytes?: number;
  /** For "cut": keep the connection open after those bytes until the faults are cleared, so a test
   * can drop it once the client has read them (a browser may discard bytes still unread at a drop). */
  holdOpen?: boolean;
  /** How many matching requests are affected (default 1). */
  count: number;
}

const ACTIONS: FaultAction[] = ['status', 'hang', 'cut', 'delay'];

export function parseFault(body: Record<string, unknown>): Fault {
  const { path, method, action = 'status', status, delayMs, afterBytes, holdOpen, count = 1 } = body;
  if (typeof path !== 'string' || !path.startsWith('/')) throw new HttpError(400, '"path" must start with "/"');
  if (typeof action !== 'string' || !ACTIONS.includes(action as FaultAction)) {
    throw new HttpError(400, `"action" must be one of ${ACTIONS.join(', ')}`);
  }
  if (method !== undefined && typeof method !== 'string') throw new HttpError(400, '"method" must be a text');
  if (holdOpen !== undefined && typeof holdOpen !== 'boolean')
    throw new HttpError(400, '"holdOpen" must be true or false');
  const int = (value: unknown, name: string, min: number, max: number) => {
    if (value === undefined) return undefined;
    if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
      throw new HttpError(400, `"${name}" must be a whole number from ${min} to ${max}`);
    }
    return value;
  };
  return {
    path,
    method: method?.toUpperCase(),
    action: action as FaultAction,
    status: int(status, 'status', 100, 599),
    body: body.body,
    delayMs: int(delayMs, 'delayMs', 0, 600_000),
    afterBytes: int(afterBytes, 'afterBytes', 0, 1e12),
    ...(holdOpen ? { holdOpen } : {}),
    count: int(count, 'count', 1, 1e6) ?? 1,
  };
}

export class Faults {
  private faults: Fault[] = [];
  private readonly hanging = new Set<ServerResponse>();

  add(fault: Fault) {
    this.faults.push({ ...fault });
  }

  clear() {
    this.faults = [];
    for (const res of this.hanging) res.destroy();
    this.hanging.clear();
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /** Takes one use of the first fault that matches, if any. */
  take(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex(
      (f) =>
        (!f.method || f.method === method) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index]!;
    fault.count -= 1;
    if (fault.count <= 0) this.faults.splice(index, 1);
    return { ...fault };
  }

  hang(res: ServerResponse) {
    this.hanging.add(res);
    res.on('close', () => this.hanging.delete(res));
  }
}

/** Makes the response drop its connection once `afterBytes` of the body have gone out. */
export function cutMidBody(res: ServerResponse, afterBytes?: number, hold?: (res: ServerResponse) => void) {
  // Give the partial chunk a moment to leave before the socket goes, or leave the drop to `hold`.
  const drop = () => (hold ? hold(res) : setTimeout(() => res.destroy(), 20));
  let limit = afterBytes;
  let sent = 0;
  const writeHead = res.writeHead.bind(res) as (...args: unknown[]) => ServerResponse;
  const write = res.write.bind(res) as (chunk: unknown, ...rest: unknown[]) => boolean;

  const contentLengthOf = (headers: unknown) => {
    if (!isRecord(headers)) return undefined;
    const entry = Object.entries(headers).find(([k]) => k.toLowerCase() === 'content-length');
    return entry ? Number(entry[1]) : undefined;
  };

  const cutChunk = (chunk: unknown): boolean => {
    const buffer = Buffer.isBuffer(chunk) ? chunk : Buffer.from(String(chunk ?? ''));
    limit ??= Math.floor(buffer.length / 2);
    const room = Math.max(0, limit - sent);
    if (buffer.length <= room) {
      sent += buffer.length;
      write(buffer);
      return false;
    }
    if (room > 0) write(buffer.subarray(0, room));
    sent = limit;
    drop();
    return true;
  };

  let cut = false;
  res.writeHead = ((status: number, ...rest: unknown[]) => {
    const headers = rest.find(isRecord) ?? {};
    const length = contentLengthOf(headers);
    if (limit === undefined && length !== undefined && Number.isFinite(length)) limit = Math.floor(length / 2);
    return writeHead(status, ...rest);
  }) as typeof res.writeHead;
  res.write = ((chunk: unknown) => {
    if (cut) return false;
    cut = cutChunk(chunk);
    return true;
  }) as typeof res.write;
  res.end = ((chunk?: unknown) => {
    if (!cut && chunk !== undefined && typeof chunk !== 'function') cut = cutChunk(chunk);
    if (!cut) {
      // The whole body fitted under the limit: drop the connection anyway, before the end.
      drop();
      cut = true;
    }
    return res;
  }) as typeof res.end;
}
