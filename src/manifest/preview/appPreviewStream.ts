/*
 * Keeps one event stream to the preview endpoint for the whole process and hands what arrives to
 * every registered listener. The first registration opens the stream with its token, and removing
 * the last listener closes it. Messages, connection errors and reconnections all reach listeners
 * as named events. A recoverable failure is retried after a delay; a fatal or authentication error
 * drops the stream but keeps the listeners, so the next registration opens a new stream that
 * serves them too.
 */
import config from '@/config';
import { uniqueId } from '@/common/utils';

import { xhrEventStreamTransport, type EventStreamConnection, type EventStreamTransport } from './eventStream';

// Told apart by kind only; they carry no message.
export class AuthenticationError extends Error {}
export class RecoverableConnectionError extends Error {}
export class FatalConnectionError extends Error {}

export type AppPreviewEventName =
  | 'ManifestChange'
  | 'FocusModule'
  | 'MessageDataParsingError'
  | 'AuthenticationError'
  | 'RecoverableConnectionError'
  | 'FatalConnectionError'
  | 'Reconnected';

export interface AppPreviewEvent {
  /**
   * The string part accepts names not listed above, since parseEvent passes on whatever name the
   * server sends; the intersection keeps the listed names from being absorbed into plain string.
   */
  name: AppPreviewEventName | (string & {});
  data?: unknown;
  error?: unknown;
}

export type AppPreviewListener = (event: AppPreviewEvent) => void;

/** Used when the server sends no "retry:" value of its own. */
export const DEFAULT_RECONNECT_INTERVAL_MS = 3000;

const listeners = new Map<string, AppPreviewListener>();
/**
 * Stays set while a reconnect is pending, so a listener added in that time joins the waiting
 * stream instead of opening a second one.
 */
let stream: { close(): void } | undefined;
let transport: EventStreamTransport = xhrEventStreamTransport;

/** Tests put a transport of their own in place of XMLHttpRequest. */
export function setEventStreamTransport(next: EventStreamTransport): void {
  transport = next;
}

/**
 * Undefined means a good status. 429 is taken out of the fatal 4xx range, so it is retried as 503
 * is, while 403 and 404 are not.
 */
export function errorForStatus(status: number): Error | undefined {
  if (status >= 200 && status <= 299) return undefined;
  if (status === 401) return new AuthenticationError();
  if (status >= 400 && status <= 499 && status !== 429) return new FatalConnectionError();
  return new RecoverableConnectionError();
}

function deliver(event: AppPreviewEvent): void {
  // Goes over a copy, so a listener added during delivery first hears the next event, and one
  // removed during it may still hear this one.
  for (const listener of [...listeners.values()]) listener(event);
}

function eventForError(error: unknown): AppPreviewEvent {
  if (error instanceof AuthenticationError) return { name: 'AuthenticationError', error };
  if (error instanceof RecoverableConnectionError) return { name: 'RecoverableConnectionError', error };
  return { name: 'FatalConnectionError', error };
}

function parseEvent(data: string): AppPreviewEvent {
  try {
    const parsed: unknown = JSON.parse(data);
    // Only the name is checked; the data is passed on as received. Valid JSON such as null, 42 or
    // {"name":7} ends as a parsing error.
    if (parsed && typeof parsed === 'object' && typeof (parsed as { name?: unknown }).name === 'string') {
      return parsed as AppPreviewEvent;
    }
    return { name: 'MessageDataParsingError', error: new Error('Message data is not an event record') };
  } catch (error) {
    return { name: 'MessageDataParsingError', error };
  }
}

function openStream(token: string): void {
  stream?.close();
  const url = `${config.API_ENDPOINT}/apps/${config.APP_ID}/preview`;
  const headers = {
    'X-Quorvane-Tenant': config.TENANT_ID,
    'X-Quorvane-App-Preview-Token': token,
    'X-Quorvane-App-Preview-Sender-Id': config.CLIENT_ID,
  };

  let connection: EventStreamConnection | undefined;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  let closed = false;
  // Messages sent while the stream was down are lost; listeners learn when it is back.
  let interrupted = false;
  const handle = {
    close() {
      // Set before the rest, so that a status error still waiting on its timer, or a handler
      // called by the closing itself, finds the stream closed and does nothing.
      closed = true;
      if (retryTimer) clearTimeout(retryTimer);
      connection?.close();
    },
  };

  const fail = (error: Error) => {
    if (closed) return;
    deliver(eventForError(error));
    if (error instanceof RecoverableConnectionError) {
      interrupted = true;
      // A server value of 1500 shortens the wait from 3000 ms to 1500 ms; a value of 0 is kept
      // too, as only undefined falls back.
      const interval = connection?.retryMs() ?? DEFAULT_RECONNECT_INTERVAL_MS;
      retryTimer = setTimeout(connect, interval);
    } else if (stream === handle) {
      // Listeners have just run and may have replaced this stream, so only the handle still in
      // force clears the shared variable.
      handle.close();
      stream = undefined;
    }
  };

  function connect() {
    // A listener can close the stream while its error is being delivered, before the retry timer
    // is set; the timer then still fires and has to end here.
    if (closed) return;
    connection = transport(url, headers, {
      onStatus(status) {
        const error = errorForStatus(status);
        if (error) {
          // Deliver after the transport has stopped reading.
          setTimeout(() => fail(error), 0);
          return false;
        }
        // Announced before the status is accepted, so listeners can fetch what they missed ahead
        // of new messages.
        if (interrupted) {
          interrupted = false;
          deliver({ name: 'Reconnected' });
        }
        return true;
      },
      onMessage(message) {
        if (!closed) deliver(parseEvent(message.data));
      },
      onEnd: () => fail(new RecoverableConnectionError()),
      // No answer at all (a tunnel, the server down) passes, as an ended stream does.
      onFailure: () => fail(new RecoverableConnectionError()),
    });
  }

  stream = handle;
  connect();
}

/** One stream is shared by every listener of the process, whatever token a later listener brings. */
export function addAppPreviewListener({ token, listener }: { token: string; listener: AppPreviewListener }) {
  const id = `app-preview-listener${uniqueId()}`;
  listeners.set(id, listener);
  if (!stream) openStream(token);
  return () => {
    listeners.delete(id);
    if (listeners.size === 0 && stream) {
      stream.close();
      stream = undefined;
    }
  };
}
