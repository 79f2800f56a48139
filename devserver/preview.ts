// App preview: preview tokens and the clients of the preview event stream.
import type { ServerResponse } from 'node:http';

import { HttpError, type Request } from './http';

/** A message of the preview stream: the app reads `name` and `data`. */
export interface PreviewMessage {
  name: string;
  data?: unknown;
}

export const DEMO_PREVIEW_TOKEN = 'demo-preview-token';

export class PreviewHub {
  private readonly clients = new Map<ServerResponse, string>();
  private readonly tokens = new Set<string>([DEMO_PREVIEW_TOKEN]);

  /** 401 unless the request carries a preview token that is still valid. */
  check(req: Request): string {
    const token = req.header('x-quorvane-app-preview-token');
    if (!token || !this.tokens.has(token)) throw new HttpError(401, 'Invalid or expired preview token');
    return token;
  }

  addToken(token: string) {
    this.tokens.add(token);
  }

  /** Expires a token: its open streams end, and later requests with it get 401. */
  revokeToken(token: string) {
    this.tokens.delete(token);
    for (const [res, used] of this.clients) if (used === token) res.end();
  }

  add(res: ServerResponse, token: string) {
    this.clients.set(res, token);
    // A comment now and then keeps proxies and browsers from dropping a quiet stream.
    const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), 15_000);
    res.on('close', () => {
      clearInterval(keepAlive);
      this.clients.delete(res);
    });
  }

  get size() {
    return this.clients.size;
  }

  send(message: PreviewMessage) {
    const frame = `data: ${JSON.stringify(message)}\n\n`;
    for (const res of this.clients.keys()) res.write(frame);
  }

  /** Sends raw event-stream text, for tests of malformed messages. */
  sendRaw(text: string) {
    for (const res of this.clients.keys()) res.write(text);
  }

  closeAll() {
    for (const res of this.clients.keys()) res.end();
    this.clients.clear();
  }
}
