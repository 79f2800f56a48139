/** A small server-sent-event client over XMLHttpRequest (which streams on Android and in browsers),
 * because the stream needs request headers that EventSource cannot send. */

export interface EventStreamMessage {
  data: string;
  event?: string;
  id?: string;
}

/** Incremental parser of the event-stream format: feed text as it arrives, get whole messages. */
export class EventStreamParser {
  private buffer = '';
  private data: string[] = [];
  private event: string | undefined;
  private id: string | undefined;
  /** The server's "retry:" value, when it sent one. */
  retryMs: number | undefined;

  feed(chunk: string): EventStreamMessage[] {
    this.buffer += chunk;
    const messages: EventStreamMessage[] = [];
    let newline: number;
    while ((newline = this.buffer.search(/\r\n|\r|\n/)) >= 0) {
      const line = this.buffer.slice(0, newline);
      const breakLength = this.buffer.startsWith('\r\n', newline) ? 2 : 1;
      this.buffer = this.buffer.slice(newline + breakLength);
      const message = this.line(line);
      if (message) messages.push(message);
    }
    return messages;
  }

  private line(line: string): EventStreamMessage | undefined {
    if (line === '') {
      if (this.data.length === 0) {
        this.event = undefined;
        return undefined;
      }
      const message: EventStreamMessage = { data: this.data.join('\n'), event: this.event, id: this.id };
      this.data = [];
      this.event = undefined;
      return message;
    }
    if (line.startsWith(':')) return undefined;
    const colon = line.indexOf(':');
    const field = colon < 0 ? line : line.slice(0, colon);
    let value = colon < 0 ? '' : line.slice(colon + 1);
    if (value.startsWith(' ')) value = value.slice(1);
    if (field === 'data') this.data.push(value);
    else if (field === 'event') this.event = value;
    else if (field === 'id') this.id = value;
    else if (field === 'retry' && /^\d+$/.test(value)) this.retryMs = Number(value);
    return undefined;
  }
}

export interface EventStreamHandlers {
  /** The answer's status is known; return false to stop (the status was an error). */
  onStatus(status: number): boolean;
  onMessage(message: EventStreamMessage): void;
  /** The server ended the stream after a good status. */
  onEnd(): void;
  /** The connection failed without an answer. */
  onFailure(error: Error): void;
}

export interface EventStreamConnection {
  close(): void;
  retryMs(): number | undefined;
}

export type EventStreamTransport = (
  url: string,
  headers: Record<string, string>,
  handlers: EventStreamHandlers,
) => EventStreamConnection;

export const xhrEventStreamTransport: EventStreamTransport = (url, headers, handlers) => {
  const xhr = new XMLHttpRequest();
  const parser = new EventStreamParser();
  let seen = 0;
  let statusHandled = false;
  let open = true;

  const drain = () => {
    const text = xhr.responseText ?? '';
    if (text.length > seen) {
      const chunk = text.slice(seen);
      seen = text.length;
      for (const message of parser.feed(chunk)) if (open) handlers.onMessage(message);
    }
  };

  xhr.onreadystatechange = () => {
    if (!open) return;
    if (xhr.readyState >= 2 && !statusHandled && xhr.status !== 0) {
      statusHandled = true;
      if (!handlers.onStatus(xhr.status)) {
        open = false;
        xhr.abort();
        return;
      }
    }
    if (xhr.readyState >= 3 && statusHandled) drain();
    if (xhr.readyState === 4 && open) {
      open = false;
      if (statusHandled) handlers.onEnd();
      else handlers.onFailure(new Error('Event stream connection failed'));
    }
  };
  xhr.open('GET', url, true);
  for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
  xhr.setRequestHeader('Accept', 'text/event-stream');
  xhr.setRequestHeader('Cache-Control', 'no-cache');
  xhr.send();

  return {
    close() {
      open = false;
      xhr.abort();
    },
    retryMs: () => parser.retryMs,
  };
};
