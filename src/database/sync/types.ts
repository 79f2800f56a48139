import type { Database } from '@nozbe/watermelondb';

/** The parts of a namespaced debug logger the sync writes to. */
export interface DebugLogger {
  (message: string, ...values: unknown[]): void;
  extend(name: string): DebugLogger;
}

export type ErrorReporter = (error: unknown, context?: { extra?: Record<string, unknown> }) => void;

export interface SyncHttpResponse {
  status: number;
  statusText?: string;
  data?: unknown;
}

export interface SyncRequestConfig {
  params?: Record<string, string | number | undefined>;
  signal?: AbortSignal;
}

/** What the sync needs of the content API client. */
export interface SyncHttpClient {
  get(path: string, config?: SyncRequestConfig): Promise<SyncHttpResponse>;
  post(path: string, body: unknown, config?: SyncRequestConfig): Promise<SyncHttpResponse>;
}

export interface SyncEnvironment {
  getDatabase(): Database;
  /** The signed-in user's id, or null while nobody is signed in. */
  getUserId(): string | null;
  api: SyncHttpClient;
  debug: DebugLogger;
  logError: ErrorReporter;
  /** A request that was sent and got no answer. */
  isNetworkError(error: unknown): boolean;
  /** Time limit of each pull and push request; `SYNC_REQUEST_TIMEOUT_MS` when not given. */
  requestTimeoutMs?: number;
}

/** How long a pull or a push may go without an answer before the try is given up (and retried). */
export const SYNC_REQUEST_TIMEOUT_MS = 30000;

export const SYNC_PATH = '/watermelon/sync';

export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}
